import { TitledScreen } from '@/components/navigation/TitledScreen';

export default function AnnouncementsScreen() {
  return <TitledScreen title="ANNOUNCEMENTS" />;
}
