/*
 * Renders the transaction history with its controller's result as props.
 */
import { TransactionsView } from '@/components/wallet/HistoryViews';
import { useTransactions } from '@/controllers/useTransactions';

export default function TransactionsScreen() {
  return <TransactionsView {...useTransactions()} />;
}
