import { walletApi } from '@/api/walletApi';
import type { CursorParam } from '@/types/paging';
import type { TopUpBody, WithdrawalBody } from '@/types/wallet';

export const walletService = {
  topUpWallet: (body: TopUpBody) => walletApi.topUpWallet(body),
  getWalletBalance: () => walletApi.getWalletBalance(),
  getTransactions: (cursor?: CursorParam | null) => walletApi.getTransactions(cursor),
  withdrawalRequest: (body: WithdrawalBody) => walletApi.withdrawalRequest(body),
  getWithdrawalRequests: (cursor?: CursorParam | null) => walletApi.getWithdrawalRequests(cursor),
};
