/*
 * Runs the app's real routes with the server replies and push messages under the test's control,
 * and checks which address a push leads to. The same data goes in by three ways: a press on the
 * notification shown for a foreground message, a tap on a background one, and a message already
 * there when the app starts. Good data must reach its own address, malformed data must leave home
 * in place, and a signed-out start must stop at the login. The cases drive shared mocks and module
 * state, so each one starts from a reset.
 */
import notifee, { EventType } from '@notifee/react-native';
import { act, renderRouter } from 'expo-router/testing-library';

import { authStorage } from '@/session/authStorage';
import { deliverForegroundMessage, resetFirebaseState } from '@/test/firebase';
import { goHome, setUpLoggedInStack, showing, type App } from '@/test/loggedInStack';
import { advanceUntil } from '@/test/timers';
import { aTournament } from '@/test/tournamentFixtures';

import { firebaseState } from '../../jest/firebaseState';

import { takePushTarget } from './pushTarget';

const stack = setUpLoggedInStack(() => ({
  'GET /api/v1/players/wallet': { body: { data: { regular_balance: '10.00', bonus_balance: '0.00' } } },
  'GET /api/v1/players/categories': { body: { data: [] } },
  'GET /api/v1/players/notifications': { body: { data: [], next_cursor: null } },
  'GET /api/v1/players/my-tournaments': { body: { data: [], next_cursor: null } },
  'GET /api/v1/players/tournaments/29': { body: { data: aTournament({ id: 29, has_joined: true }) } },
}));

// The cases read the first display call and replay the recorded listeners, so calls left from an
// earlier case would be mistaken for their own. The null puts back what the reminder case
// overrides; otherwise its press would open match 29 at the next start.
beforeEach(() => {
  resetFirebaseState();
  jest.mocked(notifee.displayNotification).mockClear();
  jest.mocked(notifee.onForegroundEvent).mockClear();
  jest.mocked(notifee.getInitialNotification).mockResolvedValue(null);
});

// Each kind of data, and the address it opens.
const TARGETS: [string, Record<string, string>, string][] = [
  ['my-match', { screen: 'my-match', tournament_id: '29' }, '/29'],
  ['wallet', { screen: 'wallet' }, '/wallet'],
  ['notifications', { screen: 'notifications' }, '/notifications'],
];

// What names no place: the app opens as it is.
const MALFORMED: [string, unknown][] = [
  ['an unknown screen', { screen: 'shop' }],
  ['a match without its id', { screen: 'my-match' }],
  ['an id that breaks the id rule', { screen: 'my-match', tournament_id: '0x1D' }],
  ['no data', undefined],
];

async function openHome(): Promise<App> {
  const app = renderRouter('./src/routes', { initialUrl: '/' });
  await advanceUntil(showing('CHOOSE YOUR MODE'));
  return app;
}

/** A press on the notification that the app itself showed for a foreground message. */
function pressShownNotification() {
  // The notification goes back exactly as the app displayed it, so the press only finds a place if
  // the app put the data on it. Needs a display call first: with none, the destructuring throws.
  const [[shown]] = jest.mocked(notifee.displayNotification).mock.calls;
  const listeners = jest.mocked(notifee.onForegroundEvent).mock.calls.map(([listener]) => listener);
  act(() => listeners.forEach((listener) => listener({ type: EventType.PRESS, detail: { notification: shown } })));
}

describe('a push opens the place it is about', () => {
  it.each(TARGETS)('%s: from a foreground message, a background tap and a cold start', async (_kind, data, address) => {
    const app = await openHome();
    act(() => deliverForegroundMessage({ notification: { title: 'Zarkhold', body: 'Look' }, data }));
    await advanceUntil(() => expect(notifee.displayNotification).toHaveBeenCalledTimes(1));
    pressShownNotification();
    await advanceUntil(() => expect(app.getPathname()).toBe(address));
    // Back to home between the ways, or the next address check would pass on the screen still open
    // from the previous one.
    await goHome(app);

    act(() => firebaseState.openedListeners.forEach((listener) => listener({ data })));
    await advanceUntil(() => expect(app.getPathname()).toBe(address));
    await goHome(app);
    app.unmount();

    // Set before the render, because a cold start takes the message that opened the app while
    // starting.
    firebaseState.initialMessage = { data };
    const cold = renderRouter('./src/routes', { initialUrl: '/' });
    await advanceUntil(() => expect(cold.getPathname()).toBe(address));
    await goHome(cold);
  });

  it('a reminder pressed while the app was closed opens its match', async () => {
    jest.mocked(notifee.getInitialNotification).mockResolvedValue({
      notification: { id: 'reminder-29', data: { screen: 'my-match', tournament_id: '29' } },
      pressAction: { id: 'default' },
    });
    const app = renderRouter('./src/routes', { initialUrl: '/' });
    await advanceUntil(() => expect(app.getPathname()).toBe('/29'));
    await goHome(app);
  });

  it.each(MALFORMED)('%s opens nothing new, from any of the three', async (_case, data) => {
    firebaseState.initialMessage = { data };
    const app = await openHome();
    act(() => deliverForegroundMessage({ notification: { title: 'Zarkhold', body: 'Look' }, data }));
    await advanceUntil(() => expect(notifee.displayNotification).toHaveBeenCalledTimes(1));
    // The message is still shown, but carries no data, so the press below has no place to name.
    expect(jest.mocked(notifee.displayNotification).mock.calls[0][0].data).toBeUndefined();
    pressShownNotification();
    act(() => firebaseState.openedListeners.forEach((listener) => listener({ data })));
    // Nothing should happen, so there is nothing to wait for: half a second of timers gives a
    // wrong navigation the chance to show itself. The request count matters for '0x1D', which is
    // 29 in hexadecimal: a plain number conversion would load match 29.
    await act(async () => jest.advanceTimersByTime(500));
    expect(app.getPathname()).toBe('/');
    expect(stack.server.requestsTo('GET /api/v1/players/tournaments/29')).toHaveLength(0);
  });

  it('signed out, a cold-start push shows the login and, after it, home: nothing more', async () => {
    // The token goes before the render, so the app starts without a session.
    await authStorage.removeToken();
    firebaseState.initialMessage = { data: { screen: 'wallet' } };
    const app = renderRouter('./src/routes', { initialUrl: '/' });
    await advanceUntil(showing('WELCOME BACK'));
    await act(async () => jest.advanceTimersByTime(500));
    expect(app.getSegments()).toEqual(['(auth)']);
    // Nothing waits for a later login: it opens home as every login does.
    expect(takePushTarget()).toBeNull();
  });
});
