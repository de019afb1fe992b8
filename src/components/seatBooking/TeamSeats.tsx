/*
 * Turns one team into a heading and a row of seat buttons, working out for each seat whether it is
 * booked, selected or locked. Taps pass straight through to the parent's handler.
 */
import { StyleSheet, Text, View } from 'react-native';

import { isSeatBooked } from '@/controllers/seatMap';
import type { Team } from '@/types/tournament';
import { COLORS, FONT_FAMILIES, FONT_SIZES, MAX_FONT_SCALE, verticalScale } from '@/theme';
import { shownText } from '@/utils/shownText';

import { SeatButton } from './SeatButton';

type TeamSeatsProps = {
  team: Team;
  selectedTeamId: number | null;
  selectedSeatIds: readonly number[];
  /**
   * Handed to isSeatBooked together with the seat itself, so a change in this list can turn a seat
   * to Booked without a new team object.
   */
  liveBookedSeatIds: readonly number[];
  onSelectSeat: (teamId: number, seatId: number) => void;
};

/** A team's name over one row of all its seats, in the order received. */
export function TeamSeats({ team, selectedTeamId, selectedSeatIds, liveBookedSeatIds, onSelectSeat }: TeamSeatsProps) {
  // With no team selected nothing is locked; with team 3 selected, team 4 is locked and team 3
  // stays open. The comparison with null lets an id of 0 count as a selection.
  const locked = selectedTeamId !== null && selectedTeamId !== team.id;
  // A team without a seat list still gets its heading, over an empty row.
  return (
    <View style={styles.team}>
      <Text role="heading" style={styles.name} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {shownText(team.name)}
      </Text>
      <View style={styles.row}>
        {(team.seats ?? []).map((seat, index) => (
          <SeatButton
            key={`${shownText(seat.id)}:${index}`}
            teamId={team.id}
            seatId={seat.id}
            label={shownText(seat.label)}
            available={!isSeatBooked(seat, liveBookedSeatIds)}
            selected={selectedSeatIds.includes(seat.id)}
            disabled={locked}
            onSelect={onSelectSeat}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  team: { gap: verticalScale(8) },
  name: { color: COLORS.WHITE, fontSize: FONT_SIZES.sm, fontFamily: FONT_FAMILIES.orbitron_bold },
  row: { flexDirection: 'row', flexWrap: 'nowrap' },
});
