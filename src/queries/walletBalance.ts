import type { MoneyText, WalletBalance } from '@/types/wallet';

import { isRecord } from '@/utils/isRecord';

/** A member as money text; absent, null and values of any other kind count as absent ('' and "0" stay). */
function money(record: Record<string, unknown>, name: keyof WalletBalance): MoneyText | undefined {
  const value = record[name];
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/**
 * The ["wallet"] entry from a wallet answer: the balances of its `data`, or of the body itself
 * when `data` is absent or null. `regular_balance` falls back to `balance`, then "0"; `balance` to
 * the Regular value; `bonus_balance` to "0". Nothing else of the answer is kept.
 */
export function normalizeWalletBalance(response: unknown): WalletBalance {
  const body = isRecord(response) ? response : {};
  const data = body.data;
  const record = data === undefined || data === null ? body : isRecord(data) ? data : {};

  const regular = money(record, 'regular_balance') ?? money(record, 'balance') ?? '0';
  const wallet: WalletBalance = {
    balance: money(record, 'balance') ?? regular,
    regular_balance: regular,
    bonus_balance: money(record, 'bonus_balance') ?? '0',
  };
  const total = money(record, 'total_balance');
  if (total !== undefined) wallet.total_balance = total;
  const withdrawable = money(record, 'withdrawable_balance');
  if (withdrawable !== undefined) wallet.withdrawable_balance = withdrawable;
  return wallet;
}
