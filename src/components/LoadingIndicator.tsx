import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONT_FAMILIES, FONT_SIZES, verticalScale, MAX_FONT_SCALE } from '@/theme';

export function LoadingIndicator({ title }: { title: string }) {
  return (
    <View style={styles.container} accessible role="progressbar" accessibilityLabel={title}>
      <Text style={styles.title} maxFontSizeMultiplier={MAX_FONT_SCALE}>{title}</Text>
      {/* The labelled box above is the progress bar; a second, nameless one inside it says nothing. */}
      <ActivityIndicator size="large" color={COLORS.WHITE} aria-hidden />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: verticalScale(10) },
  title: { color: COLORS.WHITE, fontSize: FONT_SIZES.sm, fontFamily: FONT_FAMILIES.rajdhani_semibold },
});
