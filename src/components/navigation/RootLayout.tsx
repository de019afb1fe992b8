import { Orbitron_400Regular } from '@expo-google-fonts/orbitron/400Regular';
import { Orbitron_700Bold } from '@expo-google-fonts/orbitron/700Bold';
import { Rajdhani_400Regular } from '@expo-google-fonts/rajdhani/400Regular';
import { Rajdhani_500Medium } from '@expo-google-fonts/rajdhani/500Medium';
import { Rajdhani_600SemiBold } from '@expo-google-fonts/rajdhani/600SemiBold';
import { Rajdhani_700Bold } from '@expo-google-fonts/rajdhani/700Bold';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { AppUpdateChecker } from '@/components/AppUpdateChecker';
import { CustomStatusBar } from '@/components/CustomStatusBar';
import { OfflineBanner } from '@/components/OfflineBanner';
import { crashReporter } from '@/platform/crashReporter';
import { global_styles } from '@/theme';

import { AppNavigation } from './AppNavigation';
import { Splash } from './Splash';

export const SPLASH_HOLD_MS = 2500;

const FONTS = {
  Orbitron_400Regular,
  Orbitron_700Bold,
  Rajdhani_400Regular,
  Rajdhani_500Medium,
  Rajdhani_600SemiBold,
  Rajdhani_700Bold,
};

/** The visible frame: the splash until the fonts are in and the hold is over, then the app. */
export function RootLayout({ isOffline }: { isOffline: boolean }) {
  const [fontsLoaded, fontError] = useFonts(FONTS);
  // A font that fails to load must not keep the player on the splash forever: go on with the system face.
  const fontsSettled = fontsLoaded || fontError !== null;
  const [holdOver, setHoldOver] = useState(false);

  useEffect(() => {
    if (fontError) crashReporter.captureException(fontError, { where: 'font loading' });
  }, [fontError]);

  useEffect(() => {
    if (!fontsSettled) return;
    const timer = setTimeout(() => setHoldOver(true), SPLASH_HOLD_MS);
    return () => clearTimeout(timer);
  }, [fontsSettled]);

  if (!holdOver) return <Splash />;

  return (
    <View style={global_styles.mainWrapper}>
      <CustomStatusBar style="light" />
      {/* Above every screen, the session splash included. */}
      {isOffline && <OfflineBanner />}
      <AppUpdateChecker />
      <AppNavigation />
      {/* Edge-to-edge keeps the system bar translucent over a transparent background; only the content style is ours. */}
      <StatusBar style="light" />
    </View>
  );
}
