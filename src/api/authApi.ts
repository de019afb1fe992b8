/*
 * Sends the account requests of a player: registration, login, one-time codes, password reset,
 * logout and the read of the current player. Each method passes a path from API_ENDPOINTS, with a
 * typed body where there is one, to the shared HTTP client and resolves to the response body
 * alone. The types are compile-time claims, and no answer is checked here at run time, so callers
 * must allow for absent fields.
 */
import type { Player } from '@/session/types';

import { apiClient } from './apiClient';
import { API_ENDPOINTS } from './endpoints';

export type RegisterRequest = {
  game_uid: string;
  game_name: string;
  email: string;
  password: string;
  password_confirmation: string;
};

export type LoginRequest = { email: string; password: string };

/** Login and registration answers; `data` is checked by `authService` before use. */
export type AuthResponse = {
  message?: string;
  data?: { token?: string; player?: Player };
};

export type MessageResponse = { message?: string };

export type VerifyEmailOtpResponse = MessageResponse & { data?: { welcome_bonus_granted?: boolean } };

export type VerifyPasswordOtpRequest = { email: string; otp: string };
/**
 * `reset_token` is what ResetPasswordRequest requires, so verifyOtp has to succeed before
 * resetPassword can be called.
 */
export type VerifyPasswordOtpResponse = MessageResponse & { data?: { reset_token?: string } };

export type ResetPasswordRequest = {
  email: string;
  password: string;
  password_confirmation: string;
  reset_token: string;
};

/** "/players/me" is sent either as the player record itself or wrapped in `data`. */
export type CurrentPlayerResponse = Partial<Player> & { data?: Partial<Player> };

/** `token`: the device's push token, null where none can be had. */
export type LogoutRequest = { token: string | null };

const { AUTH } = API_ENDPOINTS;

/**
 * Unwraps `data`, so callers never handle the client's response object. Nothing is caught, so a
 * failed request rejects to the caller unchanged.
 */
async function post<T>(path: string, body?: object): Promise<T> {
  const response = await apiClient.post<T>(path, body);
  return response.data;
}

export const authApi = {
  register: (body: RegisterRequest) => post<AuthResponse>(AUTH.REGISTER, body),
  login: (body: LoginRequest) => post<AuthResponse>(AUTH.LOGIN, body),
  sendRegistrationEmailOtp: () => post<MessageResponse>(AUTH.EMAIL_VERIFICATION_SEND_OTP),
  verifyRegistrationEmailOtp: (body: { otp: string }) =>
    post<VerifyEmailOtpResponse>(AUTH.EMAIL_VERIFICATION_VERIFY_OTP, body),
  forgotPassword: (body: { email: string }) => post<MessageResponse>(AUTH.FORGOT_PASSWORD, body),
  verifyOtp: (body: VerifyPasswordOtpRequest) => post<VerifyPasswordOtpResponse>(AUTH.OTP_VERIFICATION, body),
  resetPassword: (body: ResetPasswordRequest) => post<MessageResponse>(AUTH.RESET_PASSWORD, body),
  async me(): Promise<CurrentPlayerResponse> {
    const response = await apiClient.get<CurrentPlayerResponse>(AUTH.ME);
    return response.data;
  },
  logout: (body: LogoutRequest) => post<unknown>(AUTH.LOGOUT, body),
};
