import { GroupStack } from '@/components/navigation/GroupStack';

const SCREENS = ['index', '[id]', 'seatBooking'] as const;

export default function TournamentsLayout() {
  return <GroupStack screens={SCREENS} />;
}
