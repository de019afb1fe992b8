import { useCallback, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { scale } from '@/theme';

/** How far below its place a hidden sheet sits; 0 is fully shown. */
export const SHEET_HIDDEN_OFFSET = scale(350);
export const SHEET_IN_MS = 300;
export const SHEET_OUT_MS = 250;

// The web has no native animation driver.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** One offset for the bottom sheets of a screen: slide in from below, slide out and then hide. */
export function useSheetAnimation() {
  const [offset] = useState(() => new Animated.Value(SHEET_HIDDEN_OFFSET));

  const slideIn = useCallback(() => {
    offset.stopAnimation();
    offset.setValue(SHEET_HIDDEN_OFFSET);
    Animated.timing(offset, {
      toValue: 0,
      duration: SHEET_IN_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [offset]);

  const slideOut = useCallback(
    (hide: () => void) => {
      Animated.timing(offset, {
        toValue: SHEET_HIDDEN_OFFSET,
        duration: SHEET_OUT_MS,
        easing: Easing.in(Easing.ease),
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start(() => hide());
    },
    [offset],
  );

  return { offset, slideIn, slideOut };
}
