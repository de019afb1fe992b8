/*
 * Fetches notifications through the API layer, optionally from a cursor.
 */
import { notificationApi } from '@/api/notificationApi';
import type { CursorParam } from '@/types/paging';

export const notificationService = {
  getAll: (cursor?: CursorParam | null) => notificationApi.getAll(cursor),
};
