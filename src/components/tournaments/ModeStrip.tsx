/*
 * Draws the game modes as a horizontal row of chips, or a loading indicator until they are there.
 * It keeps no state: the current mode comes in as categoryId, and a press reports the id and title
 * to the owner. The owner also holds the scroll ref and receives the layouts of the strip and its
 * chips.
 */
import type { RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { controlState } from '@/components/controlState';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import type { Category } from '@/types/tournament';
import { COLORS, FONT_FAMILIES, FONT_SIZES, scale, verticalScale, MAX_FONT_SCALE } from '@/theme';
import { shownText } from '@/utils/shownText';

type ModeStripProps = {
  categories: Category[];
  categoryId: number;
  isLoading: boolean;
  scrollRef: RefObject<ScrollView | null>;
  /**
   * Called with the mode's id because the layout event does not name the chip; x and width in it
   * are relative to the scrolled content.
   */
  onChipLayout: (categoryId: number, event: LayoutChangeEvent) => void;
  onStripLayout: (event: LayoutChangeEvent) => void;
  onPress: (categoryId: number, title: string) => void;
};

/** Every game mode as a chip; the current one is red. Readers get a row of tabs, the current one selected. */
export function ModeStrip({ categories, categoryId, isLoading, scrollRef, onChipLayout, onStripLayout, onPress }: ModeStripProps) {
  // While loading, the ScrollView is not mounted: scrollRef is then null and no layout is
  // reported, so the owner must cope with both.
  if (isLoading) {
    return (
      <View style={styles.loading}>
        <LoadingIndicator title="Loading categories..." />
      </View>
    );
  }
  return (
    <ScrollView
      ref={scrollRef}
      accessibilityRole="tablist"
      horizontal
      showsHorizontalScrollIndicator={false}
      onLayout={onStripLayout}
      testID="mode-strip"
      style={styles.strip}
      contentContainerStyle={styles.content}
    >
      {categories.map((category) => {
        // Strict comparison: an id that arrives as the text "1" would not match the number 1.
        const selected = category.id === categoryId;
        // One cleaned title serves the chip, the reader's label and onPress; a title that is not a
        // text becomes '' in all three.
        const title = shownText(category.title);
        return (
          <Pressable
            key={shownText(category.id)}
            accessibilityRole="tab"
            accessibilityLabel={title}
            {...controlState({ selected }, 'tab')}
            onLayout={(event) => onChipLayout(category.id, event)}
            onPress={() => onPress(category.id, title)}
            style={[styles.chip, selected ? styles.selected : null]}
          >
            <Text style={styles.text} maxFontSizeMultiplier={MAX_FONT_SCALE}>{title}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * A ScrollView grows by default; flexGrow 0 keeps the strip as tall as its chips instead of
 * sharing the column's free height with the list below.
 */
const styles = StyleSheet.create({
  loading: { height: verticalScale(70) },
  strip: { flexGrow: 0, marginVertical: verticalScale(10) },
  content: { gap: scale(8) },
  chip: {
    backgroundColor: COLORS.CARD_BACKGROUND,
    borderRadius: 5,
    paddingHorizontal: scale(14),
    paddingVertical: verticalScale(8),
  },
  selected: { backgroundColor: COLORS.RED },
  text: { color: COLORS.WHITE, fontSize: FONT_SIZES.xs, fontFamily: FONT_FAMILIES.orbitron_bold },
});
