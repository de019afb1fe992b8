/*
 * Reads and updates the player's own profile, resolving to the response body. Both calls use the
 * same path: GET reads, PATCH sends the caller's body as it is.
 */
import type { ProfileResponse, ProfileUpdateBody, ProfileUpdateResponse } from '@/types/profile';

import { apiClient } from './apiClient';
import { API_ENDPOINTS } from './endpoints';

const { PROFILE } = API_ENDPOINTS;

export const profileApi = {
  async getProfile(): Promise<ProfileResponse> {
    const response = await apiClient.get<ProfileResponse>(PROFILE.ME);
    return response.data;
  },
  async updateProfile(body: ProfileUpdateBody): Promise<ProfileUpdateResponse> {
    const response = await apiClient.patch<ProfileUpdateResponse>(PROFILE.UPDATE, body);
    return response.data;
  },
};
