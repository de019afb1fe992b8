import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

/**
 * Lets a screen leave for another once per showing: a second tap before the next screen is up
 * would stack a second copy of it. Coming back to the screen re-arms it.
 */
export function useNavigateOnce(): (navigate: () => void) => void {
  const leaving = useRef(false);
  useFocusEffect(
    useCallback(() => {
      leaving.current = false;
    }, []),
  );
  return useCallback((navigate: () => void) => {
    if (leaving.current) return;
    leaving.current = true;
    navigate();
  }, []);
}
