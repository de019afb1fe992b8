// Which wallet pays a join. A fee is paid from exactly one wallet, compared in whole paise.
import type { BalanceType } from '@/types/tournament';
import type { WalletBalance } from '@/types/wallet';

import { toPaise } from './money';

export type WalletCoverage = { regularCovers: boolean; bonusUsable: boolean };

export type FeeAndBalances = {
  totalJoiningFeePaise: number;
  regularBalancePaise: number;
  bonusBalancePaise: number;
  isBonusAllowed: boolean;
};

/** Equality covers: a fee of 0 is covered by Regular always, by Bonus whenever Bonus may pay. */
export function walletCoverage({ totalJoiningFeePaise, regularBalancePaise, bonusBalancePaise, isBonusAllowed }: FeeAndBalances): WalletCoverage {
  return {
    regularCovers: regularBalancePaise >= totalJoiningFeePaise,
    bonusUsable: isBonusAllowed && bonusBalancePaise >= totalJoiningFeePaise,
  };
}

/**
 * The effective choice from the player's raw pick: the pick while its wallet can pay, else none.
 * The raw pick is kept apart, so a pick that stops covering comes back when coverage does.
 */
export function resolveBalanceType(chosen: BalanceType | null, regularCovers: boolean, bonusUsable: boolean): BalanceType | null {
  if (chosen === 'regular' && regularCovers) return 'regular';
  if (chosen === 'bonus' && bonusUsable) return 'bonus';
  return null;
}

/** Both balances in paise from the cached wallet: Regular falls back to `balance`; nothing loaded is 0. */
export function walletBalancesPaise(wallet: WalletBalance | undefined): { regularBalancePaise: number; bonusBalancePaise: number } {
  return {
    regularBalancePaise: toPaise(wallet?.regular_balance ?? wallet?.balance),
    bonusBalancePaise: toPaise(wallet?.bonus_balance),
  };
}

/** The line under the pay button of the team sheet for an effective choice. */
export function paymentSummaryText(balanceType: BalanceType | null): string {
  if (balanceType === 'bonus') return WALLET_NOTES.bonus;
  if (balanceType === 'regular') return WALLET_NOTES.regular;
  return CHOOSE_ONE_WALLET;
}

export const WALLET_NOTES: Record<BalanceType, string> = {
  bonus: 'Winnings from this match will be credited to your Bonus Wallet and cannot be withdrawn.',
  regular: 'Winnings from this match will be credited to your Regular Wallet and can be withdrawn.',
};

export const CHOOSE_ONE_WALLET = 'Select one wallet to continue. Mixed-balance payment is not allowed.';
