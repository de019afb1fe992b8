/*
 * Draws each rule as a number beside a column holding its title and description. The number is the
 * place in the array plus one, so reordering the rules renumbers them. Both texts go through
 * `shownText`, and the tests rely on that: a title sent as an object must leave its description
 * visible.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { MatchRule } from '@/types/tournament';
import { COLORS, FONT_FAMILIES, FONT_SIZES, MAX_FONT_SCALE, TEXT_ON_SCREEN, scale, verticalScale } from '@/theme';
import { shownText } from '@/utils/shownText';

/** The rules numbered from 1, title over description; nothing at all for an empty list. */
export function RulesList({ rules }: { rules: readonly MatchRule[] }) {
  // `rules` has to be an array, as `.length` is read without a check. Returning null instead of an
  // empty View also keeps a parent that uses `gap` from spacing around nothing.
  if (rules.length === 0) return null;
  return (
    <View style={styles.list}>
      {rules.map((rule, index) => (
        // Rules carry no id; their place is their identity.
        <View key={index} style={styles.rule}>
          <Text style={styles.number} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            {`${index + 1}.`}
          </Text>
          <View style={styles.texts}>
            <Text style={styles.title} maxFontSizeMultiplier={MAX_FONT_SCALE}>
              {shownText(rule.title)}
            </Text>
            <Text style={styles.description} maxFontSizeMultiplier={MAX_FONT_SCALE}>
              {shownText(rule.description)}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: verticalScale(10) },
  rule: { flexDirection: 'row', gap: scale(8) },
  number: { color: TEXT_ON_SCREEN.RED, fontSize: FONT_SIZES.sm, fontFamily: FONT_FAMILIES.orbitron_bold },
  texts: { flex: 1, gap: verticalScale(2) },
  title: { color: COLORS.WHITE, fontSize: FONT_SIZES.sm, fontFamily: FONT_FAMILIES.rajdhani_bold },
  description: { color: COLORS.MUTED, fontSize: FONT_SIZES.xs, fontFamily: FONT_FAMILIES.rajdhani_medium },
});
