/*
 * Checks the cursor rules: which answers yield a next cursor, what the first page sends and how
 * pages are joined.
 */
import { cursorParams } from '@/api/cursorParams';
import type { CursorPage } from '@/types/paging';

import { cursorPaging, flattenPages, nextCursor } from './paging';

/**
 * Takes unknown values so that a case can hold a page the type would refuse, such as null.
 */
const pages = (...list: unknown[]) => ({ pages: list as CursorPage<number>[], pageParams: [] });

describe('cursor pages', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a text cursor', { data: [], next_cursor: 'abc' }, 'abc'],
    ['null', { data: [], next_cursor: null }, undefined],
    ['absent', { data: [] }, undefined],
    ['empty text', { data: [], next_cursor: '' }, undefined],
    ['a number', { data: [], next_cursor: 5 }, undefined],
    ['no page at all', null, undefined],
  ])('next cursor from %s', (_name, page, expected) => {
    expect(nextCursor(page)).toBe(expected);
    // Queries spread cursorPaging instead of calling nextCursor, so both must agree.
    expect(cursorPaging.getNextPageParam(page)).toBe(expected);
  });

  it('sends no cursor parameter for the first page', () => {
    expect(cursorPaging.initialPageParam).toBeUndefined();
    expect(cursorParams(undefined)).toBeUndefined();
    expect(cursorParams('abc')).toEqual({ cursor: 'abc' });
  });

  it('joins the records of all pages in order and skips pages without a list', () => {
    expect(flattenPages(undefined)).toEqual([]);
    // The page with null data and the null page add nothing, leaving 1, 2 and 3 in page order.
    expect(flattenPages(pages({ data: [1, 2] }, { data: null }, null, { data: [3] }))).toEqual([1, 2, 3]);
  });
});
