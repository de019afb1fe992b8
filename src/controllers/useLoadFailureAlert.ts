import { useEffect } from 'react';

import { handleApiError } from '@/api/handleApiError';
import { reportFailure } from '@/api/reportFailure';
import { useAuth } from '@/session/AuthProvider';

/**
 * Reports and shows each new failure of a screen's query once; "Login" in the 401 dialog ends
 * the session. `errorUpdatedAt` tells a new failure from a re-render with the old one.
 */
export function useLoadFailureAlert(query: { error: unknown; errorUpdatedAt: number }, fallbackMessage: string): void {
  const { logout } = useAuth();
  const { error, errorUpdatedAt } = query;
  useEffect(() => {
    if (!error) return;
    reportFailure(error);
    handleApiError(error, { fallbackMessage, onUnauthorized: logout });
  }, [error, errorUpdatedAt, fallbackMessage, logout]);
}
