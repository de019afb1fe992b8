import type { Broadcaster } from './broadcaster';
import type { Db } from './db';
import type { Request } from './http';
import type { RollingCap } from './limits';
import { originForHost } from './origins';

/** What every route module shares: the database, the broadcaster, the log and the clock. */
export interface Ctx {
  db: Db;
  broadcaster: Broadcaster;
  log: (line: string) => void;
  now: () => number;
  /** The dev server's own origin, e.g. "http://127.0.0.1:8787". */
  origin: () => string;
  /** Every origin the backend answers as (the default first): addresses handed out and return addresses must be on one. */
  publicOrigins: () => string[];
  /** Last time a code was asked for, per purpose and address (the 30 s lock). */
  codeRequests: Map<string, number>;
  /** Wrong codes per purpose and address, across its codes. */
  codeFailures: RollingCap;
  /** Code requests per client address. */
  codeRequestsByClient: RollingCap;
  /** Wrong passwords per address on the account deletion form. */
  deletionFailures: RollingCap;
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
 * The origin for the addresses we hand out: the allowed origin the caller reached us by (an emulator
 * knows this machine as 10.0.2.2), else our default. Never a name the Host header makes up.
 */
export function publicOrigin(ctx: Ctx, req: Request): string {
  return originForHost(ctx.publicOrigins(), req.headers.host) ?? ctx.origin();
}
