import { cursorParams, type CursorParam } from '@/queries/paging';
import type { NotificationsPage } from '@/types/notification';

import { apiClient } from './apiClient';
import { API_ENDPOINTS } from './endpoints';

export const notificationApi = {
  async getAll(cursor?: CursorParam | null): Promise<NotificationsPage> {
    const response = await apiClient.get<NotificationsPage>(API_ENDPOINTS.NOTIFICATION.LIST, {
      params: cursorParams(cursor || undefined),
    });
    return response.data;
  },
};
