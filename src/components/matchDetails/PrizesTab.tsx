import { StyleSheet, Text, View } from 'react-native';

import type { RankPrize, Tournament } from '@/types/tournament';
import { COLORS, FONT_FAMILIES, FONT_SIZES, MAX_FONT_SCALE, verticalScale } from '@/theme';
import { rupeesAsReceived } from '@/utils/money';
import { shownText } from '@/utils/shownText';

import { PrizeSummaryBox, type PrizeSummaryLine } from './PrizeSummaryBox';
import { PrizeTable } from './PrizeTable';

export type PrizeLayout = 'perKill' | 'rank' | 'winner';

/** The prize layout a mode's type calls for; every type but these three is a team prize. */
export function prizeLayout(categoryType: unknown): PrizeLayout {
  if (categoryType === 'solo_per_kill' || categoryType === 'duo_per_kill') return 'perKill';
  if (categoryType === 'solo') return 'rank';
  return 'winner';
}

/** The per-kill sentence of the match details. */
export function perKillRewardNote(perKillReward: unknown): string {
  return `Earn ${rupeesAsReceived(perKillReward)} for every confirmed kill.`;
}

export type PrizesTabProps = {
  tournament: Tournament | undefined;
  /** The sentence under the per-kill row; the match details' sentence by default. */
  perKillNote?: string;
  /** Amount lines boxed under the per-kill sentence; none by default. */
  perKillSummary?: readonly PrizeSummaryLine[];
};

function Note({ text }: { text: string }) {
  return (
    <Text style={styles.note} maxFontSizeMultiplier={MAX_FONT_SCALE}>
      {text}
    </Text>
  );
}

// Ranks are unique within the list as sent; the place breaks a tie the server should not send.
const rankRows = (prizes: readonly RankPrize[]) =>
  prizes.map((prize, index) => ({
    key: `${shownText(prize?.rank)}:${index}`,
    label: shownText(prize?.rank),
    amount: rupeesAsReceived(prize?.prize_amount),
  }));

/** The prizes by the mode's layout, every amount as received. */
export function PrizesTab({ tournament, perKillNote, perKillSummary }: PrizesTabProps) {
  const layout = prizeLayout(tournament?.category_type);

  if (layout === 'perKill') {
    const reward = tournament?.per_kill_reward;
    return (
      <View style={styles.tab}>
        <PrizeTable headers={['KILLS', 'REWARD']} rows={[{ key: 'kill', icon: 'skull', label: '1 KILL', amount: rupeesAsReceived(reward) }]} />
        <Note text={perKillNote ?? perKillRewardNote(reward)} />
        {perKillSummary ? <PrizeSummaryBox lines={perKillSummary} /> : null}
      </View>
    );
  }

  if (layout === 'rank') {
    const prizes = Array.isArray(tournament?.rank_prizes) ? tournament.rank_prizes : [];
    if (prizes.length === 0) return <Note text="No rank prizes found yet." />;
    return (
      <View style={styles.tab}>
        <PrizeTable headers={['RANK', 'PRIZE AMOUNT']} rows={rankRows(prizes)} />
      </View>
    );
  }

  const pool = rupeesAsReceived(tournament?.prize_pool);
  return (
    <View style={styles.tab}>
      <PrizeTable headers={['TEAM', 'REWARD']} rows={[{ key: 'winner', icon: 'trophy', label: 'Winner', amount: pool }]} />
      <Note text={`The winner team will be rewarded ${pool} as the winning prize amount.`} />
      <PrizeSummaryBox
        lines={[
          { label: 'ENTRY FEE', value: rupeesAsReceived(tournament?.joining_fee) },
          { label: 'WINNING AMOUNT', value: pool },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { gap: verticalScale(10) },
  note: { color: COLORS.MUTED, fontSize: FONT_SIZES.sm, fontFamily: FONT_FAMILIES.rajdhani_medium, textAlign: 'center' },
});
