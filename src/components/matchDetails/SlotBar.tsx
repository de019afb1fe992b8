/*
 * Draws a track with a percentage-wide fill and gives screen readers a rounded, capped copy of the
 * same value.
 */
import { StyleSheet, View } from 'react-native';

import { COLORS, scale } from '@/theme';

/** The slot fill: `progress` percent of the track, unrounded; the track clips anything above 100 %. */
export function SlotBar({ progress }: { progress: number }) {
  // NaN and infinities become 0, as does a negative, so the width is a usable percentage. 104.6
  // stays "104.6%" in the width but is announced as 100.
  const fill = Number.isFinite(progress) ? Math.max(0, progress) : 0;
  return (
    <View
      style={styles.track}
      accessible
      role="progressbar"
      accessibilityLabel="Slots filled"
      accessibilityValue={{ min: 0, max: 100, now: Math.min(100, Math.round(fill)) }}
    >
      <View testID="slot-bar-fill" style={[styles.fill, { width: `${fill}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: scale(6),
    borderRadius: scale(3),
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: COLORS.RED, borderRadius: scale(3) },
});
