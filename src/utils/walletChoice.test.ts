/*
 * Checks how a join fee finds its wallet: balance texts become whole paise, coverage is worked out
 * per wallet, and the player's pick is then kept or turned to null. The last table ties each
 * outcome to the sentence the player reads.
 */
import type { BalanceType } from '@/types/tournament';
import type { WalletBalance } from '@/types/wallet';

import { paymentSummaryText, resolveBalanceType, walletBalancesPaise, walletCoverage } from './walletChoice';

/**
 * Takes bare amounts in paise, fee first, then Regular, then Bonus; Bonus is allowed unless the
 * fourth argument says otherwise.
 */
const fee = (totalJoiningFeePaise: number, regularBalancePaise: number, bonusBalancePaise: number, isBonusAllowed = true) =>
  walletCoverage({ totalJoiningFeePaise, regularBalancePaise, bonusBalancePaise, isBonusAllowed });

describe('wallet coverage', () => {
  // Two balances of 2499 do not add up to pay 2500, because each wallet is compared with the whole
  // fee alone.
  it.each<[string, [number, number, number, boolean], boolean, boolean]>([
    ['both exactly cover', [2500, 2500, 2500, true], true, true],
    ['one paisa short', [2500, 2499, 2499, true], false, false],
    ['Bonus not allowed', [2500, 0, 10000, false], false, false],
    ['a free match', [0, 0, 0, true], true, true],
    ['a free match without Bonus', [0, 0, 0, false], true, false],
  ])('%s', (_name, args, regularCovers, bonusUsable) => {
    expect(fee(...args)).toEqual({ regularCovers, bonusUsable });
  });
});

describe('resolveBalanceType', () => {
  // A pick that cannot pay gives null even when the other wallet could, so the player is never
  // switched silently.
  it.each<[BalanceType | null, boolean, boolean, BalanceType | null]>([
    ['regular', true, false, 'regular'],
    ['regular', false, true, null],
    ['bonus', true, true, 'bonus'],
    ['bonus', true, false, null],
    [null, true, true, null],
  ])('pick %p with Regular covering %p and Bonus usable %p gives %p', (pick, regular, bonus, effective) => {
    expect(resolveBalanceType(pick, regular, bonus)).toBe(effective);
  });

  it('a pick that stops covering turns null and comes back with coverage, without a new pick', () => {
    const pick: BalanceType = 'regular';
    const effective = (regularBalancePaise: number) => {
      const { regularCovers, bonusUsable } = fee(2500, regularBalancePaise, 0);
      return resolveBalanceType(pick, regularCovers, bonusUsable);
    };
    // Against a fee of 2500 the pick holds at 3000, drops at 2000 and returns at exactly 2500.
    expect([3000, 2000, 2500].map(effective)).toEqual(['regular', null, 'regular']);
  });
});

describe('walletBalancesPaise', () => {
  // `regular_balance` wins over `balance` when both are present. 0.29 * 100 falls just below 29 in
  // floating point, so cutting off the fraction would lose a paisa.
  it.each<[string, WalletBalance | undefined, number, number]>([
    ['not loaded', undefined, 0, 0],
    ['both balances', { regular_balance: '25.00', balance: '99.00', bonus_balance: '100.00' }, 2500, 10000],
    ['Regular from balance', { balance: '12.34', bonus_balance: '0' }, 1234, 0],
    ['a thousands separator', { regular_balance: '1,000.00', bonus_balance: '1,000.00' }, 0, 0],
    ['0.29 exactly', { regular_balance: '0.29', bonus_balance: '0.29' }, 29, 29],
  ])('%s', (_name, wallet, regular, bonus) => {
    expect(walletBalancesPaise(wallet)).toEqual({ regularBalancePaise: regular, bonusBalancePaise: bonus });
  });
});

// The sentences are written out here instead of imported, so a change of wording in the constants
// fails this table.
it.each<[BalanceType | null, string]>([
  [null, 'Select one wallet to continue. Mixed-balance payment is not allowed.'],
  ['bonus', 'Winnings from this match will be credited to your Bonus Wallet and cannot be withdrawn.'],
  ['regular', 'Winnings from this match will be credited to your Regular Wallet and can be withdrawn.'],
])('the payment summary for %p', (type, text) => {
  expect(paymentSummaryText(type)).toBe(text);
});
