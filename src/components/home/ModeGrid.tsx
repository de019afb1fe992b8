/*
 * Draws a wrapping grid of pressable cards, one per category, sized to the width the parent hands
 * in. The grid turns that width into a cell width through the exported column calculation and
 * gives every card the same result, so wrapping in the style sheet produces the columns. Each card
 * keeps one piece of state, whether its remote picture has loaded, and reports a press upwards
 * with its category id.
 */
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Category } from '@/types/tournament';
import { COLORS, FONT_FAMILIES, FONT_SIZES, verticalScale, MAX_FONT_SCALE } from '@/theme';
import { shownText } from '@/utils/shownText';

/**
 * The column count and the style sheet's gap both rely on CELL_GAP; a gap changed in only one of
 * them would make rows wrap at a different count than calculated.
 */
export const MIN_CELL_WIDTH = 140;
export const CELL_GAP = 10;

const PLACEHOLDER = require('../../../assets/images/placeholders/aim.png');

/** As many columns as fit cells at least MIN_CELL_WIDTH wide with CELL_GAP between them (at least one). */
export function gridColumns(width: number): { columns: number; cellWidth: number } {
  // Adding one gap to the width cancels the missing gap after the last cell. At 290 this is 300 /
  // 150 = 2 columns; at 289 it is 1.
  const columns = Math.max(1, Math.floor((width + CELL_GAP) / (MIN_CELL_WIDTH + CELL_GAP)));
  // The gaps come off first and the rest is shared equally: width 320 gives 2 columns of (320 -
  // 10) / 2 = 155. A zero or negative width still yields one column, with a cell width of 0
  // instead of a negative one.
  return { columns, cellWidth: Math.max(0, (width - CELL_GAP * (columns - 1)) / columns) };
}

type ModeCardProps = { category: Category; width: number; onPress: (categoryId: number) => void };

/**
 * memo skips the redraw of a card while category, width and onPress keep their identity, so a
 * caller that passes a new onPress on each render loses that saving.
 */
const ModeCard = memo(function ModeCard({ category, width, onPress }: ModeCardProps) {
  // Turns true only through the remote image's onLoad. That image must therefore stay mounted
  // underneath the placeholder while it loads, which is why the placeholder is laid over it and
  // does not replace it.
  const [loaded, setLoaded] = useState(false);
  const title = shownText(category.title);
  // The runtime type check also covers null or a non-text value from the data; without a usable
  // address no remote image is mounted and the placeholder stays.
  const hasPicture = typeof category.icon_url === 'string' && category.icon_url !== '';
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={() => onPress(category.id)} style={[styles.card, { width }]}>
      <View style={styles.picture}>
        {hasPicture ? (
          <Image
            source={{ uri: category.icon_url }}
            style={styles.picture}
            resizeMode="contain"
            onLoad={() => setLoaded(true)}
            accessibilityIgnoresInvertColors
          />
        ) : null}
        {/* The app's own picture stands in until the mode's has loaded (or when it never does). */}
        {loaded ? null : <Image source={PLACEHOLDER} style={[styles.picture, styles.overlay]} resizeMode="contain" />}
      </View>
      <Text style={styles.title} maxFontSizeMultiplier={MAX_FONT_SCALE}>{title}</Text>
    </Pressable>
  );
});

type ModeGridProps = { categories: Category[]; width: number; onPress: (categoryId: number) => void };

/** The grid lays itself out inside the home screen's scroll area; it does not scroll on its own. */
export function ModeGrid({ categories, width, onPress }: ModeGridProps) {
  // Only the cell width is needed here; the column count shows up by itself when the flex row
  // wraps.
  const { cellWidth } = gridColumns(width);
  return (
    <View style={[styles.grid, { width }]}>
      {categories.map((category, index) => (
        <ModeCard key={`${shownText(category.id)}:${index}`} category={category} width={cellWidth} onPress={onPress} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: CELL_GAP, alignSelf: 'center' },
  card: {
    borderWidth: 1,
    borderColor: COLORS.RED,
    backgroundColor: COLORS.CARD_BACKGROUND,
    borderRadius: 5,
    alignItems: 'center',
    paddingVertical: verticalScale(10),
    paddingHorizontal: 6,
    gap: verticalScale(8),
  },
  picture: { width: 100, height: 100 },
  overlay: { position: 'absolute', top: 0, left: 0 },
  title: { color: COLORS.WHITE, fontSize: FONT_SIZES.xxs, fontFamily: FONT_FAMILIES.orbitron_bold, textAlign: 'center' },
});
