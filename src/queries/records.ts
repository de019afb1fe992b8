// Guards for the lists the backend sends: a screen must never meet a null where a record should be.
import { INCOMPLETE_ANSWER } from '@/api/apiError';
import type { CursorPage } from '@/types/paging';
import { isRecord } from '@/utils/isRecord';

/** The records of a list body's `data`: null, absent or not a list gives []; entries that are not objects are dropped. */
export function recordList<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : [];
}

/** A cursor page with only the records of its `data`; an answer that is no page holds none and ends the list. */
export function recordPage<T>(page: unknown): CursorPage<T> {
  if (!isRecord(page)) return { data: [], next_cursor: null };
  return { ...page, data: recordList<T>(page.data) } as CursorPage<T>;
}

/** The one record of a details body's `data`; a body without one is a fault of the server, reported as such. */
export function requireRecord<T>(data: unknown): T {
  if (!isRecord(data)) throw new Error(INCOMPLETE_ANSWER);
  return data as T;
}
