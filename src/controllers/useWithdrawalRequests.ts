/*
 * Feeds the withdrawal-request query and four fixed tabs into the shared history-list hook, with
 * 'status' as its key.
 */
import { useWithdrawalRequestTransactionsQuery } from '@/queries/walletQueries';
import type { WithdrawalRequest } from '@/types/wallet';

import { useHistoryList, type FilterTab } from './useHistoryList';

export const WITHDRAWAL_FILTER_TABS: readonly FilterTab[] = [
  { id: 1, label: 'All', value: 'all', color: 'GREY' },
  { id: 2, label: 'Processed', value: 'processed', color: 'ORANGE' },
  { id: 3, label: 'Approved', value: 'approved', color: 'GREEN' },
  { id: 4, label: 'Rejected', value: 'rejected', color: 'RED' },
];

/**
 * Derived from the hook, so a changed result of useHistoryList reaches users of this type without
 * an edit here.
 */
export type WithdrawalRequestsViewModel = ReturnType<typeof useWithdrawalRequests>;

export const useWithdrawalRequests = () => useHistoryList<WithdrawalRequest>(useWithdrawalRequestTransactionsQuery(), WITHDRAWAL_FILTER_TABS, 'status');
