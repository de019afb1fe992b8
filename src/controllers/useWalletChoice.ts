import { useCallback, useState } from 'react';

import { useWalletQuery } from '@/queries/walletQueries';
import type { BalanceType } from '@/types/tournament';
import { resolveBalanceType, walletBalancesPaise, walletCoverage } from '@/utils/walletChoice';

/**
 * The paying wallet of a join: the player's raw pick, kept as picked, and the effective choice
 * derived from it against the fee and the cached balances on every render.
 */
export function useWalletChoice(totalJoiningFeePaise: number, isBonusAllowed: boolean) {
  const walletQuery = useWalletQuery();
  const [rawPick, setRawPick] = useState<BalanceType | null>(null);
  const balances = walletBalancesPaise(walletQuery.data);
  const { regularCovers, bonusUsable } = walletCoverage({ totalJoiningFeePaise, isBonusAllowed, ...balances });
  const resetPick = useCallback(() => setRawPick(null), []);

  return {
    ...balances,
    selectedBalanceType: resolveBalanceType(rawPick, regularCovers, bonusUsable),
    setSelectedBalanceType: setRawPick,
    resetPick,
    isWalletFetching: walletQuery.isFetching,
    refetchWallet: walletQuery.refetch,
  };
}
