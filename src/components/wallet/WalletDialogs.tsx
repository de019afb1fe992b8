/*
 * Draws the two wallet dialogs, one for adding money and one for withdrawing it, on a common frame
 * that handles dimming, keyboard, system bars and closing. Neither dialog keeps state: the open
 * flag, the typed values and the busy flag come in from the wallet view model, and each edit,
 * close or submit goes back through its callbacks. The amount field is shared too, so its prefix
 * and length limit are set in one place.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ClosingTapCatcher } from '@/components/ClosingTapCatcher';
import { DialogHeader } from '@/components/DialogHeader';
import { ModalToastHost } from '@/components/ModalToastHost';
import { PrimaryButton } from '@/components/PrimaryButton';
import { TextInputField, type TextInputFieldProps } from '@/components/TextInputField';
import { AMOUNT_MAX_LENGTH, WHOLE_RUPEES_ONLY, type WalletViewModel } from '@/controllers/useWallet';
import { COLORS, FONT_FAMILIES, FONT_SIZES, MAX_FONT_SCALE, scale, verticalScale } from '@/theme';
import { rupeesAsReceived } from '@/utils/money';

/**
 * Each value is also the React key of its button, so the list must hold no duplicates. The values
 * span the range written in the dialog's label, ₹10 to ₹1000; a changed limit means editing both.
 */
const QUICK_AMOUNTS = [10, 20, 50, 100, 500, 1000] as const;

type DialogProps = {
  visible: boolean;
  title: string;
  subtitle: string;
  onClose: () => void;
  children: ReactNode;
};

/** A dimmed overlay with a centred card; the close button and the system back action close it. */
function WalletDialog({ visible, title, subtitle, onClose, children }: DialogProps) {
  // The card moves up out of the keyboard's way and keeps clear of the system bars.
  const insets = useSafeAreaInsets();
  // The toast host sits inside the Modal because a native Modal is drawn above the rest of the app
  // and would cover a toast shown beneath it. The tap catcher stands outside, so it remains
  // mounted when the Modal hides its content, and follows the same `visible` flag. The insets are
  // added to the base padding: with a top inset of 40 the card keeps `OVERLAY_PADDING` + 40 clear
  // at the top.
  return (
    <>
      <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose} aria-label={title}>
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'web' ? undefined : 'padding'} testID="wallet-dialog-frame">
          <View
            style={[styles.overlay, { paddingTop: OVERLAY_PADDING + insets.top, paddingBottom: OVERLAY_PADDING + insets.bottom }]}
            testID="wallet-dialog-overlay"
          >
            <View style={styles.card} testID="wallet-dialog">
              <DialogHeader title={title} subtitle={subtitle} onClose={onClose} />
              {children}
            </View>
          </View>
        </KeyboardAvoidingView>
        <ModalToastHost />
      </Modal>
      <ClosingTapCatcher open={visible} />
    </>
  );
}

function Label({ children }: { children: string }) {
  return (
    <Text style={styles.label} maxFontSizeMultiplier={MAX_FONT_SCALE}>
      {children}
    </Text>
  );
}

/**
 * `Required` makes each caller give all four, even where the text field itself treats them as
 * optional. `keyboardType` is among them because the two dialogs ask for different keyboards.
 */
type AmountFieldProps = Required<Pick<TextInputFieldProps, 'accessibilityLabel' | 'keyboardType' | 'value' | 'onChangeText'>>;

/** "₹" and at most seven characters; both dialogs' amounts share the limit. */
function AmountField(props: AmountFieldProps) {
  // The caller's props are spread last and would win over the defaults, but their type admits none
  // of the names set here, so the prefix and the limit hold for both dialogs.
  return <TextInputField prefix="₹" placeholder="0" maxLength={AMOUNT_MAX_LENGTH} maxFontSizeMultiplier={MAX_FONT_SCALE} {...props} />;
}

/**
 * Picking from the view model lets the screen spread all its props into the dialog, while this
 * type still states which of them are used.
 */
type AddMoneyProps = Pick<
  WalletViewModel,
  'showAddMoneyModal' | 'addAmount' | 'setAddAmount' | 'chooseAddAmount' | 'closeAddMoneyModal' | 'handleAddMoney' | 'addingMoney'
>;

export function AddMoneyDialog({ showAddMoneyModal, addAmount, setAddAmount, chooseAddAmount, closeAddMoneyModal, handleAddMoney, addingMoney }: AddMoneyProps) {
  // A typed amount goes through `setAddAmount` as text, a quick button through `chooseAddAmount`
  // as a number; either way the field shows what comes back as `addAmount`. `addingMoney` drives
  // both the button's title and its loading state, so the two change together.
  return (
    <WalletDialog visible={showAddMoneyModal} title="ADD MONEY" subtitle="Add funds to your wallet" onClose={closeAddMoneyModal}>
      <Label>ENTER AMOUNT - (₹10 - ₹1000)</Label>
      <AmountField accessibilityLabel="Amount to add" keyboardType="number-pad" value={addAmount} onChangeText={setAddAmount} />
      <Text style={styles.hint} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {WHOLE_RUPEES_ONLY}
      </Text>
      <View style={styles.quick}>
        {QUICK_AMOUNTS.map((amount) => (
          <Pressable
            key={amount}
            role="button"
            accessibilityLabel={rupeesAsReceived(amount)}
            onPress={() => chooseAddAmount(amount)}
            style={({ pressed }) => [styles.quickButton, pressed && styles.pressed]}
          >
            <Text style={styles.quickText} maxFontSizeMultiplier={MAX_FONT_SCALE}>
              {rupeesAsReceived(amount)}
            </Text>
          </Pressable>
        ))}
      </View>
      <PrimaryButton title={addingMoney ? 'PROCESSING...' : 'ADD MONEY'} loading={addingMoney} onPress={handleAddMoney} />
    </WalletDialog>
  );
}

type WithdrawProps = Pick<
  WalletViewModel,
  'showWithdrawModal' | 'withdrawAmount' | 'setWithdrawAmount' | 'upiId' | 'setUpiId' | 'closeWithdrawModal' | 'handleWithdrawMoney' | 'withdrawing'
>;

export function WithdrawDialog(props: WithdrawProps) {
  // Capitalising and correcting are switched off for the UPI ID, since a keyboard that altered
  // "player@okbank" would change the ID itself. The typed text is handed to `setUpiId` as it
  // stands.
  return (
    <WalletDialog visible={props.showWithdrawModal} title="WITHDRAW MONEY" subtitle="Withdraw money from your wallet" onClose={props.closeWithdrawModal}>
      <Label>ENTER AMOUNT</Label>
      <AmountField
        accessibilityLabel="Amount to withdraw"
        keyboardType="numeric"
        value={props.withdrawAmount}
        onChangeText={props.setWithdrawAmount}
      />
      <Label>ENTER UPI ID</Label>
      <TextInputField
        leftIcon="at-outline"
        accessibilityLabel="UPI ID"
        placeholder="xxxxxxxxxx@abc"
        autoCapitalize="none"
        autoCorrect={false}
        value={props.upiId}
        onChangeText={props.setUpiId}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
      />
      <PrimaryButton
        title={props.withdrawing ? 'PROCESSING...' : 'WITHDRAW MONEY'}
        loading={props.withdrawing}
        onPress={props.handleWithdrawMoney}
        style={styles.submit}
      />
    </WalletDialog>
  );
}

/**
 * Must stay above `styles`, which reads it while the module loads. `WalletDialog` can use it from
 * further up because its body runs only later, at render.
 */
const OVERLAY_PADDING = scale(20);

/**
 * The 28% minimum width lets at most three quick buttons share a row, as four would need 112%, and
 * `flexGrow` stretches them to fill it. The overlay sets only its horizontal padding here; the
 * vertical padding depends on the insets and is added at render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.75)', justifyContent: 'center', paddingHorizontal: OVERLAY_PADDING },
  card: {
    borderWidth: 1,
    borderColor: COLORS.RED,
    borderRadius: 10,
    backgroundColor: COLORS.CARD_BACKGROUND,
    padding: scale(16),
    gap: verticalScale(10),
  },
  hint: { color: COLORS.MUTED, fontSize: FONT_SIZES.xs, fontFamily: FONT_FAMILIES.rajdhani_bold, marginTop: verticalScale(-4) },
  label: { color: COLORS.WHITE, fontSize: FONT_SIZES.xs, fontFamily: FONT_FAMILIES.orbitron_bold, letterSpacing: 1 },
  quick: { flexDirection: 'row', flexWrap: 'wrap', gap: scale(8) },
  quickButton: {
    flexGrow: 1,
    minWidth: '28%',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLORS.RED,
    borderRadius: 6,
    paddingVertical: verticalScale(6),
  },
  pressed: { opacity: 0.8 },
  quickText: { color: COLORS.WHITE, fontSize: FONT_SIZES.sm, fontFamily: FONT_FAMILIES.rajdhani_bold },
  submit: { marginTop: verticalScale(6) },
});
