/*
 * Opens the app's screens one by one through the real routes, against scripted answers, and checks
 * that no control lacks a role or a name. A table row gives the address, an optional further step
 * and a text to wait for. The check runs once that text is shown, so it sees the loaded screen and
 * not a loading state.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { unlabelledControls } from '@/test/controls';
import { goHome, setUpLoggedInStack, showing, type App } from '@/test/loggedInStack';
import { advanceUntil } from '@/test/timers';
import { aTeam, aTournament } from '@/test/tournamentFixtures';

// Every control of every screen has a role and a name, with data on the screen.
const ROOM = { room_id: '4417026', room_password: 'ember9' };
/**
 * Carries room credentials, whose id is the text awaited on the my-match-details row. `as never`
 * lets the extra field past the fixture's parameter type.
 */
const SOLO = aTournament({ id: 12, room_credentials: ROOM } as never);
/**
 * A team match, so that seat booking has a team to draw: its row waits for "Team A".
 */
const TEAM = aTournament({ id: 13, match_id: 'ZK-13', requires_team: true, category_type: 'duo', teams: [aTeam(1, 'Team A', 101, 2)] } as never);
/**
 * Wraps rows as a cursor-paged answer. The null cursor marks the list as ending there.
 */
const page = (data: unknown[]) => ({ body: { data, next_cursor: null } });

// The lists are filled on purpose: an empty one would draw no rows, and controls inside rows would
// go unchecked.
setUpLoggedInStack(() => ({
  'GET /api/v1/players/categories': { body: { data: [{ id: 1, title: 'Solo', icon_url: '' }] } },
  'GET /api/v1/players/wallet': { body: { data: { balance: '120.00', regular_balance: '100.00', bonus_balance: '20.00' } } },
  'GET /api/v1/players/tournaments': { body: { data: [SOLO, TEAM] } },
  'GET /api/v1/players/tournaments/12': { body: { data: SOLO } },
  'GET /api/v1/players/tournaments/13': { body: { data: TEAM } },
  'GET /api/v1/players/my-tournaments': page([{ ...SOLO, has_joined: true }]),
  'GET /api/v1/players/notifications': page([{ id: 1, data: { title: 'Room ready', message: 'Go.' }, date: '24 Dec 2026', time: '09:15 PM' }]),
  'GET /api/v1/players/wallet/transactions': page([
    { id: 1, amount: '25.00', type: 'debit', reason: 'Joined ZK-1042', balance_type: 'regular', date: '22 Dec 2026', time: '08:30 PM' },
  ]),
  'GET /api/v1/players/withdrawal-requests': page([{ id: 1, amount: '50.00', upi_id: 'rook@okbank', remarks: null, status: 'Processed' }]),
}));

type Opening = (app: App) => Promise<void>;
const pressTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
/**
 * Returns a step instead of running it, because the table is built before any screen exists. The
 * step waits for the tab bar before pressing, as the bar may not be drawn right after the first
 * render.
 */
const onTab = (name: string): Opening => async () => {
  await advanceUntil(() => expect(screen.getByRole('tab', { name })).toBeOnTheScreen());
  pressTab(name);
};
/**
 * Gives rows with and without a further step the same shape; `then` stays undefined for the
 * former's counterpart.
 */
const opening = (url: string, then?: Opening) => ({ url, then });

describe('every control on the screens has a role and a name', () => {
  it.each<[string, { url: string; then?: Opening }, string]>([
    ['home', opening('/'), 'CHOOSE YOUR MODE'],
    ['match list', opening('/tournaments?category_id=1'), 'Match - #ZK-13'],
    ['match details', opening('/tournaments/12'), 'No emulators'],
    ['seat booking', opening('/tournaments/seatBooking?tournamentId=13'), 'Team A'],
    ['my matches', opening('/', onTab('MATCHES')), 'Ashfall'],
    ['my match details', opening('/12'), '4417026'],
    ['notifications', opening('/notifications'), 'Room ready'],
    ['wallet', opening('/wallet'), 'MY WALLET'],
    ['transactions', opening('/transactions'), 'Joined ZK-1042'],
    ['withdrawal requests', opening('/withdrawal_requests'), 'rook@okbank'],
    ['profile', opening('/', onTab('PROFILE')), 'Edit Profile'],
    ['statistics', opening('/statistics'), 'MY STATISTICS'],
    ['announcements', opening('/announcements'), 'ANNOUNCEMENTS'],
  ])('%s', async (_name, { url, then }, shown) => {
    const app = renderRouter('./src/routes', { initialUrl: url });
    await then?.(app);
    await advanceUntil(showing(shown));
    // Comparing with an empty list, not a count, makes a failure print the controls at fault.
    expect(unlabelledControls(screen.UNSAFE_root)).toEqual([]);
    await goHome(app);
  });
});
