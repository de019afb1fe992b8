/*
 * Lays out the details screen of one match from a view model that supplies the values and
 * handlers. The body picks one of three outcomes in order: loading, a record, or no record. With a
 * record, the header card and tabs scroll while the join area stays fixed below them. A solo press
 * there goes to openSoloPaymentModal and a team press to handleTeamBooking; the payment dialog
 * follows paymentModalVisible.
 */
import Ionicons from '@/components/icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LoadingIndicator } from '@/components/LoadingIndicator';
import { MatchHeaderCard } from '@/components/matchDetails/MatchHeaderCard';
import { MatchTabBar } from '@/components/matchDetails/MatchTabBar';
import { MatchTabPanel } from '@/components/matchDetails/MatchTabPanel';
import { NoData } from '@/components/NoData';
import { ScreenHeader } from '@/components/ScreenHeader';
import type { TournamentViewModel } from '@/controllers/useTournament';
import { COLORS, global_styles, scale, verticalScale } from '@/theme';

import { JoinArea } from './JoinArea';
import { SoloPaymentDialog } from './SoloPaymentDialog';

/**
 * The dialog stands outside the three-way body, so a reload that swaps the details for the loading
 * indicator does not unmount an open payment. showJoinArea removes the padded wrapper as a whole;
 * JoinArea returning null for a match that is not upcoming would still leave the wrapper's padding
 * on screen.
 */
export function TournamentView(props: TournamentViewModel) {
  // Loading is tested before the record, so a record already held stays hidden while isLoading is
  // true. Two fees travel on from here: feePaise may be null, which makes JoinArea show a reason
  // in place of its button, while the dialog takes joiningFeePaise, a plain number.
  const tournament = props.tournamentState;
  return (
    <View style={[global_styles.mainWrapper, global_styles.screenPaddingX, styles.top]}>
      <ScreenHeader
        title="MATCH DETAILS"
        action={
          props.canShare ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Share match" onPress={props.handleShare} hitSlop={6} style={styles.share}>
              <Ionicons name="share-social-outline" size={scale(22)} color={COLORS.RED} />
            </Pressable>
          ) : null
        }
      />
      {props.isLoading ? (
        <LoadingIndicator title="Loading match details..." />
      ) : tournament ? (
        <>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.details} showsVerticalScrollIndicator={false}>
            <MatchHeaderCard tournament={tournament} bookedSlots={props.bookedSlots} slotProgress={props.slotProgress} />
            <MatchTabBar activeTab={props.activeTab} onSelect={props.setActiveTab} />
            <MatchTabPanel activeTab={props.activeTab} rules={props.rules} tournament={tournament} />
          </ScrollView>
          {props.showJoinArea ? (
            <View style={styles.joinArea}>
              <JoinArea
                tournament={tournament}
                feePaise={props.feePaise}
                joined={props.joined}
                joining={props.joining}
                preparing={props.openingPaymentModal}
                onSoloJoin={props.openSoloPaymentModal}
                onTeamBooking={props.handleTeamBooking}
              />
            </View>
          ) : null}
        </>
      ) : (
        <View style={styles.unavailable}>
          <NoData title="Match Unavailable!" message="Unable to load match details." />
        </View>
      )}
      <SoloPaymentDialog
        visible={props.paymentModalVisible}
        joining={props.joining}
        joiningFeePaise={props.joiningFeePaise}
        regularBalancePaise={props.regularBalancePaise}
        bonusBalancePaise={props.bonusBalancePaise}
        isBonusAllowed={props.isBonusAllowed}
        selectedBalanceType={props.selectedBalanceType}
        confirmDisabled={props.confirmDisabled}
        isWalletFetching={props.isWalletFetching}
        onSelectBalanceType={props.setSelectedBalanceType}
        onConfirm={props.joinSoloTournament}
        onClose={props.closePaymentModal}
      />
    </View>
  );
}

/**
 * The flex on scroll takes the height left over, which pushes the join area to the bottom. At a
 * scale of 1 the share button is 40 wide, and its hitSlop of 6 on either side makes 52 touchable.
 */
const styles = StyleSheet.create({
  top: { paddingTop: verticalScale(15) },
  scroll: { flex: 1, marginTop: verticalScale(12) },
  details: { gap: verticalScale(12), paddingBottom: verticalScale(16) },
  joinArea: { paddingVertical: verticalScale(10), gap: scale(8) },
  unavailable: { flex: 1, justifyContent: 'center' },
  share: { width: scale(40), height: scale(40), alignItems: 'center', justifyContent: 'center' },
});
