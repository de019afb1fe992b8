import { TitledScreen } from '@/components/navigation/TitledScreen';

export default function StatisticsScreen() {
  return <TitledScreen title="MY STATISTICS" />;
}
