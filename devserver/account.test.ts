/*
 * Drives the account deletion form over HTTP against a new test server for each test. The server
 * reads the time through the shared `clock`, so a test can move hours ahead without waiting. The
 * first group checks what a deletion does to sessions, a private channel and later logins, and
 * that refused requests change nothing. The second checks the cap on wrong passwords and compares
 * how long refusals take.
 */
import { DEMO_EMAIL, DEMO_PASSWORD } from './demoData';
import { Api, connectPusher, medianRatio, startTestServer } from './testing';

let api: Api;
let clock: number;
beforeEach(async () => {
  clock = Date.now();
  // The arrow function reads the variable at each call, so adding to `clock` inside a test moves
  // the running server's time.
  api = await startTestServer({ now: () => clock });
});
afterEach(() => api.server.close());

const form = (fields: Record<string, string>) => ({
  body: new URLSearchParams(fields).toString(),
  headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'text/html' },
});
const askDeletion = (fields: Record<string, string>) => {
  const { body, headers } = form(fields);
  return api.call('POST', '/account/delete', body, undefined, headers);
};

describe('the account deletion page', () => {
  it('serves the form and the privacy policy that points at it', async () => {
    const [deletion, privacy] = await Promise.all([api.call('GET', '/account/delete'), api.call('GET', '/privacy')]);
    expect(deletion.status).toBe(200);
    expect(deletion.headers.get('content-type')).toMatch(/^text\/html/);
    expect(deletion.body).toMatch(/<form method="post" action="\/account\/delete">/);
    expect(privacy.body).toContain('href="/account/delete"');
  });

  it('deletes the account: every session ends, its subscriptions close, and it cannot log in again', async () => {
    const first = await api.login();
    const second = await api.login();
    const pusher = connectPusher(api.server, first.token);
    const channel = pusher.subscribe(`private-players.${first.player.id}`);
    // The subscription has to be confirmed before the deletion, or there would be no open channel
    // for it to close.
    await new Promise<void>((resolve) => channel.bind('pusher:subscription_succeeded', () => resolve()));
    // Bound before the form is posted, because an error message that arrived earlier than the
    // listener would be missed and the await below would hang.
    const ended = new Promise<void>((resolve) => pusher.connection.bind('message', (m: { event: string }) => m.event === 'pusher:error' && resolve()));

    // The spaces and capitals check that the address is trimmed and matched without regard to
    // case.
    const done = await askDeletion({ email: ` ${DEMO_EMAIL.toUpperCase()} `, password: DEMO_PASSWORD });
    expect(done.status).toBe(200);
    expect(done.body).toContain('Your Zarkhold account is deleted');

    for (const { token } of [first, second]) {
      expect((await api.call('GET', '/api/v1/players/me', undefined, token)).status).toBe(401);
    }
    await ended;
    pusher.disconnect();
    const again = await api.call('POST', '/api/v1/players/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD });
    expect(again).toMatchObject({ status: 401, body: { message: 'Invalid email or password.' } });
    // Asking twice changes nothing and says the same as a wrong password.
    expect((await askDeletion({ email: DEMO_EMAIL, password: DEMO_PASSWORD })).status).toBe(401);
  });

  it.each([
    ['a wrong password', { email: DEMO_EMAIL, password: 'Wrong@1234' }],
    ['an unknown address', { email: 'nobody@zarkhold.dev', password: DEMO_PASSWORD }],
    ['no password', { email: DEMO_EMAIL }],
    ['no fields', {}],
  ])('refuses %s and deletes nothing', async (_name, fields) => {
    // Logging in first gives a token whose later 200 shows that the account and its session
    // survived the refusal.
    const { token } = await api.login();
    const refused = await askDeletion(fields as Record<string, string>);
    expect(refused.status).toBe(401);
    expect(refused.body).toContain('The e-mail address or the password is wrong.');
    expect((await api.call('GET', '/api/v1/players/me', undefined, token)).status).toBe(200);
  });
});

describe('wrong passwords on the deletion form', () => {
  const stillSignedIn = async (token: string) => (await api.call('GET', '/api/v1/players/me', undefined, token)).status === 200;

  it('caps wrong passwords per address, known or not, for an hour, even against the right password', async () => {
    const { token } = await api.login();
    const ghost = 'ghost@zarkhold.dev';
    // The real address alternates between two spellings, five tries each. Only if both count under
    // one key does it reach the cap of ten.
    for (let i = 0; i < 10; i += 1) {
      expect((await askDeletion({ email: i % 2 ? DEMO_EMAIL : DEMO_EMAIL.toUpperCase(), password: `Wrong@${i}` })).status).toBe(401);
      expect((await askDeletion({ email: ghost, password: `Wrong@${i}` })).status).toBe(401);
    }
    // The clock stood still during the failures, so 10 of the 60 minutes have passed: 50 minutes
    // remain, or 3000 seconds in the header.
    clock += 10 * 60_000;
    for (const email of [DEMO_EMAIL, ghost]) {
      const locked = await askDeletion({ email, password: DEMO_PASSWORD });
      expect(locked.status).toBe(429);
      expect(locked.headers.get('retry-after')).toBe('3000');
      expect(locked.body).toContain('Too many wrong passwords for this address. Please try again in 50 minutes.');
    }
    expect(await stillSignedIn(token)).toBe(true);
    // The login is not locked by the form, and another address is not either.
    expect((await api.call('POST', '/api/v1/players/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD })).status).toBe(200);
    expect((await askDeletion({ email: 'other@zarkhold.dev', password: 'Wrong@1' })).status).toBe(401);

    // Brings the total to exactly 60 minutes, the moment at which the lock has ended.
    clock += 50 * 60_000;
    expect((await askDeletion({ email: DEMO_EMAIL, password: DEMO_PASSWORD })).status).toBe(200);
    expect(await stillSignedIn(token)).toBe(false);
  });

  it('takes as long to refuse an unknown address as a wrong password of a real one', async () => {
    // The server from beforeEach is closed here because `api` is about to be replaced, and
    // afterEach closes only the current one. The higher cap keeps repeated refusals at 401 instead
    // of 429.
    await api.server.close();
    api = await startTestServer({ codeLimits: { wrongPasswords: 1_000 } });
    const refused = (email: string) => async () => expect((await askDeletion({ email, password: 'Wrong@1234' })).status).toBe(401);
    // Each ghost call uses a new address. The bounds below allow for timing noise but catch a
    // refusal that is clearly faster or slower.
    const ratio = await medianRatio(25, refused(DEMO_EMAIL), [(i) => refused(`ghost${i}@zarkhold.dev`)()]);
    expect(ratio).toBeGreaterThan(0.6);
    expect(ratio).toBeLessThan(1.6);
  });
});
