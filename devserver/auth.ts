/*
 * Holds the account side of the server: password hashing, bearer tokens, e-mailed codes and the
 * HTTP handlers built on them. Sessions, reset tokens and codes live in the database, with both
 * kinds of token stored only as SHA-256 hashes, while the request and failure limits sit on the
 * shared `ctx`. A code passes the limit checks before it is created or consumed, and a correct
 * reset code is exchanged for a reset token that allows one password change. When sessions end,
 * their rows go inside a transaction and their private subscriptions are closed after it, linked
 * by the token hash.
 */
import crypto from 'node:crypto';
import { promisify } from 'node:util';

import { isDeleted } from './account';
import type { Ctx, PlayerRow } from './context';
import { bearerToken, HttpError, Request, Router } from './http';
import { announceTransaction, postTransaction, TransactionRow } from './ledger';
import { retryAfter, waitText } from './limits';
import { Validator } from './validate';

/**
 * The cast picks the overload without an options argument, so Node's default scrypt cost applies
 * here, as it does in `hashPasswordSync`. Hashes from both can therefore be checked by
 * `verifyPassword`.
 */
const scrypt = promisify(crypto.scrypt) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>;

export const CODE_LOCK_MS = 30_000;
const CODE_TTL_MS = 10 * 60_000;
const CODE_MAX_ATTEMPTS = 5;
const RESET_TOKEN_TTL_MS = 15 * 60_000;
/**
 * An amount in paise, so 5,000 is 50 rupees.
 */
export const WELCOME_BONUS_PAISE = 5_000;

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const hash = await scrypt(password, salt, 32);
  // The stored form is scheme, salt and hash joined by `$`. Base64 never contains `$`, so
  // `verifyPassword` can split on it without ambiguity.
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function hashPasswordSync(password: string): string {
  const salt = crypto.randomBytes(16);
  const hash = crypto.scryptSync(password, salt, 32);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, salt, hash] = stored.split('$');
  // A stored value in another format counts as a wrong password rather than an error.
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  // The key is derived at the length of the stored hash because `timingSafeEqual` throws when its
  // two buffers differ in length.
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length);
  return crypto.timingSafeEqual(actual, expected);
}

// Checked against when the address is unknown (or a simulated player's), so a wrong login costs
// the same key derivation either way and its timing tells nobody which addresses exist.
let dummyHash: string | undefined;
/**
 * Built on first use and then kept for the life of the process. The random text behind it is
 * dropped at once, so nobody holds a password that matches.
 */
const dummyPasswordHash = () => (dummyHash ??= hashPasswordSync(crypto.randomBytes(16).toString('hex')));

/** Whether the password is this player's; with no player, the dummy hash takes the same time to say no. */
export async function passwordMatches(player: PlayerRow | undefined, password: string): Promise<boolean> {
  // The derivation has to run before the player is looked at; testing `player` first would skip
  // the slow step and bring the timing difference back.
  const matches = await verifyPassword(password, player?.password_hash ?? dummyPasswordHash());
  return player !== undefined && matches;
}

/**
 * A fast, unsalted hash is enough for long random tokens and gives the same output each time, so a
 * row can be found by equality. Passwords go through scrypt instead.
 */
function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}

/**
 * Ends sessions: deletes the tokens that match (`where` over the tokens table) and gives back their
 * hashes for `endSubscriptions` once the caller's transaction has committed.
 */
export function deleteTokens(ctx: Ctx, where: 'player_id = ?' | 'token_hash = ?', value: string | number): string[] {
  // The hashes must be read before the delete, since afterwards nothing links the sessions to
  // their subscriptions. `where` goes into the SQL as text, which is why its type admits just two
  // fixed strings.
  const rows = ctx.db.prepare(`SELECT token_hash FROM tokens WHERE ${where}`).all(value) as { token_hash: string }[];
  ctx.db.prepare(`DELETE FROM tokens WHERE ${where}`).run(value);
  return rows.map((r) => r.token_hash);
}

/** Ends the private subscriptions that these sessions authorised. */
export function endSubscriptions(ctx: Ctx, sessions: string[]): void {
  if (sessions.length) ctx.broadcaster.endSessions(new Set(sessions));
}

/**
 * The token is the player id, a `|` and 40 base64url characters made from 30 random bytes. The
 * clear text exists only in the return value, so it cannot be shown again later.
 */
export function issueToken(ctx: Ctx, playerId: number): string {
  const token = `${playerId}|${crypto.randomBytes(30).toString('base64url')}`;
  ctx.db.prepare('INSERT INTO tokens (token_hash, player_id, created_at) VALUES (?, ?, ?)').run(sha256(token), playerId, ctx.now());
  return token;
}

/**
 * The whole token is hashed, prefix included, and the player comes from the matching row, never
 * from the id written in the token. A session lasts as long as its row does.
 */
export function playerForToken(ctx: Ctx, token: string | undefined): PlayerRow | undefined {
  if (!token) return undefined;
  return ctx.db
    .prepare('SELECT p.* FROM tokens t JOIN players p ON p.id = t.player_id WHERE t.token_hash = ?')
    .get(sha256(token)) as PlayerRow | undefined;
}

/** The player behind the bearer token, or a 401. */
export function requirePlayer(ctx: Ctx, req: Request): PlayerRow {
  const player = playerForToken(ctx, bearerToken(req));
  if (!player) throw new HttpError(401, 'Unauthenticated.');
  return player;
}

export function requireVerified(player: PlayerRow): void {
  if (!player.is_email_verified) throw new HttpError(403, 'Please verify your email address first.');
}

/**
 * Copies named fields instead of spreading the row, so `password_hash` and other columns stay out
 * of responses. The 0/1 flag becomes a boolean and the millisecond time an ISO string.
 */
export function playerRecord(p: PlayerRow) {
  return {
    id: p.id,
    game_name: p.game_name,
    game_uid: p.game_uid,
    email: p.email,
    is_email_verified: p.is_email_verified === 1,
    created_at: new Date(p.created_at).toISOString(),
  };
}

type Purpose = 'verify' | 'reset';

function tooMany(message: string, waitMs: number): HttpError {
  return new HttpError(429, message, undefined, retryAfter(waitMs));
}

/** One client may ask for only so many codes, whichever addresses it names. */
function checkClientCap(ctx: Ctx, req: Request): string {
  // The cap is keyed by the address of the socket. Connections that report none share the single
  // `unknown` allowance.
  const client = req.raw.socket.remoteAddress ?? 'unknown';
  const wait = ctx.codeRequestsByClient.waitMs(client, ctx.now());
  if (wait > 0) throw tooMany(`Too many code requests from this device. Please try again in ${waitText(wait)}.`, wait);
  return client;
}

/** Asks for a code: the client's cap, then the address's 30 s lock; counts the request once both let it through. */
function admitCodeRequest(ctx: Ctx, req: Request, purpose: Purpose, email: string): void {
  // The order matters: `checkCodeLock` records the request as soon as it passes, so a client over
  // its cap must be refused first or it would lock the address for others. A request refused by
  // either check is not counted against the client.
  const client = checkClientCap(ctx, req);
  checkCodeLock(ctx, purpose, email);
  ctx.codeRequestsByClient.hit(client, ctx.now());
}

/**
 * Checks a code under the address's cap on wrong codes, which holds across its codes: a guesser
 * cannot start over by asking for a new one. While locked even the right code is refused.
 */
function checkCode(ctx: Ctx, purpose: Purpose, email: string, consume: () => boolean): boolean {
  // The purpose is part of the key, so failures on `verify` do not use up the allowance for
  // `reset`. Lower case makes different spellings of one address share a counter.
  const key = `${purpose}:${email.toLowerCase()}`;
  const wait = ctx.codeFailures.waitMs(key, ctx.now());
  if (wait > 0) throw tooMany(`Too many wrong codes for this address. Please try again in ${waitText(wait)}.`, wait);
  // `consume` runs only when the address is not locked, so a refused try leaves the code and its
  // attempt count untouched. Any false result counts as a failure, including an expired or missing
  // code.
  const ok = consume();
  if (!ok) ctx.codeFailures.hit(key, ctx.now());
  return ok;
}

/** Refuses a second code for the same address and purpose within 30 s, with the seconds left. */
function checkCodeLock(ctx: Ctx, purpose: Purpose, email: string): void {
  const key = `${purpose}:${email.toLowerCase()}`;
  const last = ctx.codeRequests.get(key);
  const now = ctx.now();
  if (last !== undefined && now - last < CODE_LOCK_MS) {
    // Rounded up so that the client never retries too early: 12,400 ms after the last request
    // 17,600 ms remain, which is reported as 18 seconds.
    const wait = Math.max(1, Math.ceil((CODE_LOCK_MS - (now - last)) / 1000));
    throw new HttpError(429, `Too many requests. Please try again in ${wait} seconds.`, undefined, {
      'Retry-After': String(wait),
    });
  }
  // Written only when the request is let through, so refused retries do not extend the lock.
  ctx.codeRequests.set(key, now);
  // Keeps the map from growing without end. Entries at least 30 s old no longer refuse anything,
  // so dropping them changes no answer, and a Map allows deletion while it is being iterated.
  if (ctx.codeRequests.size > 10_000) {
    for (const [k, at] of ctx.codeRequests) if (now - at >= CODE_LOCK_MS) ctx.codeRequests.delete(k);
  }
}

function sendCode(ctx: Ctx, purpose: Purpose, email: string): void {
  // `randomInt` excludes its upper bound, giving 0 to 9999, and the padding keeps four digits: 42
  // becomes `0042`. The code stays a string so that its leading zeros survive.
  const code = String(crypto.randomInt(0, 10_000)).padStart(4, '0');
  // Older codes are left in place. `consumeCode` reads only the newest row for the address and
  // purpose, so this insert replaces them in effect.
  ctx.db.prepare('INSERT INTO codes (email, purpose, code, created_at) VALUES (?, ?, ?, ?)').run(email, purpose, code, ctx.now());
  const what = purpose === 'verify' ? 'e-mail verification' : 'password reset';
  ctx.log(`[mail] ${what} code for ${email}: ${code}`);
}

/** Uses up the newest code when it matches; wrong guesses count, and the fifth burns it. */
function consumeCode(ctx: Ctx, purpose: Purpose, email: string, code: string): boolean {
  const row = ctx.db
    .prepare('SELECT * FROM codes WHERE email = ? AND purpose = ? ORDER BY id DESC LIMIT 1')
    .get(email, purpose) as { id: number; code: string; created_at: number; attempts: number; used: number } | undefined;
  // The age test is strict, so a code still works at exactly 10 minutes. With five wrong guesses
  // recorded, even the right code is refused.
  if (!row || row.used || row.attempts >= CODE_MAX_ATTEMPTS || ctx.now() - row.created_at > CODE_TTL_MS) return false;
  if (row.code !== code) {
    // Returns false instead of throwing because callers run this inside a transaction, and a throw
    // would roll the new attempt count back.
    ctx.db.prepare('UPDATE codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    return false;
  }
  ctx.db.prepare('UPDATE codes SET used = 1 WHERE id = ?').run(row.id);
  return true;
}

/**
 * Looks at neither purpose nor state: the newest code is returned even if it is used or expired.
 */
export function lastCode(ctx: Ctx, email: string): string | undefined {
  const row = ctx.db.prepare('SELECT code FROM codes WHERE email = ? ORDER BY id DESC LIMIT 1').get(email) as
    | { code: string }
    | undefined;
  return row?.code;
}

const GAME_UID = { pattern: /^\d{5,20}$/, patternMessage: 'The game uid field must be 5 to 20 digits.' };

/**
 * Wrong, expired, used-up and never-sent codes all get this one answer, so the caller cannot tell
 * them apart.
 */
function invalidCode(field: string): HttpError {
  const message = 'The verification code is invalid or has expired.';
  return new HttpError(422, message, { [field]: [message] });
}

/**
 * Handlers that use a `Validator` gather field errors first and then call `v.done()`; the code
 * below that call takes the values as valid. Functions given to `db.transaction` are synchronous,
 * so slow hashing is awaited before them.
 */
export function authRoutes(ctx: Ctx, router: Router): void {
  const { db } = ctx;
  const findByEmail = (email: string) => db.prepare('SELECT * FROM players WHERE email = ?').get(email) as PlayerRow | undefined;
  // Expects the row to exist. It is used after writes so that the response shows what was stored
  // rather than the row read earlier.
  const reload = (id: number) => db.prepare('SELECT * FROM players WHERE id = ?').get(id) as PlayerRow;

  router.post('/api/v1/players/register', async (req) => {
    const v = new Validator(req.body);
    const game_uid = v.string('game_uid', GAME_UID);
    const game_name = v.gameName('game_name');
    const email = v.email('email');
    // Trimming is off here, at login and at reset alike, because spaces are part of a password.
    // Trimming in just one place would lock out players whose password starts or ends with one.
    const password = v.string('password', { min: 8, max: 72, trim: false });
    const confirmation = v.has('password_confirmation') ? v.raw('password_confirmation') : undefined;
    // A missing confirmation is `undefined` and so counts as a mismatch. An empty password skips
    // this test.
    if (password && confirmation !== password) v.fail('password', 'The password field confirmation does not match.');
    if (email && !v.errors.email && findByEmail(email)) v.fail('email', 'The email has already been taken.');
    v.done();
    const hash = await hashPassword(password);
    // The await above lets another registration in; the UNIQUE index decides.
    if (findByEmail(email)) throw new HttpError(422, 'The email has already been taken.', { email: ['The email has already been taken.'] });
    const info = db
      .prepare('INSERT INTO players (email, password_hash, game_name, game_uid, is_email_verified, created_at) VALUES (?, ?, ?, ?, 0, ?)')
      .run(email, hash, game_name, game_uid, ctx.now());
    // The driver may type the row id as a bigint, hence the conversion to a number.
    const player = reload(Number(info.lastInsertRowid));
    return { status: 201, json: { message: 'Registration successful.', data: { token: issueToken(ctx, player.id), player: playerRecord(player) } } };
  });

  router.post('/api/v1/players/login', async (req) => {
    const v = new Validator(req.body);
    const email = v.email('email');
    const password = v.string('password', { trim: false });
    v.done();
    const player = findByEmail(email);
    // Simulated and deleted players are treated as unknown: `passwordMatches` then works on the
    // dummy hash, and the answer is the same 401 as for a wrong password.
    const real = player && !player.is_bot && !isDeleted(ctx, player.id) ? player : undefined;
    const matches = await passwordMatches(real, password);
    if (!real || !matches) throw new HttpError(401, 'Invalid email or password.');
    return { json: { message: 'Login successful.', data: { token: issueToken(ctx, real.id), player: playerRecord(real) } } };
  });

  router.post('/api/v1/players/email-verification/send-otp', (req) => {
    const player = requirePlayer(ctx, req);
    // Comes before `admitCodeRequest`, so a player who is already verified uses up no allowance
    // and sets no lock.
    if (player.is_email_verified) throw new HttpError(422, 'Your email address is already verified.');
    admitCodeRequest(ctx, req, 'verify', player.email);
    sendCode(ctx, 'verify', player.email);
    return { json: { message: `A verification code has been sent to ${player.email}.` } };
  });

  router.post('/api/v1/players/email-verification/verify-otp', (req) => {
    const player = requirePlayer(ctx, req);
    const v = new Validator(req.body);
    const otp = v.digits('otp', 4);
    v.done();
    if (player.is_email_verified) throw new HttpError(422, 'Your email address is already verified.');
    // Filled inside the transaction but announced after it, so listeners never hear of a credit
    // that was rolled back.
    let bonus: TransactionRow | undefined;
    const verified = checkCode(ctx, 'verify', player.email, () => db.transaction(() => {
      if (!consumeCode(ctx, 'verify', player.email, otp)) return false;
      // The condition on `welcome_bonus_granted` makes the update its own test: it changes one row
      // the first time and none afterwards, so the bonus cannot be paid twice.
      const granted = db
        .prepare('UPDATE players SET is_email_verified = 1, welcome_bonus_granted = 1 WHERE id = ? AND welcome_bonus_granted = 0')
        .run(player.id).changes === 1;
      // Needed for a player whose bonus was granted earlier: the update above then matches nothing
      // and would leave the address unverified.
      db.prepare('UPDATE players SET is_email_verified = 1 WHERE id = ?').run(player.id);
      if (granted) {
        bonus = postTransaction(db, {
          playerId: player.id, amountPaise: WELCOME_BONUS_PAISE, type: 'credit', reason: 'Welcome bonus', balanceType: 'bonus', at: ctx.now(),
        });
      }
      return true;
    })());
    if (!verified) throw invalidCode('otp');
    if (bonus) announceTransaction(ctx, bonus);
    return {
      json: {
        message: 'Email verified successfully.',
        data: { welcome_bonus_granted: bonus !== undefined, player: playerRecord(reload(player.id)) },
      },
    };
  });

  router.post('/api/v1/players/forgot-password', (req) => {
    const v = new Validator(req.body);
    const email = v.email('email');
    v.done();
    // Same answer and the same lock whether or not the address is registered.
    admitCodeRequest(ctx, req, 'reset', email);
    const player = findByEmail(email);
    // Sends to the stored address, not the typed one, because `verify-password-otp` also looks the
    // code up under `player.email`.
    if (player && !player.is_bot) sendCode(ctx, 'reset', player.email);
    return { json: { message: 'If an account exists for this email, a password reset code has been sent.' } };
  });

  router.post('/api/v1/players/verify-password-otp', (req) => {
    const v = new Validator(req.body);
    const email = v.email('email');
    const otp = v.digits('otp', 4);
    v.done();
    const player = findByEmail(email);
    // Only the hash is stored, and only if the code is right. The clear token is returned once, in
    // the response.
    const resetToken = crypto.randomBytes(32).toString('hex');
    // An unknown address counts its wrong codes too, so the answers tell nobody which addresses exist.
    const ok = checkCode(ctx, 'reset', email, () => db.transaction(() => {
      if (!player || !consumeCode(ctx, 'reset', player.email, otp)) return false;
      db.prepare('INSERT INTO reset_tokens (token_hash, player_id, expires_at) VALUES (?, ?, ?)').run(
        sha256(resetToken), player.id, ctx.now() + RESET_TOKEN_TTL_MS,
      );
      return true;
    })());
    if (!ok) throw invalidCode('otp');
    return { json: { message: 'OTP verified successfully.', data: { reset_token: resetToken } } };
  });

  router.post('/api/v1/players/reset-password', async (req) => {
    const v = new Validator(req.body);
    const email = v.email('email');
    const password = v.string('password', { min: 8, max: 72, trim: false });
    const resetToken = v.string('reset_token');
    if (password && v.raw('password_confirmation') !== password) v.fail('password', 'The password field confirmation does not match.');
    v.done();
    const hash = await hashPassword(password);
    const player = findByEmail(email);
    let ended: string[] = [];
    const ok = db.transaction(() => {
      if (!player) return false;
      // Checks and spends the token in one statement: it must belong to this player, be unused and
      // not have expired. A second try with the same token changes no row and is refused.
      const used = db
        .prepare('UPDATE reset_tokens SET used = 1 WHERE token_hash = ? AND player_id = ? AND used = 0 AND expires_at > ?')
        .run(sha256(resetToken), player.id, ctx.now()).changes;
      if (used !== 1) return false;
      db.prepare('UPDATE players SET password_hash = ? WHERE id = ?').run(hash, player.id);
      // A new password ends every session of the account, its private subscriptions with them.
      ended = deleteTokens(ctx, 'player_id = ?', player.id);
      return true;
    })();
    // After a refused reset `ended` is still empty, so this call does nothing.
    endSubscriptions(ctx, ended);
    if (!ok) {
      const message = 'This password reset token is invalid or has expired.';
      throw new HttpError(422, message, { reset_token: [message] });
    }
    return { json: { message: 'Your password has been reset. Please log in with your new password.' } };
  });

  router.post('/api/v1/players/logout', (req) => {
    const token = bearerToken(req);
    const player = requirePlayer(ctx, req);
    const body = req.body as Record<string, unknown>;
    if (body.token !== undefined && body.token !== null && typeof body.token !== 'string') {
      throw new HttpError(422, 'The token field must be a string.', { token: ['The token field must be a string.'] });
    }
    const ended = db.transaction(() => {
      // This `token` from the body is a row in `fcm_tokens`, not the session's bearer token.
      // Matching on the player as well keeps one account from removing another's entry.
      if (typeof body.token === 'string' && body.token) {
        db.prepare('DELETE FROM fcm_tokens WHERE token = ? AND player_id = ?').run(body.token, player.id);
      }
      // Deletes only the session that made the request; the player's other logins stay.
      // `requirePlayer` has already refused a missing token, so the fallback serves the type
      // checker.
      return deleteTokens(ctx, 'token_hash = ?', sha256(token ?? ''));
    })();
    endSubscriptions(ctx, ended);
    return { json: { message: 'Logged out successfully.' } };
  });

  router.get('/api/v1/players/me', (req) => ({ json: { data: playerRecord(requirePlayer(ctx, req)) } }));

  router.patch('/api/v1/players/me', (req) => {
    const player = requirePlayer(ctx, req);
    const v = new Validator(req.body);
    const game_name = v.gameName('game_name');
    const game_uid = v.string('game_uid', GAME_UID);
    v.done();
    db.prepare('UPDATE players SET game_name = ?, game_uid = ? WHERE id = ?').run(game_name, game_uid, player.id);
    return { json: { message: 'Profile updated successfully.', data: playerRecord(reload(player.id)) } };
  });

  router.post('/api/broadcasting/auth', (req) => {
    const player = requirePlayerOr403(ctx, req);
    const body = req.body as Record<string, unknown>;
    const socketId = body.socket_id;
    const channel = body.channel_name;
    const errors: Record<string, string[]> = {};
    if (typeof socketId !== 'string' || !/^\d+\.\d+$/.test(socketId)) errors.socket_id = ['The socket id field is invalid.'];
    if (typeof channel !== 'string' || channel === '') errors.channel_name = ['The channel name field is required.'];
    // Both fields are checked before throwing, so `errors` can name both, while the headline
    // message is the first one's.
    if (Object.keys(errors).length) throw new HttpError(422, Object.values(errors)[0][0], errors);
    if (!mayListen(ctx, player, channel as string)) throw new HttpError(403, 'This action is unauthorized.');
    // The same hash that `deleteTokens` returns. Passing it on ties the subscription to this
    // session, so `endSubscriptions` can find it later.
    const session = sha256(bearerToken(req) ?? '');
    return { json: { auth: ctx.broadcaster.authorise(socketId as string, channel as string, session) } };
  });
}

/** Channel auth answers 403 for a missing or unknown token, as broadcasters expect. */
function requirePlayerOr403(ctx: Ctx, req: Request): PlayerRow {
  const player = playerForToken(ctx, bearerToken(req));
  if (!player) throw new HttpError(403, 'This action is unauthorized.');
  return player;
}

/** Own private channel, or the room channel of a match the player has joined. */
function mayListen(ctx: Ctx, player: PlayerRow, channel: string): boolean {
  if (channel === `private-players.${player.id}`) return true;
  // The pattern is anchored and takes at most 12 digits, which a number holds exactly:
  // `private-tournaments.42` gives 42. Names of any other shape, public and presence channels
  // included, are refused.
  const m = /^private-tournaments\.(\d{1,12})$/.exec(channel);
  if (!m) return false;
  return !!ctx.db.prepare('SELECT 1 FROM memberships WHERE player_id = ? AND tournament_id = ?').get(player.id, Number(m[1]));
}
