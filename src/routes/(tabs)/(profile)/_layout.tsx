import { GroupStack, groupStackSettings } from '@/components/navigation/GroupStack';

const SCREENS = ['index', 'announcements', 'statistics'] as const;

export const unstable_settings = groupStackSettings;

export default function ProfileLayout() {
  return <GroupStack screens={SCREENS} />;
}
