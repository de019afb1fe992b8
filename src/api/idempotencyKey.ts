export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/**
 * A fresh key for one money request. It only has to be unique among one player's requests of a
 * day, not secret: a random UUID where the platform has one, else time and random digits.
 */
export function newIdempotencyKey(): string {
  const uuid = globalThis.crypto?.randomUUID?.();
  if (typeof uuid === 'string') return uuid;
  const digits = () => Math.random().toString(36).slice(2, 12).padEnd(10, '0');
  return `${Date.now().toString(36)}-${digits()}-${digits()}`;
}

/** The request options that send the key. */
export const withIdempotencyKey = (key: string) => ({ headers: { [IDEMPOTENCY_HEADER]: key } });
