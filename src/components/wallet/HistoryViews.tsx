/*
 * Binds the shared history view to its two uses, transactions and withdrawal requests. Each view
 * adds its own texts and card renderer to the view model it receives, and leaves filters, paging
 * and layout to HistoryView.
 */
import type { TransactionsViewModel } from '@/controllers/useTransactions';
import type { WithdrawalRequestsViewModel } from '@/controllers/useWithdrawalRequests';

import { HistoryView, type HistoryTexts } from './HistoryView';
import { renderTransactionCard } from './TransactionCard';
import { renderWithdrawalRequestCard } from './WithdrawalRequestCard';

/**
 * Kept at module level, as the card renderers are, so both props keep the same reference from one
 * render to the next.
 */
const TRANSACTION_TEXTS: HistoryTexts = {
  title: 'TRANSACTIONS',
  loading: 'Loading transactions...',
  errorTitle: 'Unable to load transactions',
  emptyTitle: 'No Transactions!',
  emptyMessage: 'No transactions found yet.',
};

const WITHDRAWAL_TEXTS: HistoryTexts = {
  title: 'REQUESTS',
  loading: 'Loading withdrawal requests...',
  errorTitle: 'Unable to load withdrawal requests',
  emptyTitle: 'No Withdrawal Requests!',
  emptyMessage: 'No withdrawal requests found yet.',
};

export function TransactionsView(props: TransactionsViewModel) {
  return <HistoryView {...props} texts={TRANSACTION_TEXTS} renderItem={renderTransactionCard} />;
}

export function WithdrawalRequestsView(props: WithdrawalRequestsViewModel) {
  return <HistoryView {...props} texts={WITHDRAWAL_TEXTS} renderItem={renderWithdrawalRequestCard} />;
}
