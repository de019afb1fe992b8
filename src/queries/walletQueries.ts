/*
 * Defines how the wallet balance and the two money histories are fetched and cached, with a hook
 * for each. Every options function pairs a cache key with a service call and cleans the answer
 * before it is stored, so readers of the cache see normalised data. The histories are
 * cursor-paged, while the balance is a single record.
 */
import { infiniteQueryOptions, queryOptions, useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { walletService } from '@/services/walletService';
import type { WalletBalance, WalletTransaction, WalletTransactionsPage, WithdrawalRequest, WithdrawalRequestsPage } from '@/types/wallet';

import { reportAnswerFault } from './answerFaults';
import { cursorPaging } from './paging';
import { recordPage } from './records';
import { shouldRetryQuery } from './retry';
import { STALE_TIME } from './staleTime';
import { normalizeWalletBalance } from './walletBalance';
import { walletKeys, walletTransactionKeys, withdrawalRequestKeys } from './walletKeys';

export const walletQueryOptions = () =>
  queryOptions({
    queryKey: walletKeys.all,
    // Balances are normalised before caching, and a refused figure is reported under 'wallet'
    // without failing the query. A failed request rejects before that and goes to
    // `shouldRetryQuery`.
    queryFn: async (): Promise<WalletBalance> =>
      normalizeWalletBalance(await walletService.getWalletBalance(), (fault) => reportAnswerFault('wallet', fault)),
    staleTime: STALE_TIME.wallet,
    retry: shouldRetryQuery,
  });

// The two histories keep the cache's default retry (one retry after any failure, a 4xx included).
export const walletTransactionsQueryOptions = () =>
  infiniteQueryOptions({
    queryKey: walletTransactionKeys.all,
    // `pageParam` is the cursor of the page to load, supplied by the spread `cursorPaging`.
    queryFn: async ({ pageParam }): Promise<WalletTransactionsPage> => recordPage<WalletTransaction>(await walletService.getTransactions(pageParam)),
    ...cursorPaging,
    staleTime: STALE_TIME.walletTransactions,
  });

export const withdrawalRequestsQueryOptions = () =>
  infiniteQueryOptions({
    queryKey: withdrawalRequestKeys.all,
    queryFn: async ({ pageParam }): Promise<WithdrawalRequestsPage> =>
      recordPage<WithdrawalRequest>(await walletService.getWithdrawalRequests(pageParam)),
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
