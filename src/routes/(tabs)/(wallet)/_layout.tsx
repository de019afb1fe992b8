import { GroupStack, groupStackSettings } from '@/components/navigation/GroupStack';

const SCREENS = ['index', 'transactions', 'withdrawal_requests', 'wallet'] as const;

export const unstable_settings = groupStackSettings;

export default function WalletLayout() {
  return <GroupStack screens={SCREENS} />;
}
