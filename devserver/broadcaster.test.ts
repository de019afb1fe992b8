/*
 * Tests the WebSocket broadcaster and its channel authorisation against a running test server,
 * once with hand-written frames and once through the pusher-js client. One server and one
 * logged-in player are shared by all tests, and events are pushed through the `/__dev/trigger`
 * route, which reports how many sockets received them. Listeners are set up before the action that
 * causes an event, because an event sent earlier would be missed. The subscription log also spans
 * tests, so checks on it pick out their own socket.
 */
import type Pusher from 'pusher-js';
import WebSocket from 'ws';

import { APP_KEY, channelAuth, DEFAULT_SECRET } from './broadcaster';
import { DEMO_IDS } from './demoData';
import { Api, connected, connectPusher, nextEvent, startTestServer, subscribed, verifiedPlayer } from './testing';

let api: Api;
let token: string;
let playerId: number;
/**
 * Clients made by `pusher` are collected here and disconnected after each test, so a leftover
 * subscription cannot add to a later `delivered` count. Raw sockets are not in this list; the
 * tests close them themselves.
 */
const clients: Pusher[] = [];

beforeAll(async () => {
  api = await startTestServer();
  ({ token, player: { id: playerId } } = await api.login());
});

afterEach(() => {
  while (clients.length) clients.pop()!.disconnect();
});

afterAll(() => api.server.close());

function pusher(withToken?: string): Pusher {
  const client = connectPusher(api.server, withToken);
  clients.push(client);
  return client;
}

/** A bare protocol client that collects every frame it receives. */
async function rawSocket(key = APP_KEY) {
  const ws = new WebSocket(`ws://127.0.0.1:${api.server.port}/app/${key}?protocol=7&client=js&version=8.4.0`);
  const frames: any[] = [];
  const waiters: { test: (f: any) => boolean; resolve: (f: any) => void }[] = [];
  ws.on('message', (raw) => {
    const frame = JSON.parse(raw.toString());
    // Every frame is kept, so `next` also finds one that arrived before it was called.
    frames.push(frame);
    // Loops over a copy because matching waiters are removed from the array on the way. One frame
    // can settle several waiters.
    for (const w of [...waiters]) {
      if (w.test(frame)) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve(frame);
      }
    }
  });
  const next = (test: (f: any) => boolean) =>
    new Promise<any>((resolve, reject) => {
      // Searches from the oldest frame, so waiting again for the same kind of frame returns the
      // earlier one at once. The tests therefore wait for each kind once per socket.
      const found = frames.find(test);
      if (found) return resolve(found);
      const timer = setTimeout(() => reject(new Error('frame not received')), 3000);
      waiters.push({ test, resolve: (f) => (clearTimeout(timer), resolve(f)) });
    });
  const sendFrame = (frame: unknown) => ws.send(JSON.stringify(frame));
  // Listens from the start, so the close code is kept even if the server closes before a test
  // awaits it.
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  return { ws, frames, next, sendFrame, closed };
}

const trigger = (channel: string, event: string, data: unknown) => api.call('POST', '/__dev/trigger', { channel, event, data });

describe('protocol frames', () => {
  it('greets with a socket id and activity timeout, answers pings, and refuses a bad signature', async () => {
    const sock = await rawSocket();
    const hello = await sock.next((f) => f.event === 'pusher:connection_established');
    const { socket_id, activity_timeout } = JSON.parse(hello.data);
    expect(socket_id).toMatch(/^\d+\.\d+$/);
    expect(activity_timeout).toBeGreaterThan(0);

    sock.sendFrame({ event: 'pusher:ping', data: {} });
    await sock.next((f) => f.event === 'pusher:pong');

    // The signature is made up. The subscription that follows on the same socket shows that a
    // refusal does not close the connection.
    sock.sendFrame({ event: 'pusher:subscribe', data: { channel: 'private-players.1', auth: `${APP_KEY}:deadbeef` } });
    const refused = await sock.next((f) => f.event === 'pusher:subscription_error');
    expect(refused.channel).toBe('private-players.1');

    // A valid signature covers both the socket id and the channel, so it can only be made after
    // the greeting has supplied the id.
    const auth = channelAuth(APP_KEY, DEFAULT_SECRET, socket_id, 'private-players.1');
    sock.sendFrame({ event: 'pusher:subscribe', data: { channel: 'private-players.1', auth } });
    await sock.next((f) => f.event === 'pusher_internal:subscription_succeeded' && f.channel === 'private-players.1');
    sock.ws.close();
  });

  it('stops delivering after unsubscribe, sends data as a JSON text, and logs both changes in order', async () => {
    const sock = await rawSocket();
    const established = await sock.next((f) => f.event === 'pusher:connection_established');
    const socketId = JSON.parse(established.data).socket_id;
    sock.sendFrame({ event: 'pusher:subscribe', data: { channel: 'tournaments' } });
    await sock.next((f) => f.event === 'pusher_internal:subscription_succeeded');

    await trigger('tournaments', 'tournament.slot.booked', { tournament: { id: 3, booked_slots: 5 } });
    const frame = await sock.next((f) => f.event === 'tournament.slot.booked');
    // The payload is JSON inside JSON: the frame is parsed once by `rawSocket` and its `data` must
    // be parsed again.
    expect(typeof frame.data).toBe('string');
    expect(JSON.parse(frame.data)).toEqual({ tournament: { id: 3, booked_slots: 5 } });

    sock.sendFrame({ event: 'pusher:unsubscribe', data: { channel: 'tournaments' } });
    // This test waits for no reply to an unsubscribe, so a short pause gives the server time to
    // handle it before the next trigger.
    await new Promise((r) => setTimeout(r, 50));
    const answer = await trigger('tournaments', 'tournament.slot.booked', {});
    expect(answer.body.delivered).toBe(0);
    // Unsubscribing a channel the socket does not hold changes nothing.
    sock.sendFrame({ event: 'pusher:unsubscribe', data: { channel: 'tournaments' } });
    await new Promise((r) => setTimeout(r, 50));
    // Keeps this socket's entries only, as other tests leave theirs in the same log. The exact
    // match below also proves that the second unsubscribe added nothing.
    const log = (await api.call('GET', '/__dev/subscriptions')).body.data.filter((entry: { socket_id: string }) => entry.socket_id === socketId);
    expect(log).toEqual([
      { socket_id: socketId, channel: 'tournaments', change: 'subscribed' },
      { socket_id: socketId, channel: 'tournaments', change: 'unsubscribed' },
    ]);
    sock.ws.close();
  });

  it('closes a connection that names another application key', async () => {
    const sock = await rawSocket('someotherkey00000000');
    const error = await sock.next((f) => f.event === 'pusher:error');
    // In this error frame `data` is already an object, unlike the greeting and channel events,
    // whose `data` is text.
    expect(error.data.code).toBe(4001);
    expect(await sock.closed).toBe(4001);
  });

  it('answers malformed frames with pusher:error and keeps the connection', async () => {
    const sock = await rawSocket();
    await sock.next((f) => f.event === 'pusher:connection_established');
    sock.ws.send('not json');
    await sock.next((f) => f.event === 'pusher:error');
    // Sent without `data`, and still answered. The pong shows that the connection outlived the
    // malformed frame.
    sock.sendFrame({ event: 'pusher:ping' });
    await sock.next((f) => f.event === 'pusher:pong');
    sock.ws.close();
  });
});

describe('with pusher-js', () => {
  it('delivers public and private events as parsed objects', async () => {
    const client = pusher(token);
    await connected(client);
    await subscribed(client, 'tournaments');
    await subscribed(client, `private-players.${playerId}`);

    // The promise is created before the trigger and awaited after it, so the event cannot slip
    // past between the two.
    const publicEvent = nextEvent(client, 'tournaments', 'tournament.listing.removed');
    await trigger('tournaments', 'tournament.listing.removed', { tournament_id: 9, status: 'Live' });
    expect(await publicEvent).toEqual({ tournament_id: 9, status: 'Live' });

    const privateEvent = nextEvent(client, `private-players.${playerId}`, 'wallet.transaction.created');
    await trigger(`private-players.${playerId}`, 'wallet.transaction.created', { id: 1, amount: '10.00' });
    expect(await privateEvent).toEqual({ id: 1, amount: '10.00' });
  });

  it('refuses another player\'s channel while the public one keeps working', async () => {
    const client = pusher(token);
    await subscribed(client, 'tournaments');
    // The 403 comes from the auth endpoint, which pusher-js calls before it subscribes to a
    // private channel.
    await expect(subscribed(client, 'private-players.2')).rejects.toMatchObject({ error: { status: 403 } });
    const event = nextEvent(client, 'tournaments', 'tournament.slot.booked');
    await trigger('tournaments', 'tournament.slot.booked', { tournament: { id: 1, booked_slots: 2 } });
    await expect(event).resolves.toEqual({ tournament: { id: 1, booked_slots: 2 } });
  });

  it('refuses private channels without a valid token', async () => {
    // Shaped like a real token but without a stored row, so even the player's own channel is
    // refused.
    const client = pusher('1|not-a-real-token');
    await expect(subscribed(client, `private-players.${playerId}`)).rejects.toMatchObject({ error: { status: 403 } });
  });
});

describe('ending a session', () => {
  /** A fresh player who joined a solo match, with two sessions of its own. */
  async function twoSessions() {
    const p = await verifiedPlayer(api, { regular: '100.00' });
    expect((await api.call('POST', `/api/v1/players/tournaments/${DEMO_IDS.soloMatch}/solo-join`, { balance_type: 'regular' }, p.token)).status).toBe(200);
    // A second login gives the same player another token, which lets the tests tell ending one
    // session from ending all of them.
    const other = await api.login(p.email, 'Fixture#123');
    const channels = [`private-players.${p.id}`, `private-tournaments.${DEMO_IDS.soloMatch}`];
    const ended = pusher(p.token);
    const kept = pusher(other.token);
    // Each client joins both channels, so every channel starts with two subscribers, one per
    // session.
    for (const client of [ended, kept]) for (const channel of channels) await subscribed(client, channel);
    return { p, channels, ended, kept };
  }

  const logout = (p: { token: string }) => api.call('POST', '/api/v1/players/logout', {}, p.token);
  // Walks the whole reset: request a code, read it from the dev route, swap it for a reset token,
  // then set the new password. It runs without a bearer token, so no session is singled out.
  async function resetPassword(p: { email: string }) {
    await api.call('POST', '/api/v1/players/forgot-password', { email: p.email });
    const { otp } = (await api.call('GET', `/__dev/otp?email=${encodeURIComponent(p.email)}`)).body;
    const { reset_token } = (await api.call('POST', '/api/v1/players/verify-password-otp', { email: p.email, otp })).body.data;
    const password = 'Another#456';
    expect((await api.call('POST', '/api/v1/players/reset-password', { email: p.email, password, password_confirmation: password, reset_token })).status).toBe(200);
  }

  it.each([
    ['a logout ends that session only', logout, false],
    ['a password reset ends every session of the account', resetPassword, true],
  ])('%s: its sockets are told on each private channel and stop receiving there', async (_name, end, endsBoth) => {
    const { p, channels, ended, kept } = await twoSessions();
    // One promise for each channel, set up before the session ends, since the notice is sent only
    // at that moment.
    const notices = channels.map((channel) => nextEvent(ended, channel, 'pusher:error'));
    const keptNotices: unknown[] = [];
    for (const channel of channels) kept.channel(channel).bind('pusher:error', (notice: unknown) => keptNotices.push(notice));

    await end(p);
    for (const notice of await Promise.all(notices)) expect(notice).toMatchObject({ code: 4009, message: expect.stringContaining('session') });

    const seen: string[] = [];
    for (const channel of channels) {
      ended.channel(channel).bind('wallet.transaction.created', () => seen.push(`ended ${channel}`));
      kept.channel(channel).bind('wallet.transaction.created', () => seen.push(`kept ${channel}`));
    }
    for (const channel of channels) {
      const answer = await trigger(channel, 'wallet.transaction.created', { id: 1 });
      // After a logout only `kept` still receives, so the count is 1 on each channel. After a
      // password reset both sessions are gone and it is 0.
      expect(answer.body.delivered).toBe(endsBoth ? 0 : 1);
    }
    // Allows time for a stray event to arrive; without the pause, an empty `seen` would prove
    // little.
    await new Promise((r) => setTimeout(r, 100));
    expect(seen.sort()).toEqual(endsBoth ? [] : channels.map((channel) => `kept ${channel}`).sort());
    // Two notices, one for each of the two private channels. After a logout the other session must
    // hear nothing.
    if (endsBoth) expect(keptNotices).toHaveLength(2);
    else expect(keptNotices).toEqual([]);

    // The public channel is no session's: it stays.
    await subscribed(ended, 'tournaments');
    const log = (await api.call('GET', '/__dev/subscriptions')).body.data;
    for (const channel of channels) {
      expect(log).toContainEqual({ socket_id: ended.connection.socket_id, channel, change: 'unsubscribed' });
    }
  });
});

describe('POST /api/broadcasting/auth', () => {
  // No socket with this id is connected. The endpoint checks the form of the id and signs it, so a
  // made-up one will do.
  const socketId = '1234.5678';

  // The channel names are functions because the table is built before `beforeAll` runs, when
  // `playerId` is not yet set.
  it.each([
    ['own player channel', () => `private-players.${playerId}`, 200],
    ['another player channel', () => 'private-players.2', 403],
    ['a joined match room', () => 'private-tournaments.JOINED', 200],
    ['a match not joined', () => 'private-tournaments.NOTJOINED', 403],
    ['a presence channel', () => `presence-players.${playerId}`, 403],
    ['a public channel', () => 'tournaments', 403],
  ])('%s', async (_name, channel, status) => {
    // `NOTJOINED` must be replaced first because it contains `JOINED`; the other way round would
    // leave `NOT` in front of an id.
    const name = channel().replace('NOTJOINED', String(DEMO_IDS.soloMatch)).replace('JOINED', String(DEMO_IDS.liveMatch));
    const answer = await api.call('POST', '/api/broadcasting/auth', { socket_id: socketId, channel_name: name }, token);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body).toEqual({ auth: channelAuth(APP_KEY, DEFAULT_SECRET, socketId, name) });
    else expect(answer.body.message).toEqual(expect.any(String));
  });

  it('takes a form body and refuses a missing token with 403 JSON', async () => {
    const form = `socket_id=${socketId}&channel_name=private-players.${playerId}`;
    const ok = await api.call('POST', '/api/broadcasting/auth', form, token, { 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(ok.status).toBe(200);
    // A missing token gives 403 here, where the player routes that use `requirePlayer` answer 401.
    const anonymous = await api.call('POST', '/api/broadcasting/auth', { socket_id: socketId, channel_name: 'private-players.1' });
    expect(anonymous.status).toBe(403);
    expect(anonymous.body).toEqual({ message: expect.any(String) });
    // Both fields are wrong at once, to show that the answer lists every bad field and not just
    // the first.
    const bad = await api.call('POST', '/api/broadcasting/auth', { socket_id: 'x', channel_name: 7 }, token);
    expect(bad.status).toBe(422);
    expect(Object.keys(bad.body.errors).sort()).toEqual(['channel_name', 'socket_id']);
  });
});
