import type { InfiniteData, UseInfiniteQueryResult } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { reportFailure } from '@/api/reportFailure';
import { flattenPages } from '@/queries/paging';
import type { CursorPage } from '@/types/paging';
import { isFirstLoad } from '@/queries/firstLoad';

import { useMountedRef } from './useMountedRef';

export interface PagedList<T> {
  items: T[];
  isLoading: boolean;
  isRefreshing: boolean;
  hasNextPage: boolean;
  /** For the list's end detection: asks for the next page, but not again after it failed. */
  loadMore: () => void;
  /** For "Retry loading more": asks for the failed next page again. */
  retryLoadMore: () => void;
  handleRefresh: () => Promise<void>;
}

/** The list screens' shared controller over a cursor-paged useInfiniteQuery. */
export function usePagedList<T>(query: UseInfiniteQueryResult<InfiniteData<CursorPage<T>, unknown>, unknown>): PagedList<T> {
  const [isRefreshing, setIsRefreshing] = useState(false);
  const items = useMemo(() => flattenPages(query.data), [query.data]);

  // Presses can come twice before a re-render; decide on the latest values, not the render's.
  const latest = useRef(query);
  useLayoutEffect(() => {
    latest.current = query;
  });
  const refreshing = useRef(false);
  const loadingMore = useRef(false);
  const mounted = useMountedRef();

  const { error, errorUpdatedAt } = query;
  useEffect(() => {
    if (error) reportFailure(error);
    // errorUpdatedAt tells a new failure from a re-render with the old one.
  }, [error, errorUpdatedAt]);

  const fetchNext = useCallback((afterFailure: boolean) => {
    const current = latest.current;
    if (loadingMore.current || refreshing.current || !current.hasNextPage || current.isFetching) return;
    // The list reports its end again whenever its footer changes: after a failure only the player asks.
    if (current.isFetchNextPageError && !afterFailure) return;
    loadingMore.current = true;
    current.fetchNextPage().finally(() => {
      loadingMore.current = false;
    });
  }, []);
  const loadMore = useCallback(() => fetchNext(false), [fetchNext]);
  const retryLoadMore = useCallback(() => fetchNext(true), [fetchNext]);

  const handleRefresh = useCallback(async () => {
    if (refreshing.current || loadingMore.current || latest.current.isFetching) return;
    refreshing.current = true;
    setIsRefreshing(true);
    try {
      await latest.current.refetch();
    } finally {
      refreshing.current = false;
      if (mounted.current) setIsRefreshing(false);
    }
  }, [mounted]);

  return {
    items,
    isLoading: isFirstLoad(query),
    isRefreshing,
    hasNextPage: query.hasNextPage,
    loadMore,
    retryLoadMore,
    handleRefresh,
  };
}
