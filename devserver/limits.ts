/**
 * Counts events per key in a rolling window: once `limit` of them lie within `windowMs`, the key
 * waits until the oldest of them ages out. Kept in memory; a reset or a restart forgets it.
 */
export class RollingCap {
  private readonly hits = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  private recent(key: string, now: number): number[] {
    const kept = (this.hits.get(key) ?? []).filter((at) => now - at < this.windowMs);
    if (kept.length) this.hits.set(key, kept);
    else this.hits.delete(key);
    return kept;
  }

  /** Milliseconds until the key may act again; 0 when it may now. */
  waitMs(key: string, now: number): number {
    const recent = this.recent(key, now);
    if (recent.length < this.limit) return 0;
    return recent[recent.length - this.limit] + this.windowMs - now;
  }

  hit(key: string, now: number): void {
    const recent = this.recent(key, now);
    recent.push(now);
    this.hits.set(key, recent);
    // Bounded memory under a flood of distinct keys: drop the ones whose window has passed.
    if (this.hits.size > 10_000) for (const k of [...this.hits.keys()]) this.recent(k, now);
  }

  clear(): void {
    this.hits.clear();
  }
}

/**
 * The caps on e-mail codes and on the deletion form's passwords. A guesser of one address gets
 * `wrongCodes` tries per `wrongCodeWindowMs`, and `wrongPasswords` per `wrongPasswordWindowMs` there.
 */
export interface CodeLimits {
  /** Wrong codes per address and purpose, across all its codes, in the window... */
  wrongCodes: number;
  wrongCodeWindowMs: number;
  /** Code requests (verification and reset together) from one client address in the window. */
  requestsPerClient: number;
  requestWindowMs: number;
  /** Wrong passwords per address on the account deletion form, in the window. */
  wrongPasswords: number;
  wrongPasswordWindowMs: number;
}

const HOUR = 3_600_000;

export const DEFAULT_CODE_LIMITS: CodeLimits = {
  wrongCodes: 10,
  wrongCodeWindowMs: 24 * HOUR,
  requestsPerClient: 60,
  requestWindowMs: HOUR,
  wrongPasswords: 10,
  wrongPasswordWindowMs: HOUR,
};

/** The `Retry-After` header of a 429: whole seconds, at least one. */
export function retryAfter(waitMs: number): Record<string, string> {
  return { 'Retry-After': String(Math.max(1, Math.ceil(waitMs / 1000))) };
}

/** "in 42 seconds", "in 5 minutes", "in 3 hours": the wait in a 429 message. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 120) return `${seconds} seconds`;
  const minutes = Math.ceil(seconds / 60);
  if (minutes < 120) return `${minutes} minutes`;
  return `${Math.ceil(minutes / 60)} hours`;
}
