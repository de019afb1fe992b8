/*
 * Plays whole joining journeys in a real browser against the dev backend and checks the outcome on
 * both sides: what the screen shows and, where money matters, what the server's wallet holds. The
 * browser acts as the player, while direct API calls beside it book seats for others, close
 * matches, push events and read balances. These calls and the page meet only in the backend, so a
 * change made by one reaches the other through a fetch or a broadcast. Every journey ends by
 * comparing the recorded page errors exactly, which is stricter than the shared teardown, where
 * lines about failed requests are ignored.
 */
import type { Page } from 'playwright-core';

import { apiCall, button, DEMO, demoToken, expectAccessible, freshStack, goBack, heading, lastCodeFor, logIn, logInAsDemo, visible, WAIT } from './harness';

// Each journey gets a fresh backend and browser profile.
const stack = freshStack();

// Screens beneath the top one stay in the page, hidden: only what the player sees counts.
const buttonMatching = (page: Page, name: RegExp) => page.getByRole('button', { name }).locator('visible=true');
/**
 * The accessible name includes the wallet's balance, so finding a radio by its exact name also
 * checks the amount shown beside it.
 */
const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true }).locator('visible=true');

/**
 * Reads `stack.devUrl` at call time, because `stack` stays an empty object until the hook before
 * each test fills it. An error status does not throw here: a caller that depends on success has to
 * check `status` itself.
 */
const devCall = <T = Record<string, unknown>>(path: string, body?: unknown, token?: string) => apiCall<T>(stack.devUrl, path, body, token);

/** From home through a mode's list to one match's details, as the player goes. */
async function openMatch(page: Page, mode: string, card: RegExp) {
  await button(page, mode).click();
  // Playwright refuses to click a locator that matches several elements, so `card` must single out
  // one visible card in the list.
  await buttonMatching(page, card).click();
  await heading(page, 'MATCH DETAILS').waitFor(WAIT);
}

/** A verified player with only the welcome bonus (₹50 on Bonus), as the app's registration leaves one. */
async function newPlayer() {
  const email = `joiner.${Date.now()}@example.com`;
  const password = 'Joiner#123';
  const registered = await devCall<{ data: { token: string; player: { id: number } } }>('/api/v1/players/register', {
    game_uid: '81234567',
    game_name: 'JOINER',
    email,
    password,
    password_confirmation: password,
  });
  const { token, player } = registered.body.data;
  // The empty object makes this a POST; leaving the body out would send a GET. It has to come
  // before `lastCodeFor`, which reads the last code mailed to this address.
  await devCall('/api/v1/players/email-verification/send-otp', {}, token);
  const otp = await lastCodeFor(stack.devUrl, email);
  expect((await devCall('/api/v1/players/email-verification/verify-otp', { otp }, token)).status).toBe(200);
  return { email, password, token, id: player.id };
}

/**
 * The body is passed as `undefined` to keep this a GET while still giving the token. Balances come
 * back as strings with two decimals, such as "50.00", so compare them as strings or convert them
 * first.
 */
const walletOf = async (token: string) =>
  (await devCall<{ data: { regular_balance: string; bonus_balance: string } }>('/api/v1/players/wallet', undefined, token)).body.data;

describe('joining matches in the browser', () => {
  it('a solo join paid from the Regular wallet shows ALREADY JOINED and the lower balance at home', async () => {
    const { page } = stack;
    await logInAsDemo(page, stack.devUrl);
    await visible(page, '₹3,45,678.5').waitFor(WAIT);

    // Only the end of the name is anchored: any text may precede the fee, while `$` keeps ₹25 from
    // also matching a card at ₹250.
    await openMatch(page, 'BATTLE ROYALE', /JOIN NOW • ₹25$/);
    await visible(page, '12/48 SLOTS').waitFor(WAIT);
    await expectAccessible(page);

    await button(page, 'JOIN NOW • ₹25').click();
    await visible(page, 'PAY & JOIN').waitFor(WAIT);
    await visible(page, 'Total Joining Fee: ₹25.00').waitFor(WAIT);
    await page.locator('[role="dialog"][aria-label="PAY & JOIN"]').first().waitFor(WAIT);
    await expectAccessible(page);
    await radio(page, 'REGULAR WALLET: ₹345678.50').click();
    await button(page, 'CONFIRM PAYMENT').click();

    await visible(page, 'Tournament Joined!').waitFor(WAIT);
    await visible(page, 'ALREADY JOINED').waitFor(WAIT);
    await visible(page, '13/48 SLOTS').waitFor(WAIT);
    // The `hidden` state is met by an element that has been removed as well as by one that stays
    // in the page undrawn. Waiting for it keeps the closing dialog out of the accessibility check
    // that follows.
    await page.getByText('PAY & JOIN', { exact: true }).waitFor({ state: 'hidden', ...WAIT });
    await expectAccessible(page);

    // Two steps back, from details to list and from list to home. `goBack` returns once the
    // address has changed, so the second call presses the list's own Back.
    await goBack(page);
    await goBack(page);
    // 345678.50 − 25.00 = 345653.50, which home shows in Indian grouping without the last zero.
    await visible(page, '₹3,45,653.5').waitFor(WAIT);
    expect(stack.pageErrors).toEqual([]);
  });

  it('a team join of two seats with two names paid from Bonus books them; a seat booked meanwhile shows live', async () => {
    const { page } = stack;
    await logInAsDemo(page, stack.devUrl);
    await openMatch(page, 'BATTLE ROYALE', /JOIN NOW • ₹30$/);
    await button(page, 'JOIN NOW • ₹30').click();
    await visible(page, 'BOOK YOUR SEAT').waitFor(WAIT);
    expect(new URL(page.url()).pathname).toBe('/tournaments/seatBooking');
    await expectAccessible(page);

    // Another player books a seat while the screen is open: it turns Booked from the broadcast alone.
    const bookedBefore = await page.getByRole('button', { name: /: Booked$/ }).locator('visible=true').count();
    // This must be the match opened above, or no broadcast reaches this seat map. Booking before
    // the seats are picked also means the choice below is made from what is still free.
    const booking = await devCall<{ data: { seat_ids: number[] } }>('/__dev/book', { tournament_id: 4, count: 1 });
    expect(booking.status).toBe(200);
    // `nth` counts from zero, so index `bookedBefore` is the first booked seat beyond the earlier
    // ones: with 5 booked before, `nth(5)` waits for a sixth.
    await page.getByRole('button', { name: /: Booked$/ }).locator('visible=true').nth(bookedBefore).waitFor(WAIT);

    // Two free seats of one team, found by their labels.
    const free = page.getByRole('button', { name: /^Seat [A-Z]\d+$/ }).locator('visible=true');
    const first = (await free.first().getAttribute('aria-label')) ?? '';
    // Takes the single team letter after "Seat ", so "Seat B3" gives "B". The pattern above admits
    // exactly one capital there.
    const team = first.slice('Seat '.length, 'Seat '.length + 1);
    const ofTeam = page.getByRole('button', { name: new RegExp(`^Seat ${team}\\d+$`) }).locator('visible=true');
    // Both labels are read before any press, because `nth` is looked up anew on each use and could
    // point elsewhere if a pressed seat changed its name. A team with fewer than two free seats
    // would leave `nth(1)` waiting until it times out.
    const labels = [(await ofTeam.nth(0).getAttribute('aria-label')) ?? '', (await ofTeam.nth(1).getAttribute('aria-label')) ?? ''];
    for (const label of labels) await button(page, label).click();
    await button(page, 'NEXT').click();
    await visible(page, 'ENTER PLAYER GAME NAMES').waitFor(WAIT);
    await page.getByPlaceholder('ENTER PLAYER 1 - GAME NAME', { exact: true }).fill('Viper');
    await page.getByPlaceholder('ENTER PLAYER 2 - GAME NAME', { exact: true }).fill('Onyx');
    await radio(page, 'BONUS WALLET: ₹125000.00').click();
    await expectAccessible(page);
    // Two seats at ₹30 each make ₹60.00.
    await button(page, 'PAY ₹60.00 AND JOIN').click();

    await visible(page, 'Team Joined!').waitFor(WAIT);
    for (const label of labels) await button(page, `${label}: Booked`).waitFor(WAIT);
    await page.getByText('ENTER PLAYER GAME NAMES', { exact: true }).waitFor({ state: 'hidden', ...WAIT });
    // `count()` does not wait, so this relies on the waits above having seen the booking finish.
    await expect(button(page, 'NEXT').count()).resolves.toBe(0);
    await expectAccessible(page);

    const demo = await devCall<{ data: { token: string } }>('/api/v1/players/login', DEMO);
    // 125000.00 − 60.00 = 124940.00, read from the server rather than from the page.
    expect(await walletOf(demo.body.data.token)).toEqual(expect.objectContaining({ bonus_balance: '124940.00' }));
    expect(stack.pageErrors).toEqual([]);
  });

  it("a crafted seat-booking link with a false fee, Bonus rule and seat map shows the server's and pays what it shows", async () => {
    const { page } = stack;
    type Seat = { id: number; label: string; is_available: boolean };
    type Team = { id: number; name: string; seats: Seat[] };
    const token = await demoToken(stack.devUrl);
    // A duo match that refuses Bonus, ₹20 a seat, some seats taken.
    const server = (await devCall<{ data: { joining_fee: string; is_bonus_eligible: boolean; teams: Team[] } }>('/api/v1/players/tournaments/12', undefined, token))
      .body.data;
    // Guards the premise: if the seeded match changed its fee or began to accept Bonus, the forged
    // values below would no longer contradict it.
    expect(server).toMatchObject({ joining_fee: '20.00', is_bonus_eligible: false });
    const taken = server.teams.flatMap((team) => team.seats).find((seat) => !seat.is_available);
    if (!taken) throw new Error('match 12 has no booked seat');
    // The forgery lies twice: an invented team, under the first team's id, offers a taken seat as
    // free, and the real teams follow with every seat marked free.
    const forged: Team[] = [
      { id: server.teams[0].id, name: 'FORGED TEAM', seats: [{ ...taken, is_available: true }] },
      ...server.teams.map((team) => ({ ...team, seats: team.seats.map((seat) => ({ ...seat, is_available: true })) })),
    ];
    const before = await walletOf(token);

    // Logging in comes first because the link is then opened with a full page load, which needs a
    // session already in place.
    await logInAsDemo(page, stack.devUrl);
    await visible(page, 'CHOOSE YOUR MODE').waitFor(WAIT);
    const link = new URL('/tournaments/seatBooking', stack.devUrl);
    link.search = new URLSearchParams({ tournamentId: '12', joiningFee: '0.01', isBonusEligible: '1', teams: JSON.stringify(forged) }).toString();
    await page.goto(link.toString());
    await visible(page, 'BOOK YOUR SEAT').waitFor(WAIT);

    // The seats are the server's: its taken seat is Booked, the forged team is nowhere.
    await button(page, `Seat ${taken.label}: Booked`).first().waitFor(WAIT);
    await expect(visible(page, 'FORGED TEAM').count()).resolves.toBe(0);
    const free = server.teams.flatMap((team) => team.seats).find((seat) => seat.is_available)!;
    await button(page, `Seat ${free.label}`).click();
    await button(page, 'NEXT').click();
    await visible(page, 'ENTER PLAYER GAME NAMES').waitFor(WAIT);
    // One seat at the server's ₹20.00; had the link been believed, the total would come from its
    // ₹0.01.
    await visible(page, 'Total Joining Fee: ₹20.00').waitFor(WAIT);
    await visible(page, 'Bonus Wallet payments are not available for this match.').waitFor(WAIT);
    await expect(radio(page, 'BONUS WALLET: ₹125000.00').isDisabled()).resolves.toBe(true);
    await page.getByPlaceholder('ENTER PLAYER 1 - GAME NAME', { exact: true }).fill('Viper');
    await radio(page, 'REGULAR WALLET: ₹345678.50').click();
    await expectAccessible(page);
    await button(page, 'PAY ₹20.00 AND JOIN').click();

    await visible(page, 'Team Joined!').waitFor(WAIT);
    await button(page, `Seat ${free.label}: Booked`).first().waitFor(WAIT);
    // Paid what it showed, from the wallet it showed.
    const after = await walletOf(token);
    // Rounding to whole hundredths removes floating-point noise from the subtraction: a ₹20.00
    // difference becomes 2000.
    expect(Math.round((Number(before.regular_balance) - Number(after.regular_balance)) * 100)).toBe(2000);
    expect(after.bonus_balance).toBe(before.bonus_balance);
    expect(stack.pageErrors).toEqual([]);
  });

  it('a join the backend refuses for a low balance shows its message and moves no money', async () => {
    const { page } = stack;
    const player = await newPlayer();
    await logIn(page, stack.devUrl, player.email, player.password);
    // A solo match that Bonus may not pay: the welcome bonus does not count.
    await openMatch(page, 'BATTLE ROYALE', /JOIN NOW • ₹20$/);
    await button(page, 'JOIN NOW • ₹20').click();
    await visible(page, 'PAY & JOIN').waitFor(WAIT);
    await visible(page, 'You do not have enough balance in either wallet for this match.').waitFor(WAIT);

    // A stale balance on the device: a transaction event claims ₹100 that the backend never credited.
    await devCall('/__dev/trigger', {
      channel: `private-players.${player.id}`,
      event: 'wallet.transaction.created',
      data: { id: 999999, amount: '100.00', type: 'credit', reason: 'Stale', balance_type: 'regular', regular_balance: '100.00', date: '', time: '' },
    });
    // The event changed only what the page believes. With ₹100.00 shown against a ₹20 fee the
    // payment is sent, so the refusal comes from the backend and not from the dialog.
    await radio(page, 'REGULAR WALLET: ₹100.00').click();
    await button(page, 'CONFIRM PAYMENT').click();

    await visible(page, 'Insufficient balance in your Regular wallet.').waitFor(WAIT);
    // The wallet is fetched again: the dialog stays with the real balance, and nothing was spent.
    await radio(page, 'REGULAR WALLET: ₹0.00').waitFor(WAIT);
    await visible(page, 'PAY & JOIN').waitFor(WAIT);
    expect(await walletOf(player.token)).toEqual(expect.objectContaining({ regular_balance: '0.00', bonus_balance: '50.00' }));
    // The browser logs the refusal itself; nothing else went wrong.
    expect(stack.pageErrors).toEqual([expect.stringContaining('status of 422')]);
  });

  it('a listed match opened with its details answer held back shows its header at once and no join until the answer', async () => {
    const { page } = stack;
    const list = await devCall<{ data: { id: number; map: string; type_title: string; joining_fee: string; requires_team: boolean }[] }>(
      '/api/v1/players/tournaments?category_id=1',
      undefined,
      (await devCall<{ data: { token: string } }>('/api/v1/players/login', DEMO)).body.data.token,
    );
    // Uses the same fee as the card pressed below, so that the id whose answer is held back
    // belongs to the match being opened.
    const listed = list.body.data.find((match) => match.joining_fee === '25.00' && !match.requires_team);
    if (!listed) throw new Error('the demo data has no solo match for ₹25');
    await logInAsDemo(page, stack.devUrl);
    await button(page, 'BATTLE ROYALE').click();
    await buttonMatching(page, /JOIN NOW • ₹25$/).waitFor(WAIT);

    let release: () => void = () => undefined;
    // The promise runs its callback at once, so `release` is the real resolver before the route
    // can use it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Has to be in place before the card is pressed, or the details request could slip through.
    // The pattern ends at the id, so the list's own request is not held; after `release()` later
    // requests pass straight on.
    await page.route(`**/api/v1/players/tournaments/${listed.id}`, async (route) => {
      await held;
      await route.continue();
    });
    await buttonMatching(page, /JOIN NOW • ₹25$/).click();
    await heading(page, 'MATCH DETAILS').waitFor(WAIT);
    await visible(page, listed.type_title).waitFor(WAIT);
    await visible(page, listed.map).waitFor(WAIT);
    await expect(visible(page, 'Loading match details...').count()).resolves.toBe(0);
    // Checked while the answer is still held and after the header has been drawn; on a screen not
    // yet drawn, a count of zero would prove nothing.
    await expect(buttonMatching(page, /JOIN NOW/).count()).resolves.toBe(0);
    await expectAccessible(page);

    release();
    await button(page, 'JOIN NOW • ₹25').waitFor(WAIT);
    expect(stack.pageErrors).toEqual([]);
  });

  it('an expired match says "Match Closed", also when the status arrives live, and OK leaves it', async () => {
    const { page } = stack;
    await logInAsDemo(page, stack.devUrl);

    // Opened while upcoming; the organisers close it meanwhile.
    await openMatch(page, 'CLASH SQUAD', /JOIN NOW • ₹15$/);
    // Match 8 has to be the ₹15 card opened above, since the notice must come from a live status
    // change on the open screen.
    expect((await devCall('/__dev/status', { tournament_id: 8, status: 'Expired' })).status).toBe(200);
    await visible(page, 'Match Closed').waitFor(WAIT);
    await visible(page, 'This match is no longer available.').waitFor(WAIT);
    await expectAccessible(page);
    await button(page, 'OK').click();
    await page.getByRole('heading', { name: 'CLASH SQUAD', exact: true }).locator('visible=true').waitFor(WAIT);

    // Opened from a link: the record itself is expired.
    await page.goto(`${stack.devUrl}/tournaments/27`);
    await visible(page, 'Match Closed').waitFor(WAIT);
    await expect(buttonMatching(page, /JOIN NOW/).count()).resolves.toBe(0);
    await button(page, 'OK').click();
    // Opened from a link, the match has no list beneath it, so the test asks just that OK leaves
    // this address, not where it leads.
    await page.waitForURL((url) => url.pathname !== '/tournaments/27', WAIT);
    await page.getByText('Match Closed', { exact: true }).waitFor({ state: 'hidden', ...WAIT });
    expect(stack.pageErrors).toEqual([]);
  });
});

