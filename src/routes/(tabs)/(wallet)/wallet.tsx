import { WalletView } from '@/components/wallet/WalletView';
import { useWallet } from '@/controllers/useWallet';

export default function WalletScreen() {
  return <WalletView {...useWallet()} />;
}
