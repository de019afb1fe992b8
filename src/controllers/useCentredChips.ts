import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { LayoutChangeEvent, ScrollView } from 'react-native';

type ChipPlace = { x: number; width: number };

/** The row offset that puts a chip in the middle, as far as the row's start allows. */
export function centredOffset(chip: ChipPlace, rowWidth: number): number {
  return Math.max(0, chip.x + chip.width / 2 - rowWidth / 2);
}

/**
 * Keeps the current chip of a horizontal chip row centred: when it changes, when it is laid
 * out and when the row learns its width. Layouts are remembered for the life of the screen.
 */
export function useCentredChips<K>(current: K) {
  const scrollRef = useRef<ScrollView>(null);
  const places = useRef(new Map<K, ChipPlace>());
  const rowWidth = useRef(0);
  const currentKey = useRef(current);
  useLayoutEffect(() => {
    currentKey.current = current;
  });

  const scrollToChip = useCallback((key: K) => {
    const place = places.current.get(key);
    if (!place || rowWidth.current === 0) return;
    scrollRef.current?.scrollTo({ x: centredOffset(place, rowWidth.current), animated: true });
  }, []);

  const handleChipLayout = useCallback(
    (key: K, event: LayoutChangeEvent) => {
      const { x, width } = event.nativeEvent.layout;
      places.current.set(key, { x, width });
      if (key === currentKey.current) scrollToChip(key);
    },
    [scrollToChip],
  );

  const handleRowLayout = useCallback(
    (event: LayoutChangeEvent) => {
      rowWidth.current = event.nativeEvent.layout.width;
      scrollToChip(currentKey.current);
    },
    [scrollToChip],
  );

  useEffect(() => {
    scrollToChip(current);
  }, [current, scrollToChip]);

  return { scrollRef, handleChipLayout, handleRowLayout };
}
