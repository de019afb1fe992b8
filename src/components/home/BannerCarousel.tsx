import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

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
  // Before the window is measured there is nothing sensible to draw.
  if (width <= 0) return <View style={{ height }} />;
  return (
    <View style={[styles.frame, { width, height }]} testID="banner-carousel">
      <Carousel
        data={BANNERS}
        style={{ width, height }}
        loop
        autoplay
        autoplayInterval={BANNER_INTERVAL_MS}
        renderItem={({ item }) => <Image source={item} style={styles.banner} resizeMode="contain" accessibilityIgnoresInvertColors />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', overflow: 'hidden', borderRadius: 5 },
  banner: { width: '100%', height: '100%' },
});
