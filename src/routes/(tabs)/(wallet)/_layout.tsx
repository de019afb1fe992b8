/*
 * Stacks the wallet with its two histories, the transactions and the withdrawal requests.
 */
import { GroupStack, groupStackSettings } from '@/components/navigation/GroupStack';

const SCREENS = ['wallet', 'transactions', 'withdrawal_requests'] as const;

export const unstable_settings = groupStackSettings(SCREENS);

export default function WalletLayout() {
  return <GroupStack screens={SCREENS} />;
}
