/*
 * Exercises the match details screen, its solo join and its way into seat booking by rendering the
 * app's routes against a stubbed server. The `match` record ties the tests together: the details
 * route answers with whatever it holds at that moment, and the join route replaces it, so a
 * refetch sees the effect of a join. Tests that need another record set it before opening the
 * match, or between opening and pressing to imitate a change on the server. Results are read from
 * the screen, the server's request log and the spied toasts and alerts. The last groups cover
 * opening from a cached list record and the parameters handed to seat booking.
 */
import { router, type Href } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Share } from 'react-native';
import Toast from 'react-native-toast-message';

import * as alertHost from '@/platform/alert';
import { queryClient } from '@/queries/queryClient';
import { myTournamentKeys, tournamentKeys } from '@/queries/tournamentKeys';
import { authStorage } from '@/session/authStorage';
import { goHome, setUpLoggedInStack, showing, type App } from '@/test/loggedInStack';
import { whileOffline } from '@/test/offline';
import { pressTwice } from '@/test/presses';
import { advanceUntil } from '@/test/timers';
import { aTeam, aTournament } from '@/test/tournamentFixtures';
import type { Tournament } from '@/types/tournament';

import { NO_FEE_REASON } from '@/utils/money';

import { seatBookingParams } from './useTournament';

/**
 * The server's side of the match. Reassigning it changes the next details answer only; what the
 * query cache already holds stays as it was until a refetch.
 */
let match: Tournament;
let toast: jest.SpyInstance;
/**
 * The stub shows nothing and presses nothing, so a test that needs an alert button takes it from
 * the recorded call and runs its `onPress` itself.
 */
let alert: jest.SpyInstance;

/**
 * These strings serve both as keys of the route table and as keys for counting requests, so method
 * and path must match in both uses.
 */
const DETAILS = 'GET /api/v1/players/tournaments/12';
const WALLET = 'GET /api/v1/players/wallet';
const JOIN = 'POST /api/v1/players/tournaments/12/solo-join';

/**
 * The regular wallet's 30.00 covers the ₹25 fee while the bonus wallet's 10.00 does not, so the
 * tests that pay pick the regular one.
 */
const stack = setUpLoggedInStack(() => ({
  [WALLET]: { body: { data: { regular_balance: '30.00', bonus_balance: '10.00' } } },
  'GET /api/v1/players/categories': { body: { data: [] } },
  // A function rather than a fixed reply, so that each request reads `match` anew instead of the
  // record from set-up.
  [DETAILS]: () => ({ body: { data: match } }),
  // A successful join books one more slot: the fixture's 3 of 4 becomes 4 of 4, which the
  // refreshed details then show.
  [JOIN]: () => {
    match = { ...match, has_joined: true, booked_slots: (match.booked_slots ?? 0) + 1 };
    return { body: { message: 'You have joined the match. Good luck!' } };
  },
}));

// Joins and single tests replace the record, so every test starts again from a fresh one.
beforeEach(() => {
  match = aTournament();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  alert = jest.spyOn(alertHost, 'showAlert').mockImplementation(() => undefined);
});

/**
 * Counts from the whole request log, including what the screen fetched on opening. Tests about
 * refetches therefore take a count first and compare the difference.
 */
const count = (key: string) => stack.server.requestsTo(key).length;
/**
 * The query throws when no button or more than one matches, so each use also asserts that there is
 * exactly one.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Keeps type, title and text of each toast in the order shown, so a test can compare the full list
 * and notice an extra toast.
 */
const toasts = () => toast.mock.calls.map(([options]) => [options.type, options.text1, options.text2]);

/** Home first, then the match, so that back has somewhere to go. */
async function openMatch(id = '12'): Promise<App> {
  const app = renderRouter('./src/routes', { initialUrl: '/' });
  await advanceUntil(showing('CHOOSE YOUR MODE'));
  act(() => router.push(`/tournaments/${id}`));
  // Waits for the address only, not for the details. Callers wait for the content they need, which
  // lets the same helper open unusable ids and slow answers.
  await advanceUntil(() => expect(app.getPathname()).toBe(`/tournaments/${id}`));
  return app;
}

/**
 * Works only for a match that can be joined at ₹25, since the button's label holds the fee. It
 * leaves the dialog open with no wallet picked.
 */
async function openDialog() {
  await advanceUntil(showing('JOIN NOW • ₹25'));
  fireEvent.press(button('JOIN NOW • ₹25'));
  await advanceUntil(showing('PAY & JOIN'));
}

describe('match details and the solo join', () => {
  it('a double press on JOIN NOW refetches match and wallet once and opens one dialog with no pick', async () => {
    const app = await openMatch();
    await advanceUntil(showing('JOIN NOW • ₹25'));
    // The opening requests must be over before counting, or a late one would be taken for a
    // refetch caused by the press.
    await advanceUntil(() => expect(queryClient.isFetching()).toBe(0));
    const before = { details: count(DETAILS), wallet: count(WALLET) };

    pressTwice(button('JOIN NOW • ₹25'));
    // Checked without waiting: the label has to change with the press itself, before either
    // refetch answers.
    expect(screen.getByText('PREPARING... • ₹25')).toBeOnTheScreen();
    await advanceUntil(showing('PAY & JOIN'));

    // A second dialog would bring a second title, so the count tells one dialog from two.
    expect(screen.getAllByText('PAY & JOIN')).toHaveLength(1);
    expect({ details: count(DETAILS), wallet: count(WALLET) }).toEqual({ details: before.details + 1, wallet: before.wallet + 1 });
    expect(screen.getByText('Total Joining Fee: ₹25.00')).toBeOnTheScreen();
    // The regular wallet could pay the fee, so the button is disabled for want of a pick and not
    // for want of money.
    expect(button('CONFIRM PAYMENT')).toBeDisabled();
    await goHome(app);
  });

  it('a double press on CONFIRM PAYMENT joins once, then the dialog closes and the match shows ALREADY JOINED', async () => {
    const app = await openMatch();
    await openDialog();
    fireEvent.press(screen.getByRole('radio', { name: 'REGULAR WALLET: ₹30.00' }));
    expect(button('CONFIRM PAYMENT')).toBeEnabled();

    pressTwice(button('CONFIRM PAYMENT'));
    expect(screen.getByText('PROCESSING...')).toBeOnTheScreen();
    await advanceUntil(showing('ALREADY JOINED'));
    await advanceUntil(() => expect(screen.queryByText('PAY & JOIN')).toBeNull());

    // Comparing the whole list proves two things: the double press sent a single request, and its
    // body names the wallet but no amount.
    expect(stack.server.requestsTo(JOIN).map((request) => request.body)).toEqual([{ balance_type: 'regular' }]);
    expect(toasts()).toEqual([['success', 'Tournament Joined!', 'You have joined the match. Good luck!']]);
    // The dialog closed on the answer; the refreshed details follow.
    await advanceUntil(showing('4/4 SLOTS'));
    await goHome(app);
  });

  it.each([
    ['went through: the dialog closes over ALREADY JOINED', true],
    ['did not go through: the dialog stays, and sending again reuses the key', false],
  ])('a join whose answer is lost and that %s', async (_name, tookIt) => {
    // The connection drops in both cases. Only when `tookIt` is set does the record change first,
    // as if the server had booked the join and its answer had been lost on the way.
    stack.server.route(JOIN, () => {
      if (tookIt) match = { ...match, has_joined: true, booked_slots: (match.booked_slots ?? 0) + 1 };
      return { reset: true };
    });
    const app = await openMatch();
    await openDialog();
    fireEvent.press(screen.getByRole('radio', { name: 'REGULAR WALLET: ₹30.00' }));
    const before = { details: count(DETAILS), wallet: count(WALLET) };

    fireEvent.press(button('CONFIRM PAYMENT'));
    // The first toast must be the unconfirmed one; whether the join went through is known only
    // after the details have been fetched again.
    await advanceUntil(() => expect(toasts()[0]).toEqual(['error', 'Not Confirmed', 'We could not confirm your join. Check the match before trying again.']));
    await advanceUntil(() => expect(count(DETAILS)).toBeGreaterThan(before.details));
    expect(count(WALLET)).toBeGreaterThan(before.wallet);
    if (tookIt) {
      await advanceUntil(() => expect(screen.queryByText('PAY & JOIN')).toBeNull());
      expect(screen.getByText('ALREADY JOINED')).toBeOnTheScreen();
      // Looks for the toast anywhere in the list, because the "Not Confirmed" one stands before
      // it.
      expect(toasts()).toContainEqual(['success', 'Tournament Joined!', 'Your join went through: you are in this match.']);
    } else {
      // The button must become usable again once the refetched details show no join.
      await advanceUntil(() => expect(button('CONFIRM PAYMENT')).toBeEnabled());
      stack.server.route(JOIN, { body: { message: 'You have joined the match. Good luck!' } });
      fireEvent.press(button('CONFIRM PAYMENT'));
      await advanceUntil(() => expect(count(JOIN)).toBe(2));
      // Both requests must carry the same key, so that a server which did process the first can
      // recognise the second as a repeat and not charge twice.
      const [lost, again] = stack.server.requestsTo(JOIN).map((request) => request.headers['idempotency-key']);
      expect(again).toBe(lost);
    }
    await goHome(app);
  });

  it('a refused join keeps the dialog and the pick, shows the reason and refreshes wallet and details', async () => {
    stack.server.route(JOIN, { status: 422, body: { message: 'Insufficient balance in your Regular wallet.' } });
    const app = await openMatch();
    await openDialog();
    fireEvent.press(screen.getByRole('radio', { name: 'REGULAR WALLET: ₹30.00' }));
    const before = { details: count(DETAILS), wallet: count(WALLET) };

    fireEvent.press(button('CONFIRM PAYMENT'));
    await advanceUntil(() => expect(toast).toHaveBeenCalled());
    // The label is back from its busy text, so the failure has been dealt with before the dialog
    // is inspected.
    await advanceUntil(showing('CONFIRM PAYMENT'));

    expect(toasts()).toEqual([['error', 'Validation Error!', 'Insufficient balance in your Regular wallet.']]);
    expect({ details: count(DETAILS), wallet: count(WALLET) }).toEqual({ details: before.details + 1, wallet: before.wallet + 1 });
    expect(screen.getByText('PAY & JOIN')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'REGULAR WALLET: ₹30.00' })).toBeChecked();
    // A refusal the server explains to the player is an expected outcome and must not reach
    // failure reporting.
    expect(stack.report).not.toHaveBeenCalled();

    // The player may confirm again from the same dialog.
    fireEvent.press(button('CONFIRM PAYMENT'));
    // The route still answers 422, so this shows only that a second request goes out, not that it
    // succeeds.
    await advanceUntil(() => expect(count(JOIN)).toBe(2));
    await goHome(app);
  });

  it('a 401 on the join offers Login, which ends the session', async () => {
    stack.server.route(JOIN, { status: 401, body: { message: 'Unauthenticated.' } });
    const app = await openMatch();
    await openDialog();
    fireEvent.press(screen.getByRole('radio', { name: 'REGULAR WALLET: ₹30.00' }));
    fireEvent.press(button('CONFIRM PAYMENT'));
    await advanceUntil(() => expect(alert).toHaveBeenCalledTimes(1));

    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Authentication Failed!', 'Unauthenticated.']);
    // Picks the button by its text, so the test does not depend on the order of the dialog's
    // buttons.
    act(() => buttons.find((candidate: { text: string }) => candidate.text === 'Login').onPress());
    await advanceUntil(() => expect(app.getSegments()).toEqual(['(auth)']));
    // Reaching the login screen is not enough: the stored token must be gone too, or the old
    // session could be picked up again.
    expect(await authStorage.getToken()).toBeNull();
  });

  it('Bonus pays a solo match only when the record says exactly true', async () => {
    // The cast gets a number past the boolean type. Seat booking accepts 1 as well as true, but
    // the solo join does not.
    match = aTournament({ is_bonus_eligible: 1 as unknown as boolean });
    // The bonus wallet's 100.00 would cover the ₹25 fee, so only the eligibility rule can disable
    // it. With 0.00 in the regular wallet, nothing is left to pay with.
    stack.server.route(WALLET, { body: { data: { regular_balance: '0.00', bonus_balance: '100.00' } } });
    const app = await openMatch();
    await openDialog();
    expect(screen.getByText('Bonus Wallet payments are not available for this match.')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'BONUS WALLET: ₹100.00' })).toBeDisabled();
    expect(screen.getByText('You do not have enough balance in either wallet for this match.')).toBeOnTheScreen();
    await goHome(app);
  });

  it('an expired match says "Match Closed" once, also after a live status change, and OK goes back', async () => {
    match = aTournament({ status: 'Expired' });
    const app = await openMatch();
    await advanceUntil(() => expect(alert).toHaveBeenCalledTimes(1));
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message, options]).toEqual(['Match Closed', 'This match is no longer available.', { cancelable: false }]);
    expect(screen.queryByText(/JOIN NOW/)).toBeNull();

    // A live update to another closed status on the same visit shows nothing more.
    act(() => queryClient.setQueryData<Tournament>(tournamentKeys.detail(12), (old) => old && { ...old, status: 'Cancelled' }));
    // Gives the cache update time to reach the screen. The status text checked next proves that it
    // did, which gives the unchanged alert count at the end its meaning.
    act(() => jest.advanceTimersByTime(10));
    expect(screen.getByText('Cancelled')).toBeOnTheScreen();
    act(() => buttons[0].onPress());
    await advanceUntil(() => expect(app.getPathname()).toBe('/'));
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('a match closed while the player is on another tab says so on return, and OK leaves it', async () => {
    const app = await openMatch();
    await advanceUntil(showing('JOIN NOW • ₹25'));
    fireEvent.press(screen.getByRole('tab', { name: 'PROFILE' }));
    await advanceUntil(() => expect(app.getSegments()).toContain('(profile)'));
    act(() => queryClient.setQueryData<Tournament>(tournamentKeys.detail(12), (old) => old && { ...old, status: 'Cancelled' }));
    act(() => jest.advanceTimersByTime(10));
    // While another tab is in front the closed match stays silent, even though its cached record
    // has already changed.
    expect(alert).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('tab', { name: 'HOME' }));
    await advanceUntil(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0][0]).toBe('Match Closed');
    // The alert alone does not navigate; the player leaves the match only by pressing OK.
    expect(app.getPathname()).toBe('/tournaments/12');
    act(() => alert.mock.calls[0][2][0].onPress());
    await advanceUntil(() => expect(app.getPathname()).toBe('/'));
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it.each([
    { found: 'Expired', fields: { status: 'Expired' }, alerts: 1 },
    { found: 'Live', fields: { status: 'Live' }, alerts: 0 },
    { found: 'joined already', fields: { has_joined: true }, alerts: 0 },
  ])('a match found $found by the refetch of JOIN NOW opens no payment dialog', async ({ fields, alerts }) => {
    const app = await openMatch();
    await advanceUntil(showing('JOIN NOW • ₹25'));
    // Changes the server's record behind the screen's back. The cached one still offers the join,
    // so only the refetch started by the press can discover the change.
    match = { ...match, ...fields };
    fireEvent.press(button('JOIN NOW • ₹25'));
    // Both refetches over, and the step after them run.
    await advanceUntil(() => expect(queryClient.isFetching()).toBe(0));
    await advanceUntil(() => expect(screen.queryByText(/JOIN NOW|PREPARING/)).toBeNull());
    // Leaves extra time for a dialog that might open late, since its absence right after the
    // refetch would prove little.
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('PAY & JOIN')).toBeNull();
    expect(alert).toHaveBeenCalledTimes(alerts);
    await goHome(app);
  });

  it('a live update that closes an open match brings the alert', async () => {
    const app = await openMatch();
    await advanceUntil(showing('JOIN NOW • ₹25'));
    expect(alert).not.toHaveBeenCalled();
    act(() => queryClient.setQueryData<Tournament>(tournamentKeys.detail(12), (old) => old && { ...old, status: 'Cancelled' }));
    await advanceUntil(() =>
      expect(alert).toHaveBeenCalledWith('Match Closed', 'This match is no longer available.', expect.any(Array), { cancelable: false }),
    );
    await goHome(app);
  });

  // Rows without `shows` expect no join button at all. A fee must read as a plain number of zero
  // or more: '1,000.00' and '-5.00' are refused, while '0.00' still offers a join. '12.345' is
  // 1234.5 paise, which rounds to 1235 and shows as ₹12.35. A joined team match keeps its button,
  // as more seats of the team may be booked, and the status is compared with its letter case.
  it.each([
    { name: 'a live match', fields: { status: 'Live' }, shows: null },
    { name: 'a joined solo match', fields: { has_joined: true }, shows: 'ALREADY JOINED' },
    { name: 'a joined team match', fields: { has_joined: true, requires_team: true }, shows: 'JOIN NOW • ₹25', note: 'You have joined this match' },
    { name: 'a match without a fee', fields: { joining_fee: undefined }, shows: null, note: NO_FEE_REASON },
    { name: 'a fee with grouping', fields: { joining_fee: '1,000.00' }, shows: null, note: NO_FEE_REASON },
    { name: 'a fee below zero', fields: { joining_fee: '-5.00' }, shows: null, note: NO_FEE_REASON },
    { name: 'a fee in paise and a half', fields: { joining_fee: '12.345' }, shows: 'JOIN NOW • ₹12.35' },
    { name: 'a free match', fields: { joining_fee: '0.00' }, shows: 'JOIN NOW • ₹0' },
    { name: 'status in other letter case', fields: { status: 'upcoming' }, shows: null },
  ])('the join area of $name', async ({ fields, shows, note }: { fields: Partial<Tournament>; shows: string | null; note?: string }) => {
    match = aTournament(fields);
    const app = await openMatch();
    await advanceUntil(showing('Match - #ZK-1042'));
    if (shows) expect(screen.getByText(shows)).toBeOnTheScreen();
    // Counts both labels together, so a join button beside ALREADY JOINED would fail as well.
    expect(screen.queryAllByText(/JOIN NOW|ALREADY JOINED/)).toHaveLength(shows ? 1 : 0);
    if (note) expect(screen.getByText(note)).toBeOnTheScreen();
    else expect(screen.queryByText(new RegExp(`${NO_FEE_REASON}|You have joined`))).toBeNull();
    await goHome(app);
  });

  it('a team match opens the seat booking with the match in its parameters', async () => {
    match = aTournament({ requires_team: true, category_type: 'squad', teams: [aTeam(3, 'Team A', 11, 2)] });
    const app = await openMatch();
    await advanceUntil(showing('JOIN NOW • ₹25'));
    fireEvent.press(button('JOIN NOW • ₹25'));
    await advanceUntil(() => expect(app.getPathname()).toBe('/tournaments/seatBooking'));
    // Other search parameters may be present; only those built for seat booking are compared.
    expect(app.getSearchParams()).toEqual(expect.objectContaining(seatBookingParams(match)));
    expect(count('POST /api/v1/players/tournaments/12/team-join')).toBe(0);
    await goHome(app);
  });

  it('a double press on a team match\'s JOIN NOW opens one seat booking; back there, the button works again', async () => {
    match = aTournament({ requires_team: true, category_type: 'squad', teams: [aTeam(3, 'Team A', 11, 2)] });
    const app = await openMatch();
    await advanceUntil(showing('JOIN NOW • ₹25'));
    pressTwice(button('JOIN NOW • ₹25'));
    await advanceUntil(() => expect(app.getPathname()).toBe('/tournaments/seatBooking'));

    // A single step back must land on the match. Had the double press opened two seat bookings,
    // the second would still be in front here.
    act(() => router.back());
    await advanceUntil(() => expect(app.getPathname()).toBe('/tournaments/12'));
    fireEvent.press(button('JOIN NOW • ₹25'));
    await advanceUntil(() => expect(app.getPathname()).toBe('/tournaments/seatBooking'));
    await goHome(app);
  });

  // Only plain whole numbers above zero count as ids. '0x4' and '1e1' are listed because `Number`
  // would read them as 4 and 10.
  it.each(['abc', '0', '-4', '0.5', '0x4', '1e1'])('the id %p fetches nothing and shows "Match Unavailable!"', async (id) => {
    const app = await openMatch(id);
    await advanceUntil(showing('Match Unavailable!'));
    // Filters by path because the home screen and the session make requests of their own; none may
    // concern a match.
    expect(stack.server.requests.filter((request) => request.url.startsWith('/api/v1/players/tournaments/'))).toEqual([]);
    await goHome(app);
  });

  it('the share control offers the match\'s own link', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    const app = await openMatch();
    await advanceUntil(showing('JOIN NOW • ₹25'));
    fireEvent.press(button('Share match'));
    expect(share.mock.calls).toEqual([[{ message: 'Join me in SOLO • TPP on Zarkhold: zarkhold://tournaments/12', url: 'zarkhold://tournaments/12' }]]);
    await goHome(app);
  });

  it('tabs switch between rules, players and prizes', async () => {
    match = aTournament({ players: [{ id: 1, game_name: 'VIPER' }] });
    const app = await openMatch();
    await advanceUntil(showing('No emulators'));
    fireEvent.press(screen.getByRole('tab', { name: 'PLAYERS' }));
    expect(screen.getByText('VIPER')).toBeOnTheScreen();
    expect(screen.queryByText('No emulators')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'PRIZES' }));
    expect(screen.getByText('₹300.00')).toBeOnTheScreen();
    await goHome(app);
  });
});

describe('a listed match opens at once', () => {
  // The record a list holds: enough for the header, not what the join is decided on.
  const LISTED = { map: 'Listed Map', booked_slots: 2 };
  // Each row holds a name, the address to open and a function that fills the cache. The second one
  // uses the paged shape of an infinite query.
  const SOURCES: [string, string, () => void][] = [
    ['a mode\'s match list', '/tournaments/12', () => queryClient.setQueryData(tournamentKeys.list(1), [aTournament(LISTED)])],
    [
      'the joined matches',
      '/12',
      () => queryClient.setQueryData(myTournamentKeys.all, { pages: [{ data: [aTournament({ ...LISTED, has_joined: true })], next_cursor: null }], pageParams: [null] }),
    ],
  ];

  it.each(SOURCES)('from %s: the header shows before the details answer, and no join until that answer', async (_from, address, fill) => {
    let answer: (reply: { body: unknown }) => void = () => undefined;
    // Holds the details answer back until the test calls `answer`, so the screen can be examined
    // while only the list's record is known.
    stack.server.route(DETAILS, () => new Promise((resolve) => (answer = resolve)));
    const app = renderRouter('./src/routes', { initialUrl: '/' });
    await advanceUntil(showing('CHOOSE YOUR MODE'));
    // The cache must be filled before the navigation, so that the listed record is there when the
    // match screen first renders.
    fill();
    act(() => router.push(address as Href));
    await advanceUntil(showing('Listed Map'));
    await advanceUntil(() => expect(count(DETAILS)).toBe(1));
    expect(screen.queryByText('Loading match details...')).toBeNull();
    // The list says 2 booked slots and the details say 3, so the number shown tells which of the
    // two records is on screen.
    expect(screen.getByText('2/4 SLOTS')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /JOIN NOW/ })).toBeNull();

    act(() => answer({ body: { data: match } }));
    await advanceUntil(showing('Ashfall'));
    expect(screen.getByText('3/4 SLOTS')).toBeOnTheScreen();
    if (address.startsWith('/tournaments')) expect(button('JOIN NOW • ₹25')).toBeEnabled();
    await goHome(app);
  });

  it('offline, a listed match shows what the list knew instead of loading for ever, and no join', async () => {
    const app = renderRouter('./src/routes', { initialUrl: '/' });
    await advanceUntil(showing('CHOOSE YOUR MODE'));
    SOURCES[0][2]();
    await whileOffline(async () => {
      act(() => router.push('/tournaments/12'));
      await advanceUntil(showing('Listed Map'));
      expect(screen.queryByText('Loading match details...')).toBeNull();
      expect(screen.queryByRole('button', { name: /JOIN NOW/ })).toBeNull();
      // No request leaves while offline, so everything shown up to here comes from the list's
      // record.
      expect(count(DETAILS)).toBe(0);
    });
    // Back online, the details are fetched without any press, and the join appears with them.
    await advanceUntil(showing('JOIN NOW • ₹25'));
    await goHome(app);
  });
});

describe('seatBookingParams', () => {
  it('carries the match id alone, whatever the record holds', () => {
    // The record is given a fee, a bonus flag and teams on purpose: none of them may travel in the
    // address, and the number 12 becomes the string '12'.
    expect(seatBookingParams(aTournament({ id: 12, joining_fee: '0.01', is_bonus_eligible: true, teams: [aTeam(3, 'Team A', 11, 2)] }))).toEqual({
      tournamentId: '12',
    });
  });

  // Covers both a missing record and one whose id is not a whole number.
  it.each([undefined, aTournament({ id: 0.5 })])('is null without a usable id (%p)', (record) => {
    expect(seatBookingParams(record)).toBeNull();
  });
});
