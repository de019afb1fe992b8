import type { Ctx, PlayerRow } from './context';
import type { Db } from './db';
import { formatDate, formatTime, rupees } from './format';

export type BalanceType = 'regular' | 'bonus';
export const BALANCE_TYPES: readonly BalanceType[] = ['regular', 'bonus'];

export interface TransactionRow {
  id: number;
  player_id: number;
  amount_paise: number;
  type: 'credit' | 'debit';
  reason: string;
  balance_type: BalanceType;
  created_at: number;
}

/** What the history says about a withdrawal and about the refund of a rejected one. */
export const withdrawalReason = (upiId: string) => `Withdrawal to ${upiId}`;
export const refundReason = (upiId: string) => `Refund: withdrawal to ${upiId} rejected`;
export const REFUND_REMARKS = 'The amount was refunded to your Regular wallet.';

export function getPlayer(db: Db, id: number): PlayerRow | undefined {
  return db.prepare('SELECT * FROM players WHERE id = ?').get(id) as PlayerRow | undefined;
}

export function balanceOf(player: PlayerRow, type: BalanceType): number {
  return type === 'bonus' ? player.bonus_paise : player.regular_paise;
}

/**
 * Moves money in or out of one wallet and writes its history row. Must run inside the caller's
 * transaction; the balance CHECK refuses a wallet going below zero even if a caller forgot to look.
 */
export function postTransaction(
  db: Db,
  entry: { playerId: number; amountPaise: number; type: 'credit' | 'debit'; reason: string; balanceType: BalanceType; at: number },
): TransactionRow {
  const column = entry.balanceType === 'bonus' ? 'bonus_paise' : 'regular_paise';
  const delta = entry.type === 'credit' ? entry.amountPaise : -entry.amountPaise;
  db.prepare(`UPDATE players SET ${column} = ${column} + ? WHERE id = ?`).run(delta, entry.playerId);
  const info = db
    .prepare('INSERT INTO transactions (player_id, amount_paise, type, reason, balance_type, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(entry.playerId, entry.amountPaise, entry.type, entry.reason, entry.balanceType, entry.at);
  return db.prepare('SELECT * FROM transactions WHERE id = ?').get(info.lastInsertRowid) as TransactionRow;
}

export function walletRecord(player: PlayerRow) {
  return {
    balance: rupees(player.regular_paise),
    regular_balance: rupees(player.regular_paise),
    bonus_balance: rupees(player.bonus_paise),
    total_balance: rupees(player.regular_paise + player.bonus_paise),
    withdrawable_balance: rupees(player.regular_paise),
  };
}

export function transactionRecord(row: TransactionRow) {
  return {
    id: row.id,
    amount: rupees(row.amount_paise),
    type: row.type,
    reason: row.reason,
    balance_type: row.balance_type,
    date: formatDate(row.created_at),
    time: formatTime(row.created_at),
  };
}

/** Announces a transaction with the balances after it on the player's private channel. */
export function announceTransaction(ctx: Ctx, row: TransactionRow): void {
  const player = getPlayer(ctx.db, row.player_id);
  if (!player) return;
  ctx.broadcaster.trigger(`private-players.${player.id}`, 'wallet.transaction.created', {
    ...transactionRecord(row),
    ...walletRecord(player),
  });
}
