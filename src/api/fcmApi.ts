import { apiClient } from './apiClient';
import { API_ENDPOINTS } from './endpoints';

export type FcmTokenRequest = { token: string };

const { FCM } = API_ENDPOINTS;

export const fcmApi = {
  async register(body: FcmTokenRequest): Promise<unknown> {
    return (await apiClient.post<unknown>(FCM.REGISTER, body)).data;
  },
  /** DELETE with a JSON body: the caller's record as it is. */
  async unregister(body: object): Promise<unknown> {
    return (await apiClient.delete<unknown>(FCM.UNREGISTER, { data: body })).data;
  },
};
