import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { LoadingIndicator } from '@/components/LoadingIndicator';
import { NoData } from '@/components/NoData';
import { PlainButton } from '@/components/PlainButton';
import { FilterTabs } from '@/components/FilterTabs';
import { ScreenHeader } from '@/components/ScreenHeader';
import { emptyMessage } from '@/controllers/myTournamentFilters';
import type { MyTournamentsViewModel } from '@/controllers/useMyTournaments';
import type { Tournament } from '@/types/tournament';
import { COLORS, global_styles, verticalScale } from '@/theme';

import { MyMatchCard } from './MyMatchCard';

const keyOf = (tournament: Tournament) => String(tournament.id);

function Empty({ title, message, action, busyAction, busy, onPress }: {
  title: string;
  message: string;
  action: string;
  busyAction: string;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <View style={styles.empty}>
      <NoData title={title} message={message} />
      <PlainButton title={busy ? busyAction : action} disabled={busy} onPress={onPress} />
    </View>
  );
}

export function MyTournamentsView(props: MyTournamentsViewModel) {
  const { handleTournamentPress, tournaments } = props;
  const renderItem = useCallback<ListRenderItem<Tournament>>(
    ({ item }) => <MyMatchCard tournament={item} onPress={handleTournamentPress} />,
    [handleTournamentPress],
  );

  let content;
  if (props.isLoading) {
    content = <LoadingIndicator title="Loading my matches..." />;
  } else if (props.isError && tournaments.length === 0) {
    content = (
      <Empty
        title="Unable to load matches"
        message="Please try again."
        action="Retry"
        busyAction="Retrying..."
        busy={props.isFetching}
        onPress={props.refetch}
      />
    );
  } else {
    content = (
      <FlatList
        testID="my-match-list"
        data={tournaments}
        keyExtractor={keyOf}
        renderItem={renderItem}
        showsVerticalScrollIndicator={false}
        onEndReached={props.loadMore}
        onEndReachedThreshold={0.5}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl refreshing={props.isRefreshing} onRefresh={props.handleRefresh} tintColor={COLORS.WHITE} colors={[COLORS.RED]} />
        }
        ListEmptyComponent={
          <Empty
            title="No Matches!"
            message={emptyMessage(props.activeFilter)}
            action="Refresh"
            busyAction="Refreshing..."
            busy={props.isFetching}
            onPress={props.refetch}
          />
        }
        ListFooterComponent={props.isFetchingNextPage ? <LoadingIndicator title="Loading more..." /> : null}
      />
    );
  }

  return (
    <View style={[global_styles.mainWrapper, global_styles.screenPaddingX, styles.top]}>
      <ScreenHeader title="MY MATCHES" />
      <FilterTabs
        tabs={props.filterTabs}
        active={props.activeFilter}
        onSelect={props.setActiveFilter}
        scrollRef={props.scrollRef}
        onTabLayout={props.handleFilterLayout}
        onStripLayout={props.handleScrollLayout}
        testID="status-filters"
      />
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  top: { paddingTop: verticalScale(15) },
  list: { flexGrow: 1, paddingBottom: verticalScale(20) },
  empty: { flex: 1, justifyContent: 'center', gap: verticalScale(10) },
});
