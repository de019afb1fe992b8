/*
 * Turns a wallet transaction into a history card. The record first goes through a plain function
 * that settles sign, amount and wallet name, and the component then lays out that result beside
 * the record's own fields. The memoised card is wrapped in a row renderer for the paged list, and
 * the card's frame styles are exported for the withdrawal card to share.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RowRenderer } from '@/components/PagedListView';
import type { WalletTransaction } from '@/types/wallet';
import { COLORS, FONT_FAMILIES, FONT_SIZES, MAX_FONT_SCALE, scale, TEXT_ON_CARD, verticalScale } from '@/theme';
import { formatSignedRupees, parseAmount } from '@/utils/money';
import { shownText } from '@/utils/shownText';

import { Badge } from './Badge';

/** A record's field as card text: an object or list shows as nothing, never "[object Object]". */
export const cardText = shownText;

/** What a transaction card says: the sign follows `type`, never the amount's own sign. */
export function transactionCardTexts(transaction: WalletTransaction) {
  // Letter case is ignored, so "Credit" and "CREDIT" both count; any other type, a missing one
  // included, is treated as a debit.
  const isCredit = cardText(transaction.type).toLowerCase() === 'credit';
  // Compared exactly, unlike the type: "Bonus" with a capital would be labelled as the regular
  // wallet.
  const isBonus = transaction.balance_type === 'bonus';
  // `Math.abs` drops the parsed sign so that only the type decides: -50 with type "credit" is
  // formatted from '+' and 50, and 50 with type "debit" from '-' and 50.
  return {
    isCredit,
    amount: formatSignedRupees(isCredit ? '+' : '-', Math.abs(parseAmount(transaction.amount))),
    wallet: isBonus ? 'BONUS WALLET' : 'REGULAR WALLET',
    isBonus,
  };
}

function TransactionCardView({ transaction }: { transaction: WalletTransaction }) {
  const card = transactionCardTexts(transaction);
  // The amount's colour comes from the same `isCredit` as its sign, so the two cannot disagree.
  // The "SUCCESS" badge is fixed text and does not depend on the record.
  return (
    <View style={styles.card}>
      <View style={styles.left}>
        <Text style={styles.type} numberOfLines={1} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {cardText(transaction.type)}
        </Text>
        <Text style={styles.reason} numberOfLines={1} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {cardText(transaction.reason)}
        </Text>
        <Badge text={card.wallet} color={card.isBonus ? 'GREEN' : 'RED'} tinted />
        <View style={styles.when}>
          <Text style={styles.date} maxFontSizeMultiplier={MAX_FONT_SCALE}>{`DATE: ${cardText(transaction.date)}`}</Text>
          <Text style={styles.date} maxFontSizeMultiplier={MAX_FONT_SCALE}>{`AT ${cardText(transaction.time)}`}</Text>
        </View>
      </View>
      <View style={styles.right}>
        <Text style={[styles.amount, { color: card.isCredit ? COLORS.GREEN : TEXT_ON_CARD.RED }]} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {card.amount}
        </Text>
        <Badge text="SUCCESS" color="GREEN" />
      </View>
    </View>
  );
}

/** One transaction of the history; redrawn only when it is given another record. */
export const TransactionCard = memo(TransactionCardView);

export const renderTransactionCard: RowRenderer<WalletTransaction> = ({ item }) => <TransactionCard transaction={item} />;

/**
 * The withdrawal request card draws with these styles too, so a change here alters both cards.
 * `amount` sets no colour, which leaves each card to add its own.
 */
export const cardStyles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: scale(10),
    borderWidth: 1,
    borderColor: COLORS.RED,
    backgroundColor: COLORS.CARD_BACKGROUND,
    borderRadius: 5,
    padding: scale(10),
    marginBottom: verticalScale(10),
  },
  left: { flex: 1, gap: verticalScale(4) },
  right: { alignItems: 'flex-end', gap: verticalScale(6) },
  amount: { fontSize: FONT_SIZES.md, fontFamily: FONT_FAMILIES.orbitron_bold },
});

/**
 * The shared styles are spread in first; a key added below with the same name would replace the
 * shared one for this card only.
 */
const styles = StyleSheet.create({
  ...cardStyles,
  type: { color: COLORS.WHITE, fontSize: FONT_SIZES.sm, fontFamily: FONT_FAMILIES.orbitron_bold },
  reason: { color: COLORS.MUTED, fontSize: FONT_SIZES.xs, fontFamily: FONT_FAMILIES.rajdhani_bold },
  when: { flexDirection: 'row', flexWrap: 'wrap', columnGap: scale(8) },
  date: { color: COLORS.MUTED, fontSize: FONT_SIZES.xxs, fontFamily: FONT_FAMILIES.rajdhani_bold },
});
