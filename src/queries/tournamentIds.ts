// Ids from route parameters. A query keyed by an id runs only for a usable one.

/** A route parameter (its first value when it came as a list) as a number; NaN when absent or not numeric. */
export function idFromParam(param: string | string[] | undefined | null): number {
  const text = Array.isArray(param) ? param[0] : param;
  if (typeof text !== 'string' || text.trim() === '') return NaN;
  return Number(text);
}

/** Only a finite number above 0 names a record; anything else disables the query that needs it. */
export function isValidId(id: unknown): id is number {
  return typeof id === 'number' && Number.isFinite(id) && id > 0;
}
