/*
 * Renders the withdrawal request history with its controller's result as props.
 */
import { WithdrawalRequestsView } from '@/components/wallet/HistoryViews';
import { useWithdrawalRequests } from '@/controllers/useWithdrawalRequests';

export default function WithdrawalRequestsScreen() {
  return <WithdrawalRequestsView {...useWithdrawalRequests()} />;
}
