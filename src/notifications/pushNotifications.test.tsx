/*
 * Renders the push components against a fake Firebase, a mocked notifee and a scripted backend,
 * and judges them by what gets out: token requests, dialogs, toasts, displayed notifications and
 * crash reports. Most cases drive PushNotificationManager directly and play login and logout by
 * changing its isAuthenticated prop; one group runs it under the real session provider, and the
 * last loads the app's entry script. Each test begins on API level 34 with permission granted and
 * a backend that accepts. Time is faked, so waits for prompts, requests and the delayed reminder
 * have to be stepped explicitly.
 */
import notifee, { AndroidImportance } from '@notifee/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Linking, PermissionsAndroid, Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import * as alertHost from '@/platform/alert';
import { crashReporter } from '@/platform/crashReporter';
import { disconnectRealtime } from '@/realtime/realtime';
import { AuthProvider, useAuth } from '@/session/AuthProvider';
import { authStorage } from '@/session/authStorage';
import { deliverForegroundMessage, pushListenerCount, refreshPushToken, resetFirebaseState } from '@/test/firebase';
import { createTestQueryClient } from '@/test/render';
import { setUpScriptedBackend, type ScriptedAnswer } from '@/test/scriptedBackend';
import { advanceUntil, realDelay } from '@/test/timers';

import { PushNotificationInitializer } from './PushNotificationInitializer';
import { PushNotificationManager } from './PushNotificationManager';
import { ENABLE_FAILED_MESSAGE, PERMISSION_REMINDER_DELAY_MS } from './usePushNotifications';

const backend = setUpScriptedBackend();
/**
 * Gives the registration bodies in the order sent. Refused registrations count too, since the
 * request is recorded whatever the answer is.
 */
const tokenPosts = () =>
  backend.requests.filter((r) => r.method === 'POST' && r.path === '/api/v1/players/fcm-token').map((r) => r.body);

let apiLevel = 34;
let report: jest.SpyInstance;
let alert: jest.SpyInstance;
let toast: jest.SpyInstance;
let askPermission: jest.SpyInstance;

beforeAll(() => {
  // A getter, so that a test can change apiLevel after this runs once. Restoring mocks does not
  // undo it, which is why apiLevel is set back before each test.
  Object.defineProperty(Platform, 'Version', { get: () => apiLevel, configurable: true });
});

beforeEach(async () => {
  // Faking the clock lets tests step to the exact millisecond at which the reminder is due.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  resetFirebaseState();
  apiLevel = 34;
  backend.answer(() => ({ status: 200, body: { message: 'Push token registered.' } }));
  // Also forgets when the player was last reminded. A time left by an earlier test would silence
  // the reminder here for a week.
  await AsyncStorage.clear();
  await authStorage.setToken('tok-7');
  report = jest.spyOn(crashReporter, 'captureException').mockImplementation(() => undefined);
  alert = jest.spyOn(alertHost, 'showAlert').mockImplementation(() => undefined);
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  askPermission = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
  // These mocks belong to the notifee module mock and are not spies made here, so their calls are
  // cleared by hand to count from zero.
  jest.mocked(notifee.displayNotification).mockClear();
  jest.mocked(notifee.createChannel).mockClear();
});

afterEach(() => {
  disconnectRealtime();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Lets the permission answer and any request land. */
const settle = () => advanceUntil(() => undefined, { maxFakeMs: 0 }).then(() => act(async () => undefined));

describe('push registration', () => {
  // The permission exists from API level 33 on, so level 32 counts as allowed without a prompt.
  // Only "granted" is a yes: "never_ask_again" ends like "denied".
  it.each([
    ['Android 12 registers without asking', 32, 'granted', { asked: false, registered: true }],
    ['Android 13 registers once allowed', 33, 'granted', { asked: true, registered: true }],
    ['Android 13 denied registers nothing', 33, 'denied', { asked: true, registered: false }],
    ['a denial the system remembers registers nothing', 34, 'never_ask_again', { asked: true, registered: false }],
  ] as const)('%s', async (_name, level, answer, { asked, registered }) => {
    apiLevel = level;
    askPermission.mockResolvedValue(answer);

    render(<PushNotificationManager isAuthenticated />);
    await advanceUntil(() => expect(tokenPosts()).toHaveLength(registered ? 1 : 0));
    // In the denied rows the wait above succeeds at once, because zero requests is also the
    // starting state. Settling gives a wrongly sent request time to show up before the final
    // check.
    await settle();

    expect(askPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(tokenPosts()).toEqual(registered ? [{ token: 'fcm-device-token' }] : []);
    // Holds trivially for the denied rows, where no request was made; for the others it shows that
    // the registration carries the stored session token.
    expect(backend.requests.every((r) => r.headers.authorization === 'Bearer tok-7')).toBe(true);
  });

  it('reminds a player who denied it 5 seconds later, with a way to the settings', async () => {
    askPermission.mockResolvedValue('denied');
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    const { rerender } = render(<PushNotificationManager isAuthenticated />);
    // The denial has to land before the logout below. A logout while the prompt is still open
    // drops the reminder altogether, as a later test shows.
    await settle();

    // A logout in the meantime does not cancel it: the reminder is about the device.
    rerender(<PushNotificationManager isAuthenticated={false} />);
    // Stops one millisecond short of the delay, so this and the next step pin the moment exactly:
    // nothing at 4999 ms, the dialog at 5000 ms.
    act(() => jest.advanceTimersByTime(PERMISSION_REMINDER_DELAY_MS - 1));
    expect(alert).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));

    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual([
      'Enable Notifications',
      'Notifications help you stay updated about tournaments, room details, match results, and wallet transactions.',
    ]);
    expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
      ['Not Now', 'cancel'],
      ['Open Settings', undefined],
    ]);
    buttons[1].onPress();
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(tokenPosts()).toEqual([]);
  });

  it('reminds at most once a week, however often the app starts or the player logs in', async () => {
    askPermission.mockResolvedValue('denied');
    const DAY = 24 * 60 * 60 * 1000;
    const firstStart = new Date('2026-12-01T10:00:00Z').getTime();
    // Plays one app start at the given time and returns the total number of dialogs so far, not
    // those of this start alone, because the spy is not cleared in between.
    const coldStart = async (at: number) => {
      // Moves the clock without firing timers, so the reminder's delay still has to be advanced
      // below.
      jest.setSystemTime(at);
      const view = render(<PushNotificationManager isAuthenticated />);
      await settle();
      // A logout and a new login within the same run.
      view.rerender(<PushNotificationManager isAuthenticated={false} />);
      // The second login meets another denial, but the first one has already recorded its time, so
      // each start can add at most one dialog.
      view.rerender(<PushNotificationManager isAuthenticated />);
      await settle();
      act(() => jest.advanceTimersByTime(PERMISSION_REMINDER_DELAY_MS));
      view.unmount();
      return alert.mock.calls.length;
    };

    // The running total goes 1, 1, 1, 2, 3. A refused turn does not renew the stored time, so the
    // week is counted from the first start: one millisecond short of seven days is too early,
    // exactly seven days is due. The last start lies before the stored time, and a stored time in
    // the future counts as due.
    expect(await coldStart(firstStart)).toBe(1);
    expect(await coldStart(firstStart + DAY)).toBe(1);
    expect(await coldStart(firstStart + 7 * DAY - 1)).toBe(1);
    expect(await coldStart(firstStart + 7 * DAY)).toBe(2);
    // A clock set back before the last reminder does not silence it for good.
    expect(await coldStart(firstStart - DAY)).toBe(3);
  });

  it.each([
    ['the permission prompt is open and then allowed', 'permission', 'granted'],
    ['the permission prompt is open and then denied', 'permission', 'denied'],
    ['the token is still coming', 'token', 'granted'],
  ] as const)('a logout while %s registers nothing and shows nothing', async (_name, pending, answer) => {
    // A placeholder until the held promise is created, which happens only when the code under test
    // asks for the permission or the token.
    let finish = () => undefined as unknown;
    const held = <T,>(value: T) => new Promise<T>((resolve) => (finish = () => resolve(value)));
    // Only the awaited step is held. In the token case the permission keeps its default grant, so
    // the flow gets as far as asking for the token.
    if (pending === 'permission') askPermission.mockImplementation(() => held(answer));
    else jest.requireMock('@react-native-firebase/messaging').getToken.mockImplementationOnce(() => held('fcm-device-token'));

    const { rerender } = render(<PushNotificationManager isAuthenticated />);
    // Lets the flow reach the held step. Without it, finish could still be the placeholder and the
    // test would release nothing.
    await settle();
    rerender(<PushNotificationManager isAuthenticated={false} />);
    // The answer arrives after the logout, so the flow must notice that the session ended while it
    // waited.
    await act(async () => finish());
    // Time for a wrongly sent request to reach the backend, and past the reminder's delay.
    await act(() => realDelay(50));
    // Goes past the reminder's delay as well, so a reminder wrongly started by the late denial
    // would be caught by the alert check.
    act(() => jest.advanceTimersByTime(PERMISSION_REMINDER_DELAY_MS));

    expect(tokenPosts()).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  // Each row expects either a dialog or a toast, never both, and says whether the crash reporter
  // hears of it: the 401 is shown to the player but not reported.
  it.each<[string, ScriptedAnswer, { dialog?: string; toast?: [string, string]; reported: boolean }]>([
    ['a 401 shows the dialog, unreported', { status: 401, body: { message: 'Unauthenticated.' } }, { dialog: 'Authentication Failed!', reported: false }],
    ['a 500 shows the server toast and is reported', { status: 500, body: {} }, { toast: ['Server Error!', 'Something went wrong on the server. Please try again later.'], reported: true }],
    ['no answer shows the transport text and is reported', 'drop', { toast: ['Unknown Error!', 'Unable to connect to the server.'], reported: true }],
  ])('when registering fails: %s', async (_name, answer, expected) => {
    backend.answer(() => answer);
    render(<PushNotificationManager isAuthenticated />);

    // Adds both counts, so one wait serves every row, whichever way the failure is shown.
    await advanceUntil(() => expect(alert.mock.calls.length + toast.mock.calls.length).toBe(1));

    if (expected.dialog) {
      expect(alert.mock.calls[0][0]).toBe(expected.dialog);
      // Without a session action: "Login" only closes the dialog.
      expect(() => alert.mock.calls[0][2][0].onPress?.()).not.toThrow();
    } else {
      expect(toast.mock.calls[0][0]).toMatchObject({ text1: expected.toast![0], text2: expected.toast![1] });
    }
    expect(report).toHaveBeenCalledTimes(expected.reported ? 1 : 0);
  });

  it('a failure without any text falls back to the notifications message', async () => {
    // Rejects with an empty object, which has no message to show, so the text has to come from the
    // fallback.
    jest.requireMock('@react-native-firebase/messaging').getToken.mockRejectedValueOnce({});
    render(<PushNotificationManager isAuthenticated />);
    await advanceUntil(() => expect(toast).toHaveBeenCalledTimes(1));
    expect(toast.mock.calls[0][0]).toMatchObject({ text1: 'Unknown Error!', text2: ENABLE_FAILED_MESSAGE });
  });

  it('sends every refreshed token while logged in, and none after', async () => {
    const { rerender } = render(<PushNotificationManager isAuthenticated />);
    // The first registration must be done before a refresh, so that the requests keep the order
    // the last check compares.
    await advanceUntil(() => expect(tokenPosts()).toHaveLength(1));

    act(() => refreshPushToken('fcm-token-2'));
    await advanceUntil(() => expect(tokenPosts()).toHaveLength(2));
    // A refresh the backend refuses is only reported.
    backend.answer(() => ({ status: 503, body: {} }));
    act(() => refreshPushToken('fcm-token-3'));
    await advanceUntil(() => expect(report).toHaveBeenCalledTimes(1));
    expect(toast).not.toHaveBeenCalled();

    rerender(<PushNotificationManager isAuthenticated={false} />);
    // Logout has to remove the listeners themselves; one left behind would go on registering
    // tokens for a player who is gone.
    expect(pushListenerCount()).toBe(0);
    act(() => refreshPushToken('fcm-token-4'));
    await settle();
    // The third token is listed although the backend refused it, since the request was sent. The
    // fourth came after logout and is missing.
    expect(tokenPosts().map((body) => (body as { token: string }).token)).toEqual(['fcm-device-token', 'fcm-token-2', 'fcm-token-3']);
  });

  it('creates the "default" channel once, logged in or not', async () => {
    const { rerender } = render(<PushNotificationManager isAuthenticated={false} />);
    // The channel is created by an effect that runs once per mount and does not look at the login,
    // so logging in must not create it again.
    rerender(<PushNotificationManager isAuthenticated />);
    await settle();
    expect(notifee.createChannel).toHaveBeenCalledTimes(1);
    expect(notifee.createChannel).toHaveBeenCalledWith({
      id: 'default',
      name: 'General Notifications',
      importance: AndroidImportance.HIGH,
      sound: 'default',
      vibration: true,
    });
  });
});

describe('foreground messages', () => {
  // The columns are the case's name, the message as delivered, the texts expected on screen or
  // null, and the number of crash reports. Both texts have to be non-empty strings: an empty one
  // is quietly ignored, while a missing one or one of another type is malformed.
  it.each<[string, unknown, [string, string] | null, number]>([
    ['a title and a body show', { notification: { title: 'Room ready', body: 'Match 9 is open.' } }, ['Room ready', 'Match 9 is open.'], 0],
    ['an empty body shows nothing', { notification: { title: 'Room ready', body: '' } }, null, 0],
    ['a data-only message shows nothing', { data: { tournament_id: '9' } }, null, 0],
    ['a title that is not text is reported', { notification: { title: 9, body: 'Open.' } }, null, 1],
    ['a missing body is reported', { notification: { title: 'Room ready' } }, null, 1],
    ['a message that is not an object is reported', 'junk', null, 1],
  ])('%s', async (_name, message, shown, reports) => {
    render(<PushNotificationManager isAuthenticated />);
    await settle();

    act(() => deliverForegroundMessage(message));
    // The same message comes twice on purpose: a valid one is displayed both times, while a
    // malformed one is reported only once.
    act(() => deliverForegroundMessage(message));
    await settle();

    const calls = jest.mocked(notifee.displayNotification).mock.calls;
    if (shown) {
      expect(calls).toHaveLength(2);
      // Only the texts travel: pressing it opens the app, nothing in the message is followed.
      expect(calls[0][0]).toEqual({
        title: shown[0],
        body: shown[1],
        android: { channelId: 'default', smallIcon: 'notification_icon', pressAction: { id: 'default' } },
      });
    } else {
      expect(calls).toHaveLength(0);
    }
    expect(report).toHaveBeenCalledTimes(reports);
  });

  it('shows nothing while nobody is logged in, and asks nothing', async () => {
    render(<PushNotificationManager isAuthenticated={false} />);
    await settle();
    // The message is valid and would be displayed during a session, so the missing login is the
    // only thing holding it back.
    act(() => deliverForegroundMessage({ notification: { title: 'Hi', body: 'There.' } }));
    expect(notifee.displayNotification).not.toHaveBeenCalled();
    expect(askPermission).not.toHaveBeenCalled();
    expect(tokenPosts()).toEqual([]);
  });
});

describe('with the session', () => {
  // The initializer sits inside AuthProvider because it reads the session from there; the hook
  // under test is rendered beside it and shares that session.
  function wrapper({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={createTestQueryClient()}>
        <AuthProvider>
          <PushNotificationInitializer />
          {children}
        </AuthProvider>
      </QueryClientProvider>
    );
  }

  it('registers after each login and names the token in the logout request', async () => {
    await AsyncStorage.clear();
    const { result } = renderHook(useAuth, { wrapper });
    // Waits until the provider has finished its start, so that the logins below do not compete
    // with it.
    await advanceUntil(() => expect(result.current.isInitializing).toBe(false));

    for (const round of [1, 2]) {
      await authStorage.setToken(`tok-${round}`);
      await act(() => result.current.login(`tok-${round}`, 7));
      // Requests add up over the rounds, so the second login must bring the total to two:
      // registration is repeated for each session, not done once per run.
      await advanceUntil(() => expect(tokenPosts()).toHaveLength(round));
      await act(() => result.current.logout());
    }

    const logouts = backend.requests.filter((r) => r.path === '/api/v1/players/logout');
    // The device token gets here through the provider that PushNotificationManager sets on mount.
    // The differing headers show that each logout is sent with its own session's token.
    expect(logouts.map((r) => [r.body, r.headers.authorization])).toEqual([
      [{ token: 'fcm-device-token' }, 'Bearer tok-1'],
      [{ token: 'fcm-device-token' }, 'Bearer tok-2'],
    ]);
  });
});

describe('the app script', () => {
  it.each([
    ['registers a background handler that does nothing', false],
    ['still starts the app when Firebase cannot take the handler', true],
  ])('%s', async (_name, refuses) => {
    const { setBackgroundMessageHandler } = jest.requireMock('@react-native-firebase/messaging');
    setBackgroundMessageHandler.mockClear();
    if (refuses) {
      // Throws on the first call only, so the refusal does not leak into later uses of the mock.
      setBackgroundMessageHandler.mockImplementationOnce(() => {
        throw new Error('No Firebase App has been created');
      });
    }
    // Keeps the expected failure out of the test output and lets the last check count it: one log
    // when the handler is refused, otherwise none.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const startRouter = jest.fn();

    // Loads the script with a fresh module registry, so its top-level code runs again for each row
    // instead of coming from the module cache.
    jest.isolateModules(() => {
      // doMock is not hoisted the way jest.mock is, so its factory may use startRouter from this
      // scope. Loading the router entry calls it, which is how the start of the app is counted.
      jest.doMock('expo-router/entry', () => startRouter());
      require('../../index');
    });

    expect(startRouter).toHaveBeenCalledTimes(1);
    expect(setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
    // The second argument is the handler; the first is the messaging instance. Jest records a call
    // even when the mock throws, so the handler can be read in the refused row too.
    const handler = setBackgroundMessageHandler.mock.calls[0][1];
    // Even a message with a full notification part yields nothing here: the system displays
    // background notifications, and a second one from the app would duplicate it.
    await expect(handler({ notification: { title: 'Room ready', body: 'Open.' } })).resolves.toBeUndefined();
    expect(notifee.displayNotification).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledTimes(refuses ? 1 : 0);
  });
});
