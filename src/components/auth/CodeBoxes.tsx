import { StyleSheet, TextInput, View } from 'react-native';

import { COLORS, FONT_FAMILIES, FONT_SIZES, MAX_FONT_SCALE, scale, verticalScale } from '@/theme';

export type CodeBoxesProps = {
  otp: string[];
  boxRefs: ((box: TextInput | null) => void)[];
  onChange: (text: string, index: number) => void;
  /** True when it moved the focus back. */
  onBackspace: (key: string, index: number) => boolean;
};

/** The four one-character code boxes; the screen's controller decides what a box keeps. */
export function CodeBoxes({ otp, boxRefs, onChange, onBackspace }: CodeBoxesProps) {
  return (
    <View style={styles.row}>
      {otp.map((value, index) => (
        <TextInput
          // The boxes are fixed in number and order.
          key={index}
          ref={boxRefs[index]}
          value={value}
          onChangeText={(text) => onChange(text, index)}
          onKeyPress={(event) => {
            // In a browser the key's own deletion would otherwise land in the box that just took the focus.
            if (onBackspace(event.nativeEvent.key, index)) event.preventDefault();
          }}
          accessibilityLabel={`Digit ${index + 1} of ${otp.length}`}
          placeholder="•"
          placeholderTextColor={COLORS.MUTED}
          keyboardType="number-pad"
          // No length cap: a pasted or auto-filled code must reach the controller whole; it keeps one character.
          // Selecting on focus lets a typed digit replace the one there.
          selectTextOnFocus
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          textAlign="center"
          selectionColor={COLORS.RED}
          cursorColor={COLORS.RED}
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          style={styles.box}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: scale(12) },
  box: {
    flex: 1,
    minWidth: 0,
    minHeight: verticalScale(56),
    borderWidth: 1,
    borderColor: COLORS.RED,
    borderRadius: scale(10),
    backgroundColor: COLORS.INPUT_BACKGROUND,
    color: COLORS.WHITE,
    fontFamily: FONT_FAMILIES.orbitron_bold,
    fontSize: FONT_SIZES.xl,
    textAlign: 'center',
  },
});
