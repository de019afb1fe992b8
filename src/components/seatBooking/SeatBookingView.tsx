/*
 * Draws the seat booking screen from its view model: a loading or unavailable notice, or the teams
 * with a footer and the join sheet. A tap on a seat goes to selectTeamSeat, and the changed
 * selection comes back as props, which marks the seat and brings up NEXT. That button opens the
 * join sheet, which is fed by the same props and so lists the same seats. The view holds no state
 * of its own.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadingIndicator } from '@/components/LoadingIndicator';
import { NoData } from '@/components/NoData';
import { PrimaryButton } from '@/components/PrimaryButton';
import { ScreenHeader } from '@/components/ScreenHeader';
import type { SeatBookingViewModel } from '@/controllers/useSeatBooking';
import { COLORS, FONT_FAMILIES, FONT_SIZES, MAX_FONT_SCALE, global_styles, scale, verticalScale } from '@/theme';
import { shownText } from '@/utils/shownText';

import { JoinSheet } from './JoinSheet';
import { SeatGlyph } from './SeatGlyph';
import { TeamSeats } from './TeamSeats';

/**
 * Takes the complete view model as props and imports the controller for its type alone, so a plain
 * object with the same fields is enough to render it.
 */
export function SeatBookingView(props: SeatBookingViewModel) {
  // Leaves before any team is read and without mounting the join sheet. Loading wins when both
  // flags are set, so the unavailable notice waits until the load has ended.
  if (props.isLoading || props.unavailable) {
    return (
      <View style={[global_styles.mainWrapper, global_styles.screenPaddingX, styles.top]}>
        <ScreenHeader title="SEAT BOOKING" />
        {props.isLoading ? (
          <LoadingIndicator title="Loading match details..." />
        ) : (
          <View style={styles.unavailable}>
            <NoData title="Match Unavailable!" message="Unable to load match details." />
          </View>
        )}
      </View>
    );
  }
  // The footer shows one thing at most. A blocked reason comes first and hides NEXT even when
  // seats are selected; with a null reason, one selected seat is enough for NEXT, and an empty
  // selection shows nothing. The reason is compared with null, so an empty text would still take
  // its place. Adding the index to a team's key keeps two teams with id 5 apart as 5:0 and 5:1.
  // The join sheet stays mounted outside the scroll view, and addPlayerModalVisible alone decides
  // whether it is open.
  return (
    <View style={[global_styles.mainWrapper, global_styles.screenPaddingX, styles.top]}>
      <ScreenHeader title="SEAT BOOKING" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <View style={styles.intro}>
          <View style={styles.seats}>
            <SeatGlyph filled={false} color={COLORS.MUTED} />
            <SeatGlyph filled color={COLORS.RED} />
            <SeatGlyph filled={false} color={COLORS.MUTED} />
          </View>
          <View style={styles.line} />
          <View style={styles.introTexts}>
            <Text style={styles.introTitle} maxFontSizeMultiplier={MAX_FONT_SCALE}>
              BOOK YOUR SEAT
            </Text>
            <Text style={styles.introLine} maxFontSizeMultiplier={MAX_FONT_SCALE}>
              Choose from the available seats below
            </Text>
          </View>
        </View>
        {props.teamsArray.map((team, index) => (
          // A team's id is unique as sent; the place breaks a tie the server should not send.
          <TeamSeats
            key={`${shownText(team.id)}:${index}`}
            team={team}
            selectedTeamId={props.selectedTeamId}
            selectedSeatIds={props.selectedSeatIds}
            liveBookedSeatIds={props.realtimeBookedSeatIds}
            onSelectSeat={props.selectTeamSeat}
          />
        ))}
      </ScrollView>
      {props.blockedReason !== null ? (
        <Text style={styles.reason} role="status" maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {props.blockedReason}
        </Text>
      ) : props.selectedSeatIds.length > 0 ? (
        <View style={styles.next}>
          <PrimaryButton title="NEXT" onPress={props.openPlayerAddModal} disabled={props.joining} />
        </View>
      ) : null}
      <JoinSheet {...props} />
    </View>
  );
}

/**
 * The scroll area takes the height left over, so the footer stands below the teams and does not
 * cover them. The red line has a width only and gets its height by stretching to the intro row.
 * The intro texts take the remaining width, which makes them wrap beside the seats instead of
 * pushing past the card.
 */
const styles = StyleSheet.create({
  top: { paddingTop: verticalScale(15) },
  scroll: { flex: 1, marginTop: verticalScale(12) },
  content: { gap: verticalScale(16), paddingBottom: verticalScale(16) },
  intro: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scale(12),
    backgroundColor: COLORS.CARD_BACKGROUND,
    borderRadius: 8,
    padding: scale(12),
  },
  seats: { flexDirection: 'row', gap: scale(4) },
  line: { width: 2, alignSelf: 'stretch', backgroundColor: COLORS.RED },
  introTexts: { flex: 1, gap: verticalScale(2) },
  introTitle: { color: COLORS.WHITE, fontSize: FONT_SIZES.md, fontFamily: FONT_FAMILIES.orbitron_bold },
  introLine: { color: COLORS.MUTED, fontSize: FONT_SIZES.xs, fontFamily: FONT_FAMILIES.rajdhani_medium },
  next: { paddingVertical: verticalScale(10) },
  unavailable: { flex: 1, justifyContent: 'center' },
  reason: { color: COLORS.WHITE, fontSize: FONT_SIZES.sm, fontFamily: FONT_FAMILIES.rajdhani_bold, textAlign: 'center', paddingVertical: verticalScale(12) },
});
