/*
 * Renders the notifications view with everything its controller returns passed as props.
 */
import { NotificationsView } from '@/components/notifications/NotificationsView';
import { useNotifications } from '@/controllers/useNotifications';

export default function NotificationsScreen() {
  return <NotificationsView {...useNotifications()} />;
}
