import { GroupStack } from '@/components/navigation/GroupStack';

const SCREENS = ['index', 'announcements', 'statistics'] as const;

export default function ProfileLayout() {
  return <GroupStack screens={SCREENS} />;
}
