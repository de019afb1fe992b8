/*
 * Runs the header inside a real router stack and checks Back by the path it leads to. The cases
 * cover a single press, a double tap, and a screen opened with nothing beneath it.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { ScreenHeader } from './ScreenHeader';

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => <ScreenHeader title="MY MATCHES" />,
  details: () => <ScreenHeader title="MATCH DETAILS" />,
  seats: () => <ScreenHeader title="SEATS" />,
};

/**
 * Several screens of the stack can be mounted at once, each with a Back button; the last match
 * belongs to the top screen.
 */
const pressBack = () => fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);

describe('ScreenHeader', () => {
  it('shows its title and goes back one screen in its stack', () => {
    const app = renderRouter(routes, { initialUrl: '/' });
    act(() => router.push('/details'));
    expect(screen.getByRole('heading', { name: 'MATCH DETAILS' })).toBeOnTheScreen();

    pressBack();
    expect(app.getPathname()).toBe('/');
  });

  it('goes back one screen for a double tap too, and works again on the screen it returned to', () => {
    const app = renderRouter(routes, { initialUrl: '/' });
    act(() => router.push('/details'));
    act(() => router.push('/seats'));

    // Captured once, so both presses hit the same screen's button.
    const back = screen.getAllByRole('button', { name: 'Back' }).at(-1)!;
    // One shared act lets both presses land before React flushes the first one's updates. From
    // /seats, two steps back would end at / instead of /details.
    act(() => {
      fireEvent.press(back);
      fireEvent.press(back);
    });
    expect(app.getPathname()).toBe('/details');
    pressBack();
    expect(app.getPathname()).toBe('/');
  });

  it('stays put when nothing is beneath the screen', () => {
    const errors = jest.spyOn(console, 'error');
    const app = renderRouter(routes, { initialUrl: '/details' });

    pressBack();
    expect(app.getPathname()).toBe('/details');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
