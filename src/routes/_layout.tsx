import { QueryClientProvider } from '@tanstack/react-query';
import Toast from 'react-native-toast-message';

import { RootLayout } from '@/components/navigation/RootLayout';
import { toastConfig } from '@/components/toastConfig';
import { bindCacheToDevice } from '@/device/cacheFocusAndOnline';
import { AlertHost } from '@/platform/alert';
import { crashReporter } from '@/platform/crashReporter';
import { queryClient } from '@/queries/queryClient';
import { AuthProvider } from '@/session/AuthProvider';

// Before anything renders: reports from the very first frame, and a cache that knows focus and network.
crashReporter.init();
bindCacheToDevice();

// A route opened directly (a deep link) keeps the tab group beneath it.
export const unstable_settings = { anchor: '(tabs)' };

function Root() {
  // The connectivity watch (NetworkManager) goes between the cache and the session and sets this.
  const isOffline = false;

  return (
    <QueryClientProvider client={queryClient}>
      <AuthProvider>
        {/* Push registration (PushNotificationInitializer) goes here, first inside the session. */}
        <RootLayout isOffline={isOffline} />
        <Toast config={toastConfig} />
        <AlertHost />
      </AuthProvider>
    </QueryClientProvider>
  );
}

export default crashReporter.wrap(Root);
