import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { LoadingIndicator } from '@/components/LoadingIndicator';
import { NoData } from '@/components/NoData';
import { PrimaryButton } from '@/components/PrimaryButton';
import { ScreenHeader } from '@/components/ScreenHeader';
import type { NotificationsViewModel } from '@/controllers/useNotifications';
import type { NotificationRecord } from '@/types/notification';
import { COLORS, global_styles, verticalScale } from '@/theme';

import { NotificationCard } from './NotificationCard';

const keyOf = (notification: NotificationRecord) => String(notification.id);
const renderItem: ListRenderItem<NotificationRecord> = ({ item }) => <NotificationCard notification={item} />;

export function NotificationsView(props: NotificationsViewModel) {
  return (
    <View style={[global_styles.mainWrapper, global_styles.screenPaddingX, styles.top]}>
      <ScreenHeader title="NOTIFICATIONS" />
      <Content {...props} />
    </View>
  );
}

function Content(props: NotificationsViewModel) {
  const { isFetchingNextPage, isFetchNextPageError, loadMore, isFetching, refetch } = props;
  const footer = useCallback(() => {
    if (isFetchingNextPage) return <LoadingIndicator title="Loading more..." />;
    if (isFetchNextPageError) return <PrimaryButton title="Retry loading more" onPress={loadMore} style={styles.footerButton} />;
    return null;
  }, [isFetchingNextPage, isFetchNextPageError, loadMore]);

  if (props.isLoading) return <LoadingIndicator title="Loading notifications..." />;

  if (props.isError && props.notifications.length === 0) {
    return (
      <View style={styles.state}>
        <NoData title="Unable to load notifications" message="Please try again." />
        <PrimaryButton title={isFetching ? 'Retrying...' : 'Retry'} loading={isFetching} onPress={refetch} />
      </View>
    );
  }

  return (
    <FlatList
      testID="notification-list"
      // Keyboard users scroll the cards, which have nothing to focus themselves.
      focusable
      data={props.notifications}
      keyExtractor={keyOf}
      renderItem={renderItem}
      showsVerticalScrollIndicator={false}
      onEndReached={loadMore}
      onEndReachedThreshold={0.5}
      contentContainerStyle={styles.list}
      refreshControl={
        <RefreshControl refreshing={props.isRefreshing} onRefresh={props.handleRefresh} tintColor={COLORS.WHITE} colors={[COLORS.RED]} />
      }
      ListEmptyComponent={
        <View style={styles.state}>
          <NoData title="No Notifications!" message="No notifications found yet." />
          <PrimaryButton title={isFetching ? 'Refreshing...' : 'Refresh'} loading={isFetching} onPress={refetch} />
        </View>
      }
      ListFooterComponent={footer}
    />
  );
}

const styles = StyleSheet.create({
  top: { paddingTop: verticalScale(15) },
  list: { flexGrow: 1, paddingTop: verticalScale(15), paddingBottom: verticalScale(20), gap: verticalScale(10) },
  state: { flex: 1, justifyContent: 'center', gap: verticalScale(12) },
  footerButton: { marginVertical: verticalScale(10) },
});
