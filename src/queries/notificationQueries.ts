/*
 * Loads the notifications page by page, following each answer's cursor until a page brings none.
 */
import { infiniteQueryOptions, useInfiniteQuery } from '@tanstack/react-query';

import { notificationService } from '@/services/notificationService';
import type { NotificationRecord, NotificationsPage } from '@/types/notification';

import { notificationKeys } from './notificationKeys';
import { cursorPaging } from './paging';
import { STALE_TIME } from './staleTime';
import { recordPage } from './records';

// The cache's default retry: one more try after any failure, a 4xx included.
export const notificationsQueryOptions = () =>
  infiniteQueryOptions({
    queryKey: notificationKeys.all,
    // pageParam is undefined for the first page. An answer that is no page becomes an empty one
    // with a null cursor, so paging ends there.
    queryFn: async ({ pageParam }): Promise<NotificationsPage> => recordPage<NotificationRecord>(await notificationService.getAll(pageParam)),
    ...cursorPaging,
    staleTime: STALE_TIME.notifications,
  });

export function useNotificationsQuery() {
  return useInfiniteQuery(notificationsQueryOptions());
}
