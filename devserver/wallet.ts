/*
 * Serves a player's wallet balance and history, takes withdrawal requests, and runs top-ups
 * through a payment page. A withdrawal debits the Regular wallet when it is requested;
 * decideWithdrawal later either lets that stand or credits the amount back. A top-up works the
 * other way round: it starts as a pending row and credits nothing until the confirm route flips
 * that row to paid. Balance changes pass through postTransaction inside an immediate database
 * transaction, together with the row that explains them, and announcements and notifications
 * follow after the commit. Amounts are stored in paise and shown in rupees.
 */
import crypto from 'node:crypto';

import { requirePlayer, requireVerified } from './auth';
import { publicOrigin, type Ctx } from './context';
import { formatDate, formatTime, rupees } from './format';
import { HttpError, Request, Router } from './http';
import { idempotent } from './idempotency';
import {
  announceTransaction, getPlayer, postTransaction, REFUND_REMARKS, refundReason, TransactionRow, transactionRecord, walletRecord, withdrawalReason,
} from './ledger';
import { addNotification } from './notifications';
import { cursorPage } from './paging';
import { Validator } from './validate';

/**
 * Whole rupees, not paise: the top-up route multiplies by 100 when it stores the amount, so a
 * top-up of 10 is kept as 1000.
 */
export const TOP_UP_MIN = 10;
export const TOP_UP_MAX = 1000;
export const DEFAULT_RETURN_URL = 'zarkhold://wallet';
/**
 * At least two characters, an @, then a letter and at least one more letter, digit or dot. So
 * ab@ok passes, while a@ok and ab@1ok fail. The anchors make the whole string count, not just a
 * part of it.
 */
const UPI_ID = /^[a-zA-Z0-9._-]{2,256}@[a-zA-Z][a-zA-Z0-9.]{1,63}$/;

interface WithdrawalRow {
  id: number;
  amount_paise: number;
  upi_id: string;
  /**
   * Null until a decision is made; decideWithdrawal then stores the given remarks or a default.
   */
  remarks: string | null;
  /**
   * Starts as Processed, which here means still waiting for an answer; decideWithdrawal moves it
   * once, to Approved or Rejected.
   */
  status: string;
  created_at: number;
}

interface TopUpRow {
  id: number;
  reference: string;
  player_id: number;
  amount_paise: number;
  return_url: string;
  /**
   * Leaves pending at most once: both updates below carry a status = 'pending' condition, so paid
   * and cancelled are final.
   */
  status: 'pending' | 'paid' | 'cancelled';
}

export function withdrawalRecord(row: WithdrawalRow) {
  return {
    id: row.id,
    amount: rupees(row.amount_paise),
    upi_id: row.upi_id,
    remarks: row.remarks,
    status: row.status,
    date: formatDate(row.created_at),
    time: formatTime(row.created_at),
  };
}

/**
 * Where the payment page may send the browser back to: the app's own scheme, or a page on one of
 * the backend's own origins. Anything else is refused (or, on the page, falls back to the default).
 */
export function safeReturnUrl(value: unknown, origins: readonly string[]): string | undefined {
  if (typeof value !== 'string' || value === '' || value.length > 2048) return undefined;
  let url: URL;
  try {
    // The constructor throws on text without a scheme, so a relative path such as /wallet is
    // refused rather than resolved against this server.
    url = new URL(value);
  } catch {
    return undefined;
  }
  if (url.protocol === 'zarkhold:') return value;
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  // Compares scheme, host and port together, so a listed host on another port does not match. The
  // result is the caller's own text, not the normalised URL.
  return origins.includes(url.origin) ? value : undefined;
}

function withQuery(url: string, params: Record<string, string>): string {
  const query = new URLSearchParams(params).toString();
  return url + (url.includes('?') ? '&' : '?') + query;
}

/**
 * Works in a single pass, so the ampersand of an entity just written is not escaped again. The
 * pattern and the map must list the same characters: one missing from the map would come out as
 * the word "undefined".
 */
export const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

function paymentPage(topUp: TopUpRow, returnUrl: string, notice?: string): string {
  const amount = rupees(topUp.amount_paise);
  const action = (what: string) => `/pay/${encodeURIComponent(topUp.reference)}/${what}`;
  // The form actions carry no query string, so this field is what brings a return address given on
  // the page's URL through to the confirm and cancel posts, where returnFor reads it first.
  const hidden = `<input type="hidden" name="return_url" value="${escapeHtml(returnUrl)}">`;
  const buttons =
    topUp.status === 'pending'
      ? `<form method="post" action="${action('confirm')}">${hidden}<button class="pay" type="submit">Pay</button></form>
         <form method="post" action="${action('cancel')}">${hidden}<button class="cancel" type="submit">Cancel</button></form>`
      : `<p>${topUp.status === 'paid' ? 'This payment is complete.' : 'This payment was cancelled.'}</p>
         <a href="${escapeHtml(returnUrl)}">Back to the app</a>`;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Zap UPI payment</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: #111218; color: #eee; display: flex; min-height: 100vh; align-items: center; justify-content: center; }
  main { background: #1d1e26; border: 1px solid #e53935; border-radius: 8px; padding: 28px; width: min(320px, 86vw); text-align: center; }
  h1 { font-size: 18px; margin: 0 0 6px; } .amount { font-size: 32px; font-weight: 700; margin: 14px 0 22px; color: #ffd700; }
  button { width: 100%; padding: 12px; border: 0; border-radius: 6px; font-size: 16px; font-weight: 700; margin-top: 10px; cursor: pointer; }
  .pay { background: #e53935; color: #fff; } .cancel { background: transparent; color: #bbb; border: 1px solid #555; }
  a { color: #e53935; } small { color: #888; }
</style></head>
<body><main>
  <h1>Zap UPI</h1><small>Dev payment page, no real money moves</small>
  <div class="amount" data-testid="amount">₹${amount}</div>
  ${notice ? `<p>${escapeHtml(notice)}</p>` : ''}
  ${buttons}
  <p><small>Reference ${escapeHtml(topUp.reference)}</small></p>
</main></body></html>`;
}

/**
 * The const assertion keeps the two literals, so the type below is exactly 'Approved' | 'Rejected'
 * and follows any change to this list.
 */
export const WITHDRAWAL_DECISIONS = ['Approved', 'Rejected'] as const;
export type WithdrawalDecision = (typeof WITHDRAWAL_DECISIONS)[number];

/**
 * The organisers' answer to a "Processed" request. A rejection gives the amount back to the
 * Regular wallet as its own credit, announced like any other transaction, so the history shows
 * both the withdrawal and its refund.
 */
export function decideWithdrawal(ctx: Ctx, id: number, status: WithdrawalDecision, remarks: string | undefined) {
  const { db } = ctx;
  // The status check, the update and the refund share one transaction. If posting the refund
  // throws, the request stays Processed and can be decided again; a second decision finds the new
  // status and gets the 409, so an amount cannot be refunded twice.
  const decided = db.transaction(() => {
    const row = db.prepare('SELECT * FROM withdrawals WHERE id = ?').get(id) as (WithdrawalRow & { player_id: number }) | undefined;
    if (!row) throw new HttpError(404, 'Withdrawal request not found.');
    if (row.status !== 'Processed') throw new HttpError(409, `This withdrawal request is already ${row.status}.`);
    // Only a missing remark gets the default; an empty string is stored as given.
    const note = remarks ?? (status === 'Rejected' ? REFUND_REMARKS : 'Paid to your UPI ID.');
    db.prepare('UPDATE withdrawals SET status = ?, remarks = ? WHERE id = ?').run(status, note, id);
    const refund =
      status === 'Rejected'
        ? postTransaction(db, { playerId: row.player_id, amountPaise: row.amount_paise, type: 'credit', reason: refundReason(row.upi_id), balanceType: 'regular', at: ctx.now() })
        : undefined;
    return { row, refund };
  }).immediate();
  const { row, refund } = decided;
  // Waits for the commit, so a refund that was rolled back is never announced. An approval has no
  // refund to announce, because the debit was already posted with the request.
  if (refund) announceTransaction(ctx, refund);
  const amount = `₹${rupees(row.amount_paise)}`;
  addNotification(
    ctx,
    row.player_id,
    status === 'Rejected' ? 'Withdrawal rejected' : 'Withdrawal approved',
    status === 'Rejected' ? `Your withdrawal of ${amount} was rejected and refunded to your Regular wallet.` : `Your withdrawal of ${amount} has been sent to ${row.upi_id}.`,
  );
  // Read again because row was fetched before the update and still says Processed. The wallet is
  // fetched afresh below for the same reason, so it includes the refund.
  const withdrawal = db.prepare('SELECT * FROM withdrawals WHERE id = ?').get(id) as WithdrawalRow;
  return { withdrawal: withdrawalRecord(withdrawal), wallet: walletRecord(getPlayer(db, row.player_id)!), refund_transaction_id: refund?.id ?? null };
}

export function walletRoutes(ctx: Ctx, router: Router): void {
  const { db } = ctx;

  router.get('/api/v1/players/wallet', (req) => ({ json: { data: walletRecord(requirePlayer(ctx, req)) } }));

  router.get('/api/v1/players/wallet/transactions', (req) => {
    const player = requirePlayer(ctx, req);
    // Pages run from the newest id down. The strict id < before keeps the cursor's own row off the
    // next page, and transactions added meanwhile get higher ids, so they do not shift the older
    // pages.
    const rows = (before: number, limit: number) =>
      db.prepare('SELECT * FROM transactions WHERE player_id = ? AND id < ? ORDER BY id DESC LIMIT ?').all(player.id, before, limit) as TransactionRow[];
    return { json: cursorPage(req, rows, (r) => r.id, transactionRecord) };
  });

  router.get('/api/v1/players/withdrawal-requests', (req) => {
    const player = requirePlayer(ctx, req);
    const rows = (before: number, limit: number) =>
      db.prepare('SELECT * FROM withdrawals WHERE player_id = ? AND id < ? ORDER BY id DESC LIMIT ?').all(player.id, before, limit) as WithdrawalRow[];
    return { json: cursorPage(req, rows, (r) => r.id, withdrawalRecord) };
  });

  router.post('/api/v1/players/withdrawal-requests', idempotent(ctx, (req) => {
    const player = requirePlayer(ctx, req);
    requireVerified(player);
    const v = new Validator(req.body);
    const amount = v.number('amount', { min: 1, maxDecimals: 2 });
    const upiId = v.string('upi_id', { max: 320, pattern: UPI_ID, patternMessage: 'The upi id field must be a valid UPI ID (name@bank).' });
    v.done();
    // Rounding removes binary fraction noise: 19.99 * 100 gives 1998.9999999999998, which must be
    // stored as 1999 paise.
    const amountPaise = Math.round(amount * 100);
    const result = db.transaction(() => {
      // The balance is read again under the write lock that immediate() takes at the start, so the
      // check and the debit see the same figure. Asking for the full balance is allowed and leaves
      // 0; bonus money does not count.
      const fresh = getPlayer(db, player.id)!;
      if (fresh.regular_paise < amountPaise) return undefined;
      const info = db
        .prepare("INSERT INTO withdrawals (player_id, amount_paise, upi_id, remarks, status, created_at) VALUES (?, ?, ?, NULL, 'Processed', ?)")
        .run(player.id, amountPaise, upiId, ctx.now());
      // Debited now rather than on approval, so the same money cannot back a second request while
      // this one waits.
      const row = postTransaction(db, {
        playerId: player.id, amountPaise, type: 'debit', reason: withdrawalReason(upiId), balanceType: 'regular', at: ctx.now(),
      });
      return { id: Number(info.lastInsertRowid), row };
    }).immediate();
    // Returning undefined above ended the transaction before anything was written, so a refusal
    // leaves neither a request nor a debit.
    if (!result) {
      const message = 'The amount is more than your withdrawable balance.';
      throw new HttpError(422, message, { amount: [message] });
    }
    announceTransaction(ctx, result.row);
    addNotification(ctx, player.id, 'Withdrawal requested', `Your withdrawal of ₹${rupees(amountPaise)} to ${upiId} is being processed.`);
    const withdrawal = db.prepare('SELECT * FROM withdrawals WHERE id = ?').get(result.id) as WithdrawalRow;
    return { status: 201, json: { message: 'Your withdrawal request has been submitted.', data: withdrawalRecord(withdrawal) } };
  }));

  router.post('/api/v1/players/wallet-top-ups', idempotent(ctx, (req) => {
    const player = requirePlayer(ctx, req);
    requireVerified(player);
    const v = new Validator(req.body);
    const amount = v.number('amount', { integer: true, min: TOP_UP_MIN, max: TOP_UP_MAX });
    v.oneOf('gateway', ['zap_upi'] as const);
    const rawReturn = v.raw('return_url');
    // An absent or null address is fine and becomes the default below; one that is present but not
    // allowed is reported as an error instead of being silently replaced.
    if (rawReturn !== undefined && rawReturn !== null && safeReturnUrl(rawReturn, ctx.publicOrigins()) === undefined) {
      v.fail('return_url', 'The return url must be the app address or a page of this server.');
    }
    v.done();
    // Eight random bytes give 16 hex digits, so a reference is 19 characters long. It is the key
    // by which the /pay routes find the payment.
    const reference = `ZAP${crypto.randomBytes(8).toString('hex').toUpperCase()}`;
    const returnUrl = safeReturnUrl(rawReturn, ctx.publicOrigins()) ?? DEFAULT_RETURN_URL;
    db.prepare("INSERT INTO top_ups (reference, player_id, amount_paise, gateway, return_url, status, created_at) VALUES (?, ?, ?, 'zap_upi', ?, 'pending', ?)")
      .run(reference, player.id, amount * 100, returnUrl, ctx.now());
    const origin = publicOrigin(ctx, req);
    return {
      status: 201,
      json: { message: 'Top-up started.', data: { payment_url: `${origin}/pay/${reference}`, reference, amount: rupees(amount * 100) } },
    };
  }));

  const findTopUp = (req: Request) => {
    const row = db.prepare('SELECT * FROM top_ups WHERE reference = ?').get(req.params.reference) as TopUpRow | undefined;
    if (!row) throw new HttpError(404, 'Payment not found.');
    return row;
  };
  // The page may be opened with ?return_url=… (a web build passes its own origin); it overrides the one given at creation.
  const returnFor = (req: Request, row: TopUpRow) => {
    const fromForm = (req.body as Record<string, unknown>).return_url;
    // The form field wins over the query, and the stored address is the last resort. An empty form
    // field does not fall through to the query: it is refused as a return address, and the stored
    // one is used.
    return safeReturnUrl(fromForm ?? req.url.searchParams.get('return_url'), ctx.publicOrigins()) ?? row.return_url;
  };

  router.get('/pay/:reference', (req) => {
    const row = findTopUp(req);
    return { html: paymentPage(row, returnFor(req, row)) };
  });

  router.post('/pay/:reference/confirm', (req) => {
    const row = findTopUp(req);
    const credited = db.transaction(() => {
      // The condition on pending makes this the gate for the credit: of two confirms, the first
      // changes one row and pays, the second changes none and returns undefined.
      const done = db.prepare("UPDATE top_ups SET status = 'paid' WHERE id = ? AND status = 'pending'").run(row.id).changes;
      if (done !== 1) return undefined;
      return postTransaction(db, {
        playerId: row.player_id, amountPaise: row.amount_paise, type: 'credit', reason: 'Wallet top-up (UPI)', balanceType: 'regular', at: ctx.now(),
      });
    }).immediate();
    const target = returnFor(req, row);
    // The row was read before the transaction, so its status may be out of date; the page is drawn
    // with the stored one and shows paid or cancelled without buttons.
    if (!credited) return { status: 409, html: paymentPage({ ...row, status: currentStatus(row.id) }, target, 'Nothing was charged twice.') };
    announceTransaction(ctx, credited);
    addNotification(ctx, row.player_id, 'Wallet credited', `Your top-up of ₹${rupees(row.amount_paise)} was successful.`);
    ctx.log(`[pay] top-up ${row.reference} of ₹${rupees(row.amount_paise)} paid`);
    // A 303 makes the browser fetch the target with GET, so reloading there does not repeat the
    // post.
    return { status: 303, redirect: withQuery(target, { status: 'success', reference: row.reference }) };
  });

  router.post('/pay/:reference/cancel', (req) => {
    const row = findTopUp(req);
    // Has no effect on a payment that is already settled; the redirect then reports the stored
    // status, for instance paid, rather than claiming it was cancelled.
    db.prepare("UPDATE top_ups SET status = 'cancelled' WHERE id = ? AND status = 'pending'").run(row.id);
    return { status: 303, redirect: withQuery(returnFor(req, row), { status: currentStatus(row.id), reference: row.reference }) };
  });

  // Declared after the handlers that use it, which works because they run only on later requests,
  // once walletRoutes has finished. The id must exist: there is no check for a missing row.
  const currentStatus = (id: number) => (db.prepare('SELECT status FROM top_ups WHERE id = ?').get(id) as { status: TopUpRow['status'] }).status;
}
