/*
 * Turns a withdrawal request into a card in the same frame as a transaction card. The status is
 * looked up in a small table that decides both the amount's prefix and the badge, and the
 * component draws the texts built from it. The row renderer at the end hands the memoised card to
 * the paged list.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RowRenderer } from '@/components/PagedListView';
import type { WithdrawalRequest } from '@/types/wallet';
import { COLORS, FONT_FAMILIES, FONT_SIZES, MAX_FONT_SCALE, verticalScale } from '@/theme';
import { formatSignedRupees, parseAmount } from '@/utils/money';

import { Badge, type BadgeColor } from './Badge';
import { cardStyles, cardText } from './TransactionCard';

// Only the exact texts get a badge; anything else (another letter case included) an empty frame.
const STATES: Record<string, { prefix: '-' | ''; color: BadgeColor }> = {
  Approved: { prefix: '-', color: 'GREEN' },
  Processed: { prefix: '', color: 'ORANGE' },
  Rejected: { prefix: '', color: 'RED' },
};

/** What a withdrawal request card says; the amount keeps its own sign. */
export function withdrawalCardTexts(request: WithdrawalRequest) {
  // The own-property check keeps inherited names out: a status of "constructor" would otherwise
  // find a member of every object and pass for a known state. A status that is not a string also
  // gives undefined.
  const state = typeof request.status === 'string' && Object.hasOwn(STATES, request.status) ? STATES[request.status] : undefined;
  // An approved 100 is formatted from '-' and 100, a rejected one from '' and 100. An unknown
  // status also gets the empty prefix, and no badge data.
  return {
    amount: formatSignedRupees(state?.prefix ?? '', parseAmount(request.amount)),
    badge: state ? { text: request.status, color: state.color } : undefined,
    remarks: `Remarks: ${cardText(request.remarks)}`,
  };
}

function WithdrawalRequestCardView({ request }: { request: WithdrawalRequest }) {
  const card = withdrawalCardTexts(request);
  // Without badge data both badge props are undefined, which draws the empty neutral frame and
  // keeps its place under the amount.
  return (
    <View style={cardStyles.card}>
      <View style={cardStyles.left}>
        <Text style={styles.upi} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {cardText(request.upi_id)}
        </Text>
        <Text style={styles.remarks} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {card.remarks}
        </Text>
      </View>
      <View style={cardStyles.right}>
        <Text style={[cardStyles.amount, styles.amount]} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {card.amount}
        </Text>
        <Badge text={card.badge?.text} color={card.badge?.color} />
      </View>
    </View>
  );
}

/** One withdrawal request; redrawn only when it is given another record. */
export const WithdrawalRequestCard = memo(WithdrawalRequestCardView);

export const renderWithdrawalRequestCard: RowRenderer<WithdrawalRequest> = ({ item }) => <WithdrawalRequestCard request={item} />;

/**
 * `amount` supplies the white that the shared amount style leaves out.
 */
const styles = StyleSheet.create({
  upi: { color: COLORS.WHITE, fontSize: FONT_SIZES.sm, fontFamily: FONT_FAMILIES.rajdhani_bold },
  remarks: { color: COLORS.MUTED, fontSize: FONT_SIZES.xs, fontFamily: FONT_FAMILIES.rajdhani_medium, marginTop: verticalScale(2) },
  amount: { color: COLORS.WHITE },
});
