/*
 * Forwards push token registration and removal to the API layer.
 */
import { fcmApi, type FcmTokenRequest } from '@/api/fcmApi';

export const fcmService = {
  register: (body: FcmTokenRequest) => fcmApi.register(body),
  unregister: (body: object) => fcmApi.unregister(body),
};
