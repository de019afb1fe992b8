/** A JSON object: not null, not a list. The one guard for bodies and events that come from outside. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
