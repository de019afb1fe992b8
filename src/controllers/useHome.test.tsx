/*
 * Renders the app's routes for a logged-in player and checks the home screen: what it shows, where
 * its buttons lead, and how it copes when the wallet or the modes cannot be loaded. The shared
 * stack supplies default answers, and a test overrides one by routing the same method and path
 * again. Waiting goes through advanceUntil, which drives the fake clock that retry delays run on.
 * Tests that open another screen with a tap return home before they end.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import * as alertHost from '@/platform/alert';
import { goHome, showing, setUpLoggedInStack } from '@/test/loggedInStack';
import { queryClient } from '@/queries/queryClient';
import { authStorage } from '@/session/authStorage';
import { pressTwice } from '@/test/presses';
import { whileOffline } from '@/test/offline';
import { advanceUntil } from '@/test/timers';

const CATEGORIES = { data: [{ id: 1, title: 'Solo', icon_url: 'https://cdn.example/solo.png' }, { id: 2, title: 'Squad', icon_url: '' }] };

const stack = setUpLoggedInStack(() => ({
  'GET /api/v1/players/wallet': { body: { data: { balance: '1234567.50', bonus_balance: '0.00' } } },
  'GET /api/v1/players/categories': { body: CATEGORIES },
  'GET /api/v1/players/tournaments': { body: { data: [] } },
}));

/**
 * Waits for the heading only, which appears even when the wallet or the modes fail. A test that
 * needs loaded data must wait for it separately.
 */
async function openHome() {
  const app = renderRouter('./src/routes', { initialUrl: '/' });
  await advanceUntil(showing('CHOOSE YOUR MODE'));
  return app;
}

describe('home screen', () => {
  it('greets the player, shows the balance in Indian grouping and the modes, and opens a mode', async () => {
    const app = await openHome();
    // Indian grouping keeps the last three digits together and splits the rest in pairs, so
    // 1234567.50 becomes 12,34,567.5, with the trailing zero dropped.
    await advanceUntil(showing('₹12,34,567.5'));
    await advanceUntil(showing('Squad'));
    expect(screen.getByText('RazorFang')).toBeOnTheScreen();
    expect(app.getSegments()).toEqual(['(tabs)', '(home)']);

    fireEvent.press(screen.getByRole('button', { name: 'Squad' }));
    await advanceUntil(() => expect(app.getPathname()).toBe('/tournaments'));
    // The category's id is the number 2, but route parameters are text, hence '2'.
    expect(app.getSearchParams()).toEqual({ category_id: '2' });
    await goHome(app);
  });

  it.each([
    ['wallet chip', 'Wallet: ₹12,34,567.5', ['(tabs)', '(wallet)', 'wallet']],
    ['bell', 'Notifications', ['(tabs)', '(home)', 'notifications']],
  ])('the %s opens its screen', async (_name, label, segments) => {
    const app = await openHome();
    // The wallet chip's label includes the balance, so this also waits for the wallet's answer.
    await advanceUntil(() => expect(screen.getByRole('button', { name: label })).toBeOnTheScreen());
    fireEvent.press(screen.getByRole('button', { name: label }));
    // Segments keep the group names that a pathname leaves out, so they also tell which tab the
    // screen opened in.
    await advanceUntil(() => expect(app.getSegments()).toEqual(segments));
    await goHome(app);
  });

  it.each([
    ['mode card', 'Squad', '/tournaments'],
    ['bell', 'Notifications', '/notifications'],
  ])('a double tap on the %s opens one screen, and the tap works again back home', async (_name, label, pathname) => {
    const app = await openHome();
    await advanceUntil(() => expect(screen.getByRole('button', { name: label })).toBeOnTheScreen());
    pressTwice(screen.getByRole('button', { name: label }));
    await advanceUntil(() => expect(app.getPathname()).toBe(pathname));

    // One Back is home again: no second copy was stacked beneath.
    act(() => router.back());
    await advanceUntil(() => expect(app.getPathname()).toBe('/'));
    // Whatever swallowed the second tap must let go on return: a guard that stayed locked would
    // pass the steps above and fail here.
    fireEvent.press(screen.getByRole('button', { name: label }));
    await advanceUntil(() => expect(app.getPathname()).toBe(pathname));
    await goHome(app);
  });

  it('shows "Unavailable" when the wallet fails, and the modes regardless', async () => {
    stack.server.route('GET /api/v1/players/wallet', { status: 500, body: { message: 'Down.' } });
    await openHome();
    // The failure shows only after the retry has waited out its delay, so this wait gets a
    // fake-time limit of its own.
    await advanceUntil(showing('Unavailable'), { maxFakeMs: 20000 });
    expect(screen.getByText('Squad')).toBeOnTheScreen();
    // One attempt and one retry; a wallet failure shows nowhere else.
    expect(stack.server.requestsTo('GET /api/v1/players/wallet')).toHaveLength(2);
    expect(screen.queryByText('Unable to load modes. Please try again.')).toBeNull();
  });

  it('shows "Loading...", not a ₹0 the backend never sent, while offline with no wallet record', async () => {
    // Does not use openHome, because the wait for the heading has to happen inside whileOffline.
    const app = renderRouter('./src/routes', { initialUrl: '/' });
    await whileOffline(async () => {
      await advanceUntil(showing('CHOOSE YOUR MODE'));
      await advanceUntil(() => expect(screen.getByRole('button', { name: 'Wallet: Loading...' })).toBeOnTheScreen());
      expect(screen.queryByText('₹0')).toBeNull();
      // A query paused for lack of a connection stays pending without sending anything, which is
      // why the chip says "Loading..." and not "Unavailable".
      expect(stack.server.requestsTo('GET /api/v1/players/wallet')).toHaveLength(0);
      expect(app.getSegments()).toEqual(['(tabs)', '(home)']);
    });
  });

  it('keeps cached modes and shows no error when a refetch fails', async () => {
    await openHome();
    await advanceUntil(showing('Squad'));
    // Changed only after the modes have loaded, so the first request succeeds and the refetch is
    // the one that fails.
    stack.server.route('GET /api/v1/players/categories', { status: 503, body: { message: 'Busy.' } });

    // Not awaited: the refetch waits out its retry delay on the fake clock that advanceUntil drives.
    act(() => void queryClient.invalidateQueries({ queryKey: ['categories'] }));
    // Three in all: the first load, the refetch and its one retry.
    await advanceUntil(() => expect(stack.server.requestsTo('GET /api/v1/players/categories')).toHaveLength(3));
    // The failure is still reported, even though the screen keeps quiet about it.
    await advanceUntil(() => expect(stack.report).toHaveBeenCalledWith(expect.objectContaining({ status: 503 }), undefined));

    expect(screen.getByText('Squad')).toBeOnTheScreen();
    expect(screen.queryByText('Unable to load modes. Please try again.')).toBeNull();
  });

  it('shows the inline error without cached modes, and Retry loads them', async () => {
    stack.server.route('GET /api/v1/players/categories', { status: 404, body: { message: 'Gone.' } });
    const alert = jest.spyOn(alertHost, 'showAlert');
    await openHome();
    await advanceUntil(showing('Unable to load modes. Please try again.'));
    expect(alert).not.toHaveBeenCalled();
    expect(stack.report).not.toHaveBeenCalled();

    // The good answer must be in place before Retry is pressed, since the press sends the new
    // request.
    stack.server.route('GET /api/v1/players/categories', { body: CATEGORIES });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await advanceUntil(showing('Squad'));
  });

  it('a 401 on the modes shows the dialog whose Login ends the session', async () => {
    stack.server.route('GET /api/v1/players/categories', { status: 401, body: { message: 'Unauthenticated.' } });
    const alert = jest.spyOn(alertHost, 'showAlert').mockImplementation(() => undefined);
    const app = await openHome();
    await advanceUntil(() => expect(alert).toHaveBeenCalledTimes(1));

    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Authentication Failed!', 'Unauthenticated.']);
    // If there were no "Login" button, the optional calls would do nothing and the wait for the
    // login screen would fail.
    act(() => buttons?.find((button) => button.text === 'Login')?.onPress?.());
    await advanceUntil(() => expect(app.getSegments()).toEqual(['(auth)']));
    // Checks the stored token as well, since a change of screen alone would not prove that the
    // session ended.
    expect(await authStorage.getToken()).toBeNull();
  });
});
