/*
 * Drives the `/__dev/` endpoints over HTTP and checks both their answers and the realtime events
 * they cause. One server, one demo login and one Pusher client are opened up front and shared, so
 * a booking, a credit or a status change made by one test is still there for the next. Tests
 * therefore compare with values read beforehand or rely on their order, as the exact bonus balance
 * does. The reset test replaces the shared login, and later tests use the new one. The simulation
 * test starts a server of its own.
 */
import type Pusher from 'pusher-js';

import { DEMO_IDS } from './demoData';
import { Api, connectPusher, nextEvent, startTestServer, subscribed, verifiedPlayer } from './testing';

let api: Api;
let demo: { token: string; player: any };
let pusher: Pusher;

beforeAll(async () => {
  api = await startTestServer();
  demo = await api.login();
  pusher = connectPusher(api.server, demo.token);
  // Both subscriptions have to stand before a test triggers anything, because a channel event
  // reaches only the clients subscribed at that moment.
  await subscribed(pusher, 'tournaments');
  await subscribed(pusher, `private-players.${demo.player.id}`);
});

afterAll(async () => {
  // The client goes first: pusher-js tries to reconnect when its connection is lost, which it
  // would do if the server closed under it.
  pusher.disconnect();
  await api.server.close();
});

const admin = (action: string, body: unknown) => api.call('POST', `/__dev/${action}`, body);
/**
 * Reads `demo` at call time rather than once, so it keeps working after the reset test has logged
 * in again.
 */
const details = async (id: number) => (await api.call('GET', `/api/v1/players/tournaments/${id}`, undefined, demo.token)).body.data;

describe('/__dev/book', () => {
  it('has other players take solo slots, one event per booking', async () => {
    const before = await details(DEMO_IDS.soloMatch);
    const events: any[] = [];
    const channel = pusher.channel('tournaments');
    const collect = (e: any) => events.push(e);
    // Bound before the request, since the events are sent while the request is being handled.
    channel.bind('tournament.slot.booked', collect);
    const answer = await admin('book', { tournament_id: DEMO_IDS.soloMatch, count: 3 });
    expect(answer.status).toBe(200);
    // The HTTP answer and the socket events travel on separate connections, so the answer may
    // arrive first. The pause gives all three events time to come in before the handler is
    // unbound.
    await new Promise((r) => setTimeout(r, 100));
    channel.unbind('tournament.slot.booked', collect);
    // Each booking is announced with the count right after it. Starting from 12 booked slots, the
    // events must carry 13, 14 and 15, in that order.
    expect(events.map((e) => e.tournament.booked_slots)).toEqual([1, 2, 3].map((n) => before.booked_slots + n));
    expect(events.every((e) => e.team_id === null && e.players.length === 1)).toBe(true);
    expect((await details(DEMO_IDS.soloMatch)).players).toHaveLength(before.players.length + 3);
  });

  it('takes free seats of one team with seat ids in the event', async () => {
    // The promise is made before the request and awaited after it, so an event sent during the
    // request is not missed.
    const event = nextEvent(pusher, 'tournaments', 'tournament.slot.booked');
    expect((await admin('book', { tournament_id: DEMO_IDS.teamMatch, count: 2 })).status).toBe(200);
    const booked = await event;
    expect(booked.team_id).toEqual(expect.any(Number));
    expect(booked.seat_ids).toHaveLength(2);
    expect(booked.players).toHaveLength(2);
    // The server picks the team at random among those with enough free seats, so the team to
    // inspect is taken from the event.
    const team = (await details(DEMO_IDS.teamMatch)).teams.find((t: any) => t.id === booked.team_id);
    for (const id of booked.seat_ids) expect(team.seats.find((s: any) => s.id === id).is_available).toBe(false);
  });

  // 422 covers both a malformed body and a sound request that the match cannot satisfy; only an id
  // without a row gives 404. The id '1' is refused because it is text, although it reads as a
  // number.
  it.each([
    ['a full match', { tournament_id: DEMO_IDS.fullMatch, count: 1 }, 422],
    ['a closed match', { tournament_id: DEMO_IDS.expiredMatch, count: 1 }, 422],
    ['more seats than any team has', { tournament_id: DEMO_IDS.teamMatch, count: 5 }, 422],
    ['an unknown match', { tournament_id: 9999, count: 1 }, 404],
    ['a text id', { tournament_id: '1', count: 1 }, 422],
  ])('refuses %s', async (_name, body, status) => {
    expect((await admin('book', body)).status).toBe(status);
  });
});

describe('/__dev/matches', () => {
  it('adds upcoming matches of one mode that the demo player has joined, listed and paged like any', async () => {
    const answer = await admin('matches', { count: 30, category_id: 2 });
    expect(answer.status).toBe(200);
    const { first_id: first, last_id: last } = answer.body.data;
    // The new ids are consecutive, so 30 matches span 29: a first id of 101 would give a last id
    // of 130.
    expect(last - first).toBe(29);

    const listed = (await api.call('GET', '/api/v1/players/tournaments?category_id=2', undefined, demo.token)).body.data;
    // Narrowed to the new id range because the same category also lists matches from the demo
    // data.
    expect(listed.filter((match: any) => match.id >= first && match.id <= last)).toHaveLength(30);
    expect((await details(last)).has_joined).toBe(true);
    expect((await admin('matches', { count: 0 })).status).toBe(422);
    expect((await admin('matches', { count: 1, category_id: 999 })).status).toBe(404);
  });
});

describe('/__dev/room and /__dev/status', () => {
  it('publishes the room on the match channel for the players who joined', async () => {
    await subscribed(pusher, `private-tournaments.${DEMO_IDS.joinedTeamMatch}`);
    const event = nextEvent(pusher, `private-tournaments.${DEMO_IDS.joinedTeamMatch}`, 'tournament.room.updated');
    const answer = await admin('room', { tournament_id: DEMO_IDS.joinedTeamMatch, room_id: '5550001', room_password: 'pw42' });
    expect(answer.status).toBe(200);
    // The request names no status, so the event reports the one the match already has.
    expect(await event).toEqual({ tournament_id: DEMO_IDS.joinedTeamMatch, room_id: '5550001', room_password: 'pw42', status: 'Upcoming' });
    expect((await details(DEMO_IDS.joinedTeamMatch)).room_credentials).toEqual({ room_id: '5550001', room_password: 'pw42' });
    // Takes the first notification, which relies on the list starting with the newest.
    const [note] = (await api.call('GET', '/api/v1/players/notifications', undefined, demo.token)).body.data;
    expect(note.data.title).toBe('Room details published');
  });

  it('takes a match off the listings when it leaves Upcoming', async () => {
    const removed = nextEvent(pusher, 'tournaments', 'tournament.listing.removed');
    // Match 8 must start out listed and in category 2: the removal event is sent only when a match
    // leaves the listed statuses, and the list read below covers that category alone.
    const answer = await admin('status', { tournament_id: 8, status: 'Live' });
    expect(answer.status).toBe(200);
    expect(await removed).toEqual({ tournament_id: 8, status: 'Live' });
    const list = (await api.call('GET', '/api/v1/players/tournaments?category_id=2', undefined, demo.token)).body.data;
    expect(list.map((t: any) => t.id)).not.toContain(8);
    expect((await admin('status', { tournament_id: 8, status: 'Finished' })).status).toBe(422);
  });
});

describe('/__dev/push', () => {
  it('sends a push-shaped message on the player\'s private channel, and refuses what names no place', async () => {
    const event = nextEvent(pusher, `private-players.${demo.player.id}`, 'dev.push');
    expect((await admin('push', { screen: 'my-match', tournament_id: 29 })).status).toBe(200);
    // The id goes in as the number 29 and comes out as the text '29', because values in the data
    // part of a Firebase message are strings.
    expect(await event).toEqual({
      notification: { title: expect.any(String), body: expect.any(String) },
      data: { screen: 'my-match', tournament_id: '29' },
    });
    expect((await admin('push', { screen: 'shop' })).status).toBe(422);
    expect((await admin('push', { screen: 'my-match' })).status).toBe(422);
    expect((await admin('push', { screen: 'wallet', email: 'ghost@zarkhold.dev' })).status).toBe(404);
  });
});

describe('/__dev/credit and /__dev/reset', () => {
  it('credits a wallet with a transaction and its event', async () => {
    const event = nextEvent(pusher, `private-players.${demo.player.id}`, 'wallet.transaction.created');
    const answer = await admin('credit', { email: 'demo@zarkhold.dev', balance_type: 'bonus', amount: '100.00' });
    expect(answer.status).toBe(200);
    // Rests on the bonus balance still being the seeded one: 125000.00 + 100.00 = 125100.00. An
    // earlier test that moved bonus money would break this.
    expect(await event).toMatchObject({ amount: '100.00', type: 'credit', balance_type: 'bonus', bonus_balance: '125100.00' });
    expect((await admin('credit', { email: 'demo@zarkhold.dev', amount: 'lots' })).status).toBe(422);
    expect((await admin('credit', { email: 'ghost@zarkhold.dev', amount: '1.00' })).status).toBe(404);
  });

  it('brings back the demo data and ends sessions made since', async () => {
    const p = await verifiedPlayer(api);
    expect((await admin('reset', {})).status).toBe(200);
    expect((await api.call('GET', '/api/v1/players/me', undefined, p.token)).status).toBe(401);
    // The shared demo login was also made after the data was seeded, so a new one is taken here
    // for the rest of the tests.
    demo = await api.login();
    // 12 slots and 125000.00 are the seeded values, so the three solo bookings and the bonus
    // credit made above are undone.
    expect((await details(DEMO_IDS.soloMatch)).booked_slots).toBe(12);
    expect((await api.call('GET', '/api/v1/players/wallet', undefined, demo.token)).body.data.bonus_balance).toBe('125000.00');
  });
});

describe('the admin API and web pages', () => {
  // Sends JSON as `text/plain` on purpose: browsers let a page post that type to another site
  // without a preflight request, so the server has to refuse by looking at `Origin` itself.
  const withOrigin = (path: string, origin: string, body?: unknown) =>
    fetch(`${api.server.url}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { Origin: origin, 'Content-Type': 'text/plain' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  it('refuses a page of another site, before anything is done', async () => {
    const email = 'demo@zarkhold.dev';
    const wallet = async () => (await api.call('GET', '/api/v1/players/wallet', undefined, demo.token)).body.data.regular_balance;
    const before = await wallet();
    // Another port on localhost is another origin too, and browsers send the literal text 'null'
    // for pages with an opaque origin, such as sandboxed frames.
    for (const origin of ['https://evil.example', 'http://localhost:1', 'null']) {
      expect((await withOrigin('/__dev/credit', origin, { email, balance_type: 'regular', amount: '500.00' })).status).toBe(403);
      expect((await withOrigin(`/__dev/otp?email=${encodeURIComponent(email)}`, origin)).status).toBe(403);
      expect((await withOrigin('/__dev/reset', origin, {})).status).toBe(403);
    }
    // The 403 alone would not show that the credit was skipped; the unchanged balance does.
    expect(await wallet()).toBe(before);
  });

  it('answers tools, which send no origin, and pages the backend serves itself', async () => {
    expect((await admin('credit', { email: 'demo@zarkhold.dev', amount: '1.00' })).status).toBe(200);
    expect((await withOrigin('/__dev/credit', api.server.url, { email: 'demo@zarkhold.dev', amount: '1.00' })).status).toBe(200);
  });
});

describe('background simulation', () => {
  it('books slots by itself while it runs, and stops with the server', async () => {
    const sim = await startTestServer({ sim: true, simIntervalMs: 30 });
    const client = connectPusher(sim.server);
    try {
      await subscribed(client, 'tournaments');
      const booked = await nextEvent(client, 'tournaments', 'tournament.slot.booked');
      // The simulation picks only matches with at least two free slots, so one is left after its
      // booking: 98 of 100 becomes 99, still below 100.
      expect(booked.tournament.booked_slots).toBeLessThan(booked.tournament.max_slots);
    } finally {
      // Runs even when an expectation fails, so that the second server does not outlive the test.
      client.disconnect();
      await sim.server.close();
    }
  });
});
