/*
 * Joins the notifications query with the shared paging hook into one view model: items and paging
 * actions come from the list, error and fetching flags straight from the query.
 */
import { useCallback } from 'react';

import { useNotificationsQuery } from '@/queries/notificationQueries';

import { usePagedList } from './usePagedList';

export type NotificationsViewModel = ReturnType<typeof useNotifications>;

export function useNotifications() {
  const query = useNotificationsQuery();
  const list = usePagedList(query);

  const { refetch: refetchQuery } = query;
  // Drops the query's promise, so a press handler has nothing to await.
  const refetch = useCallback(() => {
    void refetchQuery();
  }, [refetchQuery]);

  return {
    notifications: list.items,
    isLoading: list.isLoading,
    isError: query.isError,
    isFetching: query.isFetching,
    isFetchingNextPage: query.isFetchingNextPage,
    isFetchNextPageError: query.isFetchNextPageError,
    refetch,
    hasNextPage: list.hasNextPage,
    loadMore: list.loadMore,
    retryLoadMore: list.retryLoadMore,
    handleRefresh: list.handleRefresh,
    isRefreshing: list.isRefreshing,
  };
}
