import { infiniteQueryOptions, queryOptions, useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { walletService } from '@/services/walletService';
import type { WalletBalance, WalletTransactionsPage, WithdrawalRequestsPage } from '@/types/wallet';

import { cursorPaging } from './paging';
import { shouldRetryQuery } from './retry';
import { STALE_TIME } from './staleTime';
import { normalizeWalletBalance } from './walletBalance';
import { walletKeys, walletTransactionKeys, withdrawalRequestKeys } from './walletKeys';

export const walletQueryOptions = () =>
  queryOptions({
    queryKey: walletKeys.all,
    queryFn: async (): Promise<WalletBalance> => normalizeWalletBalance(await walletService.getWalletBalance()),
    staleTime: STALE_TIME.wallet,
    retry: shouldRetryQuery,
  });

// The two histories keep the cache's default retry (one retry after any failure, a 4xx included).
export const walletTransactionsQueryOptions = () =>
  infiniteQueryOptions({
    queryKey: walletTransactionKeys.all,
    queryFn: ({ pageParam }): Promise<WalletTransactionsPage> => walletService.getTransactions(pageParam),
    ...cursorPaging,
    staleTime: STALE_TIME.walletTransactions,
  });

export const withdrawalRequestsQueryOptions = () =>
  infiniteQueryOptions({
    queryKey: withdrawalRequestKeys.all,
    queryFn: ({ pageParam }): Promise<WithdrawalRequestsPage> => walletService.getWithdrawalRequests(pageParam),
    ...cursorPaging,
    staleTime: STALE_TIME.withdrawalRequests,
  });

export function useWalletQuery() {
  return useQuery(walletQueryOptions());
}

export function useWalletTransactionsQuery() {
  return useInfiniteQuery(walletTransactionsQueryOptions());
}

export function useWithdrawalRequestTransactionsQuery() {
  return useInfiniteQuery(withdrawalRequestsQueryOptions());
}
