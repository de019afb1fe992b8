// Copy-on-write helpers for the patches: whatever does not change keeps its identity, so
// memoised rows of a list redraw only for the record that did change.
import type { InfiniteData } from '@tanstack/react-query';

import type { CursorPage } from '@/types/paging';

/**
 * Ids compared as numbers: the cache may hold 12 where an event says "12". Only numbers and texts
 * are converted: an object's conversion can throw (`{"toString": 0}` from the wire) and names nothing.
 */
export const idNumber = (value: unknown): number =>
  typeof value === 'number' || typeof value === 'string' ? Number(value) : Number.NaN;

export const sameId = (value: unknown, id: number): boolean => idNumber(value) === id;

/** `record` with `changes` laid over it, or `record` itself when every member already holds its value. */
export function withFields<T extends object>(record: T, changes: Partial<T>): T {
  for (const name of Object.keys(changes) as (keyof T)[]) {
    if (!Object.is(record[name], changes[name])) return { ...record, ...changes };
  }
  return record;
}

/** `items` with `update` applied to each record whose id, as a number, is `id`; the same array when nothing changed. */
export function updateById<T extends { id?: unknown }>(items: readonly T[], id: number, update: (item: T) => T): T[] {
  let next: T[] | undefined;
  // A plain loop: this runs over every cached list on every live event.
  for (let index = 0; index < items.length; index += 1) {
    const item = items[index];
    if (typeof item !== 'object' || item === null || !sameId(item.id, id)) continue;
    const updated = update(item);
    if (updated === item) continue;
    next ??= items.slice();
    next[index] = updated;
  }
  return next ?? (items as T[]);
}

/** The same array without the items `drop` picks; the array itself when it picks none. */
export function without<T>(items: readonly T[], drop: (item: T) => boolean): T[] {
  return items.some(drop) ? items.filter((item) => !drop(item)) : (items as T[]);
}

export type Pages<T> = InfiniteData<CursorPage<T>, unknown>;

export function hasPages<T>(entry: Pages<T> | undefined): entry is Pages<T> {
  return typeof entry === 'object' && entry !== null && Array.isArray(entry.pages);
}

/** Every page's `data` through `update`; pages (and the entry) that come out the same stay as they were. */
export function updatePages<T>(entry: Pages<T>, update: (records: T[], pageIndex: number) => T[]): Pages<T> {
  let pages: CursorPage<T>[] | undefined;
  entry.pages.forEach((page, index) => {
    // A page without a list came from a faulty answer; there is nothing in it to patch.
    if (!Array.isArray(page?.data)) return;
    const data = update(page.data, index);
    if (data === page.data) return;
    pages ??= entry.pages.slice();
    pages[index] = { ...page, data };
  });
  return pages ? { ...entry, pages } : entry;
}

/** Shallow equality of two records, member by member. */
export function sameFields(a: object, b: object): boolean {
  const aKeys = Object.keys(a);
  if (aKeys.length !== Object.keys(b).length) return false;
  return aKeys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is((a as never)[key], (b as never)[key]));
}
