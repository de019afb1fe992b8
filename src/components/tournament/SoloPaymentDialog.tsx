/*
 * Lets the player pick the wallet that pays a solo join and confirm it, inside a modal that keeps
 * no state of its own. A wallet tap goes out through onSelectBalanceType and comes back as
 * selectedBalanceType; the confirm button then calls onConfirm. The toast host sits inside the
 * Modal because a native modal covers what the app draws at its root.
 */
import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import { ClosingTapCatcher } from '@/components/ClosingTapCatcher';
import { DialogHeader } from '@/components/DialogHeader';
import { WalletPaymentSelector } from '@/components/join/WalletPaymentSelector';
import { ModalToastHost } from '@/components/ModalToastHost';
import { PrimaryButton } from '@/components/PrimaryButton';
import type { BalanceType } from '@/types/tournament';
import { COLORS, scale, verticalScale } from '@/theme';

export type SoloPaymentDialogProps = {
  visible: boolean;
  joining: boolean;
  /**
   * Amounts are whole paise, 100 to the rupee, so a fee of ₹25 arrives as 2500.
   */
  joiningFeePaise: number;
  regularBalancePaise: number;
  bonusBalancePaise: number;
  isBonusAllowed: boolean;
  /**
   * Null means no wallet is chosen. The dialog does not turn that into a disabled button itself;
   * the caller has to say so through confirmDisabled.
   */
  selectedBalanceType: BalanceType | null;
  confirmDisabled: boolean;
  /**
   * Disables both the wallet choice and the confirm button, but leaves the button's title as it
   * is, unlike joining.
   */
  isWalletFetching: boolean;
  onSelectBalanceType: (type: BalanceType) => void;
  onConfirm: () => void;
  onClose: () => void;
};

/** PAY & JOIN: the wallet choice and the confirm button over a dark veil. */
export function SoloPaymentDialog(props: SoloPaymentDialogProps) {
  const { visible, joining, onClose } = props;
  // The system back action closes the dialog, also while a join runs (the request goes on).
  return (
    <>
      <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} aria-label="PAY & JOIN">
        <View style={styles.veil}>
          <View style={styles.dialog}>
            <DialogHeader title="PAY & JOIN" subtitle="Select one wallet to continue." onClose={onClose} closeDisabled={joining} />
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
        <ModalToastHost />
      </Modal>
      <ClosingTapCatcher open={visible} />
    </>
  );
}

/**
 * The box stops growing at 90% of the veil's height; past that the body scrolls, so the confirm
 * button stays reachable on short screens.
 */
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
  body: { gap: verticalScale(12) },
});
