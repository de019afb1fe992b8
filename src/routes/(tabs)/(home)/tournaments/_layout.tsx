/*
 * Stacks the tournament list, the single tournament and seat booking inside the home group.
 */
import { GroupStack, groupStackSettings } from '@/components/navigation/GroupStack';

const SCREENS = ['index', '[id]', 'seatBooking'] as const;

export const unstable_settings = groupStackSettings(SCREENS);

export default function TournamentsLayout() {
  return <GroupStack screens={SCREENS} />;
}
