/*
 * Shows a titled screen with fixed text and no controller.
 */
import { TitledScreen } from '@/components/navigation/TitledScreen';

export default function MyTournamentsScreen() {
  return <TitledScreen title="MY MATCHES" />;
}
