/*
 * Checks that the button runs its action when enabled, and that loading, disabled or both together
 * block presses and dim it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PrimaryButton } from './PrimaryButton';

/**
 * Finds the button by role and name, so each case also fails if the accessible label stops
 * matching the title.
 */
function renderButton(props: { loading?: boolean; disabled?: boolean }) {
  const onPress = jest.fn();
  render(<PrimaryButton title="JOIN NOW" onPress={onPress} {...props} />);
  return { onPress, button: screen.getByRole('button', { name: 'JOIN NOW' }) };
}

describe('PrimaryButton', () => {
  it('calls its action when enabled', () => {
    const { onPress, button } = renderButton({});
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(1);
  });

  // The first row matters most: loading must block presses even though disabled is false.
  it.each([
    { loading: true, disabled: false },
    { loading: false, disabled: true },
    { loading: true, disabled: true },
  ])('ignores presses and dims while %o', (state) => {
    const { onPress, button } = renderButton(state);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.6);
  });
});
