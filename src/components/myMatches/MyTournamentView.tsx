/*
 * Lays out one joined match from a view model passed in as props, with no state or fetching of its
 * own. Under the header comes one of three bodies: unavailable, loading or the scrolling details.
 * In the details, the tab bar reports a press through `setActiveTab`, and the new `activeTab`
 * comes back through the props to both the bar and the panel.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LoadingIndicator } from '@/components/LoadingIndicator';
import { MatchHeaderCard } from '@/components/matchDetails/MatchHeaderCard';
import { MatchTabBar } from '@/components/matchDetails/MatchTabBar';
import { MatchTabPanel } from '@/components/matchDetails/MatchTabPanel';
import { NoData } from '@/components/NoData';
import { ScreenHeader } from '@/components/ScreenHeader';
import type { MyTournamentViewModel } from '@/controllers/useMyTournament';
import { global_styles, verticalScale } from '@/theme';

import { joinedPerKillNote, joinedPerKillSummary } from './joinedMatchPrizes';
import { RoomCredentialsBox } from './RoomCredentialsBox';

// No join area and no closed-match alert: a joined match stays viewable whatever its status.
// After a failed load the same layout shows empty fields, with the room box's refresh to try again.
export function MyTournamentView(props: MyTournamentViewModel) {
  const tournament = props.tournamentState;
  // Keeps the same summary value between renders until the tournament object changes. The note
  // below needs no memo, as a string compares by value.
  const perKillSummary = useMemo(() => joinedPerKillSummary(tournament), [tournament]);
  // `unavailable` is tested before `isLoading`, so it wins when both are set. `isRefetching` goes
  // to the room box alone and does not swap the body, so a refresh leaves the details on screen
  // while `isLoading` is false.
  return (
    <View style={[global_styles.mainWrapper, global_styles.screenPaddingX, styles.top]}>
      <ScreenHeader title="MATCH DETAILS" />
      {props.unavailable ? (
        <View style={styles.unavailable}>
          <NoData title="Match Unavailable!" message="Unable to load match details." />
        </View>
      ) : props.isLoading ? (
        <LoadingIndicator title="Loading match details..." />
      ) : (
        <ScrollView style={styles.scroll} contentContainerStyle={styles.details} showsVerticalScrollIndicator={false}>
          <MatchHeaderCard tournament={tournament} bookedSlots={props.bookedSlots} slotProgress={props.slotProgress} />
          <RoomCredentialsBox credentials={tournament?.room_credentials} isRefetching={props.isRefetching} onRefresh={props.refetch} />
          <MatchTabBar activeTab={props.activeTab} onSelect={props.setActiveTab} />
          <MatchTabPanel
            activeTab={props.activeTab}
            rules={props.rules}
            tournament={tournament}
            perKillNote={joinedPerKillNote(tournament)}
            perKillSummary={perKillSummary}
          />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The bottom padding sits on the scroll content, so it scrolls along with the last item.
 */
const styles = StyleSheet.create({
  top: { paddingTop: verticalScale(15) },
  scroll: { flex: 1, marginTop: verticalScale(12) },
  details: { gap: verticalScale(12), paddingBottom: verticalScale(16) },
  unavailable: { flex: 1, justifyContent: 'center' },
});
