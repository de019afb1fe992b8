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
import type { Team } from '@/types/tournament';

import { SHEET_CLOSE_MS } from './useSeatBooking';

const JOIN = 'POST /api/v1/players/tournaments/4/team-join';
const WALLET = 'GET /api/v1/players/wallet';
const DETAILS = 'GET /api/v1/players/tournaments/4';

const TEAMS: Team[] = [aTeam(3, 'Team A', 11, 4), aTeam(5, 'Team B', 21, 4, [22])];

let toast: jest.SpyInstance;
let alert: jest.SpyInstance;

const stack = setUpLoggedInStack(() => ({
  [WALLET]: { body: { data: { regular_balance: '40.00', bonus_balance: '100.00' } } },
  'GET /api/v1/players/categories': { body: { data: [] } },
  [DETAILS]: { body: { data: aTournament({ id: 4, requires_team: true, category_type: 'squad', teams: TEAMS }) } },
  [JOIN]: { body: { message: '2 seats booked for your team. Good luck!' } },
}));

beforeEach(() => {
  tournamentStore.getState().reset();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  alert = jest.spyOn(alertHost, 'showAlert').mockImplementation(() => undefined);
});

const count = (key: string) => stack.server.requestsTo(key).length;
const seat = (label: string) => screen.getByRole('button', { name: new RegExp(`^Seat ${label}(:|$)`) });
const button = (name: string) => screen.getByRole('button', { name });
// The sheet is modal to assistive technology; the backdrop behind it is still there for a tap.
const backdrop = () => screen.getByLabelText('Close the join sheet', { includeHiddenElements: true });
const toasts = () => toast.mock.calls.map(([options]) => [options.type, options.text1, options.text2]);

/** Through the match details as the player goes, or straight in with parameters of a test's own. */
async function openSeatBooking(params?: Record<string, string>): Promise<App> {
  const app = renderRouter('./src/routes', { initialUrl: '/' });
  await advanceUntil(showing('CHOOSE YOUR MODE'));
  if (params) {
    const all = { tournamentId: '4', categoryTitle: 'Squad', joiningFee: '25.00', isBonusEligible: '1', scheduledAt: 'soon', teams: JSON.stringify(TEAMS), ...params };
    act(() => router.push({ pathname: '/(tabs)/(home)/tournaments/seatBooking', params: all }));
  } else {
    act(() => router.push('/tournaments/4'));
    await advanceUntil(showing('JOIN NOW • ₹25'));
    fireEvent.press(screen.getByRole('button', { name: 'JOIN NOW • ₹25' }));
  }
  await advanceUntil(showing('BOOK YOUR SEAT'));
  await advanceUntil(() => expect(queryClient.isFetching()).toBe(0));
  return app;
}

async function openSheetWith(labels: string[]) {
  labels.forEach((label) => fireEvent.press(seat(label)));
  fireEvent.press(button('NEXT'));
  await advanceUntil(showing('ENTER PLAYER GAME NAMES'));
}

const typeName = (n: number, text: string) => fireEvent.changeText(screen.getByPlaceholderText(`ENTER PLAYER ${n} - GAME NAME`), text);

describe('seat booking and the team join', () => {
  it('seats 2 and 4 of a team give two numbered rows and the fee of two seats', async () => {
    const app = await openSeatBooking();
    expect(screen.getByText('Team A')).toBeOnTheScreen();
    expect(seat('B2')).toBeDisabled();
    expect(screen.getAllByText('Booked')).toHaveLength(1);

    await openSheetWith(['A2', 'A4']);
    expect(screen.getByText('PLAYER 1 - GAME NAME')).toBeOnTheScreen();
    expect(screen.getByText('PLAYER 2 - GAME NAME')).toBeOnTheScreen();
    expect(screen.getByText('Total Joining Fee: ₹50.00')).toBeOnTheScreen();
    expect(button('PAY ₹50.00 AND JOIN')).toBeDisabled();
    await goHome(app);
  });

  it('while a seat of one team is taken the other team is dimmed and inert, until the last seat is released', async () => {
    const app = await openSeatBooking();
    fireEvent.press(seat('A1'));
    expect(seat('A1')).toBeSelected();
    expect(seat('B1')).toBeDisabled();

    fireEvent.press(seat('B1'));
    expect(seat('B1')).not.toBeSelected();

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
    expect(screen.getByText('PLAYER 1 - GAME NAME')).toBeOnTheScreen();
    expect(screen.queryByText('PLAYER 2 - GAME NAME')).toBeNull();
    expect(screen.getByText('Total Joining Fee: ₹25.00')).toBeOnTheScreen();

    fireEvent.press(button('Delete player 1'));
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
    act(() => jest.advanceTimersByTime(SHEET_CLOSE_MS / 2));
    fireEvent.press(button('NEXT'));
    act(() => jest.advanceTimersByTime(SHEET_CLOSE_MS * 4));
    expect(screen.getByText('ENTER PLAYER GAME NAMES')).toBeOnTheScreen();

    fireEvent.press(backdrop());
    act(() => jest.advanceTimersByTime(SHEET_CLOSE_MS + 50));
    await advanceUntil(() => expect(screen.queryByText('ENTER PLAYER GAME NAMES')).toBeNull());
    expect(seat('A1')).toBeSelected();
    fireEvent.press(button('NEXT'));
    expect(screen.getByDisplayValue('Viper')).toBeOnTheScreen();
    await goHome(app);
  });

  it('names that clash or are blank stop the join before any request', async () => {
    const app = await openSeatBooking();
    await openSheetWith(['A1', 'A2', 'A3']);
    typeName(1, ' Alpha ');
    typeName(2, 'ALPHA');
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
    const walletFetches = count(WALLET);

    pressTwice(button('PAY ₹50.00 AND JOIN'));
    expect(screen.getByText('JOINING...')).toBeOnTheScreen();
    await advanceUntil(() => expect(toast).toHaveBeenCalled());

    expect(stack.server.requestsTo(JOIN).map((request) => request.body)).toEqual([
      { teamId: 3, balance_type: 'bonus', seats: [{ seatId: 12, gameName: 'Viper' }, { seatId: 14, gameName: 'Onyx' }] },
    ]);
    expect(toasts()).toEqual([['success', 'Team Joined!', '2 seats booked for your team. Good luck!']]);
    expect(seat('A2: Booked')).toBeDisabled();
    expect(seat('A4: Booked')).toBeDisabled();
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
    await advanceUntil(showing('PAY ₹25.00 AND JOIN'));

    expect(toasts()).toEqual([['error', 'Validation Error!', 'Seat A1 is already booked.']]);
    expect({ wallet: count(WALLET), details: count(DETAILS) }).toEqual({ wallet: before.wallet + 1, details: before.details + 1 });
    expect(screen.getByDisplayValue('Viper')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'REGULAR WALLET: ₹40.00' })).toBeChecked();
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
    act(() => alert.mock.calls[0][2].find((candidate: { text: string }) => candidate.text === 'Login').onPress());
    await advanceUntil(() => expect(app.getSegments()).toEqual(['(auth)']));
    expect(await authStorage.getToken()).toBeNull();
  });

  it('a seat booked live shows Booked, also while it is taken, without changing the fee', async () => {
    const app = await openSeatBooking();
    await openSheetWith(['A1', 'A2']);
    act(() => tournamentStore.getState().updateBookedSeats(4, [12, '13']));
    expect(screen.getByText('Total Joining Fee: ₹50.00')).toBeOnTheScreen();
    expect(seat('A2: Booked')).toBeDisabled();
    expect(seat('A3: Booked')).toBeDisabled();
    // Another match's bookings change nothing here.
    act(() => tournamentStore.getState().updateBookedSeats(9, [11]));
    expect(seat('A1')).toBeSelected();
    await goHome(app);
  });

  it.each([
    ['not JSON', '[{"id":'],
    ['an object', '{"id":3,"seats":[]}'],
  ])('teams that are %s give only the top card and one crash report', async (_name, teams) => {
    const app = await openSeatBooking({ teams });
    expect(screen.queryByText('Team A')).toBeNull();
    expect(stack.report).toHaveBeenCalledTimes(1);
    await goHome(app);
  });

  it('a team name that is not text leaves the screen working: its seats still show and book', async () => {
    const app = await openSeatBooking({ teams: JSON.stringify([{ ...aTeam(3, 'Team A', 11, 2), name: { en: 'Team A' } }]) });
    fireEvent.press(seat('A1'));
    expect(seat('A1')).toBeSelected();
    await goHome(app);
  });

  it('isBonusEligible "0" keeps the Bonus wallet out', async () => {
    const app = await openSeatBooking({ isBonusEligible: '0' });
    await openSheetWith(['A1']);
    expect(screen.getByText('Bonus Wallet payments are not available for this match.')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'BONUS WALLET: ₹100.00' })).toBeDisabled();
    await goHome(app);
  });
});
