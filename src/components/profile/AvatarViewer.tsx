/*
 * Shows a picture over a nearly black backdrop in a modal. It holds no visibility state: every way
 * of closing calls onClose, and the viewer stays up until the parent sets visible to false.
 */
import Ionicons from '@/components/icons/Ionicons';
import { Image, Modal, Pressable, StyleSheet, useWindowDimensions, type ImageSourcePropType } from 'react-native';

import { COLORS, scale } from '@/theme';

type AvatarViewerProps = { visible: boolean; source: ImageSourcePropType; onClose: () => void };

/** The avatar full screen; a tap anywhere, the close button or the back action closes it. */
export function AvatarViewer({ visible, source, onClose }: AvatarViewerProps) {
  // Read through the hook so the picture is resized when the window changes, as on rotation. A 400
  // × 800 window gives a box of 368 × 560, and "contain" fits the whole picture inside it without
  // distortion.
  const { width, height } = useWindowDimensions();
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose} statusBarTranslucent aria-label="Profile photo">
      <Pressable style={styles.backdrop} onPress={onClose} accessible={false} testID="avatar-viewer">
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.close} hitSlop={8}>
          <Ionicons name="close" size={scale(24)} color={COLORS.WHITE} />
        </Pressable>
        <Image
          source={source}
          resizeMode="contain"
          style={{ width: width * 0.92, height: height * 0.7 }}
          accessibilityRole="image"
          accessibilityLabel="Profile photo"
        />
      </Pressable>
    </Modal>
  );
}

/**
 * The close button is positioned absolutely, so it takes no part in the backdrop's centring and
 * the picture stays in the middle.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.95)' },
  close: { position: 'absolute', top: scale(40), right: scale(20), padding: scale(6) },
});
