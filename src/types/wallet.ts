// Wallet records. Amounts are decimal texts of rupees as the server sends them (a bare
// number is tolerated); read them only through the helpers of '@/utils/money'.

import type { CursorPage } from './paging';

export type MoneyText = string | number;

/** The value of the ["wallet"] entry, built by `normalizeWalletBalance`. */
export interface WalletBalance {
  /**
   * The single-figure balance (the Regular wallet where `regular_balance` is missing).
   * A fetch always fills it and `regular_balance`; a live transaction without balances may leave both absent.
   */
  balance?: MoneyText;
  regular_balance?: MoneyText;
  bonus_balance: MoneyText;
  /** Absent when the server did not send them. */
  total_balance?: MoneyText;
  withdrawable_balance?: MoneyText;
}

/** What GET "/players/wallet" may send: the balances, wrapped in `data` or at the top level. */
export type WalletBalanceRecord = Partial<Record<keyof WalletBalance, MoneyText | null>>;
export type WalletResponse = WalletBalanceRecord & { data?: WalletBalanceRecord | null };

export interface WalletTransaction {
  /** The list key is its text form; two entries are one transaction when their numeric values are equal. */
  id: number | string;
  amount: MoneyText;
  /** "credit" or "debit", in any letter case. */
  type: string;
  reason: string;
  /** "bonus" for the Bonus wallet; anything else means the Regular wallet. */
  balance_type: string;
  date: string;
  time: string;
}

export const WITHDRAWAL_STATUSES = ['Processed', 'Approved', 'Rejected'] as const;
export type WithdrawalStatus = (typeof WITHDRAWAL_STATUSES)[number];

export interface WithdrawalRequest {
  id: number | string;
  amount: MoneyText;
  upi_id: string;
  remarks: string | null;
  status: WithdrawalStatus | (string & {});
}

export type WalletTransactionsPage = CursorPage<WalletTransaction>;
export type WithdrawalRequestsPage = CursorPage<WithdrawalRequest>;

export interface TopUpBody {
  /** Whole rupees as entered. */
  amount: number;
  gateway: 'zap_upi';
}

export interface TopUpResponse {
  data?: { payment_url?: string } | null;
}

export interface WithdrawalBody {
  /** May carry a fraction. */
  amount: number;
  /** Exactly as typed, not trimmed. */
  upi_id: string;
}
