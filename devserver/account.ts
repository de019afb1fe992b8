// The web pages an app store asks of an app with sign-up, as the dev backend's stand-ins: a privacy
// policy, and a form where a player asks for the account to be deleted. Deleting marks the player
// deleted (no more logins) and ends every session of the account, its private subscriptions with them.
import { deleteTokens, endSubscriptions, passwordMatches } from './auth';
import type { Ctx, PlayerRow } from './context';
import type { Router } from './http';
import { retryAfter, waitText } from './limits';
import { escapeHtml } from './wallet';

/**
 * Used by both routes, the form's action and the policy's link, so the path changes in one place.
 */
export const DELETION_PATH = '/account/delete';
export const PRIVACY_PATH = '/privacy';

/**
 * The title is escaped but the body goes in as raw HTML, so callers must escape any value they put
 * into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: #111218; color: #eee; display: flex; min-height: 100vh; align-items: center; justify-content: center; }
  main { background: #1d1e26; border: 1px solid #e53935; border-radius: 8px; padding: 28px; width: min(360px, 86vw); }
  h1 { font-size: 20px; margin: 0 0 12px; } p { line-height: 1.4; }
  label { display: block; margin: 14px 0 4px; } input { width: 100%; box-sizing: border-box; padding: 10px; border-radius: 6px; border: 1px solid #555; background: #111218; color: #eee; font-size: 16px; }
  button { width: 100%; padding: 12px; border: 0; border-radius: 6px; font-size: 16px; font-weight: 700; margin-top: 18px; cursor: pointer; background: #c62828; color: #fff; }
  .error { color: #ff8a80; } small { color: #aaa; }
</style></head>
<body><main>${body}</main></body></html>`;
}

/**
 * A refused request gets the form back with its address filled in, but the password is not sent
 * back. Address and error are escaped here, as `page` does not do it.
 */
function deletionForm(email = '', error?: string): string {
  return page(
    'Delete your Zarkhold account',
    `<h1>Delete your Zarkhold account</h1>
  <p>Deleting the account ends every session on every device and removes your access for good. Wallet
  balances that are not withdrawn first are lost.</p>
  ${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
  <form method="post" action="${DELETION_PATH}">
    <label for="email">E-mail address</label>
    <input id="email" name="email" type="email" autocomplete="username" required value="${escapeHtml(email)}">
    <label for="password">Password</label>
    <input id="password" name="password" type="password" autocomplete="current-password" required>
    <button type="submit">Delete my account</button>
  </form>
  <p><small>Dev backend: the account is marked deleted at once.</small></p>`,
  );
}

/**
 * Holds no request data, so it is built once at load and shared by all requests.
 */
const PRIVACY = page(
  'Zarkhold privacy policy',
  `<h1>Zarkhold privacy policy</h1>
  <p>Zarkhold keeps your e-mail address, game name and game UID to run your account, your wallet's
  transactions to pay for and pay out matches, and crash reports (with your device and account ids) to
  fix faults. Nothing is sold or shared for advertising, and the app uses no advertising ID.</p>
  <p>You can ask for your account and its data to be deleted in the app (Profile, "Delete Account") or
  at <a href="${DELETION_PATH}" style="color:#ff8a80">${DELETION_PATH}</a>.</p>
  <p><small>Dev backend stand-in for the operator's policy page.</small></p>`,
);

/**
 * A deletion is a row in deleted_players; the row in players stays. `get` gives undefined when no
 * row matches.
 */
export function isDeleted(ctx: Ctx, playerId: number): boolean {
  return ctx.db.prepare('SELECT 1 FROM deleted_players WHERE player_id = ?').get(playerId) !== undefined;
}

export function accountRoutes(ctx: Ctx, router: Router): void {
  const { db } = ctx;

  router.get(PRIVACY_PATH, () => ({ html: PRIVACY }));
  router.get(DELETION_PATH, () => ({ html: deletionForm() }));

  router.post(DELETION_PATH, async (req) => {
    const body = req.body as Record<string, unknown>;
    // The cast above checks nothing at run time, so a missing or non-text field becomes an empty
    // string here and ends in the same 401 as a wrong password.
    const email = typeof body.email === 'string' ? body.email.trim() : '';
    // Not trimmed, unlike the address, because spaces can be part of a password.
    const password = typeof body.password === 'string' ? body.password : '';
    // An empty address skips the query, and the is_bot condition keeps bot players from being
    // found.
    const found = email
      ? (db.prepare('SELECT * FROM players WHERE email = ? AND is_bot = 0').get(email) as PlayerRow | undefined)
      : undefined;
    // A deleted player is handled like an unknown address, so a second request gets the usual 401
    // and not a second row.
    const player = found && !isDeleted(ctx, found.id) ? found : undefined;
    // Counted per address whether or not it exists, so the cap tells nobody which addresses do; while
    // locked even the right password is refused.
    const key = email.toLowerCase();
    // The key is in lower case, so different spellings of an address share one count. After ten
    // failures, a request 10 minutes later waits 50 minutes. The return below comes before `hit`,
    // so tries made during the lock are not counted.
    const wait = ctx.deletionFailures.waitMs(key, ctx.now());
    if (wait > 0) {
      const message = `Too many wrong passwords for this address. Please try again in ${waitText(wait)}.`;
      return { status: 429, headers: retryAfter(wait), html: deletionForm(email, message) };
    }
    // Called even when no player was found. Returning early would make unknown addresses quicker
    // to refuse, and the timing test in account.test.ts compares the two.
    const matches = await passwordMatches(player, password);
    if (!player || !matches) {
      ctx.deletionFailures.hit(key, ctx.now());
      return { status: 401, html: deletionForm(email, 'The e-mail address or the password is wrong.') };
    }
    // The three writes succeed or fail together, so a player is not marked deleted while the
    // tokens remain. The callback has no await, as the slow password check is done before it. Its
    // return value, the ended sessions, becomes `ended`.
    const ended = db.transaction(() => {
      db.prepare('INSERT INTO deleted_players (player_id, deleted_at) VALUES (?, ?)').run(player.id, ctx.now());
      db.prepare('DELETE FROM fcm_tokens WHERE player_id = ?').run(player.id);
      return deleteTokens(ctx, 'player_id = ?', player.id);
    })();
    // Runs after the transaction, so a deletion that was rolled back closes no subscriptions.
    endSubscriptions(ctx, ended);
    ctx.log(`[account] ${player.email} deleted their account; ${ended.length} session(s) ended`);
    return {
      html: page(
        'Account deleted',
        `<h1>Account deleted</h1><p role="status">Your Zarkhold account is deleted and you are signed out on every device.</p>`,
      ),
    };
  });
}
