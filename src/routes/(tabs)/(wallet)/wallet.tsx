/*
 * Renders the wallet; a fault thrown by throwIfFaultForced ends the render before the controller's
 * hook runs.
 */
import { WalletView } from '@/components/wallet/WalletView';
import { useWallet } from '@/controllers/useWallet';
import { throwIfFaultForced } from '@/platform/forcedFault';

export default function WalletScreen() {
  throwIfFaultForced('wallet');
  return <WalletView {...useWallet()} />;
}
