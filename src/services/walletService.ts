/*
 * Forwards wallet reads and money movements to the API layer. Top-ups and withdrawals need an
 * idempotency key from the caller, who has to reuse it when repeating the same request.
 */
import { walletApi } from '@/api/walletApi';
import type { CursorParam } from '@/types/paging';
import type { TopUpBody, WithdrawalBody } from '@/types/wallet';

export const walletService = {
  topUpWallet: (body: TopUpBody, idempotencyKey: string) => walletApi.topUpWallet(body, idempotencyKey),
  getWalletBalance: () => walletApi.getWalletBalance(),
  getTransactions: (cursor?: CursorParam | null) => walletApi.getTransactions(cursor),
  withdrawalRequest: (body: WithdrawalBody, idempotencyKey: string) => walletApi.withdrawalRequest(body, idempotencyKey),
  getWithdrawalRequests: (cursor?: CursorParam | null) => walletApi.getWithdrawalRequests(cursor),
};
