import { GroupStack, groupStackSettings } from '@/components/navigation/GroupStack';

const SCREENS = ['index', '[id]'] as const;

export const unstable_settings = groupStackSettings;

export default function MyTournamentsLayout() {
  return <GroupStack screens={SCREENS} />;
}
