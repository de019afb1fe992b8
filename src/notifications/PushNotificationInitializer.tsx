/*
 * Reads the session and hands its login state to PushNotificationManager, so it must render inside
 * the AuthProvider tree.
 */
import { useAuth } from '@/session/AuthProvider';

import { PushNotificationManager } from './PushNotificationManager';
import { useNoPushTargetWhileSignedOut } from './usePushTargets';

export function PushNotificationInitializer() {
  const { isLoggedIn } = useAuth();
  useNoPushTargetWhileSignedOut();
  return <PushNotificationManager isAuthenticated={isLoggedIn} />;
}
