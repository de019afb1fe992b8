import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { NoData } from '@/components/NoData';
import { PrimaryButton } from '@/components/PrimaryButton';
import { crashReporter } from '@/platform/crashReporter';
import { global_styles, scale, verticalScale } from '@/theme';

/**
 * What a group of screens shows when one of them fails while drawing: the tabs around it stay
 * usable, and Retry draws the screen anew. Each fault is reported once.
 */
export function ScreenErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const reported = useRef<unknown>(null);
  useEffect(() => {
    if (reported.current === error) return;
    reported.current = error;
    crashReporter.captureException(error, { where: 'screen' });
  }, [error]);

  return (
    <View style={[global_styles.mainWrapper, styles.centre]}>
      <NoData title="Something went wrong" message="This screen could not be shown." />
      <PrimaryButton title="Retry" onPress={() => void retry()} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { justifyContent: 'center', paddingHorizontal: scale(24), gap: verticalScale(16) },
  button: { alignSelf: 'stretch' },
});
