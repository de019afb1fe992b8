import { TitledScreen } from '@/components/navigation/TitledScreen';

export default function SeatBooking() {
  return <TitledScreen title="BOOK YOUR SEAT" />;
}
