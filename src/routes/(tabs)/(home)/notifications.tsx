import { TitledScreen } from '@/components/navigation/TitledScreen';

export default function NotificationsScreen() {
  return <TitledScreen title="NOTIFICATIONS" />;
}
