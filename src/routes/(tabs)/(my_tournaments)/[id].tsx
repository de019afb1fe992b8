import { TitledScreen } from '@/components/navigation/TitledScreen';

export default function MyTournamentScreen() {
  return <TitledScreen title="MATCH DETAILS" />;
}
