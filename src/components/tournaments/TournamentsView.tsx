/*
 * Draws the match screen: a header, the strip of modes and the list of matches below it. State and
 * handlers come from the view model in the props, and presses, layout measurements and refreshes
 * go back through its callbacks. The view keeps no state of its own.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { ListCell } from '@/components/listCell';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { NoData } from '@/components/NoData';
import type { RowRenderer } from '@/components/PagedListView';
import { ScreenHeader } from '@/components/ScreenHeader';
import type { TournamentsViewModel } from '@/controllers/useTournaments';
import type { Tournament } from '@/types/tournament';
import { COLORS, global_styles, verticalScale } from '@/theme';
import { shownText } from '@/utils/shownText';

import { MatchCard } from './MatchCard';
import { ModeStrip } from './ModeStrip';

/**
 * Turns the id, whether number or text, into the string a list key must be; records with equal ids
 * would share a key.
 */
const keyOf = (tournament: Tournament) => shownText(tournament.id);

export function TournamentsView(props: TournamentsViewModel) {
  const { handleTournamentPress } = props;
  // Keeps one renderer for as long as the press handler stays the same, so a redraw of the screen
  // alone does not give the list a new one.
  const renderItem = useCallback<RowRenderer<Tournament>>(
    ({ item }) => <MatchCard tournament={item} onPress={handleTournamentPress} />,
    [handleTournamentPress],
  );

  // `isLoading` swaps the whole list for the indicator while the header and strip stay;
  // `isFetching` only turns the refresh spinner, leaving the rows in place.
  return (
    <View style={[global_styles.mainWrapper, global_styles.screenPaddingX, styles.top]}>
      <ScreenHeader title={props.categoryTitle} />
      <ModeStrip
        categories={props.categories}
        categoryId={props.categoryId}
        isLoading={props.isCategoriesLoading}
        scrollRef={props.scrollRef}
        onChipLayout={props.handleCategoryLayout}
        onStripLayout={props.handleScrollLayout}
        onPress={props.handleCategoryPress}
      />
      {props.isLoading ? (
        <LoadingIndicator title="Loading upcoming matches..." />
      ) : (
        <FlashList
          testID="match-list"
          data={props.tournaments}
          keyExtractor={keyOf}
          renderItem={renderItem}
          CellRendererComponent={ListCell}
          showsVerticalScrollIndicator={false}
          onEndReachedThreshold={0.5}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl refreshing={props.isFetching} onRefresh={props.handleRefresh} tintColor={COLORS.WHITE} colors={[COLORS.RED]} />
          }
          ListEmptyComponent={
            <View style={styles.empty}>
              <NoData title="No Matches!" message="No upcoming matches found yet." />
            </View>
          }
        />
      )}
    </View>
  );
}

/**
 * `flexGrow` on the content lets it stretch past its own height, giving `empty` room to centre its
 * message.
 */
const styles = StyleSheet.create({
  top: { paddingTop: verticalScale(15) },
  list: { flexGrow: 1, paddingBottom: verticalScale(20) },
  empty: { flex: 1, justifyContent: 'center' },
});
