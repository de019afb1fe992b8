// Helpers for the dev server's own tests: a started server, a tiny JSON client, a pusher-js client.
import Pusher from 'pusher-js';

import { APP_KEY } from './broadcaster';
import { DEMO_EMAIL, DEMO_PASSWORD } from './demoData';
import { DevServer, startDevServer } from './server';

/**
 * `body` is the parsed JSON when the response text parses, otherwise the raw text. `T` is only
 * asserted by the caller; nothing checks the body against it.
 */
export interface Answer<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

export interface Api {
  server: DevServer;
  /**
   * A string `body` is sent as it stands, any other defined value as JSON, and `undefined` sends
   * no body at all.
   */
  call<T = any>(method: string, path: string, body?: unknown, token?: string, headers?: Record<string, string>): Promise<Answer<T>>;
  login(email?: string, password?: string): Promise<{ token: string; player: any }>;
}

export async function startTestServer(options: Parameters<typeof startDevServer>[0] = {}): Promise<Api> {
  // Logging is silenced first and `options` is spread after it, so a test that passes its own
  // `log` still gets it.
  const server = await startDevServer({ log: () => undefined, ...options });
  const call: Api['call'] = async (method, path, body, token, headers = {}) => {
    // An empty string still counts as a body, because the checks compare with `undefined`. String
    // bodies get no JSON content type, so a form post names its own type in `headers`, which is
    // spread last and can also replace the defaults. Redirects are not followed, which lets a test
    // read the 303 and its `location`.
    const response = await fetch(server.url + path, {
      method,
      headers: {
        Accept: 'application/json',
        ...(body !== undefined && typeof body !== 'string' ? { 'Content-Type': 'application/json' } : {}),
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
        ...headers,
      },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      redirect: 'manual',
    });
    // The body is read as text first because it can be consumed only once; parsing straight to
    // JSON would lose the text of an HTML page.
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // HTML pages and redirects stay text.
    }
    return { status: response.status, body: parsed as any, headers: response.headers };
  };
  const login: Api['login'] = async (email = DEMO_EMAIL, password = DEMO_PASSWORD) => {
    const answer = await call('POST', '/api/v1/players/login', { email, password });
    // Throwing here stops a suite at its setup with the server's answer in the message, instead of
    // letting later calls run with an undefined token.
    if (answer.status !== 200) throw new Error(`login failed: ${answer.status} ${JSON.stringify(answer.body)}`);
    return answer.body.data;
  };
  return { server, call, login };
}

/** A real pusher-js client against the dev broadcaster, authorising with the given bearer token. */
export function connectPusher(server: DevServer, token?: string): Pusher {
  // `wsHost` and `wsPort` point the socket at the local server instead of a host derived from
  // `cluster`, over plain `ws`. Without a token the authorisation request carries no Authorization
  // header.
  return new Pusher(APP_KEY, {
    cluster: 'mt1',
    wsHost: '127.0.0.1',
    wsPort: server.port,
    forceTLS: false,
    enabledTransports: ['ws'],
    disableStats: true,
    channelAuthorization: {
      endpoint: `${server.url}/api/broadcasting/auth`,
      transport: 'ajax',
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    },
  });
}

/** Resolves with the first event of that name on the channel (subscribing when needed). */
export function nextEvent<T = any>(pusher: Pusher, channelName: string, event: string, timeoutMs = 5000): Promise<T> {
  // The handler is bound as soon as this function is called, and an event that came earlier is not
  // replayed. Call it before the action that causes the event and await the promise afterwards.
  const channel = pusher.channel(channelName) ?? pusher.subscribe(channelName);
  return new Promise<T>((resolve, reject) => {
    // The callback may name `handler` although it is declared below, since it runs only after this
    // block has finished. Unbinding leaves no listener behind on a channel that later calls may
    // share.
    const timer = setTimeout(() => {
      channel.unbind(event, handler);
      reject(new Error(`no ${event} on ${channelName} within ${timeoutMs} ms`));
    }, timeoutMs);
    const handler = (data: T) => {
      // Clearing the timer and unbinding make this a one-shot: a second event of the same name
      // reaches only handlers bound after it.
      clearTimeout(timer);
      channel.unbind(event, handler);
      resolve(data);
    };
    channel.bind(event, handler);
  });
}

export function subscribed(pusher: Pusher, channelName: string): Promise<void> {
  const channel = pusher.subscribe(channelName);
  // The success event is not sent again for a channel that is already subscribed, so waiting for
  // it here would hang.
  if (channel.subscribed) return Promise.resolve();
  return new Promise((resolve, reject) => {
    channel.bind('pusher:subscription_succeeded', () => resolve());
    // The payload of the failure is kept on the thrown error as `error`, next to a readable
    // message.
    channel.bind('pusher:subscription_error', (error: unknown) => reject(Object.assign(new Error('subscription failed'), { error })));
  });
}

export function connected(pusher: Pusher): Promise<void> {
  // The state is checked first because `connected` fires only on a change of state. There is no
  // timeout here, so the caller's own limit bounds the wait.
  if (pusher.connection.state === 'connected') return Promise.resolve();
  return new Promise((resolve) => pusher.connection.bind('connected', () => resolve()));
}

let playerCounter = 0;

/** A fresh verified player (the welcome bonus of ₹50 lands on Bonus) with extra credit on either wallet. */
export async function verifiedPlayer(api: Api, credit: { regular?: string; bonus?: string } = {}) {
  // The counter keeps players of one module instance apart, and the process id in the address
  // separates parallel processes. The first player gets `game_uid` 80000001: an 8 and the counter
  // padded to seven digits.
  playerCounter += 1;
  const email = `fixture${playerCounter}.${process.pid}@example.com`;
  const password = 'Fixture#123';
  const reg = await api.call('POST', '/api/v1/players/register', {
    game_uid: `8${String(playerCounter).padStart(7, '0')}`,
    game_name: `FIXTURE${playerCounter}`,
    email,
    password,
    password_confirmation: password,
  });
  const { token, player } = reg.body.data;
  // The order matters: the code must be requested before the dev route can hand it out, and that
  // route looks it up by email.
  await api.call('POST', '/api/v1/players/email-verification/send-otp', undefined, token);
  const { otp } = (await api.call('GET', `/__dev/otp?email=${encodeURIComponent(email)}`)).body;
  const verified = await api.call('POST', '/api/v1/players/email-verification/verify-otp', { otp }, token);
  if (verified.status !== 200) throw new Error(`verification failed: ${JSON.stringify(verified.body)}`);
  // Regular is credited before Bonus, and an omitted or empty amount makes no call. Both come
  // after the welcome bonus, which fixes the order in which a test finds the transactions.
  for (const balance_type of ['regular', 'bonus'] as const) {
    const amount = credit[balance_type];
    if (amount) await api.call('POST', '/__dev/credit', { email, balance_type, amount });
  }
  return { token: token as string, id: player.id as number, email, gameName: player.game_name as string };
}

/**
 * How long `others` take against `base`: the ratio of the medians of interleaved tries, so a busy
 * machine slows both sides alike. Each function gets the round's number.
 */
export async function medianRatio(rounds: number, base: (i: number) => Promise<unknown>, others: ((i: number) => Promise<unknown>)[]): Promise<number> {
  // The difference is taken as a bigint and only then turned into a number of nanoseconds, which
  // stays exact for any run shorter than about 104 days.
  const time = async (run: () => Promise<unknown>) => {
    const started = process.hrtime.bigint();
    await run();
    return Number(process.hrtime.bigint() - started);
  };
  const baseTimes: number[] = [];
  const otherTimes: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    baseTimes.push(await time(() => base(i)));
    // The timings of all `others` go into one pool, so the result is a single ratio and not one
    // per function.
    for (const other of others) otherTimes.push(await time(() => other(i)));
  }
  // The copy keeps `sort` from reordering the samples, and an even count takes the upper middle:
  // 10, 20, 30, 40 gives 30. With no rounds both medians are undefined and the ratio is NaN.
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  return median(otherTimes) / median(baseTimes);
}
