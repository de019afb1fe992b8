/*
 * Fetches the tournament categories and resolves to the response body alone; a failed request
 * rejects to the caller.
 */
import type { CategoriesResponse } from '@/types/tournament';

import { apiClient } from './apiClient';
import { API_ENDPOINTS } from './endpoints';

export const categoryApi = {
  async categories(): Promise<CategoriesResponse> {
    const response = await apiClient.get<CategoriesResponse>(API_ENDPOINTS.CATEGORIES.LIST);
    return response.data;
  },
};
