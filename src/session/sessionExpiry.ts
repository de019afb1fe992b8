// One path for a session the backend refuses: the HTTP client tells it here, the session shows it once.
import type { ApiError } from '@/api/apiError';

type Listener = (refusal: ApiError) => void;

// The bearer token of the session that is open now; null while logged out or starting.
let liveToken: string | null = null;
const listeners = new Set<Listener>();

export function setLiveSessionToken(token: string | null): void {
  liveToken = token;
}

/**
 * Whose a 401 is, by the token its request carried: the open session's (also a request sent after
 * its token was already dropped), an earlier session's ('stale'), or nobody's while logged out.
 */
export function refusedSession(carriedToken: string | null): 'live' | 'stale' | null {
  if (liveToken === null) return null;
  return carriedToken === null || carriedToken === liveToken ? 'live' : 'stale';
}

export function onSessionRefused(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function notifySessionRefused(refusal: ApiError): void {
  listeners.forEach((listener) => listener(refusal));
}
