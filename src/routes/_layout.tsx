import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { useState } from 'react';
import Toast from 'react-native-toast-message';

import { RootLayout } from '@/components/navigation/RootLayout';
import { toastConfig } from '@/components/toastConfig';
import { NetworkManager } from '@/device/NetworkManager';
import { setUpRemoteConfig } from '@/device/remoteConfig';
import { PushNotificationInitializer } from '@/notifications/PushNotificationInitializer';
import { AlertHost } from '@/platform/alert';
import { crashReporter } from '@/platform/crashReporter';
import { completePaymentReturn } from '@/platform/paymentSession';
import { persistOptions, refreshRestored } from '@/queries/persistence';
import { queryClient } from '@/queries/queryClient';
import { AuthProvider } from '@/session/AuthProvider';
import { MatchLinkAfterLogin } from '@/session/matchLinkAfterLogin';

// Before anything renders: reports from the very first frame, and the minimum build's default.
crashReporter.init();
setUpRemoteConfig();
// In a browser, the payment page comes back in its own window: hand the result to the app's window.
completePaymentReturn();

// A route opened directly (a deep link) keeps the tab group beneath it.
export const unstable_settings = { anchor: '(tabs)' };

function Root() {
  // Only "offline" shows: keeping just that spares the frame a render for every other report.
  const [isOffline, setOffline] = useState(false);

  return (
    // The last screens' data comes back from the device first; the queries then fetch as usual.
    <PersistQueryClientProvider client={queryClient} persistOptions={persistOptions} onSuccess={() => refreshRestored(queryClient)}>
      <NetworkManager onStatusChange={(status) => setOffline(status === 'offline')} />
      <AuthProvider>
        <PushNotificationInitializer />
        <MatchLinkAfterLogin />
        <RootLayout isOffline={isOffline} />
        <Toast config={toastConfig} />
        <AlertHost />
      </AuthProvider>
    </PersistQueryClientProvider>
  );
}

export default crashReporter.wrap(Root);
