/*
 * Lays out the home screen from its view model: a header with the greeting, wallet chip and
 * notification bell, and below it a scrolling area with banners and modes. The header sits outside
 * the scroll view and so stays put. The window width is narrowed once and the result shared by the
 * carousel and the mode area, which keeps their edges in line. Nothing is fetched or stored here;
 * presses go to the model's handlers.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadingIndicator } from '@/components/LoadingIndicator';
import { PrimaryButton } from '@/components/PrimaryButton';
import type { HomeViewModel } from '@/controllers/useHome';
import { COLORS, FONT_FAMILIES, FONT_SIZES, global_styles, scale, verticalScale, MAX_FONT_SCALE } from '@/theme';

import { BannerCarousel } from './BannerCarousel';
import { ModeGrid } from './ModeGrid';
import { NotificationBell } from './NotificationBell';
import { WalletChip } from './WalletChip';

// The carousel and the grid leave 10 units on each side of the window.
const SIDE_MARGIN = 20;

export function HomeView(props: HomeViewModel) {
  // A window of 400 leaves 380 for content. The floor of 0 covers a window not yet measured, where
  // subtracting the margin would give -20; at 0 the carousel draws just an empty box of its usual
  // height.
  const contentWidth = Math.max(0, props.width - SIDE_MARGIN);
  return (
    <View style={[global_styles.mainWrapper, styles.top]}>
      <View style={styles.header}>
        <View style={global_styles.flexShrink}>
          <Text style={styles.welcome} maxFontSizeMultiplier={MAX_FONT_SCALE}>WELCOME BACK</Text>
          {props.username === null ? null : <Text style={styles.username} maxFontSizeMultiplier={MAX_FONT_SCALE}>{props.username}</Text>}
        </View>
        <View style={styles.actions}>
          <WalletChip
            isLoading={props.isWalletLoading}
            isError={props.isWalletError}
            balance={props.walletBalance}
            onPress={props.handleWalletPress}
          />
          <NotificationBell onPress={props.handleNotificationsPress} />
        </View>
      </View>

      <ScrollView bounces={false} showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <BannerCarousel width={contentWidth} />
        <View style={styles.titles}>
          <Text role="heading" style={styles.title} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            CHOOSE YOUR MODE
          </Text>
          <Text style={styles.subtitle} maxFontSizeMultiplier={MAX_FONT_SCALE}>TAP A MODE TO VIEW AVAILABLE MATCHES</Text>
        </View>
        <ModeArea {...props} width={contentWidth} />
      </ScrollView>
    </View>
  );
}

/**
 * Picks one of three views, and the order of the checks matters: loading first, then an error with
 * nothing cached, then the grid. Its `width` is the narrowed content width, because the caller
 * sets it after spreading the view model; swapping those two would let the full window width
 * through.
 */
function ModeArea({ isLoading, isCategoriesError, categories, refetchCategories, width, handleCategoryPress }: HomeViewModel) {
  // Loading wins even if modes or an error are present, so a caller that wants cached modes kept
  // visible during a refetch must leave `isLoading` false.
  if (isLoading) {
    return (
      <View style={styles.state}>
        <LoadingIndicator title="Loading modes..." />
      </View>
    );
  }
  // Cached modes win over a failed refetch: the error shows only when there is nothing to show.
  if (isCategoriesError && categories.length === 0) {
    // Retry calls `refetchCategories` directly, and what is shown next depends on the flags the
    // model then passes in.
    return (
      <View style={styles.state}>
        <Text style={styles.error} maxFontSizeMultiplier={MAX_FONT_SCALE}>Unable to load modes. Please try again.</Text>
        <PrimaryButton title="Retry" onPress={refetchCategories} />
      </View>
    );
  }
  // Also reached with an empty list when nothing failed, so the grid must cope with no categories.
  return <ModeGrid categories={categories} width={width} onPress={handleCategoryPress} />;
}

/**
 * The header's side padding is half of `SIDE_MARGIN`, 10 units, matching the space left beside the
 * centred content; changing one without the other would put them out of line. The shared `state`
 * style gives the loading and error views the same minimum height, which limits how far the layout
 * jumps between them.
 */
const styles = StyleSheet.create({
  top: { paddingTop: verticalScale(15) },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SIDE_MARGIN / 2,
    paddingBottom: verticalScale(10),
    gap: scale(10),
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: scale(10) },
  welcome: { color: COLORS.WHITE, fontSize: FONT_SIZES.sm, fontFamily: FONT_FAMILIES.orbitron_bold },
  username: { color: COLORS.MUTED, fontSize: FONT_SIZES.xs, fontFamily: FONT_FAMILIES.rajdhani_bold },
  content: { paddingBottom: verticalScale(20), gap: verticalScale(15) },
  titles: { alignItems: 'center', gap: verticalScale(4) },
  title: { color: COLORS.WHITE, fontSize: FONT_SIZES.lg, fontFamily: FONT_FAMILIES.orbitron_bold, textAlign: 'center' },
  subtitle: { color: COLORS.MUTED, fontSize: FONT_SIZES.xs, fontFamily: FONT_FAMILIES.rajdhani_bold, textAlign: 'center' },
  state: { minHeight: verticalScale(120), alignItems: 'center', justifyContent: 'center', gap: verticalScale(10) },
  error: { color: COLORS.MUTED, fontSize: FONT_SIZES.sm, fontFamily: FONT_FAMILIES.rajdhani_bold, textAlign: 'center' },
});
