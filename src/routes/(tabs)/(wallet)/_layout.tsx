import { GroupStack } from '@/components/navigation/GroupStack';

const SCREENS = ['index', 'transactions', 'withdrawal_requests'] as const;

export default function WalletLayout() {
  return <GroupStack screens={SCREENS} />;
}
