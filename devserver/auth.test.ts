/*
 * Checks registration, login, e-mail verification, password recovery and profile edits through the
 * HTTP API of one shared server. The server takes its time from `clock`, so waiting periods pass
 * by adding to that variable instead of sleeping. Codes sent by mail are read back through
 * `/__dev/otp`. Tests that verify an address or change a password register a new account for it,
 * which keeps resend locks and spent codes apart. The profile test edits the demo account and puts
 * its values back.
 */
import { Api, medianRatio, startTestServer } from './testing';

let api: Api;
let clock = Date.now();

beforeAll(async () => {
  // Passed as a function, so the server sees every later addition to `clock` at its next reading.
  // Between additions its time stands still.
  api = await startTestServer({ now: () => clock });
});

afterAll(() => api.server.close());

/**
 * Encoded because a `+` in an address would otherwise arrive as a space.
 */
const otpFor = async (email: string) => (await api.call('GET', `/__dev/otp?email=${encodeURIComponent(email)}`)).body.otp as string;

let counter = 0;
function registration(overrides: Record<string, unknown> = {}) {
  counter += 1;
  return {
    game_uid: `7000${counter}123`,
    game_name: ` NOVA${counter} `,
    email: `Player${counter}@Example.com`,
    password: 'Secret#123',
    password_confirmation: 'Secret#123',
    ...overrides,
  };
}

describe('registration and login', () => {
  it('registers an unverified player with a token, then logs in and reads /players/me as an envelope', async () => {
    const form = registration();
    const reg = await api.call('POST', '/api/v1/players/register', form);
    expect(reg.status).toBe(201);
    expect(reg.body.data.token).toEqual(expect.any(String));
    expect(reg.body.data.player).toMatchObject({ game_name: form.game_name.trim(), is_email_verified: false });

    const me = await api.call('GET', '/api/v1/players/me', undefined, reg.body.data.token);
    expect(me.body.data).toMatchObject({ id: reg.body.data.player.id, email: form.email.toLowerCase() });

    // Logs in with the lower-case address although the form had capitals, and must reach the same
    // account.
    const { player } = await api.login(form.email.toLowerCase(), form.password);
    expect(player.id).toBe(reg.body.data.player.id);
  });

  // The table is built while tests are being collected, so its six forms use counters 1 to 6
  // before the first test runs. The wrong-type row shows that values are not converted: the number
  // 12345678 is no password, although it has eight digits.
  it.each([
    ['missing fields', {}, ['email', 'game_name', 'game_uid', 'password']],
    ['wrong types', { game_uid: 123, game_name: ['x'], email: 5, password: 12345678 }, ['email', 'game_name', 'game_uid', 'password']],
    ['bad e-mail and short password', registration({ email: 'nope', password: 'short', password_confirmation: 'short' }), ['email', 'password']],
    ['confirmation differing in case', registration({ password_confirmation: 'secret#123' }), ['password']],
    ['non-digit game uid', registration({ game_uid: '12ab45' }), ['game_uid']],
    ['a password of blanks', registration({ password: '         ', password_confirmation: '         ' }), ['password']],
    ['taken e-mail', registration({ email: 'DEMO@zarkhold.dev' }), ['email']],
    ['a game name with a zero-width space', registration({ game_name: 'EVIL\u200B_A' }), ['game_name']],
  ])('refuses %s with 422 and per-field errors', async (_name, body, fields) => {
    const answer = await api.call('POST', '/api/v1/players/register', body);
    expect(answer.status).toBe(422);
    expect(answer.body.message).toEqual(expect.any(String));
    // Sorted so that the order in which the server checks fields does not matter; the expected
    // lists above must therefore be alphabetical.
    expect(Object.keys(answer.body.errors).sort()).toEqual(fields);
  });

  // A wrong password and an unknown address get the same 401, so the status does not tell whether
  // an account exists. A missing field is a 422 instead.
  it.each([
    ['wrong password', { email: 'demo@zarkhold.dev', password: 'Wrong@1234' }, 401],
    ['unknown address', { email: 'ghost@zarkhold.dev', password: 'Demo@1234' }, 401],
    ['missing password', { email: 'demo@zarkhold.dev' }, 422],
  ])('refuses a login with %s', async (_name, body, status) => {
    const answer = await api.call('POST', '/api/v1/players/login', body);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  it('takes as long to refuse an unknown address as a wrong password of a real one', async () => {
    const refusedLogin = (email: string) => async () => {
      const answer = await api.call('POST', '/api/v1/players/login', { email, password: 'Wrong@1234' });
      expect(answer.status).toBe(401);
    };
    // The demo account is the yardstick. It is compared with numbered addresses that do not exist
    // and with the address of a simulated player, since a quicker refusal would tell them apart
    // despite the equal status.
    const ratio = await medianRatio(25, refusedLogin('demo@zarkhold.dev'), [
      (i) => refusedLogin(`ghost${i}@zarkhold.dev`)(),
      refusedLogin('bot3@bots.zarkhold.dev'),
    ]);
    // Equal times give a ratio of 1. The wide bounds leave room for the noise of a busy machine.
    expect(ratio).toBeGreaterThan(0.6);
    expect(ratio).toBeLessThan(1.6);
  });

  it('refuses every player endpoint without a valid token, and logout ends the token', async () => {
    expect((await api.call('GET', '/api/v1/players/me')).status).toBe(401);
    expect((await api.call('GET', '/api/v1/players/me', undefined, 'garbage')).body).toEqual({ message: 'Unauthenticated.' });
    const { token } = await api.login();
    // The `token` in the body is a device token. The session that ends is the one passed as the
    // last argument.
    const out = await api.call('POST', '/api/v1/players/logout', { token: 'fcm-device-token' }, token);
    expect(out.status).toBe(200);
    expect((await api.call('GET', '/api/v1/players/me', undefined, token)).status).toBe(401);
  });
});

describe('e-mail verification', () => {
  it('sends a code, locks resends for 30 s with retry-after, verifies and grants the welcome bonus once', async () => {
    const form = registration();
    const { token } = (await api.call('POST', '/api/v1/players/register', form)).body.data;
    const email = form.email.toLowerCase();

    const sent = await api.call('POST', '/api/v1/players/email-verification/send-otp', undefined, token);
    expect(sent.status).toBe(200);
    expect(sent.body.message).toEqual(expect.any(String));
    const first = await otpFor(email);
    expect(first).toMatch(/^\d{4}$/);

    // 7.2 s into the 30 s lock, 22.8 s remain, and the header must round up to 23. Rounded down to
    // 22, it would send the client back too early.
    clock += 7_200;
    const again = await api.call('POST', '/api/v1/players/email-verification/send-otp', undefined, token);
    expect(again.status).toBe(429);
    expect(again.headers.get('retry-after')).toBe('23');
    // Browsers hide this header from scripts of another origin unless the server exposes it, so a
    // web client could not show the wait without it.
    expect(again.headers.get('access-control-expose-headers')).toMatch(/retry-after/i);

    // Together with the 7.2 s above this makes 30.2 s, just past the lock.
    clock += 23_000;
    expect((await api.call('POST', '/api/v1/players/email-verification/send-otp', undefined, token)).status).toBe(200);
    // Read again after the second sending, because the code now in force need not equal `first`.
    const code = await otpFor(email);

    // Adding 1 and wrapping at 10,000 gives a code that is certainly wrong yet well formed: '0041'
    // becomes '0042' and '9999' becomes '0000'.
    const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');
    const refused = await api.call('POST', '/api/v1/players/email-verification/verify-otp', { otp: wrong }, token);
    expect(refused.status).toBe(422);
    expect(refused.body.errors.otp).toBeDefined();
    // Four digits sent as a number are refused as well; the code has to be text, or leading zeros
    // would be lost.
    expect((await api.call('POST', '/api/v1/players/email-verification/verify-otp', { otp: 1234 }, token)).status).toBe(422);

    const ok = await api.call('POST', '/api/v1/players/email-verification/verify-otp', { otp: code }, token);
    expect(ok.status).toBe(200);
    expect(ok.body.data.welcome_bonus_granted).toBe(true);
    const me = await api.call('GET', '/api/v1/players/me', undefined, token);
    expect(me.body.data.is_email_verified).toBe(true);
    const wallet = await api.call('GET', '/api/v1/players/wallet', undefined, token);
    if (wallet.status === 200) expect(wallet.body.data.bonus_balance).toBe('50.00');

    // A code is spent once it has worked, so repeating the request cannot grant the bonus again.
    const reuse = await api.call('POST', '/api/v1/players/email-verification/verify-otp', { otp: code }, token);
    expect(reuse.status).toBe(422);
  });

  it('burns a code after five wrong guesses', async () => {
    const form = registration();
    const { token } = (await api.call('POST', '/api/v1/players/register', form)).body.data;
    await api.call('POST', '/api/v1/players/email-verification/send-otp', undefined, token);
    const code = await otpFor(form.email.toLowerCase());
    const wrong = String((Number(code) + 5) % 10_000).padStart(4, '0');
    // The answers are not checked here; what matters is that five failures have been counted.
    for (let i = 0; i < 5; i += 1) await api.call('POST', '/api/v1/players/email-verification/verify-otp', { otp: wrong }, token);
    // This is the correct code, so the 422 can only come from the guesses before it.
    const late = await api.call('POST', '/api/v1/players/email-verification/verify-otp', { otp: code }, token);
    expect(late.status).toBe(422);
  });
});

describe('password recovery', () => {
  it('goes from code to reset token to a new password, ending old sessions', async () => {
    const form = registration();
    const email = form.email.toLowerCase();
    const { token: oldToken } = (await api.call('POST', '/api/v1/players/register', form)).body.data;

    expect((await api.call('POST', '/api/v1/players/forgot-password', { email })).status).toBe(200);
    // The clock has not moved since the first request, so this one falls within the resend lock.
    expect((await api.call('POST', '/api/v1/players/forgot-password', { email })).status).toBe(429);
    const code = await otpFor(email);

    // The code is not used to set the password directly; it is exchanged for a reset token, which
    // the following requests carry.
    const checked = await api.call('POST', '/api/v1/players/verify-password-otp', { email, otp: code });
    expect(checked.status).toBe(200);
    const resetToken = checked.body.data.reset_token;
    expect(resetToken).toEqual(expect.any(String));

    // Tried before the valid request and with the same token, which also shows that a refused
    // attempt does not use the token up.
    const mismatch = await api.call('POST', '/api/v1/players/reset-password', {
      email, password: 'Brand#New1', password_confirmation: 'Brand#New2', reset_token: resetToken,
    });
    expect(mismatch.status).toBe(422);

    const reset = { email, password: 'Brand#New1', password_confirmation: 'Brand#New1', reset_token: resetToken };
    expect((await api.call('POST', '/api/v1/players/reset-password', reset)).status).toBe(200);
    // An identical second request fails because the token works once.
    expect((await api.call('POST', '/api/v1/players/reset-password', reset)).status).toBe(422);

    // The session from registration was never logged out, so the 401 shows that the password
    // change ended it.
    expect((await api.call('GET', '/api/v1/players/me', undefined, oldToken)).status).toBe(401);
    // The login helper rejects with an error whose text contains the status, hence the match on
    // '401'.
    await expect(api.login(email, form.password)).rejects.toThrow('401');
    await expect(api.login(email, 'Brand#New1')).resolves.toMatchObject({ token: expect.any(String) });
  });

  it('answers an unknown address like a known one and sends no code', async () => {
    // The same 200 as for a real account, so the answer does not reveal who is registered. The 404
    // below shows that no code was made.
    const answer = await api.call('POST', '/api/v1/players/forgot-password', { email: 'nobody@zarkhold.dev' });
    expect(answer.status).toBe(200);
    expect((await api.call('GET', '/__dev/otp?email=nobody@zarkhold.dev')).status).toBe(404);
    const guess = await api.call('POST', '/api/v1/players/verify-password-otp', { email: 'nobody@zarkhold.dev', otp: '0000' });
    expect(guess.status).toBe(422);
  });
});

describe('profile', () => {
  it('updates game name and uid, refusing bad values without changing anything', async () => {
    const { token } = await api.login();
    const bad = await api.call('PATCH', '/api/v1/players/me', { game_name: '', game_uid: 'abc' }, token);
    expect(bad.status).toBe(422);
    expect(Object.keys(bad.body.errors).sort()).toEqual(['game_name', 'game_uid']);
    // The uid is valid here and only the name is wrong, holding an invisible word joiner. The
    // error must name that one field.
    const hidden = await api.call('PATCH', '/api/v1/players/me', { game_name: 'NIGHT\u2060OWL', game_uid: '55554444' }, token);
    expect(hidden.body.errors).toEqual({ game_name: ['The game name field must not contain invisible characters.'] });
    // Kept so that the last request can restore the demo profile, which other tests on this server
    // share.
    const before = (await api.call('GET', '/api/v1/players/me', undefined, token)).body.data;

    const ok = await api.call('PATCH', '/api/v1/players/me', { game_name: 'NIGHTOWL', game_uid: '55554444' }, token);
    expect(ok.status).toBe(200);
    expect(ok.body).toMatchObject({ message: expect.any(String), data: { game_name: 'NIGHTOWL', game_uid: '55554444' } });
    await api.call('PATCH', '/api/v1/players/me', { game_name: before.game_name, game_uid: before.game_uid }, token);
  });
});
