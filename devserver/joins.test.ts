/*
 * Drives solo and team joins over HTTP and checks that a success changes wallet and match
 * together, while a refusal leaves both as they were. The tests share one server, and bookings
 * made by one test stay for the next, so they read current counts and free seats first instead of
 * assuming them. Refusals are checked by comparing snapshots taken before and after the request.
 * The last group sends joins in parallel and checks that one slot, one seat or one balance is not
 * used twice.
 */
import type Pusher from 'pusher-js';

import { DEMO_IDS } from './demoData';
import { Api, connectPusher, nextEvent, startTestServer, subscribed, verifiedPlayer } from './testing';

let api: Api;
/**
 * Tests add their connections here so that afterAll can drop them before it closes the server.
 */
const clients: Pusher[] = [];

beforeAll(async () => {
  api = await startTestServer();
});

afterAll(async () => {
  clients.forEach((c) => c.disconnect());
  await api.server.close();
});

type Player = Awaited<ReturnType<typeof verifiedPlayer>>;

const wallet = async (p: Player) => (await api.call('GET', '/api/v1/players/wallet', undefined, p.token)).body.data;
const details = async (p: Player, id: number) => (await api.call('GET', `/api/v1/players/tournaments/${id}`, undefined, p.token)).body.data;
const soloJoin = (p: Player, id: number, body: unknown) => api.call('POST', `/api/v1/players/tournaments/${id}/solo-join`, body, p.token);
const teamJoin = (p: Player, id: number, body: unknown) => api.call('POST', `/api/v1/players/tournaments/${id}/team-join`, body, p.token);

/** The free seats of one team of a match, by team position. */
async function freeSeats(p: Player, id: number, team: number) {
  // The team argument is an index into the list, not an id; the id comes back with the seats. Call
  // this right before booking, because any join in between can take a seat it returned.
  const t = await details(p, id);
  return { teamId: t.teams[team].id as number, seats: t.teams[team].seats.filter((s: any) => s.is_available).map((s: any) => s.id as number) };
}

/** What a refused join must leave untouched. */
async function snapshot(p: Player, id: number) {
  // The teams are kept whole, so a change to any single seat shows, while the player list is
  // compared by length only. Match and wallet are read one after the other, so no join may be
  // running meanwhile.
  const t = await details(p, id);
  return { wallet: await wallet(p), booked: t.booked_slots, teams: t.teams, players: t.players.length };
}

describe('solo join', () => {
  it('takes the fee from exactly the named wallet and marks the match joined', async () => {
    const p = await verifiedPlayer(api, { regular: '100.00' });
    const before = await details(p, DEMO_IDS.soloMatch);
    const answer = await soloJoin(p, DEMO_IDS.soloMatch, { balance_type: 'regular' });
    expect(answer.status).toBe(200);
    expect(answer.body.message).toEqual(expect.any(String));
    // The fee is 25: 100 - 25 = 75. The 50.00 in the Bonus wallet was not asked for here; a
    // verified player has it from the start, and it must stay untouched.
    expect(await wallet(p)).toMatchObject({ regular_balance: '75.00', bonus_balance: '50.00' });
    const after = await details(p, DEMO_IDS.soloMatch);
    expect(after.booked_slots).toBe(before.booked_slots + 1);
    expect(after.has_joined).toBe(true);
    // The request carries no name for a solo join, so the server has to take it from the player.
    expect(after.players.map((x: any) => x.game_name)).toContain(p.gameName);
    const history = (await api.call('GET', '/api/v1/players/wallet/transactions', undefined, p.token)).body.data;
    // The debit is expected at index 0, ahead of the earlier credits.
    expect(history[0]).toMatchObject({ amount: '25.00', type: 'debit', balance_type: 'regular' });

    // The first player has already joined this match, so paying from the Bonus wallet needs
    // another one: 50 - 25 = 25.
    const bonus = await verifiedPlayer(api);
    expect((await soloJoin(bonus, DEMO_IDS.soloMatch, { balance_type: 'bonus' })).status).toBe(200);
    expect(await wallet(bonus)).toMatchObject({ regular_balance: '0.00', bonus_balance: '25.00' });
  });

  // Each row gives enough credit that the named rule is the one to fail. The row with the
  // uncovered fee holds its money in the Bonus wallet and pays from Regular, which also shows that
  // one wallet does not fill in for the other.
  it.each([
    ['the Bonus wallet on a match that does not allow it', { bonus: '500.00' }, DEMO_IDS.noBonusSoloMatch, { balance_type: 'bonus' }, 422, /bonus/i],
    ['a wallet that does not cover the fee', { bonus: '500.00' }, DEMO_IDS.soloMatch, { balance_type: 'regular' }, 422, /insufficient/i],
    ['a full match', { regular: '500.00' }, DEMO_IDS.fullMatch, { balance_type: 'regular' }, 422, /full/i],
    ['a match that is not Upcoming', { regular: '500.00' }, DEMO_IDS.expiredMatch, { balance_type: 'regular' }, 422, /no longer open/i],
    ['a team match', { regular: '500.00' }, DEMO_IDS.teamMatch, { balance_type: 'regular' }, 422, /team/i],
    ['an unknown wallet', { regular: '500.00' }, DEMO_IDS.soloMatch, { balance_type: 'gold' }, 422, /balance type/i],
    ['no body', { regular: '500.00' }, DEMO_IDS.soloMatch, undefined, 422, /balance type/i],
    ['an unknown match', { regular: '500.00' }, 99999, { balance_type: 'regular' }, 404, /not found/i],
  ])('refuses %s and changes nothing', async (_name, credit, id, body, status, message) => {
    const p = await verifiedPlayer(api, credit);
    // The unknown match has no details to read, so that row checks only the status and the
    // message.
    const before = id === 99999 ? undefined : await snapshot(p, id);
    const answer = await soloJoin(p, id, body);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toMatch(message);
    if (before) expect(await snapshot(p, id)).toEqual(before);
  });

  it('refuses a second join of the same player', async () => {
    // 500.00 would pay for many joins, so the second refusal cannot come from the balance.
    const p = await verifiedPlayer(api, { regular: '500.00' });
    expect((await soloJoin(p, DEMO_IDS.soloMatch, { balance_type: 'regular' })).status).toBe(200);
    // Taken after the first join, so the comparison shows the effect of the second request alone.
    const before = await snapshot(p, DEMO_IDS.soloMatch);
    const again = await soloJoin(p, DEMO_IDS.soloMatch, { balance_type: 'regular' });
    expect(again.status).toBe(422);
    expect(again.body.message).toMatch(/already joined/i);
    expect(await snapshot(p, DEMO_IDS.soloMatch)).toEqual(before);
  });

  it('asks for a verified address and a token', async () => {
    // This login gives a valid token for an address that is not verified, which is 403. The
    // request below sends no token at all, which is 401.
    const unverified = await api.login('new@zarkhold.dev');
    const refused = await api.call('POST', `/api/v1/players/tournaments/${DEMO_IDS.soloMatch}/solo-join`, { balance_type: 'regular' }, unverified.token);
    expect(refused.status).toBe(403);
    expect((await api.call('POST', `/api/v1/players/tournaments/${DEMO_IDS.soloMatch}/solo-join`, { balance_type: 'regular' })).status).toBe(401);
  });
});

describe('team join', () => {
  it('books seats of one team, charges per seat and announces the booking', async () => {
    const p = await verifiedPlayer(api, { regular: '100.00' });
    const pusher = connectPusher(api.server, p.token);
    clients.push(pusher);
    // Both subscriptions must be confirmed and the three listeners set before the join. An event
    // sent earlier would be missed, and the promise waiting for it would not resolve.
    await subscribed(pusher, 'tournaments');
    await subscribed(pusher, `private-players.${p.id}`);
    const booked = nextEvent(pusher, 'tournaments', 'tournament.slot.booked');
    const joined = nextEvent(pusher, `private-players.${p.id}`, 'tournament.joined');
    const paid = nextEvent(pusher, `private-players.${p.id}`, 'wallet.transaction.created');

    const { teamId, seats } = await freeSeats(p, DEMO_IDS.teamMatch, 1);
    const before = await details(p, DEMO_IDS.teamMatch);
    // The seats are in reverse order and one name has spaces around it, so the event checks below
    // can tell that request order is kept and names are trimmed.
    const body = { teamId, balance_type: 'regular', seats: [{ seatId: seats[1], gameName: ' Alpha ' }, { seatId: seats[0], gameName: 'Bravo' }] };
    const answer = await teamJoin(p, DEMO_IDS.teamMatch, body);
    expect(answer.status).toBe(200);

    // Two seats at 30 each: 100 - 60 = 40.
    expect(await wallet(p)).toMatchObject({ regular_balance: '40.00', bonus_balance: '50.00' });
    const after = await details(p, DEMO_IDS.teamMatch);
    expect(after.booked_slots).toBe(before.booked_slots + 2);
    const team = after.teams.find((t: any) => t.id === teamId);
    expect(team.seats.filter((s: any) => [seats[0], seats[1]].includes(s.id)).every((s: any) => !s.is_available)).toBe(true);

    const event = await booked;
    // seat_ids and the players below both follow the order of the request, not the order of the
    // seats in the team.
    expect(event).toMatchObject({ tournament: { id: DEMO_IDS.teamMatch, booked_slots: before.booked_slots + 2 }, team_id: teamId, seat_ids: [seats[1], seats[0]] });
    expect(event.players.map((x: any) => x.game_name)).toEqual(['Alpha', 'Bravo']);
    expect((await joined).tournament).toMatchObject({ id: DEMO_IDS.teamMatch, has_joined: true });
    // One debit covers the whole booking, not one per seat, and the event carries the balances as
    // they are after it.
    expect(await paid).toMatchObject({ amount: '60.00', type: 'debit', balance_type: 'regular', regular_balance: '40.00', bonus_balance: '50.00' });
  });

  // Both parameters are unknown so that rows can send wrong types without a complaint from the
  // type checker.
  const seat = (seatId: unknown, gameName: unknown) => ({ seatId, gameName });

  // Rows build their body from a fixture because the ids are known only at run time. The last
  // column names a field that must appear in errors, or is null where the message is enough. Three
  // seats at ₹50 cost 150, more than the 120 held, while two cost 100, so the other rows do not
  // fail on money. In the row with wrong types the message speaks of the team id while errors also
  // lists seats.0.seatId, so one answer reports several fields.
  it.each<[string, (f: { teamId: number; seats: number[]; otherTeam: number; otherSeat: number; takenSeat: number; takenName: string }) => unknown, RegExp, string | null]>([
    ['a seat of another team', (f) => ({ teamId: f.teamId, balance_type: 'regular', seats: [seat(f.otherSeat, 'Zed')] }), /does not belong/i, null],
    ['a seat already taken', (f) => ({ teamId: f.otherTeam, balance_type: 'regular', seats: [seat(f.takenSeat, 'Zed')] }), /already booked/i, null],
    ['repeated game names', (f) => ({ teamId: f.teamId, balance_type: 'regular', seats: [seat(f.seats[0], 'Ace'), seat(f.seats[1], ' ACE ')] }), /unique/i, 'seats'],
    ['a game name already in the match', (f) => ({ teamId: f.teamId, balance_type: 'regular', seats: [seat(f.seats[0], f.takenName.toLowerCase())] }), /already in this match/i, null],
    ['the same seat twice', (f) => ({ teamId: f.teamId, balance_type: 'regular', seats: [seat(f.seats[0], 'A'), seat(f.seats[0], 'B')] }), /only once/i, null],
    ['a team of another match', (f) => ({ teamId: 1, balance_type: 'regular', seats: [seat(f.seats[0], 'A')] }), /team is invalid/i, null],
    ['the Bonus wallet where it is not allowed', (f) => ({ teamId: f.teamId, balance_type: 'bonus', seats: [seat(f.seats[0], 'A')] }), /bonus/i, null],
    ['a fee the wallet cannot cover', (f) => ({ teamId: f.teamId, balance_type: 'regular', seats: f.seats.slice(0, 3).map((s, i) => seat(s, `N${i}`)) }), /insufficient/i, null],
    ['seats that are not a list', (f) => ({ teamId: f.teamId, balance_type: 'regular', seats: 'A1' }), /seats/i, 'seats'],
    ['wrong types inside a seat', (f) => ({ teamId: String(f.teamId), balance_type: 'regular', seats: [seat(String(f.seats[0]), 7)] }), /team id/i, 'seats.0.seatId'],
  ])('refuses %s and changes nothing', async (_name, build, message, errorField) => {
    // Match 6 does not take the Bonus wallet and costs ₹50 a seat; this player holds ₹120.
    const p = await verifiedPlayer(api, { regular: '120.00', bonus: '500.00' });
    const t = await details(p, DEMO_IDS.joinedTeamMatch);
    // The teams are picked by position. The first needs three free seats for the row about the
    // fee, and the second needs at least one taken seat; it does not have to be full.
    const [free, full] = [t.teams[0], t.teams[1]];
    const taken = full.seats.find((s: any) => !s.is_available);
    // Picks a name in capitals, such as AB_12, so that its lower-case form in the table is a
    // different spelling and tests that case is ignored.
    const takenName = t.players.find((x: any) => x.game_name.match(/^[A-Z]+_\d+$/)).game_name;
    const fixture = {
      teamId: free.id,
      seats: free.seats.filter((s: any) => s.is_available).map((s: any) => s.id),
      otherTeam: full.id,
      otherSeat: full.seats[0].id,
      takenSeat: taken.id,
      takenName,
    };
    // Taken after the fixture is read and right before the request, so the join is the only thing
    // between the two snapshots.
    const before = await snapshot(p, DEMO_IDS.joinedTeamMatch);
    const answer = await teamJoin(p, DEMO_IDS.joinedTeamMatch, build(fixture));
    expect(answer.status).toBe(422);
    expect(answer.body.message).toMatch(message);
    if (errorField) expect(answer.body.errors[errorField]).toBeDefined();
    expect(await snapshot(p, DEMO_IDS.joinedTeamMatch)).toEqual(before);
  });

  it.each([
    ['the same team', 0],
    ['an opposing team', 1],
  ])('refuses a second team join of one player in %s and changes nothing', async (_name, team) => {
    // Match 7: three empty teams, ₹20 a seat.
    const p = await verifiedPlayer(api, { regular: '100.00' });
    const first = await freeSeats(p, 7, 0);
    // Both rows run in match 7, where a game name may appear once. The row's number in the name
    // keeps the second row's first join from clashing with the first row's booking.
    expect((await teamJoin(p, 7, { teamId: first.teamId, balance_type: 'regular', seats: [seat(first.seats[0], `SIDE_${team}_A`)] })).status).toBe(200);
    const before = await snapshot(p, 7);
    // Read again because the first join took a seat. In the row for the same team this gives
    // another, free seat, and 80 of the 100 rupees are left, so neither the seat nor the fee can
    // cause the refusal.
    const second = await freeSeats(p, 7, team);
    const again = await teamJoin(p, 7, { teamId: second.teamId, balance_type: 'regular', seats: [seat(second.seats[0], `SIDE_${team}_B`)] });
    expect(again.status).toBe(422);
    expect(again.body.message).toBe('You have already joined this match.');
    expect(await snapshot(p, 7)).toEqual(before);
  });

  describe('names that look alike', () => {
    let holder: Player;
    // Runs once, after the outer beforeAll has started the server. EVIL_A then stays booked for
    // all the rows below.
    beforeAll(async () => {
      // Match 13: two teams; EVIL_A takes a seat first.
      holder = await verifiedPlayer(api, { regular: '100.00' });
      const { teamId, seats } = await freeSeats(holder, 13, 0);
      expect((await teamJoin(holder, 13, { teamId, balance_type: 'regular', seats: [seat(seats[0], 'EVIL_A')] })).status).toBe(200);
    });

    // There are two ways to be refused. Invisible characters are rejected as an error on the field
    // itself, whether or not the name is taken. Full-width letters and other case are allowed
    // characters, but they count as the same name as EVIL_A and clash with the booking; null marks
    // these rows.
    it.each([
      ['a zero-width space', 'EVIL\u200B_A', 'seats.0.gameName'],
      ['a direction mark', '\u200FEVIL_A', 'seats.0.gameName'],
      ['a byte-order mark', 'EV\uFEFFIL_A', 'seats.0.gameName'],
      ['full-width letters', 'ＥＶＩＬ＿Ａ', null],
      ['another case', 'evil_a', null],
    ])('refuses a second EVIL_A written with %s', async (_name, gameName, errorField) => {
      const p = await verifiedPlayer(api, { regular: '100.00' });
      // The refused rows book nothing, so this can offer the same free seat each time.
      const { teamId, seats } = await freeSeats(p, 13, 0);
      const before = await snapshot(p, 13);
      const answer = await teamJoin(p, 13, { teamId, balance_type: 'regular', seats: [seat(seats[0], gameName)] });
      expect(answer.status).toBe(422);
      if (errorField) expect(answer.body.errors[errorField]).toEqual(['The game name field must not contain invisible characters.']);
      else expect(answer.body.message).toMatch(/already in this match/);
      expect(await snapshot(p, 13)).toEqual(before);
    });

    it('counts look-alike names within one booking as the same name', async () => {
      const p = await verifiedPlayer(api, { regular: '100.00' });
      // Neither spelling is in the match yet, so the clash can only be between the two seats of
      // this request. That is why the error sits on seats and says unique, not that the name is
      // already in the match.
      const { teamId, seats } = await freeSeats(p, 13, 1);
      const answer = await teamJoin(p, 13, { teamId, balance_type: 'regular', seats: [seat(seats[0], 'ＧＨＯＳＴ'), seat(seats[1], 'ghost')] });
      expect(answer.status).toBe(422);
      expect(answer.body.errors.seats).toEqual(['Game names must be unique.']);
    });
  });

  it('refuses a team join of a solo match', async () => {
    const p = await verifiedPlayer(api, { regular: '100.00' });
    // A solo match has no team to name, so the ids are arbitrary. The message has to speak of the
    // match having no teams rather than of an invalid team id.
    const answer = await teamJoin(p, DEMO_IDS.soloMatch, { teamId: 1, balance_type: 'regular', seats: [seat(1, 'X')] });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toMatch(/no teams/i);
  });
});

describe('races', () => {
  it('gives the last slot to exactly one of many parallel joins', async () => {
    // The players are created and credited before the race, so that only the joins compete.
    const players = await Promise.all(Array.from({ length: 8 }, () => verifiedPlayer(api, { regular: '100.00' })));
    const t = await details(players[0], DEMO_IDS.lastSlotMatch);
    // The race means something only if exactly one slot is free, so this fails early if the demo
    // data or another test changed that.
    expect(t.max_slots - t.booked_slots).toBe(1);
    const answers = await Promise.all(players.map((p) => soloJoin(p, DEMO_IDS.lastSlotMatch, { balance_type: 'regular' })));
    // Sorted because any of the eight may win.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 422, 422, 422, 422, 422, 422, 422]);
    expect((await details(players[0], DEMO_IDS.lastSlotMatch)).booked_slots).toBe(t.max_slots);
    const balances = await Promise.all(players.map(async (p) => (await wallet(p)).regular_balance));
    // The winner paid 12.50 and the other seven paid nothing, so a losing join must not leave a
    // debit behind.
    expect(balances.filter((b) => b === '87.50')).toHaveLength(1);
    expect(balances.filter((b) => b === '100.00')).toHaveLength(7);
  });

  it('gives one seat to one player and never spends the same rupee twice', async () => {
    const [a, b] = await Promise.all([verifiedPlayer(api, { regular: '100.00' }), verifiedPlayer(api, { regular: '100.00' })]);
    const { teamId, seats } = await freeSeats(a, DEMO_IDS.teamMatch, 0);
    const same = (gameName: string) => ({ teamId, balance_type: 'regular', seats: [{ seatId: seats[0], gameName }] });
    // Both players can pay and use different names, so the shared seat is the only thing they
    // compete for.
    const seatRace = await Promise.all([teamJoin(a, DEMO_IDS.teamMatch, same('RACER_A')), teamJoin(b, DEMO_IDS.teamMatch, same('RACER_B'))]);
    expect(seatRace.map((r) => r.status).sort()).toEqual([200, 422]);

    // ₹30 left covers one more ₹25 join, not two.
    const poor = await verifiedPlayer(api, { regular: '30.00' });
    // Three different matches, so the rule against joining twice cannot hide a double spend; only
    // the balance can stop the second and third join.
    const spend = await Promise.all([
      soloJoin(poor, DEMO_IDS.soloMatch, { balance_type: 'regular' }),
      soloJoin(poor, 8, { balance_type: 'regular' }),
      soloJoin(poor, 11, { balance_type: 'regular' }),
    ]);
    expect(spend.filter((r) => r.status === 200)).toHaveLength(1);
    const left = Number((await wallet(poor)).regular_balance);
    expect(left).toBeGreaterThanOrEqual(0);
    // Any of the three may win, and the fees differ: 30 - 25 leaves 5, and 30 - 15 leaves 15.
    expect([5, 15].includes(left)).toBe(true);
  });
});
