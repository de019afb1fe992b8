import { TitledScreen } from '@/components/navigation/TitledScreen';

export default function TournamentScreen() {
  return <TitledScreen title="MATCH DETAILS" />;
}
