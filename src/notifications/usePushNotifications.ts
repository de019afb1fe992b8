import { useEffect, useRef } from 'react';
import { Linking } from 'react-native';

import { handleApiError } from '@/api/handleApiError';
import { reportFailure } from '@/api/reportFailure';
import { showAlert } from '@/platform/alert';
import { crashReporter } from '@/platform/crashReporter';

import { presentForegroundMessage } from './foregroundMessage';
import { takeReminderTurn } from './permissionReminder';
import { getFCMToken, requestNotificationPermission, subscribeToForegroundMessages, subscribeToTokenRefresh } from './messaging';

export const PERMISSION_REMINDER_DELAY_MS = 5000;
export const ENABLE_FAILED_MESSAGE =
  "Couldn't enable notifications. Please check your internet connection and reopen the app.";

function remindToEnable(): void {
  showAlert(
    'Enable Notifications',
    'Notifications help you stay updated about tournaments, room details, match results, and wallet transactions.',
    [
      { text: 'Not Now', style: 'cancel' },
      {
        text: 'Open Settings',
        onPress: () => {
          Linking.openSettings().catch((error: unknown) => crashReporter.captureException(error, { where: 'open settings' }));
        },
      },
    ],
  );
}

/**
 * While `enabled` (a player is logged in): asks for the permission and hands the token to `onToken`,
 * keeps the backend's copy current, and shows foreground messages as local notifications.
 */
export function usePushNotifications(enabled: boolean, onToken: (token: string) => unknown): void {
  const tokenHandler = useRef(onToken);
  useEffect(() => {
    tokenHandler.current = onToken;
  }, [onToken]);

  useEffect(() => {
    if (!enabled) return;
    let stopped = false;
    let reportedMalformed = false;
    const report = (where: string) => (error: unknown) => reportFailure(error, { where });

    const register = async () => {
      try {
        const granted = await requestNotificationPermission();
        if (stopped) return;
        if (!granted) {
          // At most once a week, whatever the number of starts and logins. Not cancelled by a logout:
          // the reminder is about the device, not the session.
          if (await takeReminderTurn()) setTimeout(remindToEnable, PERMISSION_REMINDER_DELAY_MS);
          return;
        }
        const token = await getFCMToken();
        if (stopped) return;
        await tokenHandler.current(token);
      } catch (error) {
        report('push registration')(error);
        if (!stopped) handleApiError(error, { fallbackMessage: ENABLE_FAILED_MESSAGE });
      }
    };

    const onRefresh = (token: string) => {
      if (stopped) return;
      Promise.resolve()
        .then(() => tokenHandler.current(token))
        .catch(report('push token refresh'));
    };

    const onMessage = (message: unknown) => {
      if (stopped) return;
      const reading = presentForegroundMessage(message);
      if ('malformed' in reading && !reportedMalformed) {
        // A sender that gets it wrong gets it wrong every time: one report is enough.
        reportedMalformed = true;
        crashReporter.captureException(new Error(`Push message ignored: ${reading.malformed}`), { where: 'foreground message' });
      }
    };

    const subscribe = (start: () => () => void, where: string): (() => void) => {
      try {
        return start();
      } catch (error) {
        report(where)(error);
        return () => undefined;
      }
    };

    void register();
    const unsubscribeRefresh = subscribe(() => subscribeToTokenRefresh(onRefresh), 'push token refresh');
    const unsubscribeMessages = subscribe(() => subscribeToForegroundMessages(onMessage), 'foreground message');

    return () => {
      stopped = true;
      unsubscribeRefresh();
      unsubscribeMessages();
    };
  }, [enabled]);
}
