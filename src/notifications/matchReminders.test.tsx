/*
 * Drives match reminders through the real routes: a scripted backend answers the list of joined
 * matches, the query cache takes the records in, and the tests read which reminders notifee was
 * told to create or cancel. Reminders follow successful cache updates, so a test changes the
 * backend's answer and refetches instead of calling the scheduler. The scheduler keeps its state
 * at module level, which is why it is reset before each test. Its work is queued and asynchronous,
 * so results are polled for, and a check that nothing happened first lets some time pass.
 */
import notifee, { TriggerType } from '@notifee/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import * as alertHost from '@/platform/alert';
import { queryClient } from '@/queries/queryClient';
import { tournamentDetailsQueryOptions } from '@/queries/tournamentQueries';
import { myTournamentKeys } from '@/queries/tournamentKeys';
import { goHome, setUpLoggedInStack, showing, type App } from '@/test/loggedInStack';
import { advanceUntil } from '@/test/timers';
import { aTournament } from '@/test/tournamentFixtures';
import type { Tournament } from '@/types/tournament';

import { resetMatchReminders } from './matchReminders';
import { readStartsAt, REMINDER_LEAD_MS, REMINDERS_SETTING_KEY } from './reminderRules';

const HOUR = 60 * 60 * 1000;
const MY = 'GET /api/v1/players/my-tournaments';

/**
 * The ISO text keeps milliseconds, so parsing it back gives the exact instant that the trigger's
 * timestamp is compared with.
 */
const startIn = (ms: number) => new Date(Date.now() + ms).toISOString();
/**
 * The given fields are spread last, so a case can override the joined, upcoming defaults, as the
 * completed match 33 does.
 */
const joined = (fields: Partial<Tournament>) => aTournament({ has_joined: true, status: 'Upcoming', ...fields });

const stack = setUpLoggedInStack(() => ({
  'GET /api/v1/players/wallet': { body: { data: { regular_balance: '10.00', bonus_balance: '0.00' } } },
  'GET /api/v1/players/categories': { body: { data: [] } },
  'GET /api/v1/players/notifications': { body: { data: [], next_cursor: null } },
  [MY]: { body: { data: [], next_cursor: null } },
}));

/**
 * A null cursor marks the list as loaded to its end, and only then may a match missing from it
 * lose its reminder.
 */
const answerList = (records: Tournament[], nextCursor: string | null = null) =>
  stack.server.route(MY, { body: { data: records, next_cursor: nextCursor } });

/**
 * Read through a function because mockClear gives the mock a new calls array; a reference saved
 * once would go stale.
 */
const created = () => jest.mocked(notifee.createTriggerNotification).mock.calls;
const cancelled = () => jest.mocked(notifee.cancelNotification).mock.calls.map(([id]) => id);

async function openMyMatches(): Promise<App> {
  const asked = stack.server.requestsTo(MY).length;
  const app = renderRouter('./src/routes', { initialUrl: '/my-matches' });
  // Compared with the count taken before rendering, because an earlier render in the same test may
  // already have asked. It proves only that the request went out, so callers still have to wait
  // for the reminders themselves.
  await advanceUntil(() => expect(stack.server.requestsTo(MY).length).toBeGreaterThan(asked));
  return app;
}

async function refetchList(records: Tournament[], nextCursor: string | null = null) {
  answerList(records, nextCursor);
  const asked = stack.server.requestsTo(MY).length;
  await act(() => queryClient.refetchQueries({ queryKey: myTournamentKeys.all }));
  await advanceUntil(() => expect(stack.server.requestsTo(MY)).toHaveLength(asked + 1));
  // Gives the queued sync time to finish. Without it, a following check that nothing was scheduled
  // or cancelled could pass simply by looking too early.
  await act(async () => jest.advanceTimersByTime(50));
}

beforeEach(() => {
  // Clears the scheduled times and the loaded setting in memory only; the stored setting is left
  // alone, which the switch test below relies on.
  resetMatchReminders();
  jest.mocked(notifee.createTriggerNotification).mockClear();
  jest.mocked(notifee.cancelNotification).mockClear();
  // No ids from an earlier run, so the scheduler has nothing to adopt and each cancellation seen
  // comes from the test's own matches.
  jest.mocked(notifee.getTriggerNotificationIds).mockResolvedValue([]);
  jest.mocked(notifee.getInitialNotification).mockResolvedValue(null);
});

describe('the start a record carries', () => {
  // The first row works out the offset: 20:30 at +05:30 is 15:00 UTC. Date.UTC counts months from
  // zero, so 11 is December.
  it.each([
    ['2025-12-22T20:30:00+05:30', Date.UTC(2025, 11, 22, 15, 0)],
    ['2025-12-22T15:00Z', Date.UTC(2025, 11, 22, 15, 0)],
    ['2025-12-22T15:00:00.250Z', Date.UTC(2025, 11, 22, 15, 0, 0, 250)],
    ['2025-12-22T20:30:00', null], // no zone: no instant
    ['24 Dec, 08:30 PM', null],
    ['2025-13-22T20:30:00Z', null],
    ['', null],
    [1766415600000, null],
    [null, null],
  ])('%p reads as %p', (value, expected) => {
    expect(readStartsAt(value)).toBe(expected);
  });
});

describe('match reminders', () => {
  it('one per joined match with a future start, 15 minutes before it, opening the match; never twice', async () => {
    const soon = startIn(2 * HOUR);
    const later = startIn(5 * HOUR);
    answerList([
      joined({ id: 29, match_id: 'ZK29', type_title: 'Solo', starts_at: soon }),
      joined({ id: 30, starts_at: later }),
      joined({ id: 31 }), // no machine-readable start
      joined({ id: 32, starts_at: startIn(10 * 60 * 1000) }), // less than the lead left
      joined({ id: 33, status: 'Completed', starts_at: startIn(3 * HOUR) }),
    ]);
    const app = await openMyMatches();
    // Of the five records only 29 and 30 qualify: 31 has no start, 32 starts in 10 minutes, so its
    // reminder time has already passed, and 33 is completed.
    await advanceUntil(() => expect(created()).toHaveLength(2));
    const [[notification, trigger]] = created();
    expect(notification).toMatchObject({
      id: 'match-reminder-29',
      title: 'Solo #ZK29',
      body: 'Your match starts in 15 minutes. The room details appear in the app.',
      data: { screen: 'my-match', tournament_id: '29' },
    });
    // With a 15-minute lead, a start two hours away fires in one hour and 45 minutes.
    expect(trigger).toEqual({ type: TriggerType.TIMESTAMP, timestamp: Date.parse(soon) - REMINDER_LEAD_MS });
    expect(created()[1][0].id).toBe('match-reminder-30');

    // Both starts give the times already recorded as scheduled, so sync skips them and the count
    // stays at two.
    await refetchList([joined({ id: 29, match_id: 'ZK29', type_title: 'Solo', starts_at: soon }), joined({ id: 30, starts_at: later })]);
    expect(created()).toHaveLength(2);

    // A join: the refreshed details say the player is in before the list does.
    stack.server.route('GET /api/v1/players/tournaments/40', { body: { data: joined({ id: 40, starts_at: later }) } });
    // Match 40 is missing from the complete list, yet it is scheduled and kept, because details
    // that state has_joined count as a record too.
    await act(() => queryClient.fetchQuery(tournamentDetailsQueryOptions(40)));
    await advanceUntil(() => expect(created()).toHaveLength(3));
    expect(created()[2][0].id).toBe('match-reminder-40');
    // Details that do not say whether the player is in schedule nothing.
    stack.server.route('GET /api/v1/players/tournaments/41', { body: { data: aTournament({ id: 41, status: 'Upcoming', starts_at: later, has_joined: undefined }) } });
    // The start is valid and in the future, so the undefined has_joined alone keeps match 41 out:
    // only a boolean is accepted.
    await act(() => queryClient.fetchQuery(tournamentDetailsQueryOptions(41)));
    await act(async () => jest.advanceTimersByTime(50));
    expect(created()).toHaveLength(3);
    await goHome(app);
  });

  it('moves a reminder when the start changes, and cancels it on cancellation, withdrawal and logout', async () => {
    const first = startIn(2 * HOUR);
    answerList([joined({ id: 29, starts_at: first }), joined({ id: 30, starts_at: first }), joined({ id: 31, starts_at: first })]);
    const app = await openMyMatches();
    await advanceUntil(() => expect(created()).toHaveLength(3));

    // The same list again schedules nothing more.
    await refetchList([joined({ id: 29, starts_at: first }), joined({ id: 30, starts_at: first }), joined({ id: 31, starts_at: first })]);
    expect(created()).toHaveLength(3);

    const later = startIn(4 * HOUR);
    await refetchList([joined({ id: 29, starts_at: later }), joined({ id: 30, starts_at: first }), joined({ id: 31, starts_at: first })]);
    await advanceUntil(() => expect(created()).toHaveLength(4));
    // The reminder moves from 1:45 to 3:45 hours ahead under the same id, which replaces the old
    // one, so no cancel call is expected for it.
    expect(created()[3]).toEqual([expect.objectContaining({ id: 'match-reminder-29' }), expect.objectContaining({ timestamp: Date.parse(later) - REMINDER_LEAD_MS })]);

    await refetchList([joined({ id: 29, starts_at: later }), joined({ id: 30, status: 'Cancelled', starts_at: first }), joined({ id: 31, starts_at: first })]);
    // The exact list also proves that moving match 29 cancelled nothing.
    await advanceUntil(() => expect(cancelled()).toEqual(['match-reminder-30']));

    // Withdrawn: gone from a list that has no further page. A list with more pages proves nothing.
    await refetchList([joined({ id: 29, starts_at: later })], 'next');
    expect(cancelled()).toEqual(['match-reminder-30']);
    // Same records, but now without a cursor: match 31 is cancelled, while 30 is not cancelled
    // again because it already left the scheduled map.
    await refetchList([joined({ id: 29, starts_at: later })]);
    await advanceUntil(() => expect(cancelled()).toEqual(['match-reminder-30', 'match-reminder-31']));

    const dialogs: alertHost.AlertButton[][] = [];
    // Captures the dialog's buttons so that the test can press "Logout" itself; the session ends
    // only after that confirmation.
    jest.spyOn(alertHost, 'showAlert').mockImplementation((_title, _message, buttons) => void dialogs.push(buttons ?? []));
    fireEvent.press(screen.getByRole('tab', { name: 'PROFILE' }));
    await advanceUntil(showing('Logout'));
    fireEvent.press(screen.getByText('Logout'));
    act(() => dialogs[0].find(({ text }) => text === 'Logout')?.onPress?.());
    await advanceUntil(() => expect(app.getSegments()).toEqual(['(auth)']));
    // Logout queues the cancellation of whatever is still scheduled, so it may land after the move
    // to the sign-in screens and is polled for separately.
    await advanceUntil(() => expect(cancelled()).toContain('match-reminder-29'));
    expect(created()).toHaveLength(4);
  });

  it('the "Match Reminders" switch: off schedules nothing and cancels what was scheduled; it is kept', async () => {
    answerList([joined({ id: 29, starts_at: startIn(2 * HOUR) })]);
    const app = await openMyMatches();
    await advanceUntil(() => expect(created()).toHaveLength(1));

    fireEvent.press(screen.getByRole('tab', { name: 'PROFILE' }));
    await advanceUntil(() => screen.getByRole('switch', { name: 'Match Reminders', checked: true }));
    fireEvent(screen.getByRole('switch', { name: 'Match Reminders' }), 'valueChange', false);
    // The switch reruns the sync at once, which finds reminders disabled and cancels them without
    // waiting for a refetch.
    await advanceUntil(() => expect(cancelled()).toEqual(['match-reminder-29']));
    expect(await AsyncStorage.getItem(REMINDERS_SETTING_KEY)).toBe('off');

    // Match 30 would qualify for a reminder, so an unchanged count shows that the setting is what
    // stops it.
    await refetchList([joined({ id: 29, starts_at: startIn(2 * HOUR) }), joined({ id: 30, starts_at: startIn(3 * HOUR) })]);
    expect(created()).toHaveLength(1);
    await goHome(app);
    app.unmount();

    // A new run reads the kept setting.
    resetMatchReminders();
    const again = await openMyMatches();
    // The count still includes the reminder from before the switch, so staying at one means this
    // run added none.
    await act(async () => jest.advanceTimersByTime(500));
    expect(created()).toHaveLength(1);
    fireEvent.press(screen.getByRole('tab', { name: 'PROFILE' }));
    await advanceUntil(() => screen.getByRole('switch', { name: 'Match Reminders', checked: false }));
    await goHome(again);
  });
});
