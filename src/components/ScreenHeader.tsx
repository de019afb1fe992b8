import Ionicons from '@/components/icons/Ionicons';
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useNavigateOnce } from '@/controllers/useNavigateOnce';
import { COLORS, FONT_FAMILIES, FONT_SIZES, scale, MAX_FONT_SCALE } from '@/theme';

const BACK_SIZE = scale(40);

/** `action`, a control of the screen's own, stands opposite Back. */
export function ScreenHeader({ title, action }: { title: string; action?: ReactNode }) {
  const router = useRouter();
  // A double tap would also take the screen beneath away.
  const navigateOnce = useNavigateOnce();
  // A screen opened directly has nothing beneath it; going back there would only log a router error.
  const handleBack = () => {
    if (router.canGoBack()) navigateOnce(() => router.back());
  };
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={handleBack} style={styles.back} hitSlop={6}>
        <Ionicons name="arrow-back" size={scale(20)} color={COLORS.RED} />
      </Pressable>
      <Text role="heading" style={styles.title} numberOfLines={1} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {title}
      </Text>
      <View style={styles.spacer}>{action}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: BACK_SIZE / 2,
    borderWidth: 1,
    borderColor: COLORS.RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    textAlign: 'center',
    color: COLORS.WHITE,
    fontSize: FONT_SIZES.lg,
    fontFamily: FONT_FAMILIES.orbitron_bold,
    textShadowColor: 'rgba(220, 38, 38, 0.75)',
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 10,
  },
  spacer: { width: BACK_SIZE, height: BACK_SIZE, alignItems: 'center', justifyContent: 'center' },
});
