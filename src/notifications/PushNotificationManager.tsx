import { useEffect } from 'react';

import { reportFailure } from '@/api/reportFailure';
import { fcmService } from '@/services/fcmService';
import { setPushTokenProvider } from '@/session/logoutHooks';

import { createNotificationChannel } from './localNotifications';
import { getFCMToken, PUSH_AVAILABLE, subscribeToNotificationPresses } from './messaging';
import { requestPushTarget } from './pushTarget';
import { usePushNotifications } from './usePushNotifications';

const registerToken = (token: string) => fcmService.register({ token });

/** Push registration for the logged-in player; shows nothing, and in a browser does nothing. */
export function PushNotificationManager({ isAuthenticated }: { isAuthenticated: boolean }): null {
  useEffect(() => {
    if (!PUSH_AVAILABLE) return;
    createNotificationChannel().catch((error: unknown) => console.error('Failed to create the notification channel:', error));
    // The logout request names this device's token so the backend stops pushing to it.
    setPushTokenProvider(getFCMToken);
    // Presses are read for the app's whole run: the session decides later whether they open anything.
    let stopPresses = () => {};
    try {
      stopPresses = subscribeToNotificationPresses(requestPushTarget, (error) => reportFailure(error, { where: 'notification press' }));
    } catch (error) {
      reportFailure(error, { where: 'notification press' });
    }
    return () => {
      stopPresses();
      setPushTokenProvider(null);
    };
  }, []);

  usePushNotifications(PUSH_AVAILABLE && isAuthenticated, registerToken);
  return null;
}
