/*
 * Drives the screen of a joined match through the app's router, with a test server answering by
 * route. `details` says what each match id answers and `held` whether those answers wait; both are
 * set afresh before each test, and a test may change them while the app runs because the handlers
 * read them per request. Most tests open the match from its card in the list, then check texts,
 * toasts and request counts. Each test ends by going home, so the next one does not start on a
 * screen left open.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import Toast from 'react-native-toast-message';

import { queryClient } from '@/queries/queryClient';
import { tournamentKeys } from '@/queries/tournamentKeys';
import { createEventHandler, REALTIME_EVENTS } from '@/realtime/eventHandlers';
import { appEventEffects } from '@/realtime/listenerEffects';
import { goHome, showing, setUpLoggedInStack, type App } from '@/test/loggedInStack';
import { pressTwice } from '@/test/presses';
import type { Reply } from '@/test/testServer';
import { advanceUntil } from '@/test/timers';
import { aTournament } from '@/test/tournamentFixtures';
import type { Tournament } from '@/types/tournament';

// A joined per-kill match; override what a test is about.
const aJoinedMatch = (id: number, fields: Partial<Tournament> = {}): Tournament =>
  aTournament({
    id,
    match_id: `ZK-${id}`,
    map: `Map ${id}`,
    category_type: 'solo_per_kill',
    type_title: 'SOLO PER KILL',
    per_kill_reward: '12.50',
    is_per_kill: true,
    has_joined: true,
    rules: JSON.stringify([{ title: 'No teaming', description: 'Solo means solo.' }]),
    players: [{ id: 1, game_name: 'SHADOWFANG' }],
    ...fields,
  });

/**
 * An entry is either a match or a complete reply, told apart by whether it has an `id`. The list
 * route leaves the replies out, so a match set to fail also loses its card.
 */
let details: Record<number, Tournament | Reply>;
/**
 * Null lets details requests be answered at once. With an array, each request adds a function that
 * sends its answer when called.
 */
let held: (() => void)[] | null;

const stack = setUpLoggedInStack(() => ({
  'GET /api/v1/players/wallet': { body: { data: { balance: '10.00' } } },
  'GET /api/v1/players/categories': { body: { data: [] } },
  'GET /api/v1/players/my-tournaments': () => ({
    body: { data: Object.values(details).filter((entry): entry is Tournament => 'id' in entry), next_cursor: null },
  }),
  ...Object.fromEntries(
    [21, 22, 23].map((id) => [
      `GET /api/v1/players/tournaments/${id}`,
      () => {
        const entry = details[id];
        // The reply is chosen when the request arrives, not when it is released, so a later change
        // to `details` does not alter an answer already held.
        const reply: Reply = 'id' in entry ? { body: { data: entry } } : entry;
        if (!held) return reply;
        // TypeScript does not carry the null check on `held` into the callback below, hence the
        // constant.
        const queue = held;
        return new Promise<Reply>((resolve) => queue.push(() => resolve(reply)));
      },
    ]),
  ),
}));

let toast: jest.SpyInstance;
beforeEach(() => {
  // Match 23 becomes a team match but keeps the builder's `type_title`, the text `detailsAnswered`
  // waits for on every match.
  details = {
    21: aJoinedMatch(21),
    22: aJoinedMatch(22, { status: 'Expired', room_credentials: { room_id: '7731905', room_password: '' } }),
    23: aJoinedMatch(23, { category_type: 'squad', is_per_kill: false, requires_team: true }),
  };
  held = null;
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

/**
 * The list's own path, `my-tournaments`, does not start with this prefix, so it is not counted.
 */
const detailRequests = () => stack.server.requests.filter((request) => request.url.startsWith('/api/v1/players/tournaments/'));

/**
 * The card of match 23 is the sign that the list has loaded, so a test that uses this helper must
 * leave that match in `details`.
 */
async function openMatches(): Promise<App> {
  const app = renderRouter('./src/routes', { initialUrl: '/' });
  await advanceUntil(() => expect(screen.getByRole('tab', { name: 'MATCHES' })).toBeOnTheScreen());
  fireEvent.press(screen.getByRole('tab', { name: 'MATCHES' }));
  await advanceUntil(showing('Map 23'));
  return app;
}

/**
 * For matches whose details load. With a failing reply the wait for a cached answer would not end
 * well, so the failure test presses the card itself.
 */
async function openMatch(id: number): Promise<App> {
  const app = await openMatches();
  fireEvent.press(screen.getByText(`Map ${id}`));
  await advanceUntil(() => expect(app.getPathname()).toBe(`/${id}`));
  await detailsAnswered(id);
  return app;
}

/** The screen starts from the card's record; a room is written into the details' own answer. */
async function detailsAnswered(id: number) {
  await advanceUntil(() => {
    expect(queryClient.getQueryData(tournamentKeys.detail(id))).toBeDefined();
    expect(screen.getByText('SOLO PER KILL')).toBeOnTheScreen();
  });
  // The screen hears of the answer one timer turn after the cache.
  await act(async () => jest.advanceTimersByTime(1));
}

/**
 * Feeds a payload straight to the handler of the room event, with the app's own effects and query
 * cache, so no socket is needed.
 */
const room = (data: object) => act(() => createEventHandler(REALTIME_EVENTS.roomUpdated, appEventEffects(queryClient))(data));

describe('my match details', () => {
  it('shows the joined match with its header and tabs, RULES first, and no way to join', async () => {
    const app = await openMatch(21);
    // 75% is 3 of 4 slots. Amounts lose their trailing zeros here, "12.50" reading ₹12.5, while
    // the PRIZES tab shows them as received.
    for (const text of ['MATCH DETAILS', 'SOLO PER KILL', 'Upcoming', '3/4 SLOTS', '75%', 'PER KILL', '₹12.5', 'JOINING FEE', '₹25', 'No teaming']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByRole('tab', { name: 'RULES' })).toBeSelected();
    expect(screen.queryByText('ROOM CREDENTIALS')).toBeNull();
    expect(screen.queryByText(/JOIN NOW|ALREADY JOINED/)).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'PLAYERS' }));
    expect(screen.getByText('SHADOWFANG')).toBeOnTheScreen();
    await goHome(app);
  });

  it('a per-kill match’s PRIZES tab tells how the reward is reached, amounts as received', async () => {
    const app = await openMatch(21);
    fireEvent.press(screen.getByRole('tab', { name: 'PRIZES' }));
    expect(screen.getByText('1 KILL')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Every confirmed kill earns the player ₹12.50. The reward is calculated after deducting a 15% platform commission from the entry fee.',
      ),
    ).toBeOnTheScreen();
    for (const [label, value] of [
      ['ENTRY FEE', '₹25.00'],
      ['PLATFORM COMMISSION', '₹0'],
      ['PER KILL REWARD', '₹12.50'],
    ]) {
      // A label has to appear exactly once, while an amount may appear in several places.
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(screen.getAllByText(value).length).toBeGreaterThan(0);
    }
    expect(screen.queryByText(/^Earn /)).toBeNull();
    await goHome(app);
  });

  it('a team match keeps the winner table; its per-kill texts do not show', async () => {
    const app = await openMatch(23);
    fireEvent.press(screen.getByRole('tab', { name: 'PRIZES' }));
    expect(screen.getByText('Winner')).toBeOnTheScreen();
    expect(screen.queryByText('PLATFORM COMMISSION')).toBeNull();
    expect(screen.queryByText(/JOIN NOW/)).toBeNull();
    await goHome(app);
  });

  it('an expired match stays open with its room: no "Match Closed", the missing password reads N/A', async () => {
    const app = await openMatch(22);
    // Half a second of fake time gives a "Match Closed" notice or a redirect the chance to happen
    // before their absence is checked.
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Match Closed')).toBeNull();
    expect(app.getPathname()).toBe('/22');
    expect(screen.getByTestId('room-id')).toHaveTextContent('7731905');
    expect(screen.getByTestId('room-password')).toHaveTextContent('N/A');
    await goHome(app);
  });

  it('the refresh control fetches the match again with a spinner meanwhile, and shows the new room', async () => {
    const app = await openMatch(22);
    // Replaced after the screen has loaded, so the new password can only come from a further
    // request.
    details[22] = aJoinedMatch(22, { status: 'Ready', room_credentials: { room_id: '7731905', room_password: 'zk4q' } });
    const before = detailRequests().length;

    // Holding the answer keeps the refresh running long enough to look at the spinner and the
    // disabled button.
    held = [];
    // A double tap lands both presses before the spinner is drawn: still one request.
    pressTwice(screen.getByRole('button', { name: 'Refresh room credentials' }));
    await advanceUntil(() => expect(screen.getByTestId('room-refresh-spinner')).toBeOnTheScreen());
    expect(screen.getByRole('button', { name: 'Refresh room credentials' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh room credentials' }));
    // The queue is kept aside and `held` cleared before the answers go out, so that a request made
    // in response is not held in turn.
    const queue = held;
    held = null;
    queue.forEach((answer) => answer());

    await advanceUntil(() => expect(screen.getByTestId('room-password')).toHaveTextContent('zk4q'));
    expect(screen.queryByTestId('room-refresh-spinner')).toBeNull();
    // Three presses in all, the double tap and the one on the disabled button, add up to one
    // request.
    expect(detailRequests()).toHaveLength(before + 1);
    await goHome(app);
  });

  it('a failed refresh shows the failure and keeps the room already shown', async () => {
    const app = await openMatch(22);
    // A reply without an `id` goes out as it stands, and its message is what the toast shows as
    // `text2`.
    details[22] = { status: 422, body: { message: 'Try again later.' } } as Reply;
    fireEvent.press(screen.getByRole('button', { name: 'Refresh room credentials' }));
    await advanceUntil(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text2: 'Try again later.' })));
    await advanceUntil(() => expect(screen.queryByTestId('room-refresh-spinner')).toBeNull());
    expect(screen.getByTestId('room-id')).toHaveTextContent('7731905');
    expect(screen.getByRole('button', { name: 'Refresh room credentials' })).toBeEnabled();
    await goHome(app);
  });

  it('a room published while the screen is open appears at once, and moves the match out of the Upcoming filter', async () => {
    const app = await openMatches();
    fireEvent.press(screen.getByRole('tab', { name: 'Show Upcoming' }));
    expect(screen.queryByText('Map 22')).toBeNull();
    fireEvent.press(screen.getByText('Map 21'));
    // The room must not be sent before the details have answered, or there would be no record of
    // their own to write it into.
    await detailsAnswered(21);
    // Counts requests to every route, so the check at the end also covers the list after going
    // back.
    const requests = stack.server.requests.length;

    // The id comes as a string here and as a number in the next event; the string still has to
    // find match 21.
    room({ tournament_id: '21', room_id: '5150', room_password: 'ember', status: 'Live' });
    await advanceUntil(() => expect(screen.queryByTestId('room-id')).toHaveTextContent('5150'));
    expect(screen.getByTestId('room-password')).toHaveTextContent('ember');
    expect(screen.getByText('Live')).toBeOnTheScreen();

    // Another match's room changes nothing here.
    room({ tournament_id: 23, room_id: '999', room_password: 'other', status: 'Ready' });
    // Time for a wrongly applied update to reach the screen.
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('room-id')).toHaveTextContent('5150');

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The filter is empty because all three matches have left it: 21 is now Live, 22 was Expired
    // from the start, and the event above made 23 Ready.
    await advanceUntil(showing('No upcoming matches in loaded results.'));
    expect(stack.server.requests.length).toBe(requests);
    await goHome(app);
  });

  // A lenient parser would accept some of these: `parseInt` reads "29abc" as 29, and `Number`
  // reads "4.0" as 4 and "0x15" as 21, a match that exists here.
  it.each(['abc', '0', '-3', '29abc', '4.0', '0x15'])('an id %p that names no match shows "Match Unavailable!" and asks for nothing', async (id) => {
    const app = await openMatches();
    act(() => router.push({ pathname: '/[id]', params: { id } }));
    await advanceUntil(showing('Match Unavailable!'));
    expect(screen.queryByText('PRIZE POOL')).toBeNull();
    expect(detailRequests()).toHaveLength(0);
    await goHome(app);
  });

  // A 500 is tried twice and reported once; a 404 is asked for once and not reported.
  it.each([
    { status: 500, shown: { text1: 'Server Error!' }, reported: 1, requests: 2 },
    { status: 404, shown: { text2: 'No such match.' }, reported: 0, requests: 1 },
  ])('a $status on the match shows the failure and keeps the empty layout', async ({ status, shown, reported, requests }) => {
    details[21] = { status, body: { message: 'No such match.' } } as Reply;
    // The failing reply under 21 has taken that match out of the list. This entry under another
    // key puts its card back, while opening the card still asks for id 21 and gets the failure.
    details[99] = aJoinedMatch(21);
    const app = await openMatches();
    fireEvent.press(screen.getByText('Map 21'));
    // The longer limit leaves room for the retry that comes before the toast on a 500.
    await advanceUntil(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining(shown)), { maxFakeMs: 20000 });
    // The counts fall to zero rather than staying at the card's figures.
    await advanceUntil(showing('0/0 SLOTS'));
    expect(stack.report).toHaveBeenCalledTimes(reported);
    expect(detailRequests()).toHaveLength(requests);
    await goHome(app);
  });
});
