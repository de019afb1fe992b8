import type { PayloadFault } from '@/realtime/eventPayloads';
import type { MoneyText, WalletBalance } from '@/types/wallet';

import { isRecord } from '@/utils/isRecord';
import { NO_AMOUNT, readBalance, readMoney } from '@/utils/money';

/**
 * A member as money text; absent, null and values of any other kind count as absent ('' and "0"
 * stay). A balance no wallet can hold (not a number, negative, beyond the reader's size) becomes
 * `NO_AMOUNT`, which shows as "₹-" and pays nothing, and is reported; a blank text is not a fault.
 */
function money(record: Record<string, unknown>, name: keyof WalletBalance, reportFault: (fault: PayloadFault) => void): MoneyText | undefined {
  const value = record[name];
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  if ((typeof value === 'string' && value.trim() === '') || readBalance(value) !== null) return value;
  reportFault({ kind: readMoney(value) === null ? 'wrong-type' : 'out-of-range', member: name });
  return NO_AMOUNT;
}

/**
 * The ["wallet"] entry from a wallet answer: the balances of its `data`, or of the body itself
 * when `data` is absent or null. `regular_balance` falls back to `balance`, then "0"; `balance` to
 * the Regular value; `bonus_balance` to "0". Nothing else of the answer is kept.
 */
export function normalizeWalletBalance(response: unknown, reportFault: (fault: PayloadFault) => void = () => undefined): WalletBalance {
  const body = isRecord(response) ? response : {};
  const data = body.data;
  const record = data === undefined || data === null ? body : isRecord(data) ? data : {};
  const read = (name: keyof WalletBalance) => money(record, name, reportFault);

  const sentBalance = read('balance');
  const regular = read('regular_balance') ?? sentBalance ?? '0';
  const wallet: WalletBalance = {
    balance: sentBalance ?? regular,
    regular_balance: regular,
    bonus_balance: read('bonus_balance') ?? '0',
  };
  const total = read('total_balance');
  if (total !== undefined) wallet.total_balance = total;
  const withdrawable = read('withdrawable_balance');
  if (withdrawable !== undefined) wallet.withdrawable_balance = withdrawable;
  return wallet;
}
