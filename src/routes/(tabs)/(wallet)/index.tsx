/*
 * Shows a titled screen with fixed text and no controller.
 */
import { TitledScreen } from '@/components/navigation/TitledScreen';

export default function WalletScreen() {
  return <TitledScreen title="MY WALLET" />;
}
