import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { FilterTabs } from '@/components/FilterTabs';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { NoData } from '@/components/NoData';
import { PlainButton } from '@/components/PlainButton';
import { ScreenHeader } from '@/components/ScreenHeader';
import type { HistoryListViewModel } from '@/controllers/useHistoryList';
import { COLORS, global_styles, verticalScale } from '@/theme';

/** What one history calls itself; everything else about the two histories is the same. */
export interface HistoryTexts {
  title: string;
  loading: string;
  errorTitle: string;
  emptyTitle: string;
  emptyMessage: string;
}

type Identified = { id: number | string };

type HistoryViewProps<T extends Identified> = HistoryListViewModel<T> & {
  texts: HistoryTexts;
  renderItem: ListRenderItem<T>;
};

const keyOf = (record: Identified) => String(record.id);

export function HistoryView<T extends Identified>(props: HistoryViewProps<T>) {
  const { texts, items, isFetching, refetch } = props;
  return (
    <View style={[global_styles.mainWrapper, global_styles.screenPaddingX, styles.top]}>
      <ScreenHeader title={texts.title} />
      {props.isLoading ? (
        <LoadingIndicator title={texts.loading} />
      ) : props.isError && items.length === 0 ? (
        <View style={styles.state}>
          <NoData title={texts.errorTitle} message="Please try again." />
          <PlainButton title={isFetching ? 'Retrying...' : 'Retry'} disabled={isFetching} onPress={refetch} />
        </View>
      ) : (
        <>
          <FilterTabs tabs={props.filterTabs} active={props.activeFilter} onSelect={props.setActiveFilter} />
          <FlatList
            testID="history-list"
            // Keyboard users scroll the cards, which have nothing to focus themselves.
            focusable
            data={items}
            keyExtractor={keyOf}
            renderItem={props.renderItem}
            showsVerticalScrollIndicator={false}
            onEndReached={props.loadMore}
            onEndReachedThreshold={0.5}
            contentContainerStyle={styles.list}
            refreshControl={
              <RefreshControl refreshing={props.isRefreshing} onRefresh={props.handleRefresh} tintColor={COLORS.WHITE} colors={[COLORS.RED]} />
            }
            ListFooterComponent={<Footer {...props} />}
            ListEmptyComponent={
              <View style={styles.state}>
                <NoData title={texts.emptyTitle} message={texts.emptyMessage} />
                <PlainButton title={isFetching ? 'Refreshing...' : 'Refresh'} disabled={isFetching} onPress={refetch} />
              </View>
            }
          />
        </>
      )}
    </View>
  );
}

function Footer({ isFetchingNextPage, isFetchNextPageError, loadMore }: Pick<HistoryListViewModel<unknown>, 'isFetchingNextPage' | 'isFetchNextPageError' | 'loadMore'>) {
  if (isFetchingNextPage) {
    return (
      <View style={styles.footer}>
        <LoadingIndicator title="Loading more..." />
      </View>
    );
  }
  if (isFetchNextPageError) return <PlainButton title="Retry loading more" onPress={loadMore} />;
  return null;
}

const styles = StyleSheet.create({
  top: { paddingTop: verticalScale(15) },
  list: { flexGrow: 1, paddingBottom: verticalScale(20) },
  state: { flex: 1, justifyContent: 'center', gap: verticalScale(10) },
  footer: { paddingVertical: verticalScale(10) },
});
