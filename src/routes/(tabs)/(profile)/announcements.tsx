/*
 * Shows the announcements view, which takes no props from the route.
 */
import { AnnouncementsView } from '@/components/profile/AnnouncementsView';

export default function AnnouncementsScreen() {
  return <AnnouncementsView />;
}
