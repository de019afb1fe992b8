/*
 * Checks that a mode with a malformed title still gets a chip that can be pressed, while the valid
 * mode beside it stays selected.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { ScrollView } from 'react-native';

import type { Category } from '@/types/tournament';

import { ModeStrip } from './ModeStrip';

describe('ModeStrip', () => {
  it('draws a mode whose title is not a text as a blank chip, and switches to it by its id', () => {
    const onPress = jest.fn();
    const categories = [{ id: 1, title: 'Solo' }, { id: 2, title: { en: 'Duo' } as unknown as string }] as Category[];
    render(
      <ModeStrip
        categories={categories}
        categoryId={1}
        isLoading={false}
        scrollRef={createRef<ScrollView>()}
        onChipLayout={jest.fn()}
        onStripLayout={jest.fn()}
        onPress={onPress}
      />,
    );

    expect(screen.getByRole('tab', { name: 'Solo' })).toBeSelected();
    expect(screen.queryByText('[object Object]')).toBeNull();
    // The blank chip has no name to search by, so it is found by its place in the row. The press
    // must report id 2 with an empty title, not the object.
    fireEvent.press(screen.getAllByRole('tab')[1]);
    expect(onPress).toHaveBeenCalledWith(2, '');
  });
});
