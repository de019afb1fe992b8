import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { LoadingIndicator } from '@/components/LoadingIndicator';
import { NoData } from '@/components/NoData';
import { PrimaryButton } from '@/components/PrimaryButton';
import { ScreenHeader } from '@/components/ScreenHeader';
import { emptyMessage } from '@/controllers/myTournamentFilters';
import type { MyTournamentsViewModel } from '@/controllers/useMyTournaments';
import type { Tournament } from '@/types/tournament';
import { COLORS, global_styles, verticalScale } from '@/theme';

import { MyMatchCard } from './MyMatchCard';
import { StatusFilterChips } from './StatusFilterChips';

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
      <PrimaryButton title={busy ? busyAction : action} disabled={busy} onPress={onPress} style={styles.action} />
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
      <StatusFilterChips
        filters={props.filterTabs}
        active={props.activeFilter}
        scrollRef={props.scrollRef}
        onChipLayout={props.handleFilterLayout}
        onRowLayout={props.handleScrollLayout}
        onSelect={props.setActiveFilter}
      />
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  top: { paddingTop: verticalScale(15) },
  list: { flexGrow: 1, paddingBottom: verticalScale(20) },
  empty: { flex: 1, justifyContent: 'center', gap: verticalScale(12) },
  action: { alignSelf: 'center', minWidth: '50%' },
});
