// Cache writers for the live wallet event: (entry, event) → entry, never creating or mutating one.
import type { MoneyText, WalletBalance, WalletTransaction } from '@/types/wallet';

import type { WalletTransactionEvent } from '../eventPayloads';
import { hasPages, type Pages, sameFields, sameId, updatePages, without } from './records';

const isBlankOrNoText = (value: unknown): boolean => typeof value !== 'string' || value.trim() === '';

const isBonusMovement = (event: WalletTransactionEvent) => event.transaction.balance_type?.toLowerCase() === 'bonus';

/** The Regular balance the event reports for a movement of the Regular wallet; undefined when it reports none. */
function reportedRegularBalance(event: WalletTransactionEvent): MoneyText | undefined {
  const { regular_balance: sent, balance } = event.balances;
  if (!isBlankOrNoText(sent)) return sent;
  return isBonusMovement(event) ? undefined : (balance ?? undefined);
}

/**
 * A Regular movement whose event names no balance after it: the cached one is out of date and the
 * event cannot say by how much, so the wallet has to be fetched again.
 */
export function leavesRegularBalanceUnknown(event: WalletTransactionEvent): boolean {
  return !isBonusMovement(event) && reportedRegularBalance(event) === undefined;
}

/** The Regular balance after the transaction: the event's, else (a Bonus movement, or none reported) the cached one. */
function regularBalance(wallet: WalletBalance, event: WalletTransactionEvent): MoneyText | undefined {
  // Dropping an unreported one would show ₹0 until the refetch lands.
  return reportedRegularBalance(event) ?? wallet.regular_balance ?? wallet.balance;
}

/** The cached balances rewritten by the transaction's reported balances. */
export function applyTransactionToWallet(
  wallet: WalletBalance | undefined,
  event: WalletTransactionEvent,
): WalletBalance | undefined {
  if (typeof wallet !== 'object' || wallet === null) return wallet;
  const { balances } = event;
  const regular = regularBalance(wallet, event);
  const next: WalletBalance = {
    ...wallet,
    balance: regular,
    regular_balance: regular,
    bonus_balance: balances.bonus_balance ?? wallet.bonus_balance ?? '0',
    total_balance: balances.total_balance ?? wallet.total_balance,
    withdrawable_balance: balances.withdrawable_balance ?? wallet.withdrawable_balance,
  };
  // A balance the event leaves unknown is absent, not a member holding undefined.
  for (const name of Object.keys(next) as (keyof WalletBalance)[]) {
    if (next[name] === undefined || next[name] === null) delete next[name];
  }
  return sameFields(next, wallet) ? wallet : next;
}

/** The history with the transaction first in the first page and no other copy of it anywhere. */
export function putTransactionFirst(
  entry: Pages<WalletTransaction> | undefined,
  event: WalletTransactionEvent,
): Pages<WalletTransaction> | undefined {
  if (!hasPages(entry) || entry.pages.length === 0) return entry;
  const { transaction } = event;
  const id = Number(transaction.id);
  const isCopy = (record: WalletTransaction | null | undefined) => sameId(record?.id, id);

  const top = entry.pages[0]?.data;
  const alreadyFirst =
    Array.isArray(top) &&
    top.length > 0 &&
    typeof top[0] === 'object' &&
    top[0] !== null &&
    sameFields(top[0], transaction) &&
    !top.slice(1).some(isCopy) &&
    entry.pages.slice(1).every((page) => !Array.isArray(page?.data) || !page.data.some(isCopy));
  if (alreadyFirst) return entry;

  return updatePages(entry, (records, pageIndex) => {
    const rest = without(records, isCopy);
    return pageIndex === 0 ? [transaction, ...rest] : rest;
  });
}
