import type { ReactNode } from 'react';
import { Animated, KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ClosingTapCatcher } from '@/components/ClosingTapCatcher';
import { DialogHeader } from '@/components/DialogHeader';
import { ModalToastHost } from '@/components/ModalToastHost';
import { COLORS, scale, verticalScale } from '@/theme';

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
  // The last control stays clear of a 3-button navigation bar, which the edge-to-edge sheet covers.
  const { bottom } = useSafeAreaInsets();
  return (
    <>
      <Modal transparent visible={visible} animationType="none" onRequestClose={onClose} statusBarTranslucent aria-label={title}>
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'web' ? undefined : 'padding'} testID="bottom-sheet-frame">
          <Pressable style={styles.backdrop} onPress={onClose} accessible={false} testID="sheet-backdrop" />
          <Animated.View style={[styles.sheet, { paddingBottom: SHEET_PADDING_BOTTOM + bottom, transform: [{ translateY: offset }] }]} testID="bottom-sheet">
            <DialogHeader title={title} subtitle={subtitle} onClose={onClose} closeDisabled={false} />
            {children}
          </Animated.View>
        </KeyboardAvoidingView>
        <ModalToastHost />
      </Modal>
      <ClosingTapCatcher open={visible} />
    </>
  );
}

export const SHEET_PADDING_BOTTOM = verticalScale(24);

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
    gap: verticalScale(14),
  },
});
