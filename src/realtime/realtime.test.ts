/*
 * Runs the realtime connection against a dev backend started in this process, so that subscribing,
 * authorising and delivery go over real sockets. The backend and two logged-in players are shared
 * by all tests, while each test opens its own connection and `afterEach` closes it. Events are
 * sent by an HTTP call that answers how many connections they reached, and the tests use that
 * number to learn whether a channel is subscribed or left. As nothing announces such changes, they
 * are awaited by polling. A spy on the protocol client's `connect` gives access to the clients and
 * counts connection attempts.
 */
import '../../jest/axiosNode';
import '../../jest/realtimeEnv';

import axios from 'axios';

import { AppState } from 'react-native';

import { settings } from '@/config/settings';
import { crashReporter } from '@/platform/crashReporter';

import { startDevServer, type DevServer } from '../../devserver/server';

import { createRealtime, disconnectRealtime, getRealtime, realtimeConnectionState, reconnectRealtime } from './realtime';

type PusherClass = typeof import('pusher-js').default;
/**
 * The actual module is loaded past any mock, because the spy must sit on the very class whose
 * instances open the connections.
 */
const { Pusher } = jest.requireActual<{ Pusher: PusherClass }>('pusher-js/react-native');
type Client = InstanceType<PusherClass>;

/**
 * Pauses use these timers so that one test can fake the global ones and still give the sockets
 * real time.
 */
const realTimers = jest.requireActual<typeof import('timers')>('timers');

let server: DevServer;
let demo: { token: string; id: number };
let other: { token: string; id: number };
let warn: jest.SpyInstance;
let connect: jest.SpyInstance;

async function call(path: string, body: unknown) {
  // Every HTTP status resolves, so an error answer is returned to the caller; only a request
  // without an answer rejects.
  const response = await axios.post(server.url + path, body, { validateStatus: () => true });
  return { status: response.status, body: response.data };
}

async function logIn(email: string) {
  const { body } = await call('/api/v1/players/login', { email, password: 'Demo@1234' });
  // The id is made a number here and then used to build the names of the player's private
  // channels.
  return { token: body.data.token as string, id: Number(body.data.player.id) };
}

/** Sends an event through the dev backend; yields how many connections it reached. */
async function trigger(channel: string, event: string, data: unknown = {}): Promise<number> {
  const { body } = await call('/__dev/trigger', { channel, event, data });
  return body.delivered;
}

/**
 * The check runs at once and then about every 20 ms, and an error it throws ends the wait. The
 * deadline is read from `Date.now`, which stands still under fake timers, so the test that fakes
 * them counts its own rounds instead.
 */
async function eventually(check: () => boolean | Promise<boolean>, what: string, timeoutMs = 5000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`gave up waiting for ${what}`);
    await new Promise((resolve) => realTimers.setTimeout(resolve, 20));
  }
}

/** A channel counts as subscribed once an event sent to it reaches a connection. */
const subscribed = (channel: string, connections = 1) =>
  eventually(async () => (await trigger(channel, 'probe')) === connections, `${channel} to be subscribed`);

/** The protocol client behind the latest createRealtime. */
const latestClient = () => connect.mock.contexts.at(-1) as Client;

/**
 * Sets only the value that is read as the current state; no listener is called. Tests pass the
 * change itself to the listener by hand.
 */
function setAppState(state: string) {
  (AppState as { currentState: unknown }).currentState = state;
}

/**
 * Takes the handler of the latest registration, so it has to be called after `createRealtime`;
 * with no registration at all it throws.
 */
function appStateListener(): (state: string) => void {
  const calls = (AppState.addEventListener as jest.Mock).mock.calls;
  return calls[calls.length - 1][1];
}

beforeAll(async () => {
  server = await startDevServer({ log: () => undefined });
  // The shared settings object is changed in place, before any test connects, so that the realtime
  // code finds the local host, port and auth address in it.
  Object.assign(settings, {
    broadcastAuthUrl: `${server.url}/api/broadcasting/auth`,
    broadcastHost: '127.0.0.1',
    broadcastPort: server.port,
    broadcastTLS: false,
  });
  demo = await logIn('demo@zarkhold.dev');
  other = await logIn('new@zarkhold.dev');
});

// Returning the promise makes Jest wait until the backend has closed.
afterAll(() => server.close());

beforeEach(() => {
  setAppState('active');
  // Keeps the expected refusals out of the output and records them for the tests that check the
  // log.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Without a replacement the spy calls through, so connections really open; `mock.contexts` holds
  // the client each call was made on.
  connect = jest.spyOn(Pusher.prototype, 'connect');
});

afterEach(() => {
  // Disconnecting comes first, while the spies and any fake timers are still in place, so timers
  // set under the fake clock are also cleared under it.
  disconnectRealtime();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('channels and events', () => {
  // Handlers are registered with a leading dot that the sent event name lacks, and `private` takes
  // the channel name without the `private-` that it has on the backend.
  it('delivers events of public and private channels as parsed objects', async () => {
    const realtime = createRealtime(demo.token);
    const slotBooked = jest.fn();
    const transaction = jest.fn();
    realtime.channel('tournaments').listen('.tournament.slot.booked', slotBooked);
    realtime.private(`players.${demo.id}`).listen('.wallet.transaction.created', transaction);
    // An event sent before the subscription stands reaches nobody and is not repeated, so both
    // channels are awaited first.
    await subscribed('tournaments');
    await subscribed(`private-players.${demo.id}`);

    await trigger('tournaments', 'tournament.slot.booked', { tournament: { id: 3, booked_slots: '5' } });
    await trigger(`private-players.${demo.id}`, 'wallet.transaction.created', { id: 9, amount: '10.00' });

    await eventually(() => slotBooked.mock.calls.length === 1 && transaction.mock.calls.length === 1, 'both events');
    // The payload arrives parsed but not converted: '5' is still a text at this level.
    expect(slotBooked).toHaveBeenCalledWith({ tournament: { id: 3, booked_slots: '5' } });
    expect(transaction).toHaveBeenCalledWith({ id: 9, amount: '10.00' });
  });

  it('a refused private channel is logged and leaves the other channels working', async () => {
    const realtime = createRealtime(demo.token);
    const own = jest.fn();
    const foreign = jest.fn();
    const pub = jest.fn();
    // The demo player's token asks here for the other player's channel, which the backend must
    // refuse.
    realtime.private(`players.${other.id}`).listen('.tournament.joined', foreign);
    realtime.private(`players.${demo.id}`).listen('.tournament.joined', own);
    realtime.channel('tournaments').listen('.tournament.listing.removed', pub);

    await subscribed(`private-players.${demo.id}`);
    await subscribed('tournaments');
    await eventually(() => warn.mock.calls.length > 0, 'the refusal to be logged');

    expect(warn).toHaveBeenCalledWith('Broadcast authorization failed:', 403, { message: 'This action is unauthorized.' });
    // Zero connections reached shows that the subscription itself is absent, not merely that the
    // handler stayed silent.
    expect(await trigger(`private-players.${other.id}`, 'tournament.joined', { tournament: { id: 1 } })).toBe(0);
    await trigger(`private-players.${demo.id}`, 'tournament.joined', { tournament: { id: 1 } });
    await trigger('tournaments', 'tournament.listing.removed', { tournament_id: 1, status: 'Live' });
    await eventually(() => own.mock.calls.length === 1 && pub.mock.calls.length === 1, 'the other channels');
    // Checked only after the other two handlers have run, so the events had time to arrive.
    expect(foreign).not.toHaveBeenCalled();
  });

  it('logs the failure message when the authorisation gets no answer', async () => {
    const realtime = createRealtime(demo.token);
    const authUrl = settings.broadcastAuthUrl;
    // Nothing is expected to answer at this address. It is swapped in after `createRealtime`, so
    // the test also relies on the address being read when a channel is authorised.
    settings.broadcastAuthUrl = 'http://127.0.0.1:1/api/broadcasting/auth';
    try {
      realtime.private(`players.${demo.id}`);
      await eventually(() => warn.mock.calls.length > 0, 'the failure to be logged');
    } finally {
      // Later tests share the settings, so the address is put back even when the wait fails.
      settings.broadcastAuthUrl = authUrl;
    }
    expect(warn.mock.calls[0][0]).toBe('Broadcast authorization failed:');
    // With no HTTP answer there is no status to log, so a message text takes the place of the 403
    // seen in the refusal test.
    expect(typeof warn.mock.calls[0][1]).toBe('string');
    // A failed request can carry its headers along in the error, and the player's token must not
    // reach the log that way.
    expect(JSON.stringify(warn.mock.calls)).not.toContain(demo.token);
  });

  it('stops one handler, keeps the others, and leaves a channel on request', async () => {
    const realtime = createRealtime(demo.token);
    const stopped = jest.fn();
    const kept = jest.fn();
    realtime.channel('tournaments').listen('.tournament.slot.booked', stopped);
    // A second caller asking for the same channel shares its subscription and its handlers.
    realtime.channel('tournaments').listen('.tournament.slot.booked', kept);
    await subscribed('tournaments');

    // Passing the handler removes that one alone; the other handler of the same event keeps
    // working.
    realtime.channel('tournaments').stopListening('.tournament.slot.booked', stopped);
    await trigger('tournaments', 'tournament.slot.booked', { tournament: { id: 1 } });
    await eventually(() => kept.mock.calls.length === 1, 'the kept handler');
    // Both handlers were bound to the same event, `stopped` first, so once `kept` has run a
    // handler still bound would have run too.
    expect(stopped).not.toHaveBeenCalled();

    realtime.leave('tournaments');
    await eventually(async () => (await trigger('tournaments', 'probe')) === 0, 'the channel to be left');
  });

  it('leave also ends a private subscription', async () => {
    const realtime = createRealtime(demo.token);
    realtime.private(`players.${demo.id}`).listen('.tournament.joined', jest.fn());
    await subscribed(`private-players.${demo.id}`);

    // `leave` gets the plain name and still has to end the subscription held under the prefixed
    // one.
    realtime.leave(`players.${demo.id}`);

    await eventually(async () => (await trigger(`private-players.${demo.id}`, 'probe')) === 0, 'the channel to be left');
  });

  it('ignores payloads that are not objects, reporting them once per event, and survives a handler that throws', async () => {
    const report = jest.spyOn(crashReporter, 'captureException').mockImplementation(() => undefined);
    const realtime = createRealtime(demo.token);
    const seen: unknown[] = [];
    realtime.channel('tournaments').listen('.tournament.slot.booked', (data) => {
      // The payload is noted before the throw, so the failing event counts among the two that are
      // awaited.
      seen.push(data);
      if (data.explode) throw new Error('handler bug');
    });
    await subscribed('tournaments');

    await trigger('tournaments', 'tournament.slot.booked', 'not json at all');
    await trigger('tournaments', 'tournament.slot.booked', [1, 2]);
    await trigger('tournaments', 'tournament.slot.booked', { explode: true });
    await trigger('tournaments', 'tournament.slot.booked', { tournament: { id: 2 } });

    // The two malformed events were sent before these, so their handling is over as well when the
    // second object arrives.
    await eventually(() => seen.length === 2, 'the two object events');
    expect(seen).toEqual([{ explode: true }, { tournament: { id: 2 } }]);
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'handler bug' }), expect.anything());
    // The handler's own error goes to the same reporter, so the reports are separated by message.
    const malformed = report.mock.calls.filter(([error]) => String((error as Error).message).includes('without a JSON object'));
    // A text and an array were sent under one event name, and only a single report may result,
    // carrying the event's name but not the payload.
    expect(malformed).toEqual([[expect.any(Error), { realtimeEvent: '.tournament.slot.booked' }]]);
  });
});

describe('connection life', () => {
  it('a second createRealtime replaces the first and authorises with the second token', async () => {
    const first = createRealtime(demo.token);
    first.channel('tournaments');
    await subscribed('tournaments');

    // The first connection is deliberately still open here; replacing it is the job of
    // `createRealtime`.
    const second = createRealtime(other.token);
    const joined = jest.fn();
    second.channel('tournaments');
    second.private(`players.${other.id}`).listen('.tournament.joined', joined);
    // Asking for the demo player's channel shows which token is in use: the first token would be
    // accepted here, the second is refused.
    second.private(`players.${demo.id}`);

    expect(getRealtime()).toBe(second);
    await subscribed(`private-players.${other.id}`);
    await eventually(() => warn.mock.calls.length > 0, 'the demo channel to be refused');
    expect(await trigger(`private-players.${demo.id}`, 'probe')).toBe(0);
    // Both clients subscribed to this channel, so a count of 2 would mean that the first socket is
    // still open.
    await eventually(async () => (await trigger('tournaments', 'probe')) === 1, 'exactly one open connection');
    expect(connect.mock.contexts[0].connection.state).toBe('disconnected');
  });

  it('disconnectRealtime closes the connection and is safe to repeat', async () => {
    const realtime = createRealtime(demo.token);
    realtime.channel('tournaments');
    await subscribed('tournaments');
    // This is what the latest `addEventListener` call returned; its `remove` must be called, or
    // the listener would outlive the connection.
    const subscription = (AppState.addEventListener as jest.Mock).mock.results.at(-1)?.value;

    disconnectRealtime();
    expect(() => disconnectRealtime()).not.toThrow();

    expect(getRealtime()).toBeNull();
    expect(realtimeConnectionState()).toBeNull();
    expect(subscription.remove).toHaveBeenCalled();
    await eventually(async () => (await trigger('tournaments', 'probe')) === 0, 'the socket to close');
  });

  it('reconnects a closed connection when the app comes to the foreground', async () => {
    const realtime = createRealtime(demo.token);
    const event = jest.fn();
    realtime.channel('tournaments').listen('.tournament.slot.booked', event);
    await subscribed('tournaments');
    const client = latestClient();
    // Closes the protocol client directly, so the realtime object stays current and only its
    // socket is gone.
    client.disconnect();
    await eventually(async () => (await trigger('tournaments', 'probe')) === 0, 'the socket to close');

    appStateListener()('active');

    // The test does not ask for the channel again: reconnecting has to restore the subscription,
    // and the handler bound before it must still be called.
    await subscribed('tournaments');
    await trigger('tournaments', 'tournament.slot.booked', { tournament: { id: 4 } });
    await eventually(() => event.mock.calls.length === 1, 'the event after reconnecting');
  });

  // The columns are the app's current state, the state passed to the listener, and whether the
  // client is left connected. In the last row the listener hears 'active' while the current state
  // is 'inactive', and that must not reconnect.
  it.each([
    ['the state becomes active while connected', 'active', 'active', true],
    ['the app goes to the background while closed', 'background', 'background', false],
    ['a state change arrives while the app is not active', 'inactive', 'active', false],
  ])('does nothing when %s', async (_case, current, next, staysConnected) => {
    createRealtime(demo.token);
    await eventually(() => realtimeConnectionState() === 'connected', 'the connection');
    const client = latestClient();
    if (!staysConnected) client.disconnect();
    // Counted after the optional disconnect, so that only calls caused by the state change would
    // show.
    const callsBefore = connect.mock.calls.length;

    setAppState(current);
    appStateListener()(next);

    expect(connect.mock.calls.length).toBe(callsBefore);
  });

  it('asks a client that has given up as unavailable to connect again', async () => {
    // The client gives up only after a long wait, which the fake clock shortens. The three
    // functions left real let promises and socket callbacks go on.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const closed = await startDevServer({ log: () => undefined });
    // Starting a server and closing it yields a port on which nothing listens any more.
    await closed.close();
    const port = settings.broadcastPort;
    settings.broadcastPort = closed.port;
    try {
      createRealtime(demo.token);
      // At most 60 rounds, each moving the fake clock by one second and then pausing 5 ms of real
      // time so that failed connections can be noticed. One big jump would leave no room for those
      // answers between timers.
      for (let waited = 0; waited < 60000 && realtimeConnectionState() !== 'unavailable'; waited += 1000) {
        jest.advanceTimersByTime(1000);
        await new Promise((resolve) => realTimers.setTimeout(resolve, 5));
      }
      expect(realtimeConnectionState()).toBe('unavailable');
      const callsBefore = connect.mock.calls.length;

      appStateListener()('active');
      reconnectRealtime();

      // One call comes from the return to the foreground and one from `reconnectRealtime`; neither
      // may be skipped because the client is in the 'unavailable' state.
      expect(connect.mock.calls.length).toBe(callsBefore + 2);
    } finally {
      // The port is shared with the other tests, so it is restored whatever happened above.
      settings.broadcastPort = port;
    }
  });

  // No connection exists here, as `afterEach` has closed that of the test before, and the call
  // must not open one.
  it('reconnectRealtime does nothing without a connection', () => {
    expect(() => reconnectRealtime()).not.toThrow();
    expect(connect).not.toHaveBeenCalled();
  });
});
