import { DEMO_EMAIL } from './demoData';
import { Api, startTestServer } from './testing';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

let api: Api;
let clock: number;

beforeEach(async () => {
  clock = Date.now();
  api = await startTestServer({ now: () => clock });
});

afterEach(() => api.server.close());

const otpFor = async (email: string) => (await api.call('GET', `/__dev/otp?email=${encodeURIComponent(email)}`)).body.otp as string;
const wrongFor = (code: string, n: number) => String((Number(code) + 1 + n) % 10_000).padStart(4, '0');
const retryAfter = (answer: { headers: Headers }) => Number(answer.headers.get('retry-after'));

/** The two code flows, each as "ask for a code" and "check this code" against one address. */
async function flow(purpose: 'verify' | 'reset') {
  if (purpose === 'reset') {
    return {
      email: DEMO_EMAIL,
      ask: () => api.call('POST', '/api/v1/players/forgot-password', { email: DEMO_EMAIL }),
      check: (otp: string) => api.call('POST', '/api/v1/players/verify-password-otp', { email: DEMO_EMAIL, otp }),
    };
  }
  const { token } = await api.login('new@zarkhold.dev');
  return {
    email: 'new@zarkhold.dev',
    ask: () => api.call('POST', '/api/v1/players/email-verification/send-otp', undefined, token),
    check: (otp: string) => api.call('POST', '/api/v1/players/email-verification/verify-otp', { otp }, token),
  };
}

describe('the cap on wrong codes per address', () => {
  it.each(['reset', 'verify'] as const)('locks %s code checks after 10 wrong codes across codes, right code included, until Retry-After', async (purpose) => {
    const { email, ask, check } = await flow(purpose);
    // Two codes, five wrong guesses each: a new code does not start the count over.
    for (let round = 0; round < 2; round += 1) {
      expect((await ask()).status).toBe(200);
      const code = await otpFor(email);
      for (let n = 0; n < 5; n += 1) expect((await check(wrongFor(code, n))).status).toBe(422);
      clock += 30_000;
    }
    expect((await ask()).status).toBe(200);
    const code = await otpFor(email);
    const locked = await check(code);
    expect(locked.status).toBe(429);
    expect(locked.body.message).toMatch(/^Too many wrong codes for this address\. Please try again in \d+ hours\.$/);
    const wait = retryAfter(locked);
    expect(wait).toBeGreaterThan(23 * 3600);
    expect(wait).toBeLessThanOrEqual(24 * 3600);

    clock += (wait - 5) * 1000;
    expect((await check(code)).status).toBe(429);
    clock += 5_000;
    // The code itself has long expired by now; a fresh one goes through.
    expect((await ask()).status).toBe(200);
    expect((await check(await otpFor(email))).status).toBe(200);
  });

  it('counts wrong codes for an unknown address too, so the answers tell nothing', async () => {
    const email = 'nobody@zarkhold.dev';
    for (let n = 0; n < 10; n += 1) {
      expect((await api.call('POST', '/api/v1/players/verify-password-otp', { email, otp: '0000' })).status).toBe(422);
    }
    const locked = await api.call('POST', '/api/v1/players/verify-password-otp', { email, otp: '0000' });
    expect(locked.status).toBe(429);
    expect(retryAfter(locked)).toBeGreaterThan(0);
  });

  it('leaves the expected time to guess a code of one address at years', async () => {
    // An attacker who uses every guess the caps allow for three days: fresh codes as soon as the
    // 30 s lock lets them, five wrong guesses each, waiting out every 429.
    const { email, ask, check } = await flow('reset');
    const end = clock + 3 * DAY;
    let guesses = 0;
    while (clock < end) {
      const asked = await ask();
      if (asked.status === 429) {
        clock += retryAfter(asked) * 1000;
        continue;
      }
      const code = await otpFor(email);
      for (let n = 0; n < 5 && clock < end; n += 1) {
        const answer = await check(wrongFor(code, n));
        if (answer.status === 429) {
          clock += retryAfter(answer) * 1000;
          break;
        }
        expect(answer.status).toBe(422);
        guesses += 1;
      }
      clock += 30_000;
    }
    const perYear = (guesses / 3) * 365;
    // Each guess of a four-digit code hits with a chance of about 1 in 10 000 (a new code every five
    // guesses), so on average 10 000 guesses are needed.
    const expectedYears = 10_000 / perYear;
    expect(guesses).toBeLessThanOrEqual(30);
    expect(expectedYears).toBeGreaterThanOrEqual(2);
  });
});

describe('the cap on code requests per client', () => {
  it('refuses the 61st code request of an hour from one client, whichever addresses it names', async () => {
    for (let n = 0; n < 60; n += 1) {
      expect((await api.call('POST', '/api/v1/players/forgot-password', { email: `someone${n}@example.com` })).status).toBe(200);
    }
    const refused = await api.call('POST', '/api/v1/players/forgot-password', { email: DEMO_EMAIL });
    expect(refused.status).toBe(429);
    expect(refused.body.message).toBe('Too many code requests from this device. Please try again in 60 minutes.');
    expect(retryAfter(refused)).toBe(3600);
    const { token } = await api.login('new@zarkhold.dev');
    expect((await api.call('POST', '/api/v1/players/email-verification/send-otp', undefined, token)).status).toBe(429);
    // Nothing was sent for the refused request.
    expect((await api.call('GET', `/__dev/otp?email=${DEMO_EMAIL}`)).status).toBe(404);

    clock += HOUR;
    expect((await api.call('POST', '/api/v1/players/forgot-password', { email: DEMO_EMAIL })).status).toBe(200);
  });
});
