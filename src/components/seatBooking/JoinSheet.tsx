/*
 * Draws the sheet where the taken seats get their player names, a wallet balance is chosen and the
 * join is paid. It keeps no state: values and handlers come from the seat booking view model,
 * edits go back through its callbacks, and the new values return as props. The list of selected
 * seat ids decides which rows exist, and names and errors are looked up by those ids. A running
 * join turns off DELETE, the wallet choice and the header's close button.
 */
import { Animated, KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ClosingTapCatcher } from '@/components/ClosingTapCatcher';
import { DialogHeader } from '@/components/DialogHeader';
import { WalletPaymentSelector } from '@/components/join/WalletPaymentSelector';
import { ModalToastHost } from '@/components/ModalToastHost';
import { PrimaryButton } from '@/components/PrimaryButton';
import type { SeatBookingViewModel } from '@/controllers/useSeatBooking';
import { COLORS, FONT_FAMILIES, FONT_SIZES, MAX_FONT_SCALE, TEXT_ON_SCREEN, scale, verticalScale } from '@/theme';
import { formatPaise } from '@/utils/money';

import { PlayerGameNameRow } from './PlayerGameNameRow';

/**
 * Picked from the view model, so a field renamed or retyped there shows up here as a type error.
 * SeatBookingView spreads its whole model into the sheet, so a field added to this list needs no
 * change at that call.
 */
export type JoinSheetProps = Pick<
  SeatBookingViewModel,
  | 'addPlayerModalVisible'
  | 'closePlayerAddModal'
  | 'slideAnim'
  | 'joining'
  | 'selectedSeatIds'
  | 'playerGameNames'
  | 'inputErrors'
  | 'updatePlayerGameName'
  | 'deletePlayerInput'
  | 'totalJoiningFeePaise'
  | 'regularBalancePaise'
  | 'bonusBalancePaise'
  | 'isBonusAllowed'
  | 'selectedBalanceType'
  | 'setSelectedBalanceType'
  | 'confirmDisabled'
  | 'paymentSummaryText'
  | 'isWalletFetching'
  | 'handleJoin'
>;

/** The bottom sheet of a team join: one name per taken seat, the wallet and the pay button. */
export function JoinSheet(props: JoinSheetProps) {
  // Limits the sheet to 95 % of the window, for example 760 of 800, and follows a rotation or
  // resize because the hook renders again. Longer content scrolls inside the sheet.
  const { height } = useWindowDimensions();
  // The pay button stays clear of a 3-button navigation bar, which the edge-to-edge sheet covers.
  const { bottom } = useSafeAreaInsets();
  // One close handler serves the back action, the backdrop and the header button.
  const { joining, closePlayerAddModal } = props;
  // Rows are numbered by place but keyed by seat: with seats 7 and 9, seat 9 is player 2, and once
  // 7 leaves the list it becomes player 1 and keeps its name and its mounted input. The empty-text
  // fallback keeps an input controlled before anything is typed. Handled taps let a button react
  // to the first tap while the keyboard is open. During a wallet fetch both the selector and the
  // pay button are off, so no payment starts while the balances are being read again. The toast
  // host is inside the modal because a native modal covers what lies outside it.
  return (
    // The system back action and the backdrop close the sheet, also while a join runs.
    <>
      <Modal visible={props.addPlayerModalVisible} transparent animationType="none" statusBarTranslucent onRequestClose={closePlayerAddModal}
        aria-label="JOIN MATCH"
      >
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'} testID="join-sheet-frame">
          <Pressable role="button" accessibilityLabel="Close the join sheet" onPress={closePlayerAddModal} style={styles.backdrop} />
          <Animated.View
            style={[styles.sheet, { maxHeight: height * 0.95, paddingBottom: JOIN_SHEET_PADDING_BOTTOM + bottom, transform: [{ translateY: props.slideAnim }] }]}
            testID="join-sheet"
          >
            <View style={styles.handle} />
            <DialogHeader
              title={
                <>
                  {'JOIN '}
                  <Text style={styles.red}>MATCH</Text>
                </>
              }
              subtitle="ENTER PLAYER GAME NAMES"
              onClose={closePlayerAddModal}
              closeDisabled={joining}
            />
            <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
              {props.selectedSeatIds.map((seatId, index) => (
                <PlayerGameNameRow
                  key={String(seatId)}
                  number={index + 1}
                  seatId={seatId}
                  gameName={props.playerGameNames[seatId] ?? ''}
                  error={props.inputErrors[seatId]}
                  joining={joining}
                  onChange={props.updatePlayerGameName}
                  onDelete={props.deletePlayerInput}
                />
              ))}
              <WalletPaymentSelector
                totalJoiningFeePaise={props.totalJoiningFeePaise}
                regularBalancePaise={props.regularBalancePaise}
                bonusBalancePaise={props.bonusBalancePaise}
                isBonusAllowed={props.isBonusAllowed}
                selectedBalanceType={props.selectedBalanceType}
                onSelectBalanceType={props.setSelectedBalanceType}
                disabled={joining || props.isWalletFetching}
              />
              <Text style={styles.summary} maxFontSizeMultiplier={MAX_FONT_SCALE}>
                {props.paymentSummaryText}
              </Text>
              <PrimaryButton
                title={joining ? 'JOINING...' : `PAY ${formatPaise(props.totalJoiningFeePaise)} AND JOIN`}
                loading={joining}
                disabled={props.confirmDisabled || props.isWalletFetching}
                onPress={props.handleJoin}
              />
            </ScrollView>
          </Animated.View>
        </KeyboardAvoidingView>
        <ModalToastHost />
      </Modal>
      <ClosingTapCatcher open={props.addPlayerModalVisible} />
    </>
  );
}

/**
 * The gap below the content before the safe-area inset is added: an inset of 48 gives
 * verticalScale(16) + 48.
 */
export const JOIN_SHEET_PADDING_BOTTOM = verticalScale(16);

/**
 * The fill style pushes the sheet to the bottom edge. The backdrop is positioned absolutely, so it
 * takes no room in that column, and it is rendered before the sheet, which therefore lies on top
 * and receives its own taps.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.72)' },
  sheet: {
    backgroundColor: COLORS.SCREEN_BACKGROUND,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    borderTopWidth: 1,
    borderColor: COLORS.RED,
    paddingHorizontal: scale(16),
  },
  handle: {
    alignSelf: 'center',
    width: scale(40),
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
    marginVertical: verticalScale(8),
  },
  red: { color: TEXT_ON_SCREEN.RED },
  body: { gap: verticalScale(14), paddingBottom: verticalScale(8) },
  summary: { color: COLORS.MUTED, fontSize: FONT_SIZES.xs, fontFamily: FONT_FAMILIES.rajdhani_medium, textAlign: 'center' },
});
