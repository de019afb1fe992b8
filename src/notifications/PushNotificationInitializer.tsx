import { useAuth } from '@/session/AuthProvider';

import { PushNotificationManager } from './PushNotificationManager';

export function PushNotificationInitializer() {
  const { isLoggedIn } = useAuth();
  return <PushNotificationManager isAuthenticated={isLoggedIn} />;
}
