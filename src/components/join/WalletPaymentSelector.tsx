/*
 * Lets the user pick which of two wallets pays a joining fee. The selector asks a shared helper
 * which wallets can cover the fee, then turns the answer into each card's pressable state, warning
 * and badge, and into the closing line. A press on a usable card goes directly to the caller's
 * callback, and the new choice comes back as a prop, so the mark moves only when the caller passes
 * it down.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { controlState } from '@/components/controlState';

import type { BalanceType } from '@/types/tournament';
import { COLORS, FONT_FAMILIES, FONT_SIZES, MAX_FONT_SCALE, TEXT_ON_CARD, TEXT_ON_SCREEN, scale, verticalScale } from '@/theme';
import { formatPaise } from '@/utils/money';
import { CHOOSE_ONE_WALLET, WALLET_NOTES, walletCoverage } from '@/utils/walletChoice';

export type WalletPaymentSelectorProps = {
  /**
   * All three amounts are in paise, a hundredth of a rupee: 2500 is shown as ₹25.00. Passing
   * rupees would make both the comparison and the display wrong by a factor of 100.
   */
  totalJoiningFeePaise: number;
  regularBalancePaise: number;
  bonusBalancePaise: number;
  isBonusAllowed: boolean;
  /** The effective choice, not the raw pick. */
  selectedBalanceType: BalanceType | null;
  /**
   * Called on every press of a usable card, including the one already selected.
   */
  onSelectBalanceType: (type: BalanceType) => void;
  /** While a join runs or the balance is being fetched. */
  disabled?: boolean;
};

const INSUFFICIENT = 'Insufficient balance in the selected wallet.';

type WalletCardProps = {
  type: BalanceType;
  title: string;
  balancePaise: number;
  /**
   * Whether this wallet can pay at all; unlike disabled, which is temporary and shared by both
   * cards, a false value also dims the card.
   */
  canPay: boolean;
  /**
   * Null when there is nothing to explain; the warning line is then left out entirely.
   */
  warning: string | null;
  recommended: boolean;
  selected: boolean;
  disabled: boolean;
  onSelect: (type: BalanceType) => void;
};

/**
 * Draws one wallet as a radio button. Its label is set to title and balance, so the badge, note
 * and warning are not part of the name a screen reader announces or a test matches.
 */
function WalletCard({ type, title, balancePaise, canPay, warning, recommended, selected, disabled, onSelect }: WalletCardProps) {
  // Both conditions must hold. The result drives the announced state, the Pressable's own disabled
  // flag and the presence of a press handler, so the three always agree.
  const pressable = canPay && !disabled;
  return (
    <Pressable
      role="radio"
      accessibilityLabel={`${title}: ${formatPaise(balancePaise)}`}
      {...controlState({ checked: selected, disabled: !pressable }, 'radio')}
      disabled={!pressable}
      onPress={pressable ? () => onSelect(type) : undefined}
      style={[styles.card, selected ? styles.selected : null, canPay ? null : styles.cannotPay]}
    >
      <View style={styles.cardHeader}>
        <Text style={styles.cardTitle} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {title}
        </Text>
        <Text style={styles.balance} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {formatPaise(balancePaise)}
        </Text>
      </View>
      {recommended ? (
        <Text style={styles.badge} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          RECOMMENDED
        </Text>
      ) : null}
      <Text style={styles.note} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {WALLET_NOTES[type]}
      </Text>
      {warning ? (
        <Text style={styles.cardWarning} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {warning}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** Both wallets against the fee; holds no state, the caller keeps the pick. */
export function WalletPaymentSelector(props: WalletPaymentSelectorProps) {
  const { totalJoiningFeePaise, regularBalancePaise, bonusBalancePaise, isBonusAllowed, selectedBalanceType, onSelectBalanceType } = props;
  // Left out counts as enabled; the cards require a real boolean.
  const disabled = props.disabled ?? false;
  // Coverage is worked out from the props on each render, so a new balance or fee takes effect at
  // once. bonusUsable already includes the permission: a large Bonus balance is still unusable
  // when isBonusAllowed is false.
  const { regularCovers, bonusUsable } = walletCoverage(props);
  // Chooses between the two closing lines. With a fee of 2500, Regular 2499 and Bonus 10000, one
  // wallet covers, so the instruction to choose shows; with Bonus at 100 neither does and the
  // shortage message takes its place.
  const anyCovers = regularCovers || bonusUsable;

  // When Bonus is unusable although allowed, the balance must be the reason, so its warning says
  // insufficient; when it is not allowed, that reason is given even if the balance is short too.
  // Only Bonus can be recommended, and only while it is usable.
  return (
    <View style={styles.selector}>
      <Text style={styles.title} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        SELECT PAYMENT WALLET
      </Text>
      <Text style={styles.total} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {`Total Joining Fee: ${formatPaise(totalJoiningFeePaise)}`}
      </Text>
      <View role="radiogroup" accessibilityLabel="Payment wallet" style={styles.cards}>
        <WalletCard
          type="bonus"
          title="BONUS WALLET"
          balancePaise={bonusBalancePaise}
          canPay={bonusUsable}
          warning={bonusUsable ? null : isBonusAllowed ? INSUFFICIENT : 'Bonus Wallet payments are not available for this match.'}
          recommended={bonusUsable}
          selected={selectedBalanceType === 'bonus'}
          disabled={disabled}
          onSelect={onSelectBalanceType}
        />
        <WalletCard
          type="regular"
          title="REGULAR WALLET"
          balancePaise={regularBalancePaise}
          canPay={regularCovers}
          warning={regularCovers ? null : INSUFFICIENT}
          recommended={false}
          selected={selectedBalanceType === 'regular'}
          disabled={disabled}
          onSelect={onSelectBalanceType}
        />
      </View>
      <Text style={anyCovers ? styles.info : styles.warning} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {anyCovers ? CHOOSE_ONE_WALLET : 'You do not have enough balance in either wallet for this match.'}
      </Text>
    </View>
  );
}

/**
 * cannotPay only fades the card, while selected changes the border colour, so a card can carry
 * both at once.
 */
const styles = StyleSheet.create({
  selector: { gap: verticalScale(8) },
  title: { color: COLORS.WHITE, fontSize: FONT_SIZES.sm, fontFamily: FONT_FAMILIES.orbitron_bold },
  total: { color: COLORS.WHITE, fontSize: FONT_SIZES.sm, fontFamily: FONT_FAMILIES.rajdhani_bold },
  cards: { gap: verticalScale(8) },
  card: {
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.2)',
    borderRadius: 8,
    backgroundColor: COLORS.CARD_BACKGROUND,
    padding: scale(10),
    gap: verticalScale(4),
  },
  selected: { borderColor: COLORS.RED },
  cannotPay: { opacity: 0.6 },
  cardHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: scale(8) },
  cardTitle: { color: COLORS.WHITE, fontSize: FONT_SIZES.xs, fontFamily: FONT_FAMILIES.orbitron_bold },
  balance: { color: COLORS.WHITE, fontSize: FONT_SIZES.sm, fontFamily: FONT_FAMILIES.orbitron_bold },
  // Dark text: white on the palette green falls short of AA.
  badge: {
    alignSelf: 'flex-start',
    color: COLORS.SCREEN_BACKGROUND,
    backgroundColor: COLORS.GREEN,
    borderRadius: 4,
    overflow: 'hidden',
    paddingHorizontal: scale(6),
    paddingVertical: verticalScale(1),
    fontSize: FONT_SIZES.xxs,
    fontFamily: FONT_FAMILIES.rajdhani_bold,
  },
  note: { color: COLORS.MUTED, fontSize: FONT_SIZES.xs, fontFamily: FONT_FAMILIES.rajdhani_medium },
  cardWarning: { color: TEXT_ON_CARD.RED, fontSize: FONT_SIZES.xs, fontFamily: FONT_FAMILIES.rajdhani_bold },
  info: { color: COLORS.MUTED, fontSize: FONT_SIZES.xs, fontFamily: FONT_FAMILIES.rajdhani_medium },
  warning: { color: TEXT_ON_SCREEN.RED, fontSize: FONT_SIZES.xs, fontFamily: FONT_FAMILIES.rajdhani_bold },
});
