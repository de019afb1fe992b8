import { HttpError, Request } from './http';

export const PAGE_SIZE = 10;

/**
 * Keyset paging, newest first: the cursor is an opaque text naming the last id shown. No cursor is
 * the first page; a cursor that does not decode is a 422.
 */
export function readCursor(req: Request): number | undefined {
  const raw = req.url.searchParams.get('cursor');
  if (raw === null || raw === '') return undefined;
  let id: unknown;
  try {
    id = (JSON.parse(Buffer.from(raw, 'base64url').toString('utf8')) as { before?: unknown }).before;
  } catch {
    id = undefined;
  }
  if (typeof id !== 'number' || !Number.isInteger(id) || id <= 0) {
    throw new HttpError(422, 'The cursor is invalid.', { cursor: ['The cursor is invalid.'] });
  }
  return id;
}

/** Fetches one page with `fetchRows(beforeId, limit)` (rows ordered by key, descending). */
export function cursorPage<Row, Out>(
  req: Request,
  fetchRows: (beforeId: number, limit: number) => Row[],
  key: (row: Row) => number,
  toRecord: (row: Row) => Out,
): { data: Out[]; next_cursor: string | null } {
  const before = readCursor(req) ?? Number.MAX_SAFE_INTEGER;
  const rows = fetchRows(before, PAGE_SIZE + 1);
  const page = rows.slice(0, PAGE_SIZE);
  const last = page[page.length - 1];
  const next_cursor =
    rows.length > PAGE_SIZE && last !== undefined
      ? Buffer.from(JSON.stringify({ before: key(last) })).toString('base64url')
      : null;
  return { data: page.map(toRecord), next_cursor };
}
