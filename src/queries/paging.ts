import type { InfiniteData } from '@tanstack/react-query';

import type { CursorPage, CursorParam } from '@/types/paging';

/** The next page's cursor; a missing, null, empty or non-text cursor ends the list. */
export function nextCursor(page: unknown): CursorParam {
  const cursor = typeof page === 'object' && page !== null ? (page as { next_cursor?: unknown }).next_cursor : undefined;
  return typeof cursor === 'string' && cursor !== '' ? cursor : undefined;
}

/** Spread into useInfiniteQuery: the first page goes without a cursor, the next with the last page's. */
export const cursorPaging = {
  initialPageParam: undefined as CursorParam,
  getNextPageParam: (lastPage: unknown): CursorParam => nextCursor(lastPage),
};

/** All pages' records in page order; a page without a list adds nothing. */
export function flattenPages<T>(data: InfiniteData<CursorPage<T>, unknown> | undefined): T[] {
  if (!data) return [];
  return data.pages.flatMap((page) => (Array.isArray(page?.data) ? page.data : []));
}
