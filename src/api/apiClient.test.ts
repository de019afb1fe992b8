/*
 * Runs the API client over real sockets against a local test server and checks what callers get
 * back: the response, or a plain failure record. answer() sets the reply for the shared paths, a
 * client sends the request, and failureOf() hands back the rejection for comparison. The server
 * and the token storage are shared by all cases, so the recorded requests, the reply and the token
 * are reset before each one. Two groups go further: one passes the failure on to handleApiError to
 * see the toast, the other starts a second server to stand for a foreign origin.
 */
import http from 'http';
import type { AddressInfo } from 'net';
import Toast from 'react-native-toast-message';

import { settings } from '@/config/settings';
import { authStorage } from '@/session/authStorage';
import { startTestServer, type Reply, type TestServer } from '@/test/testServer';

import { apiClient, createApiClient, REQUEST_TIMEOUT_MS } from './apiClient';
import { CONNECTION_MESSAGE, DEFAULT_ERROR_MESSAGE, FOREIGN_ANSWER_MESSAGE, TIMEOUT_MESSAGE } from './apiError';
import { API_ENDPOINTS } from './endpoints';
import { handleApiError } from './handleApiError';

let server: TestServer;
let baseURL: string;
const seen = () => server.requests;

/** Every path these cases call answers with `reply`; null leaves the request hanging. */
function answer(reply: Reply | null) {
  for (const key of ['GET /api/v1/x', 'POST /api/v1/players/login', 'GET /api/v1/players/me']) {
    server.route(key, () => reply);
  }
}

beforeAll(async () => {
  server = await startTestServer();
  baseURL = `${server.origin}/api/v1`;
});

afterAll(() => server.close());

beforeEach(async () => {
  // Emptied in place, because the array belongs to the server and seen() reads that same one.
  server.requests.length = 0;
  answer({ status: 200, body: { ok: true } });
  // A token left by an earlier case would add an Authorization header to the next one's requests.
  await authStorage.removeToken();
});

// `adapter: 'http'` fails loudly if Node's adapter were missing, so every case below crosses a socket.
const client = () => createApiClient(baseURL, { adapter: 'http' });

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Outside the try, so that this error fails the test instead of being caught and returned as the
  // failure.
  throw new Error('request unexpectedly succeeded');
}

describe('requests', () => {
  it('sends the JSON headers, the body and the query to the base address and yields the response', async () => {
    const response = await client().post(API_ENDPOINTS.AUTH.LOGIN, { email: 'a@b.c' }, { params: { cursor: 'x1' } });

    expect(response.data).toEqual({ ok: true });
    expect(seen()[0]).toMatchObject({ method: 'POST', url: '/api/v1/players/login?cursor=x1', body: { email: 'a@b.c' } });
    expect(seen()[0].headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' });
  });

  it('reads the token anew for every request and omits the header without one', async () => {
    const api = client();
    await api.get(API_ENDPOINTS.AUTH.ME);
    await authStorage.setToken('12|first-token');
    await api.get(API_ENDPOINTS.AUTH.ME);
    // An empty token counts as none: the request interceptor deletes the header rather than
    // sending a bare "Bearer ".
    await authStorage.setToken('');
    await api.get(API_ENDPOINTS.AUTH.ME);

    expect(seen().map((s) => s.headers.authorization)).toEqual([undefined, 'Bearer 12|first-token', undefined]);
  });

  it('is configured from the settings with the 15000 ms time-out', () => {
    expect(REQUEST_TIMEOUT_MS).toBe(15000);
    expect(apiClient.defaults.timeout).toBe(15000);
    expect(apiClient.defaults.baseURL).toBe(settings.apiBaseUrl);
    expect(settings.apiBaseUrl).toMatch(/\/api\/v1$/);
  });
});

describe('failures with a response', () => {
  const date = 'Wed, 21 Oct 2026 07:28:00 GMT';

  // The third column holds the keys expected beside status and message. The match is strict, so {}
  // means that retryAfter must be absent, not just undefined. 7.2 becomes 8, because rounding down
  // would invite a retry too early.
  it.each<[string, Reply, object]>([
    ['429 retry-after 7.2 rounds up', { status: 429, headers: { 'Retry-After': '7.2' } }, { retryAfter: 8 }],
    ['429 retry-after "0"', { status: 429, headers: { 'retry-after': '0' } }, { retryAfter: 0 }],
    ['429 empty retry-after reads as 0', { status: 429, headers: { 'retry-after': '' } }, { retryAfter: 0 }],
    ['429 retry-after with blanks', { status: 429, headers: { 'retry-after': ' 3 ' } }, { retryAfter: 3 }],
    ['429 negative retry-after', { status: 429, headers: { 'retry-after': '-3' } }, {}],
    ['429 HTTP-date retry-after', { status: 429, headers: { 'retry-after': date } }, {}],
    ['429 without retry-after', { status: 429 }, {}],
    ['503 ignores retry-after', { status: 503, headers: { 'retry-after': '5' } }, {}],
  ])('%s', async (_name, given, extra) => {
    answer({ ...given, body: { message: 'Slow down' } });
    const error = await failureOf(client().get('/x'));
    expect(error).toStrictEqual({ status: given.status, message: 'Slow down', ...extra });
  });

  // Keys are kept as they came: errors: null stays in the record, while a body without errors
  // yields a record without that key.
  it.each<[string, unknown, object]>([
    ['message and errors as received', { message: 'Bad', errors: { email: ['taken'] } }, { message: 'Bad', errors: { email: ['taken'] } }],
    ['an empty message stays empty', { message: '' }, { message: '' }],
    ['a null message gives the default', { message: null }, { message: DEFAULT_ERROR_MESSAGE }],
    ['no message gives the default', { errors: null }, { message: DEFAULT_ERROR_MESSAGE, errors: null }],
    ['a non-text message gives the default', { message: 42 }, { message: DEFAULT_ERROR_MESSAGE }],
    ['a text body', '<html>Bad Gateway</html>', { message: DEFAULT_ERROR_MESSAGE }],
    ['a JSON list body', [{ message: 'no' }], { message: DEFAULT_ERROR_MESSAGE }],
    ['an empty body', undefined, { message: DEFAULT_ERROR_MESSAGE }],
  ])('422 with %s', async (_name, body, expected) => {
    answer({ status: 422, body });
    expect(await failureOf(client().get('/x'))).toStrictEqual({ status: 422, ...expected });
  });

  it('401 removes only the stored token, so the next request goes without it', async () => {
    await authStorage.setToken('12|secret');
    await authStorage.setUserId(7);
    await authStorage.setUserName('Rider');
    answer({ status: 401, body: {} });
    const api = client();

    // The strict match also rules out a sessionEnded key, so refusedSession must answer null for
    // this token.
    expect(await failureOf(api.get(API_ENDPOINTS.AUTH.ME))).toStrictEqual({ status: 401, message: DEFAULT_ERROR_MESSAGE });
    expect(await authStorage.getToken()).toBeNull();
    expect(await authStorage.getUserId()).toBe(7);
    expect(await authStorage.getUserName()).toBe('Rider');

    answer({ status: 200, body: {} });
    await api.get(API_ENDPOINTS.AUTH.ME);
    // The first request carried the token that the 401 then removed; the second found none in the
    // storage.
    expect(seen().map((s) => s.headers.authorization)).toEqual(['Bearer 12|secret', undefined]);
  });

  it('keeps other statuses away from the stored token', async () => {
    await authStorage.setToken('12|secret');
    answer({ status: 403, body: { message: 'No' } });
    await failureOf(client().get('/x'));
    expect(await authStorage.getToken()).toBe('12|secret');
  });
});

describe('failures without a response', () => {
  it('a server that never answers gives the time-out record', async () => {
    answer(null);
    // 150 ms replaces the default of 15000 ms, which would outlast Jest's usual limit of 5 seconds
    // for a test.
    const error = await failureOf(createApiClient(baseURL, { adapter: 'http', timeout: 150 }).get('/x'));
    expect(error).toStrictEqual({ message: TIMEOUT_MESSAGE });
    // The request did reach the server, and it was not sent a second time.
    expect(seen()).toHaveLength(1);
  });

  it('a refused connection gives the connection record', async () => {
    const closed = http.createServer();
    // Port 0 lets the system pick a free port. Closing the server again leaves an address where
    // nothing listens, so connecting is refused.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));

    const error = await failureOf(createApiClient(`http://127.0.0.1:${port}/api/v1`, { adapter: 'http' }).get('/x'));
    expect(error).toStrictEqual({ message: CONNECTION_MESSAGE });
  });
});

describe('what the player sees', () => {
  const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  // Clears the recorded calls but keeps the mock, so each case sees only its own toast.
  beforeEach(() => toast.mockClear());

  // The 429 text shows the rounded wait, 7.2 as 8 seconds. The 503 text shows neither its
  // retry-after nor the server's "down". A time-out has no status, so it gets the general title
  // with the record's own message.
  it.each<[string, () => void, object]>([
    [
      '429 retry-after 7.2',
      () => answer({ status: 429, headers: { 'retry-after': '7.2' }, body: {} }),
      { text1: 'Too Many Requests!', text2: 'Too many requests. Please try again in 8 seconds.' },
    ],
    [
      '503 with retry-after',
      () => answer({ status: 503, headers: { 'retry-after': '7' }, body: { message: 'down' } }),
      { text1: 'Server Error!', text2: 'Something went wrong on the server. Please try again later.' },
    ],
    ['no answer in time', () => answer(null), { text1: 'Unknown Error!', text2: TIMEOUT_MESSAGE }],
  ])('%s', async (_name, arrange, shown) => {
    arrange();
    handleApiError(await failureOf(createApiClient(baseURL, { adapter: 'http', timeout: 150 }).get('/x')));
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', position: 'top', ...shown }));
  });
});

describe('redirects', () => {
  // The two statuses take different paths: 200 reaches the client's success handler and 401 its
  // error handler. Both compare origins first, so the foreign 401 returns before the step that
  // removes the token.
  it.each([
    ['a success', 200],
    ['a refusal', 401],
  ])('%s from another origin is not read, and drops no token', async (_name, status) => {
    // A second server on the same host has another port, which is enough to make it another
    // origin.
    const elsewhere = await startTestServer({ 'GET /api/v1/x': { status, body: { data: { balance: '999999.00' } } } });
    try {
      await authStorage.setToken('tok-1');
      answer({ status: 302, headers: { location: `${elsewhere.origin}/api/v1/x` }, body: '' });

      expect(await failureOf(client().get('/x'))).toStrictEqual({ message: FOREIGN_ANSWER_MESSAGE });
      // The redirect itself was followed; it is the answer that is refused.
      expect(elsewhere.requests).toHaveLength(1);
      expect(await authStorage.getToken()).toBe('tok-1');
    } finally {
      await elsewhere.close();
    }
  });

  it('one within the API origin is followed', async () => {
    server.route('GET /api/v1/moved', { body: { ok: 'moved' } });
    // Only scheme, host and port are compared, so another path on the same server passes.
    answer({ status: 302, headers: { location: `${server.origin}/api/v1/moved` }, body: '' });

    expect((await client().get('/x')).data).toEqual({ ok: 'moved' });
  });
});
