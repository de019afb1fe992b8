// Paths of the backend's REST interface, relative to the client's base address.
import { isValidId } from '@/queries/tournamentIds';

/** Ids go into paths only by the one id rule; anything else is a program fault. */
function pathId(id: number): string {
  // Throws while the path is being built, so no request goes out with a bad id. The API methods
  // that call these builders are async, so their callers see a rejected promise.
  if (!isValidId(id)) {
    throw new Error(`Invalid id in request path: ${String(id)}`);
  }
  return String(id);
}

/**
 * Paths that need an id are functions, the rest plain strings. Some paths appear twice because
 * only the HTTP method differs: "/players/me" is read with GET and changed with PATCH, and the FCM
 * path takes POST and DELETE.
 */
export const API_ENDPOINTS = {
  AUTH: {
    REGISTER: '/players/register',
    LOGIN: '/players/login',
    EMAIL_VERIFICATION_SEND_OTP: '/players/email-verification/send-otp',
    EMAIL_VERIFICATION_VERIFY_OTP: '/players/email-verification/verify-otp',
    FORGOT_PASSWORD: '/players/forgot-password',
    OTP_VERIFICATION: '/players/verify-password-otp',
    RESET_PASSWORD: '/players/reset-password',
    LOGOUT: '/players/logout',
    ME: '/players/me',
  },
  TOURNAMENTS: {
    // The category travels in the query, not in the path: a valid id 3 gives
    // "/players/tournaments?category_id=3".
    LIST: (categoryId: number) => `/players/tournaments?category_id=${pathId(categoryId)}`,
    DETAILS: (tournamentId: number) => `/players/tournaments/${pathId(tournamentId)}`,
    SOLO_JOIN: (tournamentId: number) => `/players/tournaments/${pathId(tournamentId)}/solo-join`,
    TEAM_JOIN: (tournamentId: number) => `/players/tournaments/${pathId(tournamentId)}/team-join`,
    LIST_MY: '/players/my-tournaments',
  },
  CATEGORIES: {
    LIST: '/players/categories',
  },
  PROFILE: {
    ME: '/players/me',
    UPDATE: '/players/me',
  },
  WALLET: {
    TOP_UPS: '/players/wallet-top-ups',
    WALLET: '/players/wallet',
    TRANSACTIONS: '/players/wallet/transactions',
    WITHDRAWAL_REQUESTS: '/players/withdrawal-requests',
  },
  NOTIFICATION: {
    LIST: '/players/notifications',
  },
  FCM: {
    REGISTER: '/players/fcm-token',
    UNREGISTER: '/players/fcm-token',
  },
} as const;
