/*
 * Builds the shared layout styles once, when the module loads. Spacing goes through `scale`, whose
 * factor is itself read once from the window, so a later rotation or resize leaves these values as
 * they are. The entries are small, to be combined in a style array, where a later entry overrides
 * an earlier one.
 */
import { StyleSheet } from 'react-native';

import { COLORS } from './colors';
import { scale } from './scaling';

/**
 * One scaled unit, not the platform's thinnest line: 1 on a 350-wide window, at most 480 / 350,
 * about 1.37.
 */
const hairline = scale(1);

/**
 * Vertical paddings and margins use the width factor too, so 15 becomes about 16.7 both ways on a
 * 390-wide phone. The border entries set only a width, leaving the colour to the caller. `hidden`
 * clips overflowing children; it does not hide the view.
 */
export const global_styles = StyleSheet.create({
  imageBackground: { flex: 1, backgroundColor: COLORS.SCREEN_BACKGROUND },
  mainWrapper: { flex: 1, backgroundColor: COLORS.SCREEN_BACKGROUND },
  screenPadding: { paddingHorizontal: scale(15), paddingVertical: scale(40) },
  screenPaddingX: { paddingHorizontal: scale(15) },
  standardSpacingMarginTop: { marginTop: scale(15) },
  standardSpacingMarginBottom: { marginBottom: scale(15) },
  marginTop: { marginTop: scale(5) },
  contentContainerStyle: { paddingHorizontal: scale(10) },

  flex: { flex: 1 },
  flexGrow: { flexGrow: 1 },
  flexShrink: { flexShrink: 1 },

  row: { flexDirection: 'row' },
  rowCenter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowAround: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  rowEvenly: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  rowEnd: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },

  textCenter: { textAlign: 'center' },
  textRight: { textAlign: 'right' },

  center: { alignItems: 'center', justifyContent: 'center' },
  centerHorizontal: { alignItems: 'center' },
  centerVertical: { justifyContent: 'center' },
  alignStart: { alignItems: 'flex-start' },
  alignEnd: { alignItems: 'flex-end' },
  justifyStart: { justifyContent: 'flex-start' },
  justifyEnd: { justifyContent: 'flex-end' },
  justifyBetween: { justifyContent: 'space-between' },
  justifyAround: { justifyContent: 'space-around' },
  justifyEvenly: { justifyContent: 'space-evenly' },

  relative: { position: 'relative' },
  absolute: { position: 'absolute' },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },

  fullWidth: { width: '100%' },
  fullHeight: { height: '100%' },
  fullSize: { width: '100%', height: '100%' },

  hidden: { overflow: 'hidden' },

  borderZero: { borderWidth: 0 },
  borderAround: { borderWidth: hairline },
  borderTop: { borderTopWidth: hairline },
  borderBottom: { borderBottomWidth: hairline },
  borderLeft: { borderLeftWidth: hairline },
  borderRight: { borderRightWidth: hairline },

  selfCenter: { alignSelf: 'center' },
  selfStart: { alignSelf: 'flex-start' },
  selfEnd: { alignSelf: 'flex-end' },
});
