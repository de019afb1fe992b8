import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppUpdateChecker } from '@/components/AppUpdateChecker';
import { CustomStatusBar } from '@/components/CustomStatusBar';
import { OfflineBanner } from '@/components/OfflineBanner';
import { crashReporter } from '@/platform/crashReporter';
import { global_styles, MAX_LAYOUT_WIDTH } from '@/theme';
import { useFontsSettled } from '@/theme/fontLoading';

import { AppNavigation } from './AppNavigation';
import { SPLASH_HOLD_MS } from './splashHold';
import { Splash } from './Splash';

export { SPLASH_HOLD_MS };

// The app's first frame is built while the page's (or the system's) splash is already up, so its
// hold counts from the moment the faces were ready; a frame mounted later counts from its mount.
let firstFrame = true;

function holdFloor(): number {
  if (!firstFrame) return performance.now();
  firstFrame = false;
  return 0;
}

/** The visible frame: the splash until the fonts are in and the hold is over, then the app. */
export function RootLayout({ isOffline }: { isOffline: boolean }) {
  const fonts = useFontsSettled();
  const [mountedAt] = useState(holdFloor);
  const [holdOver, setHoldOver] = useState(false);
  const fontError = fonts?.error ?? null;

  useEffect(() => {
    // A font that fails to load must not keep the player on the splash forever: go on with the system face.
    if (fontError) crashReporter.captureException(fontError, { where: 'font loading' });
  }, [fontError]);

  const settledAt = fonts?.at ?? null;
  useEffect(() => {
    if (settledAt === null) return;
    const elapsed = performance.now() - Math.max(settledAt, mountedAt);
    const timer = setTimeout(() => setHoldOver(true), Math.max(0, SPLASH_HOLD_MS - elapsed));
    return () => clearTimeout(timer);
  }, [settledAt, mountedAt]);

  if (!holdOver) return <Splash />;

  return (
    <View style={global_styles.mainWrapper}>
      <CustomStatusBar style="light" />
      {/* A phone's column, centred on a wider screen (a tablet either way round, a desktop browser). */}
      <View style={styles.column} testID="app-column">
        {/* Above every screen, the session splash included. */}
        {isOffline && <OfflineBanner />}
        <AppUpdateChecker />
        <AppNavigation />
      </View>
      {/* Edge-to-edge keeps the system bar translucent over a transparent background; only the content style is ours. */}
      <StatusBar style="light" />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: MAX_LAYOUT_WIDTH, alignSelf: 'center' },
});
