/*
 * Lays out the wallet screen: two balance cards, a row of actions, a link to the withdrawal
 * requests and the two dialogs. It holds no state and fetches nothing itself; the view model
 * arrives as props, and presses go back through its callbacks. `balanceTexts` first turns the
 * loading and error flags and the raw balances into finished strings, so the layout below needs no
 * cases of its own for them. Both dialogs are always rendered and show themselves by their own
 * flags in the same props.
 */
import Ionicons from '@/components/icons/Ionicons';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { controlState } from '@/components/controlState';
import { ScreenHeader } from '@/components/ScreenHeader';
import type { WalletViewModel } from '@/controllers/useWallet';
import { COLORS, FONT_FAMILIES, FONT_SIZES, global_styles, MAX_FONT_SCALE, scale, verticalScale } from '@/theme';
import { formatRupeeNumber, formatRupees } from '@/utils/money';

import { AddMoneyDialog, WithdrawDialog } from './WalletDialogs';
import { WALLET_ACTIONS, type WalletActionId } from './walletActions';

/**
 * Only the fields `balanceTexts` reads, so it can be called with a small plain object instead of a
 * whole view model.
 */
type BalanceState = Pick<WalletViewModel, 'isWalletLoading' | 'isError' | 'regularBalance' | 'bonusBalance' | 'withdrawableBalance'>;

/** The balance lines: a failed fetch hides amounts even while older ones are cached. */
export function balanceTexts({ isWalletLoading, isError, regularBalance, bonusBalance, withdrawableBalance }: BalanceState) {
  // Loading is tested before the error, so with both flags set the cards say "Loading...". The
  // withdrawable text is "---" and not a word because the view writes it straight after
  // "Withdrawable Balance: ₹".
  if (isWalletLoading) return { regular: 'Loading...', bonus: 'Loading...', withdrawable: '---' };
  // This return has to come before the amounts are formatted: the balances may still hold values
  // from an earlier fetch, and those would otherwise pass for current ones.
  if (isError) return { regular: 'Unavailable', bonus: 'Unavailable', withdrawable: '---' };
  // The first two strings carry their own rupee sign, the third does not, because its line in the
  // view already has one. So 1234.5 gives "₹1,234.5", while a withdrawable 1000 gives "1,000". NaN
  // becomes "₹-" and "-".
  return {
    regular: formatRupees(regularBalance),
    bonus: formatRupees(bonusBalance),
    withdrawable: formatRupeeNumber(withdrawableBalance),
  };
}

export function WalletView(props: WalletViewModel) {
  const texts = balanceTexts(props);
  // Follows `isFetching`, not `isWalletLoading`: during a refetch with only the former set, the
  // button reads "Refreshing..." while the amounts stay on screen.
  const refreshTitle = props.isFetching ? 'Refreshing...' : 'Refresh Balance';
  // The `Record` type demands a handler for each action id, so an id added to `WalletActionId`
  // without one fails to compile. The tiles look their handler up here by `action.id`.
  const actions: Record<WalletActionId, () => void> = {
    'add-money': props.openAddMoneyModal,
    withdraw: props.openWithdrawModal,
    history: props.handleHistoryPress,
  };
  // While a fetch runs, the refresh button is disabled and also has no `onPress`, so a second tap
  // cannot start another one. The dialogs stand outside the ScrollView and take no part in its
  // spacing. Where a title and its second line form one nested Text, the inner one changes only
  // the styles it names and inherits the rest, such as the line height.
  return (
    <View style={[global_styles.mainWrapper, styles.top]}>
      <View style={global_styles.screenPaddingX}>
        <ScreenHeader title="MY WALLET" />
      </View>
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <BalanceCard heading="REGULAR WALLET" amount={texts.regular} color="RED" icon="wallet-outline" testID="regular-wallet">
          <Text style={styles.line} maxFontSizeMultiplier={MAX_FONT_SCALE}>{`Withdrawable Balance: ₹${texts.withdrawable}`}</Text>
          <Pressable
            role="button"
            // Named by what it shows, as every control is; the web reads the busy state only from its aria form.
            accessibilityLabel={refreshTitle}
            {...controlState({ disabled: props.isFetching, busy: props.isFetching })}
            disabled={props.isFetching}
            onPress={props.isFetching ? undefined : props.refetch}
            style={[styles.refresh, props.isFetching && styles.dimmed]}
          >
            <Ionicons name="refresh-circle-outline" size={scale(16)} color={COLORS.WHITE} />
            <Text style={styles.refreshText} maxFontSizeMultiplier={MAX_FONT_SCALE}>
              {refreshTitle}
            </Text>
          </Pressable>
        </BalanceCard>

        <BalanceCard heading="BONUS WALLET" amount={texts.bonus} color="GREEN" icon="gift-outline" testID="bonus-wallet">
          <Text style={styles.line} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            Non-withdrawable. Use for eligible tournaments only.
          </Text>
        </BalanceCard>

        <View style={styles.actions}>
          {WALLET_ACTIONS.map((action) => (
            <Pressable
              key={action.id}
              role="button"
              // The visible texts, in order: what a speech user says to press it.
              accessibilityLabel={`${action.title} ${action.subtitle}`}
              onPress={actions[action.id]}
              style={({ pressed }) => [styles.action, pressed && styles.pressed]}
            >
              <Image source={action.icon} style={styles.actionIcon} accessibilityIgnoresInvertColors />
              {/* One text, so what is read out and what is shown are the same words. */}
              <Text style={styles.actionTitle} maxFontSizeMultiplier={MAX_FONT_SCALE}>
                {action.title}
                {'\n'}
                <Text style={styles.actionSubtitle}>{action.subtitle}</Text>
              </Text>
            </Pressable>
          ))}
        </View>

        <Pressable
          role="button"
          accessibilityLabel="WITHDRAWAL REQUESTS View your all time withdrawal requests."
          onPress={props.handleWithdrawalRequestsPress}
          style={({ pressed }) => [styles.requests, pressed && styles.pressed]}
        >
          <Text style={[styles.heading, global_styles.flexShrink]} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            WITHDRAWAL REQUESTS
            {'\n'}
            <Text style={styles.line}>View your all time withdrawal requests.</Text>
          </Text>
          <Ionicons name="arrow-forward" size={scale(22)} color={COLORS.RED} />
        </Pressable>
      </ScrollView>

      <AddMoneyDialog {...props} />
      <WithdrawDialog {...props} />
    </View>
  );
}

/**
 * `color` is a key of `COLORS`, not a colour value, and tints both the border and the icon.
 */
type BalanceCardProps = {
  heading: string;
  amount: string;
  color: 'RED' | 'GREEN';
  icon: 'wallet-outline' | 'gift-outline';
  children: ReactNode;
  testID: string;
};

/**
 * The children follow the amount in the same column: the regular wallet puts its withdrawable line
 * and the refresh button there, the bonus wallet only a note.
 */
function BalanceCard({ heading, amount, color, icon, children, testID }: BalanceCardProps) {
  // The border colour is given here because it differs by wallet; `styles.card` sets only the
  // width. `flexShrink` on the text column lets long lines wrap instead of pushing the icon out of
  // the card.
  return (
    <View style={[styles.card, { borderColor: COLORS[color] }]} testID={testID}>
      <View style={[global_styles.flexShrink, styles.cardText]}>
        <Text style={styles.heading} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {heading}
        </Text>
        <Text style={styles.amount} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {amount}
        </Text>
        {children}
      </View>
      <Ionicons name={icon} size={scale(56)} color={COLORS[color]} />
    </View>
  );
}

/**
 * The `gap` in `content` spaces the sections, so none of them needs a margin. The two line heights
 * are 1.6 times their own font size, which leaves room between the title and the line under it; a
 * changed font size has to be changed in both places of the same style.
 */
const styles = StyleSheet.create({
  top: { paddingTop: verticalScale(15) },
  content: { paddingHorizontal: scale(15), paddingTop: verticalScale(15), paddingBottom: verticalScale(30), gap: verticalScale(14) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: scale(10),
    borderWidth: 1,
    borderRadius: 8,
    backgroundColor: COLORS.CARD_BACKGROUND,
    padding: scale(14),
  },
  cardText: { gap: verticalScale(6), alignItems: 'flex-start' },
  heading: { color: COLORS.WHITE, fontSize: FONT_SIZES.sm, fontFamily: FONT_FAMILIES.orbitron_bold, letterSpacing: 1, lineHeight: FONT_SIZES.sm * 1.6 },
  amount: { color: COLORS.WHITE, fontSize: FONT_SIZES.xl, fontFamily: FONT_FAMILIES.orbitron_bold },
  line: { color: COLORS.MUTED, fontSize: FONT_SIZES.xs, fontFamily: FONT_FAMILIES.rajdhani_bold },
  refresh: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scale(4),
    backgroundColor: COLORS.RED,
    borderRadius: 12,
    paddingHorizontal: scale(10),
    paddingVertical: verticalScale(4),
  },
  dimmed: { opacity: 0.7 },
  refreshText: { color: COLORS.WHITE, fontSize: FONT_SIZES.xxs, fontFamily: FONT_FAMILIES.orbitron_bold },
  actions: { flexDirection: 'row', gap: scale(10) },
  action: {
    flex: 1,
    alignItems: 'center',
    gap: verticalScale(4),
    borderWidth: 1,
    borderColor: COLORS.RED,
    borderRadius: 8,
    backgroundColor: COLORS.CARD_BACKGROUND,
    paddingVertical: verticalScale(12),
    paddingHorizontal: scale(6),
  },
  pressed: { opacity: 0.85 },
  actionIcon: { width: scale(32), height: scale(32) },
  actionTitle: { color: COLORS.WHITE, fontSize: FONT_SIZES.xs, fontFamily: FONT_FAMILIES.orbitron_bold, textAlign: 'center', lineHeight: FONT_SIZES.xs * 1.6 },
  actionSubtitle: { color: COLORS.MUTED, fontSize: FONT_SIZES.xxs, fontFamily: FONT_FAMILIES.rajdhani_bold, textAlign: 'center' },
  requests: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: scale(10),
    borderWidth: 1,
    borderColor: COLORS.RED,
    borderRadius: 8,
    backgroundColor: COLORS.CARD_BACKGROUND,
    padding: scale(14),
  },
});
