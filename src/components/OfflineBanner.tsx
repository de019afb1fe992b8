import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONT_FAMILIES, FONT_SIZES, MAX_FONT_SCALE } from '@/theme';

export const OFFLINE_TEXT = '☹️ No internet connection. Waiting to reconnect...';

/** The strip above every screen while the device is offline; an alert, so screen readers announce it. */
export function OfflineBanner() {
  return (
    <View style={styles.strip} accessible accessibilityRole="alert" accessibilityLiveRegion="assertive">
      <Text style={styles.text} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {OFFLINE_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { width: '100%', backgroundColor: COLORS.MAROON, paddingVertical: 15 },
  text: { color: COLORS.WHITE, fontSize: FONT_SIZES.sm, fontFamily: FONT_FAMILIES.rajdhani_semibold, textAlign: 'center' },
});
