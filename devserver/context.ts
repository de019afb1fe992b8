import type { Broadcaster } from './broadcaster';
import type { Db } from './db';
import type { Request } from './http';
import type { RollingCap } from './limits';

/** What every route module shares: the database, the broadcaster, the log and the clock. */
export interface Ctx {
  db: Db;
  broadcaster: Broadcaster;
  log: (line: string) => void;
  now: () => number;
  /** The dev server's own origin, e.g. "http://127.0.0.1:8787". */
  origin: () => string;
  /** Last time a code was asked for, per purpose and address (the 30 s lock). */
  codeRequests: Map<string, number>;
  /** Wrong codes per purpose and address, across its codes. */
  codeFailures: RollingCap;
  /** Code requests per client address. */
  codeRequestsByClient: RollingCap;
}

export interface PlayerRow {
  id: number;
  email: string;
  password_hash: string;
  game_name: string;
  game_uid: string;
  is_email_verified: number;
  regular_paise: number;
  bonus_paise: number;
  welcome_bonus_granted: number;
  is_bot: number;
  created_at: number;
}

/**
 * The origin the caller reached us by (an emulator may know this machine under another name), for
 * the addresses we hand out; our own origin when the Host header is not a plain host and port.
 */
export function publicOrigin(ctx: Ctx, req: Request): string {
  const host = req.headers.host;
  return typeof host === 'string' && /^[\w.-]+(:\d+)?$|^\[[\da-fA-F:]+\](:\d+)?$/.test(host) ? `http://${host}` : ctx.origin();
}
