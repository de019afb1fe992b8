import { GroupStack } from '@/components/navigation/GroupStack';

const SCREENS = ['index', 'tournaments', 'notifications'] as const;

export default function HomeLayout() {
  return <GroupStack screens={SCREENS} />;
}
