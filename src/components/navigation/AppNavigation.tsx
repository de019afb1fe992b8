import { Stack } from 'expo-router';

import { useAuth } from '@/session/AuthProvider';

import { Splash } from './Splash';

/** The guarded root stack: the session state alone decides which one group is reachable. */
export function AppNavigation() {
  const { isInitializing, isLoggedIn, requiresEmailVerification, isServerUnreachable, logout, isLoggingOut } = useAuth();

  if (isInitializing) {
    return <Splash unreachable={isServerUnreachable ? { onLogout: logout, isLoggingOut } : undefined} />;
  }

  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Protected guard={!isLoggedIn}>
        <Stack.Screen name="(auth)" />
      </Stack.Protected>
      <Stack.Protected guard={isLoggedIn && requiresEmailVerification}>
        <Stack.Screen name="(verification)" />
      </Stack.Protected>
      <Stack.Protected guard={isLoggedIn && !requiresEmailVerification}>
        <Stack.Screen name="(tabs)" />
      </Stack.Protected>
      {/* The frame draws the start-up splash itself; reached by a link or a Back step this screen would
          stay up for good, so it is never reachable and the guards send the player on. */}
      <Stack.Protected guard={false}>
        <Stack.Screen name="splash" />
      </Stack.Protected>
    </Stack>
  );
}
