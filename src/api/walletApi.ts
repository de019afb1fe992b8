/*
 * Reads the wallet balance, the transactions and the withdrawal requests, and sends top-ups and
 * withdrawals. The two sending methods carry an idempotency key, the reads do not. Withdrawals use
 * one path for both directions: POST files a request, GET lists them.
 */
import type {
  TopUpBody,
  TopUpResponse,
  WalletResponse,
  WalletTransactionsPage,
  WithdrawalBody,
  WithdrawalRequestsPage,
} from '@/types/wallet';
import type { CursorParam } from '@/types/paging';

import { apiClient } from './apiClient';
import { cursorParams } from './cursorParams';
import { withIdempotencyKey } from './idempotencyKey';
import { API_ENDPOINTS } from './endpoints';

const { WALLET } = API_ENDPOINTS;

export const walletApi = {
  // The key comes from the caller because one made in here would differ on each call, and a retry
  // could not repeat it.
  async topUpWallet(body: TopUpBody, idempotencyKey: string): Promise<TopUpResponse> {
    const response = await apiClient.post<TopUpResponse>(WALLET.TOP_UPS, body, withIdempotencyKey(idempotencyKey));
    return response.data;
  },
  async getWalletBalance(): Promise<WalletResponse> {
    const response = await apiClient.get<WalletResponse>(WALLET.WALLET);
    return response.data;
  },
  async getTransactions(cursor?: CursorParam | null): Promise<WalletTransactionsPage> {
    const response = await apiClient.get<WalletTransactionsPage>(WALLET.TRANSACTIONS, {
      params: cursorParams(cursor || undefined),
    });
    return response.data;
  },
  // The answer is typed unknown, so a caller has to check it before reading from it.
  async withdrawalRequest(body: WithdrawalBody, idempotencyKey: string): Promise<unknown> {
    const response = await apiClient.post<unknown>(WALLET.WITHDRAWAL_REQUESTS, body, withIdempotencyKey(idempotencyKey));
    return response.data;
  },
  async getWithdrawalRequests(cursor?: CursorParam | null): Promise<WithdrawalRequestsPage> {
    const response = await apiClient.get<WithdrawalRequestsPage>(WALLET.WITHDRAWAL_REQUESTS, {
      params: cursorParams(cursor || undefined),
    });
    return response.data;
  },
};
