/*
 * Supplies the wallet's transaction list by handing the shared history hook three things: the
 * transactions query, the tabs to filter by, and 'type' as the transaction field that goes with
 * them.
 */
import { useWalletTransactionsQuery } from '@/queries/walletQueries';
import type { WalletTransaction } from '@/types/wallet';

import { useHistoryList, type FilterTab } from './useHistoryList';

export const TRANSACTION_FILTER_TABS: readonly FilterTab[] = [
  { id: 1, label: 'All', value: 'all', color: 'GREY' },
  { id: 2, label: 'Credit', value: 'credit', color: 'GREEN' },
  { id: 3, label: 'Debit', value: 'debit', color: 'RED' },
];

export type TransactionsViewModel = ReturnType<typeof useTransactions>;

export const useTransactions = () => useHistoryList<WalletTransaction>(useWalletTransactionsQuery(), TRANSACTION_FILTER_TABS, 'type');
