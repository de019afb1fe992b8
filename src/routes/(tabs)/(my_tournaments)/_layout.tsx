/*
 * Stacks the player's match list and the single tournament opened by its id.
 */
import { GroupStack, groupStackSettings } from '@/components/navigation/GroupStack';

const SCREENS = ['my-matches', '[id]'] as const;

export const unstable_settings = groupStackSettings(SCREENS);

export default function MyTournamentsLayout() {
  return <GroupStack screens={SCREENS} />;
}
