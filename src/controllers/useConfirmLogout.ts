/*
 * Puts a confirmation dialog in front of a logout. Nobody waits for the promise the button starts,
 * so a rejected logout is passed to reportFailure instead.
 */
import { useCallback } from 'react';

import { reportFailure } from '@/api/reportFailure';
import { showAlert } from '@/platform/alert';

/** Asks before logging out; only "Logout" ends the session. */
export function useConfirmLogout(logout: () => Promise<void>) {
  return useCallback(() => {
    showAlert(
      'Logout',
      'Are you sure you want to logout?',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Logout', style: 'destructive', onPress: () => void logout().catch(reportFailure) },
      ],
      { cancelable: true },
    );
  }, [logout]);
}
