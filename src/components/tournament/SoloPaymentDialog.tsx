import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { WalletPaymentSelector } from '@/components/join/WalletPaymentSelector';
import { PrimaryButton } from '@/components/PrimaryButton';
import type { BalanceType } from '@/types/tournament';
import { COLORS, FONT_FAMILIES, FONT_SIZES, MAX_FONT_SCALE, scale, verticalScale } from '@/theme';

export type SoloPaymentDialogProps = {
  visible: boolean;
  joining: boolean;
  joiningFeePaise: number;
  regularBalancePaise: number;
  bonusBalancePaise: number;
  isBonusAllowed: boolean;
  selectedBalanceType: BalanceType | null;
  confirmDisabled: boolean;
  isWalletFetching: boolean;
  onSelectBalanceType: (type: BalanceType) => void;
  onConfirm: () => void;
  onClose: () => void;
};

/** PAY & JOIN: the wallet choice and the confirm button over a dark veil. */
export function SoloPaymentDialog(props: SoloPaymentDialogProps) {
  const { visible, joining, onClose } = props;
  return (
    // The system back action closes the dialog, also while a join runs (the request goes on).
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.veil}>
        <View style={styles.dialog} role="dialog" aria-modal accessibilityLabel="PAY & JOIN">
          <View style={styles.header}>
            <View style={styles.titles}>
              <Text role="heading" style={styles.title} maxFontSizeMultiplier={MAX_FONT_SCALE}>
                PAY & JOIN
              </Text>
              <Text style={styles.subtitle} maxFontSizeMultiplier={MAX_FONT_SCALE}>
                Select one wallet to continue.
              </Text>
            </View>
            <Pressable
              role="button"
              accessibilityLabel="Close"
              accessibilityState={{ disabled: joining }}
              disabled={joining}
              onPress={joining ? undefined : onClose}
              style={styles.close}
              hitSlop={6}
            >
              <Ionicons name="close" size={scale(18)} color={COLORS.WHITE} />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <WalletPaymentSelector
              totalJoiningFeePaise={props.joiningFeePaise}
              regularBalancePaise={props.regularBalancePaise}
              bonusBalancePaise={props.bonusBalancePaise}
              isBonusAllowed={props.isBonusAllowed}
              selectedBalanceType={props.selectedBalanceType}
              onSelectBalanceType={props.onSelectBalanceType}
              disabled={joining || props.isWalletFetching}
            />
            <PrimaryButton
              title={joining ? 'PROCESSING...' : 'CONFIRM PAYMENT'}
              loading={joining}
              disabled={props.confirmDisabled || props.isWalletFetching}
              onPress={props.onConfirm}
            />
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const CLOSE_SIZE = scale(32);

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.72)', justifyContent: 'center', padding: scale(16) },
  dialog: {
    maxHeight: '90%',
    backgroundColor: COLORS.SCREEN_BACKGROUND,
    borderWidth: 1,
    borderColor: COLORS.RED,
    borderRadius: 10,
    padding: scale(14),
    gap: verticalScale(10),
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: scale(8) },
  titles: { flexShrink: 1, gap: verticalScale(2) },
  title: { color: COLORS.WHITE, fontSize: FONT_SIZES.lg, fontFamily: FONT_FAMILIES.orbitron_bold },
  subtitle: { color: COLORS.MUTED, fontSize: FONT_SIZES.xs, fontFamily: FONT_FAMILIES.rajdhani_medium },
  close: {
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    borderWidth: 1,
    borderColor: COLORS.RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { gap: verticalScale(12) },
});
