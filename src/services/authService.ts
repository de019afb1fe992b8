import { INCOMPLETE_ANSWER } from '@/api/apiError';
import {
  authApi,
  type AuthResponse,
  type LoginRequest,
  type LogoutRequest,
  type RegisterRequest,
  type ResetPasswordRequest,
  type VerifyPasswordOtpRequest,
} from '@/api/authApi';
import { authStorage } from '@/session/authStorage';
import { toPlayerId } from '@/session/currentPlayer';
import type { Player } from '@/session/types';
import { isRecord } from '@/utils/isRecord';

/** Stores the token, then the game name, and yields the player; a malformed answer is a program failure. */
async function storeSession(response: AuthResponse): Promise<Player> {
  const data: unknown = isRecord(response) ? response.data : undefined;
  // Checked before anything is written, so a broken answer cannot leave half a session behind.
  const player = isRecord(data) ? data.player : undefined;
  if (!isRecord(data) || typeof data.token !== 'string' || data.token === '' || !isRecord(player) || toPlayerId(player.id) === null) {
    throw new Error(INCOMPLETE_ANSWER);
  }
  await authStorage.setToken(data.token);
  await authStorage.setUserName(typeof player.game_name === 'string' ? player.game_name : '');
  return player as Player;
}

async function attempt(action: () => Promise<unknown>): Promise<{ failed: boolean; error?: unknown }> {
  try {
    await action();
    return { failed: false };
  } catch (error) {
    return { failed: true, error };
  }
}

export const authService = {
  register: async (body: RegisterRequest): Promise<Player> => storeSession(await authApi.register(body)),
  login: async (body: LoginRequest): Promise<Player> => storeSession(await authApi.login(body)),

  sendRegistrationEmailOtp: () => authApi.sendRegistrationEmailOtp(),
  verifyRegistrationEmailOtp: (body: { otp: string }) => authApi.verifyRegistrationEmailOtp(body),
  forgotPassword: (body: { email: string }) => authApi.forgotPassword(body),
  verifyOtp: (body: VerifyPasswordOtpRequest) => authApi.verifyOtp(body),
  resetPassword: (body: ResetPasswordRequest) => authApi.resetPassword(body),
  getCurrentPlayer: () => authApi.me(),

  /** Ends the session on the backend; the stored token and game name go whatever the answer (the id stays). */
  async logout(body: LogoutRequest): Promise<void> {
    const request = await attempt(() => authApi.logout(body));
    const token = await attempt(() => authStorage.removeToken());
    const name = await attempt(() => authStorage.removeUserName());
    const failure = [request, token, name].find((outcome) => outcome.failed);
    if (failure) throw failure.error;
  },
};
