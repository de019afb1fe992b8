import { useEffect, useRef, useState } from 'react';
import { Image, Platform, ScrollView, StyleSheet, View, type ImageSourcePropType, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { verticalScale } from '@/theme';

export const BANNER_INTERVAL_MS = 3000;

const BANNERS: ImageSourcePropType[] = [
  require('../../../assets/images/banners/summer_arena.png'),
  require('../../../assets/images/banners/daily_rewards.png'),
  require('../../../assets/images/banners/zarkhold_championship_s1.png'),
  require('../../../assets/images/banners/refer_and_earn.png'),
];

/** The four promotional banners, one at a time, advancing on their own and wrapping round. */
export function BannerCarousel({ width }: { width: number }) {
  const height = verticalScale(145);
  const scroller = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);

  // One timer per shown banner: a swipe by hand shows a new one and so restarts the wait.
  useEffect(() => {
    if (width <= 0) return undefined;
    const timer = setTimeout(() => {
      const next = (index + 1) % BANNERS.length;
      scroller.current?.scrollTo({ x: next * width, animated: true });
      setIndex(next);
    }, BANNER_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [index, width]);

  // A new window width (a turned phone, a resized browser) moves the page boundaries: keep the
  // shown banner in place.
  const laidOutWidth = useRef(width);
  useEffect(() => {
    const before = laidOutWidth.current;
    laidOutWidth.current = width;
    if (before > 0 && width > 0 && before !== width) scroller.current?.scrollTo({ x: index * width, animated: false });
    // Only a change of width realigns; the timer moves the page otherwise.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width]);

  const onSwiped = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const shown = Math.round(event.nativeEvent.contentOffset.x / width);
    if (shown >= 0 && shown < BANNERS.length && shown !== index) setIndex(shown);
  };

  // Before the window is measured there is nothing sensible to draw.
  if (width <= 0) return <View style={{ height }} />;
  return (
    <View style={[styles.frame, { width, height }]} testID="banner-carousel">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        // On Android a swipe pages by hand; a browser would make the strip a scrollable region that
        // needs a keyboard stop of its own, for banners that only decorate.
        scrollEnabled={Platform.OS !== 'web'}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSwiped}
        style={{ width, height }}
      >
        {BANNERS.map((banner, position) => (
          <Image
            key={position}
            source={banner}
            style={{ width, height }}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', overflow: 'hidden', borderRadius: 5 },
});
