import { GroupStack } from '@/components/navigation/GroupStack';

const SCREENS = ['index', '[id]'] as const;

export default function MyTournamentsLayout() {
  return <GroupStack screens={SCREENS} />;
}
