// The real components that draw each kind of record, fed the way their screens feed them.
import { Text, View } from 'react-native';

import { WalletChip } from '@/components/home/WalletChip';
import { ModeGrid } from '@/components/home/ModeGrid';
import { MatchHeaderCard } from '@/components/matchDetails/MatchHeaderCard';
import { PlayersList } from '@/components/matchDetails/PlayersList';
import { PrizesTab } from '@/components/matchDetails/PrizesTab';
import { RulesList } from '@/components/matchDetails/RulesList';
import { MyMatchCard } from '@/components/myMatches/MyMatchCard';
import { NotificationCard } from '@/components/notifications/NotificationCard';
import { profileTexts } from '@/components/profile/profileTexts';
import { TeamSeats } from '@/components/seatBooking/TeamSeats';
import { MatchCard } from '@/components/tournaments/MatchCard';
import { TransactionCard } from '@/components/wallet/TransactionCard';
import { balanceTexts } from '@/components/wallet/WalletView';
import { WithdrawalRequestCard } from '@/components/wallet/WithdrawalRequestCard';
import { readRules } from '@/queries/tournamentRules';
import type { NotificationRecord } from '@/types/notification';
import type { Profile } from '@/types/profile';
import type { Category, MatchRule, Team, Tournament } from '@/types/tournament';
import type { WalletBalance, WalletTransaction, WithdrawalRequest } from '@/types/wallet';
import { parseAmount } from '@/utils/money';
import { matchSlots } from '@/utils/slots';

const ignore = () => undefined;
type Records = { records: unknown[] };

/**
 * Keys are positions, not record ids: a generated record may lack an id, repeat one, or hold an
 * object there. The cast has no effect at run time, so the card meets the record's members as they
 * are.
 */
export const MatchCards = ({ records }: Records) => (records as Tournament[]).map((record, index) => <MatchCard key={index} tournament={record} onPress={ignore} />);
export const JoinedCards = ({ records }: Records) => (records as Tournament[]).map((record, index) => <MyMatchCard key={index} tournament={record} onPress={ignore} />);
/**
 * The grid takes the whole list at once, so records with odd ids are left for the grid itself to
 * handle; the width is a fixed number because nothing is measured here.
 */
export const CategoryModes = ({ records }: Records) => <ModeGrid categories={records as Category[]} width={390} onPress={ignore} />;
export const NotificationCards = ({ records }: Records) => (records as NotificationRecord[]).map((record, index) => <NotificationCard key={index} notification={record} />);
export const TransactionCards = ({ records }: Records) => (records as WalletTransaction[]).map((record, index) => <TransactionCard key={index} transaction={record} />);
export const WithdrawalCards = ({ records }: Records) => (records as WithdrawalRequest[]).map((record, index) => <WithdrawalRequestCard key={index} request={record} />);
/**
 * Takes rules already put through readRules, unlike DetailsView, which starts from the raw member
 * and calls it itself.
 */
export const RuleRows = ({ rules }: { rules: unknown[] }) => <RulesList rules={rules as MatchRule[]} />;

/**
 * Draws the parts of a match's details from one record. The slot figures come from matchSlots and
 * are spread into the header, the rules pass through readRules first, while the players and the
 * prize record go straight to their components.
 */
export function DetailsView({ tournament }: { tournament: Record<string, unknown> }) {
  const match = tournament as unknown as Tournament;
  return (
    <View>
      <MatchHeaderCard tournament={match} {...matchSlots(match)} />
      <RulesList rules={readRules(match.rules)} />
      <PlayersList players={match.players} />
      <PrizesTab tournament={match} />
    </View>
  );
}

/**
 * No team is selected, no seat is picked and no live bookings are added, so what shows comes from
 * the teams alone.
 */
export function TeamRows({ teams }: { teams: Team[] }) {
  return teams.map((team, index) => (
    <TeamSeats key={index} team={team} selectedTeamId={null} selectedSeatIds={[]} liveBookedSeatIds={[]} onSelectSeat={ignore} />
  ));
}

/**
 * Loading and error are both off, so profileTexts must make its texts from the record itself.
 */
export function ProfileTexts({ profile }: { profile: unknown }) {
  const { name, uid } = profileTexts({ profile: profile as Profile, isLoading: false, isError: false });
  return (
    <View>
      <Text>{name}</Text>
      <Text>{uid}</Text>
    </View>
  );
}

/** The wallet entry as the wallet screen and the home chip read it. */
export function WalletTexts({ wallet }: { wallet: unknown }) {
  const data = wallet as WalletBalance;
  // Each missing or null member falls through to the next: with no withdrawable_balance and a
  // regular_balance of 100.00, the withdrawable amount is read from 100.00. An empty string does
  // not fall through, because ?? passes over null and undefined only.
  const texts = balanceTexts({
    isWalletLoading: false,
    isError: false,
    regularBalance: parseAmount(data.regular_balance ?? data.balance),
    bonusBalance: parseAmount(data.bonus_balance),
    withdrawableBalance: parseAmount(data.withdrawable_balance ?? data.regular_balance ?? data.balance),
  });
  return (
    <View>
      <Text>{texts.regular}</Text>
      <Text>{texts.bonus}</Text>
      <Text>{texts.withdrawable}</Text>
      <WalletChip isLoading={false} isError={false} balance={parseAmount(data.balance)} onPress={ignore} />
    </View>
  );
}
