import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Animated, KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONT_FAMILIES, FONT_SIZES, MAX_FONT_SCALE, scale, verticalScale } from '@/theme';

type BottomSheetProps = {
  visible: boolean;
  title: string;
  subtitle: string;
  /** Vertical offset of the sheet; 0 is fully shown. */
  offset: Animated.Value;
  onClose: () => void;
  children: ReactNode;
};

/** A sheet over a dimmed backdrop; the close button, a tap on the backdrop and the back action all close it. */
export function BottomSheet({ visible, title, subtitle, offset, onClose, children }: BottomSheetProps) {
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={onClose} statusBarTranslucent aria-label={title}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'web' ? undefined : 'padding'}>
        <Pressable style={styles.backdrop} onPress={onClose} accessible={false} testID="sheet-backdrop" />
        <Animated.View style={[styles.sheet, { transform: [{ translateY: offset }] }]}>
          <View style={styles.header}>
            <View style={styles.headings}>
              <Text role="heading" style={styles.title} maxFontSizeMultiplier={MAX_FONT_SCALE}>
                {title}
              </Text>
              <Text style={styles.subtitle} maxFontSizeMultiplier={MAX_FONT_SCALE}>
                {subtitle}
              </Text>
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.close} hitSlop={6}>
              <Ionicons name="close" size={scale(20)} color={COLORS.WHITE} />
            </Pressable>
          </View>
          {children}
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const CLOSE_SIZE = scale(34);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  sheet: {
    maxHeight: '80%',
    backgroundColor: COLORS.SCREEN_BACKGROUND,
    borderTopLeftRadius: scale(20),
    borderTopRightRadius: scale(20),
    borderTopWidth: 1,
    borderColor: COLORS.RED,
    paddingHorizontal: scale(15),
    paddingTop: verticalScale(16),
    paddingBottom: verticalScale(24),
    gap: verticalScale(14),
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: scale(10) },
  headings: { flex: 1, gap: verticalScale(4) },
  title: { color: COLORS.WHITE, fontSize: FONT_SIZES.md, fontFamily: FONT_FAMILIES.orbitron_bold },
  subtitle: { color: COLORS.MUTED, fontSize: FONT_SIZES.xs, fontFamily: FONT_FAMILIES.rajdhani_semibold },
  close: {
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    borderWidth: 1,
    borderColor: COLORS.RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
