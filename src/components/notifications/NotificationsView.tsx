/*
 * Draws the notifications screen by passing the controller's view model through to the shared
 * paged list, adding only the screen's texts and a card renderer.
 */
import { PagedListView, type PagedListTexts, type RowRenderer } from '@/components/PagedListView';
import type { NotificationsViewModel } from '@/controllers/useNotifications';
import type { NotificationRecord } from '@/types/notification';

import { NotificationCard } from './NotificationCard';

const TEXTS: PagedListTexts = {
  title: 'NOTIFICATIONS',
  loading: 'Loading notifications...',
  errorTitle: 'Unable to load notifications',
  emptyTitle: 'No Notifications!',
  emptyMessage: 'No notifications found yet.',
};

const renderItem: RowRenderer<NotificationRecord> = ({ item }) => <NotificationCard notification={item} />;

export function NotificationsView(props: NotificationsViewModel) {
  // The spread comes first, so the props after it win over view-model fields of the same name;
  // `items` hands the list its rows.
  return <PagedListView {...props} items={props.notifications} texts={TEXTS} renderItem={renderItem} testID="notification-list" />;
}
