/*
 * Draws a horizontally scrolling row of filter chips and keeps no state: the parent passes in the
 * active filter and learns of a press through onSelect. The parent also owns the scroll ref and
 * receives the layout events of the row and of each chip, since nothing here scrolls by code. A
 * chip's colour key decides its border, its fill while active and its label colour.
 */
import type { RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type LayoutChangeEvent } from 'react-native';

import type { MyTournamentFilter, MyTournamentFilterTab } from '@/controllers/myTournamentFilters';
import { COLORS, FONT_FAMILIES, FONT_SIZES, MAX_FONT_SCALE, TEXT_ON_SCREEN, scale, textOnFill, verticalScale } from '@/theme';

type StatusFilterChipsProps = {
  filters: readonly MyTournamentFilterTab[];
  active: MyTournamentFilter;
  scrollRef: RefObject<ScrollView | null>;
  /**
   * Called once per chip with its filter, and again when that chip's layout changes; x counts from
   * the start of the scrolled content, not from the visible edge.
   */
  onChipLayout: (filter: MyTournamentFilter, event: LayoutChangeEvent) => void;
  onRowLayout: (event: LayoutChangeEvent) => void;
  onSelect: (filter: MyTournamentFilter) => void;
};

// An outlined chip's label sits on the screen background; two palette colours need their text variant there.
const labelOnScreen = (color: MyTournamentFilterTab['color']): string =>
  (TEXT_ON_SCREEN as Partial<Record<string, string>>)[color] ?? COLORS[color];

/** One chip per status filter: the active one filled with its colour, the others outlined in it. */
export function StatusFilterChips({ filters, active, scrollRef, onChipLayout, onRowLayout, onSelect }: StatusFilterChipsProps) {
  return (
    <ScrollView
      ref={scrollRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      onLayout={onRowLayout}
      testID="status-filters"
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      {filters.map(({ label, value, color }) => {
        // If active matches none of the filters, no chip is filled and every label takes its
        // on-screen colour.
        const selected = value === active;
        return (
          <Pressable
            key={value}
            role="button"
            accessibilityLabel={`Show ${label} matches`}
            accessibilityState={{ selected }}
            onLayout={(event) => onChipLayout(value, event)}
            onPress={() => onSelect(value)}
            style={[styles.chip, { borderColor: COLORS[color] }, selected && { backgroundColor: COLORS[color] }]}
          >
            <Text style={[styles.label, { color: selected ? textOnFill(color) : labelOnScreen(color) }]} maxFontSizeMultiplier={MAX_FONT_SCALE}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * A ScrollView grows by default, so without flexGrow 0 the row could take spare height in a
 * column.
 */
const styles = StyleSheet.create({
  row: { flexGrow: 0, marginVertical: verticalScale(10) },
  content: { gap: scale(8) },
  chip: {
    borderWidth: 1,
    backgroundColor: 'transparent',
    borderRadius: 20,
    paddingHorizontal: scale(14),
    paddingVertical: verticalScale(6),
  },
  label: { fontSize: FONT_SIZES.xs, fontFamily: FONT_FAMILIES.orbitron_bold },
});
