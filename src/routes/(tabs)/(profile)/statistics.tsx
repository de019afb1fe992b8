/*
 * Shows the statistics view, which takes no props from the route.
 */
import { StatisticsView } from '@/components/profile/StatisticsView';

export default function StatisticsScreen() {
  return <StatisticsView />;
}
