/*
 * Draws the labelled name input of one seat, with a delete action and an error line when there is
 * one. The row stores nothing: the text comes in as a prop, and edits and deletions go out with
 * the seat id, so the parent knows which entry to change.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { controlState } from '@/components/controlState';

import { TextInputField } from '@/components/TextInputField';
import { FONT_FAMILIES, FONT_SIZES, MAX_FONT_SCALE, COLORS, TEXT_ON_SCREEN, verticalScale } from '@/theme';

type PlayerGameNameRowProps = {
  /**
   * The place in the list, counted from 1 and used for wording only; the callbacks identify the
   * row by seatId.
   */
  number: number;
  seatId: number;
  gameName: string;
  /**
   * Must be passed even when there is no error; undefined and an empty text both leave the line
   * out.
   */
  error: string | undefined;
  joining: boolean;
  onChange: (seatId: number, text: string) => void;
  onDelete: (seatId: number) => void;
};

/** The game name of one taken seat, with its error and its DELETE action. */
export function PlayerGameNameRow({ number, seatId, gameName, error, joining, onChange, onDelete }: PlayerGameNameRowProps) {
  // Shared by the visible text and the input's accessibility label, so both say the same, such as
  // PLAYER 2 - GAME NAME.
  const label = `PLAYER ${number} - GAME NAME`;
  // The hit slop enlarges the touch area of the small DELETE text. Capitalising is only a request
  // to the on-screen keyboard, so onChange can still receive lower-case letters.
  return (
    <View style={styles.row}>
      <View style={styles.head}>
        <Text style={styles.label} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {label}
        </Text>
        <Pressable
          role="button"
          accessibilityLabel={`Delete player ${number}`}
          {...controlState({ disabled: joining })}
          disabled={joining}
          onPress={joining ? undefined : () => onDelete(seatId)}
          hitSlop={6}
        >
          <Text style={styles.delete} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            DELETE
          </Text>
        </Pressable>
      </View>
      {error ? (
        <Text style={styles.error} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {error}
        </Text>
      ) : null}
      <TextInputField
        leftIcon="person"
        placeholder={`ENTER PLAYER ${number} - GAME NAME`}
        accessibilityLabel={label}
        value={gameName}
        onChangeText={(text) => onChange(seatId, text)}
        autoCapitalize="characters"
        autoCorrect={false}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
      />
    </View>
  );
}

/**
 * The row's gap applies between children that exist, so a missing error leaves no empty space.
 */
const styles = StyleSheet.create({
  row: { gap: verticalScale(6) },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { color: COLORS.WHITE, fontSize: FONT_SIZES.xs, fontFamily: FONT_FAMILIES.orbitron_bold },
  delete: { color: TEXT_ON_SCREEN.RED, fontSize: FONT_SIZES.xs, fontFamily: FONT_FAMILIES.orbitron_bold },
  error: { color: TEXT_ON_SCREEN.RED, fontSize: FONT_SIZES.xs, fontFamily: FONT_FAMILIES.rajdhani_bold },
});
