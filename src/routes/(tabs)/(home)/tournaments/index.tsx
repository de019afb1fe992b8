import { TitledScreen } from '@/components/navigation/TitledScreen';

export default function TournamentsScreen() {
  return <TitledScreen title="Tournaments" />;
}
