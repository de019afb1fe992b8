import { GroupStack, groupStackSettings } from '@/components/navigation/GroupStack';

const SCREENS = ['profile', 'announcements', 'statistics'] as const;

export const unstable_settings = groupStackSettings(SCREENS);

export default function ProfileLayout() {
  return <GroupStack screens={SCREENS} />;
}
