/*
 * Plays the seat booking as a player does: choose seats of one team, name the players in the
 * sheet, pick a wallet and pay. The variable match is what the fake backend returns as the match
 * details, so a test shapes the server's view by setting it before opening the screen. Live
 * bookings arrive separately through tournamentStore. Fake timers drive the slide and the
 * requests, and the assertions look at the drawn screen, the recorded requests, and the spied
 * toasts and alerts.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import Toast from 'react-native-toast-message';

import * as alertHost from '@/platform/alert';
import { queryClient } from '@/queries/queryClient';
import { tournamentStore } from '@/realtime/tournamentStore';
import { authStorage } from '@/session/authStorage';
import { goHome, setUpLoggedInStack, showing, type App } from '@/test/loggedInStack';
import { pressTwice } from '@/test/presses';
import { advanceUntil } from '@/test/timers';
import { aTeam, aTournament } from '@/test/tournamentFixtures';
import type { Team, Tournament } from '@/types/tournament';
import { NO_FEE_REASON } from '@/utils/money';

import { SHEET_CLOSE_MS } from './useSeatBooking';

const JOIN = 'POST /api/v1/players/tournaments/4/team-join';
const WALLET = 'GET /api/v1/players/wallet';
const DETAILS = 'GET /api/v1/players/tournaments/4';

/**
 * Seat ids count up from the third argument: A1 to A4 are 11 to 14, and B1 to B4 are 21 to 24. The
 * last argument lists booked ids, so 22, which is B2, starts out taken.
 */
const TEAMS: Team[] = [aTeam(3, 'Team A', 11, 4), aTeam(5, 'Team B', 21, 4, [22])];

let toast: jest.SpyInstance;
let alert: jest.SpyInstance;
let match: Tournament;
/**
 * A team match with Bonus allowed. The tests rely on its fee of 25.00 a seat, so two seats cost
 * ₹50.00 and three cost ₹75.00.
 */
const aTeamMatch = (fields: Partial<Tournament> = {}) =>
  aTournament({ id: 4, requires_team: true, category_type: 'squad', is_bonus_eligible: true, teams: TEAMS, ...fields });

const stack = setUpLoggedInStack(() => ({
  [WALLET]: { body: { data: { regular_balance: '40.00', bonus_balance: '100.00' } } },
  'GET /api/v1/players/categories': { body: { data: [] } },
  // A function, so that match is read at the time of the request: changing it during a test alters
  // the next details answer.
  [DETAILS]: () => ({ body: { data: match } }),
  [JOIN]: { body: { message: '2 seats booked for your team. Good luck!' } },
}));

beforeEach(() => {
  match = aTeamMatch();
  // The store is shared by the tests in this module, so live bookings from one would otherwise
  // show in the next.
  tournamentStore.getState().reset();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // With showAlert replaced no dialog appears; a test that needs a button takes it from the
  // recorded call.
  alert = jest.spyOn(alertHost, 'showAlert').mockImplementation(() => undefined);
});

const count = (key: string) => stack.server.requestsTo(key).length;
/**
 * Accepts the label at the end of the name or before a colon, so 'A1' finds both "Seat A1" and
 * "Seat A1: Booked". Passing 'A2: Booked' demands that state too.
 */
const seat = (label: string) => screen.getByRole('button', { name: new RegExp(`^Seat ${label}(:|$)`) });
const button = (name: string) => screen.getByRole('button', { name });
// The sheet is modal to assistive technology; the backdrop behind it is still there for a tap.
const backdrop = () => screen.getByLabelText('Close the join sheet', { includeHiddenElements: true });
/**
 * Reduces each toast call to its type, title and text, so a whole list can be compared and an
 * extra toast fails the test.
 */
const toasts = () => toast.mock.calls.map(([options]) => [options.type, options.text1, options.text2]);

/** Through the match details as the player goes, or straight in by an address with parameters of a test's own. */
async function openSeatBooking(params?: Record<string, string>, shows = 'BOOK YOUR SEAT'): Promise<App> {
  const app = renderRouter('./src/routes', { initialUrl: '/' });
  await advanceUntil(showing('CHOOSE YOUR MODE'));
  if (params) {
    // Skips the details screen, so the seat booking has to fetch the match itself.
    act(() => router.push({ pathname: '/(tabs)/(home)/tournaments/seatBooking', params }));
  } else {
    act(() => router.push('/tournaments/4'));
    await advanceUntil(showing(/^JOIN NOW • /));
    fireEvent.press(screen.getByRole('button', { name: /^JOIN NOW • / }));
  }
  await advanceUntil(showing(shows));
  // Lets the opening requests settle, so that counts taken afterwards include just what the test
  // causes.
  await advanceUntil(() => expect(queryClient.isFetching()).toBe(0));
  return app;
}

async function openSheetWith(labels: string[]) {
  labels.forEach((label) => fireEvent.press(seat(label)));
  fireEvent.press(button('NEXT'));
  await advanceUntil(showing('ENTER PLAYER GAME NAMES'));
}

/**
 * n is the row's number in the sheet, counted from 1, not the seat's: with A2 and A4 chosen, row 2
 * belongs to A4.
 */
const typeName = (n: number, text: string) => fireEvent.changeText(screen.getByPlaceholderText(`ENTER PLAYER ${n} - GAME NAME`), text);

describe('seat booking and the team join', () => {
  it('seats 2 and 4 of a team give two numbered rows and the fee of two seats', async () => {
    const app = await openSeatBooking();
    expect(screen.getByText('Team A')).toBeOnTheScreen();
    expect(seat('B2')).toBeDisabled();
    // The one booked seat is B2, from the fixture.
    expect(screen.getAllByText('Booked')).toHaveLength(1);

    await openSheetWith(['A2', 'A4']);
    expect(screen.getByText('PLAYER 1 - GAME NAME')).toBeOnTheScreen();
    expect(screen.getByText('PLAYER 2 - GAME NAME')).toBeOnTheScreen();
    expect(screen.getByText('Total Joining Fee: ₹50.00')).toBeOnTheScreen();
    // Disabled because no wallet is picked. Blank names do not disable it: the test of clashing
    // names presses PAY with one still blank.
    expect(button('PAY ₹50.00 AND JOIN')).toBeDisabled();
    await goHome(app);
  });

  it('while a seat of one team is taken the other team is dimmed and inert, until the last seat is released', async () => {
    const app = await openSeatBooking();
    fireEvent.press(seat('A1'));
    expect(seat('A1')).toBeSelected();
    expect(seat('B1')).toBeDisabled();

    // Pressing the dimmed seat must have no effect, not merely look disabled.
    fireEvent.press(seat('B1'));
    expect(seat('B1')).not.toBeSelected();

    // A second press releases the seat. As it was the last one, NEXT goes away and the other team
    // opens up again.
    fireEvent.press(seat('A1'));
    expect(screen.queryByRole('button', { name: 'NEXT' })).toBeNull();
    expect(seat('B1')).toBeEnabled();
    fireEvent.press(seat('B1'));
    expect(seat('B1')).toBeSelected();
    expect(seat('A1')).toBeDisabled();
    await goHome(app);
  });

  it('deleting the last row closes the sheet and unlocks the team', async () => {
    const app = await openSeatBooking();
    await openSheetWith(['A1', 'A3']);
    fireEvent.press(button('Delete player 1'));
    // Deleting the row of A1 moves A3 up: the remaining row is renumbered to player 1 and the fee
    // falls from ₹50.00 to ₹25.00. That is why the same button name is pressed again below.
    expect(screen.getByText('PLAYER 1 - GAME NAME')).toBeOnTheScreen();
    expect(screen.queryByText('PLAYER 2 - GAME NAME')).toBeNull();
    expect(screen.getByText('Total Joining Fee: ₹25.00')).toBeOnTheScreen();

    fireEvent.press(button('Delete player 1'));
    // The sheet stays drawn while it slides out, so the clock has to pass the whole slide, here
    // with 50 ms to spare.
    act(() => jest.advanceTimersByTime(SHEET_CLOSE_MS + 50));
    await advanceUntil(() => expect(screen.queryByText('ENTER PLAYER GAME NAMES')).toBeNull());
    expect(screen.queryByRole('button', { name: 'NEXT' })).toBeNull();
    expect(seat('B1')).toBeEnabled();
    await goHome(app);
  });

  it('the backdrop closes the sheet after its slide, keeping the seats; reopening during the slide keeps it shown', async () => {
    const app = await openSeatBooking();
    await openSheetWith(['A1']);
    typeName(1, 'Viper');

    fireEvent.press(backdrop());
    // Half way through the slide the sheet is still closing when NEXT reopens it. Running on for
    // four more slide lengths shows that the end of the first close no longer hides the sheet.
    act(() => jest.advanceTimersByTime(SHEET_CLOSE_MS / 2));
    fireEvent.press(button('NEXT'));
    act(() => jest.advanceTimersByTime(SHEET_CLOSE_MS * 4));
    expect(screen.getByText('ENTER PLAYER GAME NAMES')).toBeOnTheScreen();

    fireEvent.press(backdrop());
    act(() => jest.advanceTimersByTime(SHEET_CLOSE_MS + 50));
    await advanceUntil(() => expect(screen.queryByText('ENTER PLAYER GAME NAMES')).toBeNull());
    expect(seat('A1')).toBeSelected();
    fireEvent.press(button('NEXT'));
    // Closing the sheet discards neither the seat nor the name typed for it.
    expect(screen.getByDisplayValue('Viper')).toBeOnTheScreen();
    await goHome(app);
  });

  it('names that clash or are blank stop the join before any request', async () => {
    const app = await openSeatBooking();
    await openSheetWith(['A1', 'A2', 'A3']);
    typeName(1, ' Alpha ');
    // Names are compared without outer spaces and without regard to case, so ' Alpha ' and 'ALPHA'
    // clash. Both rows get the message, and the untouched third row gets the one for a missing
    // name.
    typeName(2, 'ALPHA');
    // A wallet has to be picked first, or PAY would stay disabled and the name checks would not
    // run.
    fireEvent.press(screen.getByRole('radio', { name: 'BONUS WALLET: ₹100.00' }));
    fireEvent.press(button('PAY ₹75.00 AND JOIN'));

    expect(screen.getAllByText('Game Name must be unique')).toHaveLength(2);
    expect(screen.getAllByText('Game Name is required')).toHaveLength(1);
    expect(count(JOIN)).toBe(0);

    // A non-blank name clears that seat's error at once.
    typeName(3, 'Bravo');
    expect(screen.queryByText('Game Name is required')).toBeNull();
    await goHome(app);
  });

  it('a double press on PAY joins once from Bonus, then the seats show Booked and the selection is empty', async () => {
    const app = await openSeatBooking();
    await openSheetWith(['A2', 'A4']);
    typeName(1, '  Viper ');
    typeName(2, 'Onyx');
    fireEvent.press(screen.getByRole('radio', { name: 'BONUS WALLET: ₹100.00' }));
    // The card's note and the summary under the selector.
    expect(screen.getAllByText('Winnings from this match will be credited to your Bonus Wallet and cannot be withdrawn.')).toHaveLength(2);
    // Counted after the screen has settled, so the check at the end can demand exactly one further
    // wallet request.
    const walletFetches = count(WALLET);

    pressTwice(button('PAY ₹50.00 AND JOIN'));
    expect(screen.getByText('JOINING...')).toBeOnTheScreen();
    await advanceUntil(() => expect(toast).toHaveBeenCalled());

    // The whole list is compared, so a second join from the double press would fail here. Rows map
    // to seats in order, A2 as 12 and A4 as 14, and '  Viper ' is sent trimmed.
    expect(stack.server.requestsTo(JOIN).map((request) => request.body)).toEqual([
      { teamId: 3, balance_type: 'bonus', seats: [{ seatId: 12, gameName: 'Viper' }, { seatId: 14, gameName: 'Onyx' }] },
    ]);
    expect(toasts()).toEqual([['success', 'Team Joined!', '2 seats booked for your team. Good luck!']]);
    // The variable match still lists both seats as free, so their Booked state cannot have come
    // from a details answer.
    expect(seat('A2: Booked')).toBeDisabled();
    expect(seat('A4: Booked')).toBeDisabled();
    // B2 from the fixture plus the two seats just joined.
    expect(screen.getAllByText('Booked')).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'NEXT' })).toBeNull();
    await advanceUntil(() => expect(screen.queryByText('ENTER PLAYER GAME NAMES')).toBeNull());
    await advanceUntil(() => expect(count(WALLET)).toBe(walletFetches + 1));
    await goHome(app);
  });

  it('a refused join keeps the sheet with its names and pick, and refreshes wallet and details', async () => {
    stack.server.route(JOIN, { status: 422, body: { message: 'Seat A1 is already booked.' } });
    const app = await openSeatBooking();
    await openSheetWith(['A1']);
    typeName(1, 'Viper');
    fireEvent.press(screen.getByRole('radio', { name: 'REGULAR WALLET: ₹40.00' }));
    const before = { wallet: count(WALLET), details: count(DETAILS) };

    fireEvent.press(button('PAY ₹25.00 AND JOIN'));
    await advanceUntil(() => expect(toast).toHaveBeenCalled());
    // The PAY label replaces JOINING... once the join is over, so waiting for it keeps the checks
    // below from running too early.
    await advanceUntil(showing('PAY ₹25.00 AND JOIN'));

    expect(toasts()).toEqual([['error', 'Validation Error!', 'Seat A1 is already booked.']]);
    // One more request each: the refusal suggests that the shown balance or seats are out of date,
    // and a single refresh is enough.
    expect({ wallet: count(WALLET), details: count(DETAILS) }).toEqual({ wallet: before.wallet + 1, details: before.details + 1 });
    expect(screen.getByDisplayValue('Viper')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'REGULAR WALLET: ₹40.00' })).toBeChecked();
    // A 422 is shown to the player but not filed as a failure.
    expect(stack.report).not.toHaveBeenCalled();
    await goHome(app);
  });

  it('a 401 on the team join offers Login, which ends the session', async () => {
    stack.server.route(JOIN, { status: 401, body: { message: 'Unauthenticated.' } });
    const app = await openSeatBooking();
    await openSheetWith(['A1']);
    typeName(1, 'Viper');
    fireEvent.press(screen.getByRole('radio', { name: 'REGULAR WALLET: ₹40.00' }));
    fireEvent.press(button('PAY ₹25.00 AND JOIN'));
    await advanceUntil(() => expect(alert).toHaveBeenCalledTimes(1));
    // The third argument of showAlert holds the buttons. The test runs the handler of Login
    // itself, since the mocked dialog cannot be tapped.
    act(() => alert.mock.calls[0][2].find((candidate: { text: string }) => candidate.text === 'Login').onPress());
    await advanceUntil(() => expect(app.getSegments()).toEqual(['(auth)']));
    // The stored token must go too, not just the screen; with it left behind the session would not
    // really be over.
    expect(await authStorage.getToken()).toBeNull();
  });

  it('a seat booked live shows Booked, also while it is taken, without changing the fee', async () => {
    const app = await openSeatBooking();
    await openSheetWith(['A1', 'A2']);
    // Ids may arrive as numbers or as text, and both must match: 12 is A2, which is chosen here,
    // and '13' is A3, which is free. The fee stays at two seats because A2 remains in the
    // selection.
    act(() => tournamentStore.getState().updateBookedSeats(4, [12, '13']));
    expect(screen.getByText('Total Joining Fee: ₹50.00')).toBeOnTheScreen();
    expect(seat('A2: Booked')).toBeDisabled();
    expect(seat('A3: Booked')).toBeDisabled();
    // Another match's bookings change nothing here.
    act(() => tournamentStore.getState().updateBookedSeats(9, [11]));
    // The update for match 9 names id 11, which is A1 in this match too, so it would show here if
    // bookings were not kept per match.
    expect(seat('A1')).toBeSelected();
    await goHome(app);
  });

  // Neither value is an array: the first is a valid team list that was left as JSON text, the
  // second a lone object.
  it.each([
    ['a JSON text', JSON.stringify(TEAMS)],
    ['an object', { id: 3, seats: [] }],
  ])('teams that are %s give only the top card and one crash report', async (_name, teams) => {
    match = aTeamMatch({ teams: teams as unknown as Team[] });
    const app = await openSeatBooking();
    expect(screen.queryByText('Team A')).toBeNull();
    // Exactly one report, even if the screen renders several times with the same bad data.
    expect(stack.report).toHaveBeenCalledTimes(1);
    await goHome(app);
  });

  it('a team name that is not text leaves the screen working: its seats still show and book', async () => {
    // React throws when asked to render a plain object as a child, so this name would take the
    // whole screen down if it were drawn unchecked.
    match = aTeamMatch({ teams: [{ ...aTeam(3, 'Team A', 11, 2), name: { en: 'Team A' } as unknown as string }] });
    const app = await openSeatBooking();
    fireEvent.press(seat('A1'));
    expect(seat('A1')).toBeSelected();
    await goHome(app);
  });

  // The text 'true' is the telling case: it is truthy in JavaScript, so a plain truthiness test
  // would let Bonus in.
  it.each([false, 'true', 0])('a Bonus rule of %p keeps the Bonus wallet out', async (rule) => {
    match = aTeamMatch({ is_bonus_eligible: rule as boolean });
    const app = await openSeatBooking();
    await openSheetWith(['A1']);
    expect(screen.getByText('Bonus Wallet payments are not available for this match.')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'BONUS WALLET: ₹100.00' })).toBeDisabled();
    await goHome(app);
  });
});

describe('the seat booking reads the match from the backend, never from its address', () => {
  it('opened from the details it asks for nothing more, and carries only the match id', async () => {
    const app = await openSeatBooking();
    // The details screen has already fetched the match, and the seat booking uses that same answer
    // instead of asking again.
    expect(count(DETAILS)).toBe(1);
    expect(app.getSearchParams()).toMatchObject({ tournamentId: '4' });
    for (const name of ['joiningFee', 'isBonusEligible', 'teams']) expect(app.getSearchParams()).not.toHaveProperty(name);
    await goHome(app);
  });

  it("a crafted link shows the server's fee, Bonus rule and seats, and pays what it shows", async () => {
    match = aTeamMatch({ joining_fee: '30.00', is_bonus_eligible: false });
    // The address claims that id 22 is a free seat of Team A and adds a Team Z that the backend
    // does not list. Neither claim may reach the screen.
    const forged = [{ id: 3, name: 'Team A', seats: [{ id: 22, label: 'B2', is_available: true }] }, aTeam(9, 'Team Z', 91, 2)];
    const app = await openSeatBooking({ tournamentId: '4', joiningFee: '0.01', isBonusEligible: '1', teams: JSON.stringify(forged) });
    // Opened without the details screen before it, the booking makes the one details request
    // itself.
    expect(count(DETAILS)).toBe(1);
    expect(screen.queryByText('Team Z')).toBeNull();
    expect(seat('B2: Booked')).toBeDisabled();

    await openSheetWith(['A1']);
    // The fee is the server's 30.00, not the 0.01 in the address, and the button pressed below
    // carries the same amount.
    expect(screen.getByText('Total Joining Fee: ₹30.00')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'BONUS WALLET: ₹100.00' })).toBeDisabled();
    typeName(1, 'Viper');
    fireEvent.press(screen.getByRole('radio', { name: 'REGULAR WALLET: ₹40.00' }));
    fireEvent.press(button('PAY ₹30.00 AND JOIN'));
    await advanceUntil(() => expect(count(JOIN)).toBe(1));
    expect(stack.server.requestsTo(JOIN)[0].body).toEqual({ teamId: 3, balance_type: 'regular', seats: [{ seatId: 11, gameName: 'Viper' }] });
    await goHome(app);
  });

  it('after "Seat A1 is already booked" the refreshed details show A1 booked', async () => {
    stack.server.route(JOIN, () => {
      // Changes the match at the moment of the join: the first details answer still offers A1, and
      // the refresh after the refusal returns id 11 as booked.
      match = aTeamMatch({ teams: [aTeam(3, 'Team A', 11, 4, [11]), TEAMS[1]] });
      return { status: 422, body: { message: 'Seat A1 is already booked.' } };
    });
    const app = await openSeatBooking();
    await openSheetWith(['A1']);
    typeName(1, 'Viper');
    fireEvent.press(screen.getByRole('radio', { name: 'REGULAR WALLET: ₹40.00' }));
    fireEvent.press(button('PAY ₹25.00 AND JOIN'));
    // The second request is the refresh caused by the refusal; the seat changes only after its
    // answer has arrived.
    await advanceUntil(() => expect(count(DETAILS)).toBe(2));
    await advanceUntil(() => expect(seat('A1: Booked')).toBeDisabled());
    await goHome(app);
  });

  it("a team match the player has joined offers only the player's own team", async () => {
    // Id 5 is Team B, so Team A must disappear even though it has free seats.
    match = aTeamMatch({ has_joined: true, joined_team_id: 5 });
    const app = await openSeatBooking();
    expect(screen.getByText('Team B')).toBeOnTheScreen();
    expect(screen.queryByText('Team A')).toBeNull();
    await goHome(app);
  });

  // JavaScript's Number would read '-25.00' as -25 and '2.5e1' as 25, so a loose conversion would
  // accept them; the comma form is not a plain amount either.
  it.each(['1,000.00', '-25.00', '2.5e1'])('a fee of %p offers no seat to pay for', async (fee) => {
    match = aTeamMatch({ joining_fee: fee });
    const app = await openSeatBooking({ tournamentId: '4' });
    expect(screen.getByText(NO_FEE_REASON)).toBeOnTheScreen();
    // The press must select nothing, which the missing NEXT button proves.
    fireEvent.press(seat('A1'));
    expect(screen.queryByRole('button', { name: 'NEXT' })).toBeNull();
    await goHome(app);
  });

  // Number turns both '4.0' and '0x4' into 4, a match that exists here, so the id has to be judged
  // by its text and not by its converted value.
  it.each(['abc', '4.0', '0x4'])('the id %p shows "Match Unavailable!" and asks for nothing', async (id) => {
    const app = await openSeatBooking({ tournamentId: id }, 'Match Unavailable!');
    // The id is refused before any details request goes out, so the message does not depend on a
    // backend answer.
    expect(count(DETAILS)).toBe(0);
    await goHome(app);
  });
});
