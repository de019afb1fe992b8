import type { CursorParam } from '@/types/paging';

/** Query parameters for a page request: none at all for the first page. */
export function cursorParams(cursor: CursorParam): { cursor: string } | undefined {
  return cursor === undefined ? undefined : { cursor };
}
