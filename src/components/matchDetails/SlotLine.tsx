/*
 * Shows booked slots over the maximum at the left and the fill percentage at the right. Neither is
 * worked out from the other here, so the caller has to pass a `progress` that agrees with the two
 * counts.
 */
import Ionicons from '@/components/icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONT_FAMILIES, FONT_SIZES, MAX_FONT_SCALE, scale } from '@/theme';
import { slotNumber, slotPercentText } from '@/utils/slots';

/**
 * `maxSlots` may be of any type because `slotNumber` converts it before display; `bookedSlots` is
 * printed as it is.
 */
type SlotLineProps = { bookedSlots: number; maxSlots: unknown; progress: number };

/** "12/48 SLOTS" with the rounded fill percentage at the right. */
export function SlotLine({ bookedSlots, maxSlots, progress }: SlotLineProps) {
  return (
    <View style={styles.row}>
      <View style={styles.side}>
        <Ionicons name="people" size={scale(14)} color={COLORS.MUTED} />
        <Text style={styles.text} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {`${bookedSlots}/${slotNumber(maxSlots)} SLOTS`}
        </Text>
      </View>
      <Text style={styles.percent} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {slotPercentText(progress)}
      </Text>
    </View>
  );
}

/**
 * `side` may shrink, so a long count gives way before the percentage does.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: scale(8) },
  side: { flexDirection: 'row', alignItems: 'center', gap: scale(6), flexShrink: 1 },
  text: { color: COLORS.WHITE, fontSize: FONT_SIZES.xs, fontFamily: FONT_FAMILIES.rajdhani_bold },
  percent: { color: COLORS.WHITE, fontSize: FONT_SIZES.xs, fontFamily: FONT_FAMILIES.orbitron_bold },
});
