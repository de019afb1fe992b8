/*
 * Stacks the home screens; the nested tournaments group counts as a single entry here.
 */
import { GroupStack, groupStackSettings } from '@/components/navigation/GroupStack';

const SCREENS = ['index', 'tournaments', 'notifications'] as const;

export const unstable_settings = groupStackSettings(SCREENS);

export default function HomeLayout() {
  return <GroupStack screens={SCREENS} />;
}
