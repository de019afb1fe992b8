import { useQueryClient } from '@tanstack/react-query';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { INCOMPLETE_ANSWER, isApiError } from '@/api/apiError';
import { showAuthenticationFailed } from '@/api/handleApiError';
import { reportFailure } from '@/api/reportFailure';
import { dropAlerts } from '@/platform/alert';
import { createRealtime, disconnectRealtime } from '@/realtime/realtime';
import { authService } from '@/services/authService';

import { authStorage } from './authStorage';
import { readCurrentPlayer, toPlayerId } from './currentPlayer';
import { getPushToken, runLogoutHooks } from './logoutHooks';
import { onSessionRefused, setLiveSessionToken } from './sessionExpiry';
import type { SessionState } from './types';

export const BOOTSTRAP_RETRY_MS = 3000;
/** A push service that never answers (offline FCM) must not keep the player from logging out. */
export const PUSH_TOKEN_TIMEOUT_MS = 10000;

export type AuthContextValue = SessionState & {
  /** After `authService` stored the token: keeps the player id and opens the realtime connection. */
  login(token: string, playerId: number | string, requiresVerification?: boolean): Promise<void>;
  completeEmailVerification(): void;
  /** Re-reads the current player; failures go to the caller. */
  refreshSession(): Promise<void>;
  /**
   * Never fails: what cannot be done on the backend is reported, and the device is cleared anyway.
   * A press while one runs joins it instead of sending a second logout.
   */
  logout(): Promise<void>;
  isLoggingOut: boolean;
  /** The start-up check has failed at least once and keeps trying: the splash says so. */
  isServerUnreachable: boolean;
};

const STARTING: SessionState = {
  isLoggedIn: false,
  userId: null,
  isInitializing: true,
  requiresEmailVerification: false,
};

const LOGGED_OUT: SessionState = { ...STARTING, isInitializing: false };

const AuthContext = createContext<AuthContextValue | null>(null);

// A server's own answer below 500 (a 401 for a session it already ended) is no fault of the app.
function report(step: string) {
  return (error: unknown) => reportFailure(error, { session: step });
}

function withTimeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** Runs each removal even when an earlier one fails; failures are reported, never thrown. */
async function removeStoredSession(step: string): Promise<void> {
  for (const remove of [authStorage.removeToken, authStorage.removeUserId, authStorage.removeUserName]) {
    await remove().catch(report(step));
  }
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  const [state, setState] = useState<SessionState>(STARTING);
  const mounted = useRef(true);
  // Bumped by logout: an answer that arrives for an earlier session must not bring it back.
  const generation = useRef(0);
  const loggingOut = useRef<Promise<void> | null>(null);
  const [isLoggingOut, setLoggingOut] = useState(false);
  const [isServerUnreachable, setServerUnreachable] = useState(false);
  // The generation whose refusal the player has been told about: one dialog per session.
  const refusalShown = useRef<number | null>(null);

  useEffect(() => {
    mounted.current = true;
    let active = true;
    let retryTimer: ReturnType<typeof setTimeout> | undefined;
    const startedIn = generation.current;
    const stillWanted = () => active && generation.current === startedIn;
    const pause = (ms: number) =>
      new Promise<void>((resolve) => {
        retryTimer = setTimeout(resolve, ms);
      });

    const bootstrap = async () => {
      let token: string | null = null;
      let storedId: number | null = null;
      try {
        [token, storedId] = await Promise.all([authStorage.getToken(), authStorage.getUserId()]);
      } catch (error) {
        report('bootstrap')(error);
      }
      if (!stillWanted()) return;
      const knownId = toPlayerId(storedId);
      if (!token || knownId === null) {
        setState(LOGGED_OUT);
        return;
      }

      createRealtime(token);
      for (;;) {
        let body: unknown;
        try {
          body = await authService.getCurrentPlayer();
        } catch (error) {
          if (!stillWanted()) return;
          if (isApiError(error) && error.status === 401) {
            await removeStoredSession('bootstrap');
            disconnectRealtime();
            if (stillWanted()) setState(LOGGED_OUT);
            return;
          }
          report('bootstrap')(error);
          setServerUnreachable(true);
          await pause(BOOTSTRAP_RETRY_MS);
          if (!stillWanted()) return;
          continue;
        }
        if (!stillWanted()) return;

        const player = readCurrentPlayer(body);
        const userId = player.id ?? knownId;
        await authStorage.setUserId(userId).catch(report('bootstrap'));
        if (!stillWanted()) return;
        setServerUnreachable(false);
        setLiveSessionToken(token);
        setState({
          isLoggedIn: true,
          userId,
          isInitializing: false,
          requiresEmailVerification: player.isUnverified,
        });
        return;
      }
    };

    void bootstrap();
    return () => {
      active = false;
      mounted.current = false;
      clearTimeout(retryTimer);
      setLiveSessionToken(null);
    };
  }, []);

  const login = useCallback<AuthContextValue['login']>(async (token, playerId, requiresVerification = false) => {
    const userId = toPlayerId(playerId);
    if (!token || userId === null) throw new Error(INCOMPLETE_ANSWER);
    await authStorage.setUserId(userId);
    // With the provider gone nothing would ever close a connection opened now.
    if (!mounted.current) return;
    generation.current += 1;
    setLiveSessionToken(token);
    createRealtime(token);
    setState({ isLoggedIn: true, userId, isInitializing: false, requiresEmailVerification: requiresVerification });
  }, []);

  const completeEmailVerification = useCallback(() => {
    setState((previous) => ({ ...previous, requiresEmailVerification: false }));
  }, []);

  const refreshSession = useCallback(async () => {
    const startedIn = generation.current;
    const body = await authService.getCurrentPlayer();
    if (!mounted.current || generation.current !== startedIn) return;
    const player = readCurrentPlayer(body);
    if (player.id !== null) await authStorage.setUserId(player.id);
    if (!mounted.current || generation.current !== startedIn) return;
    setState((previous) => ({
      ...previous,
      userId: player.id ?? previous.userId,
      requiresEmailVerification: player.isUnverified,
    }));
  }, []);

  const endSession = useCallback(async () => {
    generation.current += 1;
    setLiveSessionToken(null);
    // What the ended session still had to say (a failed load behind the logout, say) is no longer true.
    dropAlerts();
    const failed = report('logout');
    let closed = true;
    try {
      disconnectRealtime();
    } catch (error) {
      closed = false;
      failed(error);
    }
    if (closed) {
      // Sent while the bearer token is still stored, so the backend can end this session; without a push
      // token it goes anyway (with null): the bearer token must be revoked whatever Firebase does.
      const pushToken = await withTimeout(getPushToken(), PUSH_TOKEN_TIMEOUT_MS, 'The push token did not arrive in time.')
        .catch((error: unknown) => {
          failed(error);
          return null;
        });
      await authService.logout({ token: typeof pushToken === 'string' && pushToken !== '' ? pushToken : null }).catch(failed);
    }
    await removeStoredSession('logout');
    queryClient.clear();
    await runLogoutHooks(failed);
    dropAlerts();
    if (!mounted.current) return;
    setServerUnreachable(false);
    setState(LOGGED_OUT);
  }, [queryClient]);

  const logout = useCallback(() => {
    if (loggingOut.current) return loggingOut.current;
    setLoggingOut(true);
    const run = endSession().finally(() => {
      loggingOut.current = null;
      if (mounted.current) setLoggingOut(false);
    });
    loggingOut.current = run;
    return run;
  }, [endSession]);

  // However many screens and writes meet the refusal, the player sees one dialog and "Login" logs out once.
  useEffect(
    () =>
      onSessionRefused((refusal) => {
        if (refusalShown.current === generation.current) return;
        refusalShown.current = generation.current;
        dropAlerts();
        showAuthenticationFailed(refusal, logout);
      }),
    [logout],
  );

  const value = useMemo<AuthContextValue>(
    () => ({ ...state, login, completeEmailVerification, refreshSession, logout, isLoggingOut, isServerUnreachable }),
    [state, login, completeEmailVerification, refreshSession, logout, isLoggingOut, isServerUnreachable],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthProvider');
  return value;
}
