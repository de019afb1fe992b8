/**
 * A received field as screen text: a text as it is, a finite number written out, anything else
 * nothing (an object would break the screen that draws it).
 */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
