/*
 * Fetches the player's notifications one page at a time and resolves to the response body.
 */
import type { NotificationsPage } from '@/types/notification';
import type { CursorParam } from '@/types/paging';

import { apiClient } from './apiClient';
import { cursorParams } from './cursorParams';
import { API_ENDPOINTS } from './endpoints';

export const notificationApi = {
  async getAll(cursor?: CursorParam | null): Promise<NotificationsPage> {
    // A null cursor becomes undefined, so no parameter is sent and the first page is requested.
    const response = await apiClient.get<NotificationsPage>(API_ENDPOINTS.NOTIFICATION.LIST, {
      params: cursorParams(cursor || undefined),
    });
    return response.data;
  },
};
