import { FlashList } from '@shopify/flash-list';
import type { ReactElement, ReactNode } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { ListCell } from '@/components/listCell';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { NoData } from '@/components/NoData';
import { PlainButton } from '@/components/PlainButton';
import { ScreenHeader } from '@/components/ScreenHeader';
import { COLORS, global_styles, verticalScale } from '@/theme';
import { shownText } from '@/utils/shownText';

/** What one paged list screen calls itself; everything else about these screens is the same. */
export interface PagedListTexts {
  title: string;
  loading: string;
  errorTitle: string;
  emptyTitle: string;
  emptyMessage: string;
}

type Identified = { id: number | string };

/** Draws one row of a list from its record. */
export type RowRenderer<T> = (info: { item: T }) => ReactElement | null;

export interface PagedListViewProps<T extends Identified> {
  texts: PagedListTexts;
  items: T[];
  renderItem: RowRenderer<T>;
  isLoading: boolean;
  isError: boolean;
  isFetching: boolean;
  isFetchingNextPage: boolean;
  isFetchNextPageError: boolean;
  isRefreshing: boolean;
  hasNextPage: boolean;
  refetch: () => void;
  handleRefresh: () => void;
  loadMore: () => void;
  retryLoadMore: () => void;
  testID: string;
  /** Drawn above the list once something can be listed (filter tabs, say). */
  aboveList?: ReactNode;
}

const keyOf = (record: Identified) => shownText(record.id);

export const FOOTER_HEIGHT = verticalScale(80);

/**
 * A screen over a cursor-paged list: header, first-load and error views, then the list with
 * pull-to-refresh, an empty view and a footer for the next page.
 */
export function PagedListView<T extends Identified>(props: PagedListViewProps<T>) {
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
          {props.aboveList}
          <FlashList
            testID={props.testID}
            // Cards with nothing to focus: the list itself takes the focus so keys can scroll it.
            focusable
            data={items}
            keyExtractor={keyOf}
            renderItem={props.renderItem}
            CellRendererComponent={ListCell}
            showsVerticalScrollIndicator={false}
            onEndReached={props.loadMore}
            onEndReachedThreshold={0.5}
            // With nothing above it the list keeps its distance from the header itself.
            contentContainerStyle={[styles.list, props.aboveList ? null : styles.listAlone]}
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

type FooterProps = Pick<PagedListViewProps<Identified>, 'isFetchingNextPage' | 'isFetchNextPageError' | 'hasNextPage' | 'retryLoadMore'>;

/**
 * One height whatever it holds while pages remain: a footer that grew or shrank as the spinner and the
 * retry button swap would move the list's end and make it report the end again.
 */
function Footer({ isFetchingNextPage, isFetchNextPageError, hasNextPage, retryLoadMore }: FooterProps) {
  if (!hasNextPage && !isFetchingNextPage) return null;
  return (
    <View style={styles.footer} testID="list-footer">
      {isFetchingNextPage ? (
        <LoadingIndicator title="Loading more..." />
      ) : isFetchNextPageError ? (
        <PlainButton title="Retry loading more" onPress={retryLoadMore} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  top: { paddingTop: verticalScale(15) },
  list: { flexGrow: 1, paddingBottom: verticalScale(20) },
  listAlone: { paddingTop: verticalScale(12) },
  state: { flex: 1, justifyContent: 'center', gap: verticalScale(10) },
  footer: { height: FOOTER_HEIGHT, justifyContent: 'center', overflow: 'hidden' },
});
