import crypto from 'node:crypto';

import { requirePlayer } from './auth';
import type { Ctx } from './context';
import { Handler, HttpError, Reply } from './http';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;
const MAX_KEY_LENGTH = 255;

interface KeptAnswer {
  fingerprint: string;
  status: number;
  answer: string;
}

/** Same keys in any order give the same text, so a body sent again with its fields reordered still matches. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.keys(value).sort().map((k) => `${JSON.stringify(k)}:${canonical((value as Record<string, unknown>)[k])}`);
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

function readKey(header: string | string[] | undefined): string | undefined {
  if (header === undefined) return undefined;
  const key = Array.isArray(header) ? header[0] : header;
  if (key.length === 0 || key.length > MAX_KEY_LENGTH || !/^[\x21-\x7e]+$/.test(key)) {
    throw new HttpError(400, `The Idempotency-Key header must be 1 to ${MAX_KEY_LENGTH} visible ASCII characters.`);
  }
  return key;
}

/**
 * A money request that carries an Idempotency-Key is done once per player and key: the same key with
 * the same request gets the first success again (nothing moves twice), the same key with another
 * request is refused. Only successes are kept, so a refused or failed attempt can be retried as is.
 * The handler runs synchronously after the body is read, so two copies of one request cannot interleave.
 */
export function idempotent(ctx: Ctx, handler: Handler): Handler {
  return async (req) => {
    const key = readKey(req.headers[IDEMPOTENCY_HEADER]);
    if (key === undefined) return handler(req);
    const player = requirePlayer(ctx, req);
    const fingerprint = crypto.createHash('sha256').update(`${req.method} ${req.url.pathname} ${canonical(req.body)}`).digest('hex');
    ctx.db.prepare('DELETE FROM idempotency_keys WHERE created_at <= ?').run(ctx.now() - KEY_LIFETIME_MS);
    const kept = ctx.db
      .prepare('SELECT fingerprint, status, answer FROM idempotency_keys WHERE player_id = ? AND key = ?')
      .get(player.id, key) as KeptAnswer | undefined;
    if (kept) {
      if (kept.fingerprint !== fingerprint) {
        throw new HttpError(422, 'This Idempotency-Key was already used for a different request. Send a new key for a new request.');
      }
      return { status: kept.status, json: JSON.parse(kept.answer), headers: { 'Idempotent-Replayed': 'true' } };
    }
    const reply: Reply = await handler(req);
    const status = reply.status ?? 200;
    if ('json' in reply && status >= 200 && status < 300) {
      ctx.db
        .prepare('INSERT INTO idempotency_keys (player_id, key, fingerprint, status, answer, created_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(player.id, key, fingerprint, status, JSON.stringify(reply.json), ctx.now());
    }
    return reply;
  };
}
