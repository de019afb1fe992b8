import type { InfiniteData, UseInfiniteQueryResult } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { handleApiError } from '@/api/handleApiError';
import { isRecord } from '@/utils/isRecord';
import type { CursorPage } from '@/types/paging';
import { useAuth } from '@/session/AuthProvider';
import type { ColorName } from '@/theme';

import { usePagedList } from './usePagedList';

export interface FilterTab {
  id: number;
  label: string;
  /** Compared with the record's field in lower case; "all" passes everything. */
  value: string;
  color: ColorName;
}

export const ALL_FILTER = 'all';

/**
 * The records that pass a filter: all of them for "all", else those whose field, in lower case,
 * equals the filter. A record without the field (or with a non-text one) passes only "all"; an
 * entry that is no record at all (null, a number) passes none, having nothing to draw or key by.
 */
export function filterRecords<T>(records: T[], field: keyof T, filter: string): T[] {
  // "all" hands back the loaded list itself whenever it can, so the list redraws nothing.
  if (filter === ALL_FILTER) return records.every(isRecord) ? records : records.filter(isRecord);
  return records.filter((record) => {
    const value = isRecord(record) ? record[field as string] : undefined;
    return typeof value === 'string' && value.toLowerCase() === filter;
  });
}

export type HistoryListViewModel<T> = ReturnType<typeof useHistoryList<T>>;

/**
 * A paged history with filter tabs that narrow what is loaded, on the device: a tab sends no
 * request, and paging always continues the unfiltered list.
 */
export function useHistoryList<T>(
  query: UseInfiniteQueryResult<InfiniteData<CursorPage<T>, unknown>, unknown>,
  filterTabs: readonly FilterTab[],
  field: keyof T,
  /** Given, every new failure is also shown, with this as its fallback message. */
  failureMessage?: string,
) {
  const { logout } = useAuth();
  const list = usePagedList(query);
  const [activeFilter, setActiveFilter] = useState(ALL_FILTER);
  const items = useMemo(() => filterRecords(list.items, field, activeFilter), [list.items, field, activeFilter]);

  // Without a failure message the error views stand for every failure (an ended session is the session's to show).
  const { error, errorUpdatedAt } = query;
  useEffect(() => {
    if (error && failureMessage !== undefined) handleApiError(error, { fallbackMessage: failureMessage, onUnauthorized: logout });
    // errorUpdatedAt tells a new failure from a re-render with the old one.
  }, [error, errorUpdatedAt, logout, failureMessage]);

  const { refetch: refetchQuery } = query;
  const refetch = useCallback(() => {
    // A second tap before the busy button shows joins the running fetch instead of starting another.
    void refetchQuery({ cancelRefetch: false });
  }, [refetchQuery]);

  return {
    filterTabs,
    items,
    /** Every loaded record, whatever the filter. */
    allItems: list.items,
    activeFilter,
    setActiveFilter,
    isLoading: list.isLoading,
    isError: query.isError,
    isFetching: query.isFetching,
    isFetchingNextPage: query.isFetchingNextPage,
    isFetchNextPageError: query.isFetchNextPageError,
    isRefreshing: list.isRefreshing,
    refetch,
    handleRefresh: list.handleRefresh,
    hasNextPage: list.hasNextPage,
    loadMore: list.loadMore,
    retryLoadMore: list.retryLoadMore,
  };
}
