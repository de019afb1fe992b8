// The one id rule: a record id is a whole number above 0. Addresses, links and events name it
// in decimal digits only, so "0x1F", "1e3", "0.5", " 4" and "4.0" name nothing.

const DIGITS = /^[0-9]+$/;

/** Only a safe whole number above 0 names a record; anything else disables the query that needs it. */
export function isValidId(id: unknown): id is number {
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0;
}

/**
 * An id as a route, a link or an event gives it: a text of decimal digits, or a number, naming a
 * record by the rule above. Anything else is null.
 */
export function readId(value: unknown): number | null {
  if (typeof value === 'number') return isValidId(value) ? value : null;
  if (typeof value !== 'string' || !DIGITS.test(value)) return null;
  const id = Number(value);
  return isValidId(id) ? id : null;
}

/** A route parameter (its first value when it came as a list) as an id; NaN when it names no record. */
export function idFromParam(param: string | string[] | undefined | null): number {
  const text = Array.isArray(param) ? param[0] : param;
  return typeof text === 'string' ? (readId(text) ?? NaN) : NaN;
}
