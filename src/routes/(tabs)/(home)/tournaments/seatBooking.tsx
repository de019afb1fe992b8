/*
 * Hands the route parameters over unparsed, each typed as a string or an array, to the seat
 * booking controller.
 */
import { useLocalSearchParams } from 'expo-router';

import { SeatBookingView } from '@/components/seatBooking/SeatBookingView';
import { useSeatBooking, type SeatBookingParams } from '@/controllers/useSeatBooking';

export default function SeatBooking() {
  const params = useLocalSearchParams<Record<keyof SeatBookingParams, string | string[]>>();
  return <SeatBookingView {...useSeatBooking(params)} />;
}
