/*
 * Shows a titled screen with fixed text and no controller.
 */
import { TitledScreen } from '@/components/navigation/TitledScreen';

export default function ProfileScreen() {
  return <TitledScreen title="MY PROFILE" />;
}
