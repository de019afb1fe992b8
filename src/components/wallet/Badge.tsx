import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONT_FAMILIES, FONT_SIZES, MAX_FONT_SCALE, scale, TEXT_ON_CARD, TEXT_ON_RED_TINT, tint, verticalScale } from '@/theme';

export type BadgeColor = 'GREEN' | 'ORANGE' | 'RED';

type BadgeProps = {
  /** No text draws the frame alone. */
  text?: string;
  /** No colour: a neutral frame. */
  color?: BadgeColor;
  /** A faint wash of the colour behind the text instead of a plain card ground. */
  tinted?: boolean;
};

// Red text falls short of AA on the card and on its own wash; each ground has its variant.
function textColor(color: BadgeColor, tinted: boolean): string {
  if (color !== 'RED') return COLORS[color];
  return tinted ? TEXT_ON_RED_TINT : TEXT_ON_CARD.RED;
}

/** A small bordered label on a card. */
export function Badge({ text, color, tinted = false }: BadgeProps) {
  return (
    <View
      style={[
        styles.badge,
        { borderColor: color ? COLORS[color] : COLORS.GREY },
        tinted && color ? { backgroundColor: tint(COLORS[color]) } : null,
      ]}
    >
      <Text style={[styles.text, color ? { color: textColor(color, tinted) } : null]} numberOfLines={1} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {text ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 4,
    minWidth: scale(60),
    minHeight: verticalScale(20),
    paddingHorizontal: scale(6),
    paddingVertical: verticalScale(2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: COLORS.WHITE, fontSize: FONT_SIZES.xxs, fontFamily: FONT_FAMILIES.orbitron_bold },
});
