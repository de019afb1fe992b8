/*
 * Draws one seat and reports a tap with its team and seat ids. It never selects itself: the parent
 * changes the selection and sends it back as a prop. Being booked outranks being selected, and a
 * lock by another team only matters for a free seat. The highlight is a separate layer behind the
 * glyph and label, so its opacity can fade without touching them.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text } from 'react-native';

import { controlState } from '@/components/controlState';

import { COLORS, FONT_FAMILIES, FONT_SIZES, MAX_FONT_SCALE, TEXT_ON_SCREEN, scale, verticalScale } from '@/theme';

import { SeatGlyph } from './SeatGlyph';

/**
 * Milliseconds, for the fade in and the fade out alike.
 */
export const SEAT_FADE_MS = 250;

export type SeatButtonProps = {
  teamId: number;
  seatId: number;
  label: string;
  available: boolean;
  selected: boolean;
  /** Another team is being booked. */
  disabled: boolean;
  onSelect: (teamId: number, seatId: number) => void;
};

/** One seat: its label, or Booked; a taken seat's card fades its highlight in and out. */
export function SeatButton({ teamId, seatId, label, available, selected, disabled, onSelect }: SeatButtonProps) {
  // A selected seat that becomes booked loses its highlight, even while its id is still in the
  // selection.
  const highlighted = available && selected;
  // Created once per mount. A seat that mounts already selected starts at 1, so it appears
  // highlighted without a fade.
  const [highlight] = useState(() => new Animated.Value(highlighted ? 1 : 0));
  useEffect(() => {
    // A new animation on the same value stops the running one, so a quick second tap fades on from
    // the current opacity. The web has no native driver.
    Animated.timing(highlight, { toValue: highlighted ? 1 : 0, duration: SEAT_FADE_MS, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [highlight, highlighted]);

  // A booked seat cannot be pressed but is not dimmed; dimming is kept for free seats of a locked
  // team.
  const pressable = available && !disabled;
  const text = available ? label : 'Booked';
  return (
    <Pressable
      role="button"
      accessibilityLabel={available ? `Seat ${label}` : `Seat ${label}: Booked`}
      {...controlState({ disabled: !pressable, selected: highlighted })}
      disabled={!pressable}
      onPress={pressable ? () => onSelect(teamId, seatId) : undefined}
      style={[styles.seat, available && disabled ? styles.dimmed : null]}
    >
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.highlight, { opacity: highlight }]} />
      <SeatGlyph filled={!available || selected} color={available && selected ? COLORS.RED : COLORS.MUTED} />
      <Text style={[styles.label, highlighted ? styles.selectedLabel : null]} maxFontSizeMultiplier={MAX_FONT_SCALE} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * Four seats with the three gaps between them take 4 × 24 + 3 × 1.33 = 99.99 % of the row.
 */
const styles = StyleSheet.create({
  seat: {
    width: '24%',
    marginRight: '1.33%',
    alignItems: 'center',
    gap: verticalScale(4),
    paddingVertical: verticalScale(8),
    borderRadius: 6,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.12)',
    backgroundColor: COLORS.CARD_BACKGROUND,
    overflow: 'hidden',
  },
  // The dark fill keeps the red label readable; the red frame marks the seat as taken.
  highlight: { backgroundColor: COLORS.SCREEN_BACKGROUND, borderWidth: 1, borderColor: COLORS.RED, borderRadius: 6 },
  dimmed: { opacity: 0.45 },
  label: { color: COLORS.MUTED, fontSize: FONT_SIZES.xs, fontFamily: FONT_FAMILIES.rajdhani_bold, paddingHorizontal: scale(2) },
  selectedLabel: { color: TEXT_ON_SCREEN.RED },
});
