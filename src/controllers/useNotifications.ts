import { useCallback, useMemo } from 'react';

import { reportFailure } from '@/api/reportFailure';
import { useNotificationsQuery } from '@/queries/notificationQueries';
import { isRecord } from '@/queries/tournamentRecords';
import type { NotificationRecord } from '@/types/notification';

import { usePagedList } from './usePagedList';

export type NotificationsViewModel = ReturnType<typeof useNotifications>;

export function useNotifications() {
  const query = useNotificationsQuery();
  const list = usePagedList(query);
  // A page entry that is not a record would have no key or texts to draw.
  const notifications = useMemo(() => list.items.filter((item): item is NotificationRecord => isRecord(item)), [list.items]);

  const { refetch: refetchQuery } = query;
  const refetch = useCallback(() => {
    refetchQuery().catch(reportFailure);
  }, [refetchQuery]);

  return {
    notifications,
    isLoading: list.isLoading,
    isError: query.isError,
    isFetching: query.isFetching,
    isFetchingNextPage: query.isFetchingNextPage,
    isFetchNextPageError: query.isFetchNextPageError,
    refetch,
    loadMore: list.loadMore,
    handleRefresh: list.handleRefresh,
    isRefreshing: list.isRefreshing,
  };
}
