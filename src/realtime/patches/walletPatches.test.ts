/*
 * Checks how a live wallet transaction changes two cached entries: the balances and the paged
 * history. The balance rows follow an order of fallbacks, from the event's own figures to the
 * cached ones, and the history rows follow where the transaction and its older copies end up.
 * Amounts are texts throughout and are carried over as sent, never computed. In both blocks an
 * entry that already shows the transaction must come back as the same object.
 */
import type { WalletBalance, WalletTransaction } from '@/types/wallet';

import { pagesOf, walletTransaction } from '../testing/events';
import { applyTransactionToWallet, putTransactionFirst } from './walletPatches';

/**
 * `balance` and `regular_balance` hold the same amount, as `applyTransactionToWallet` writes one
 * value to both. The rows share this object, so it must not be mutated.
 */
const wallet: WalletBalance = {
  balance: '100.00',
  regular_balance: '100.00',
  bonus_balance: '20.00',
  total_balance: '120.00',
  withdrawable_balance: '80.00',
};

/**
 * Balances and `balance_type` are given side by side, as on the wire; the parsed event separates
 * them into `balances` and `transaction`.
 */
const txEvent = (extra: object = {}) => walletTransaction({ id: 50, amount: '10.00', type: 'credit', ...extra });

describe('applyTransactionToWallet', () => {
  // The Regular balance is the first of these that exists: a non-blank text in the event's
  // `regular_balance`, the event's `balance` unless the movement is Bonus, the cached
  // `regular_balance`, the cached `balance`. So the 'BoNuS' row ignores '130.00' and keeps
  // '100.00', while the row sending the number 500 passes over it and takes '96.00'.
  it.each([
    {
      case: 'a non-blank regular_balance is the new Regular balance',
      cached: wallet,
      sent: { balance_type: 'regular', regular_balance: '110.00', balance: '999' },
      expected: { ...wallet, balance: '110.00', regular_balance: '110.00' },
    },
    {
      case: 'a Bonus movement (any letter case) without regular_balance keeps the Regular balance',
      cached: wallet,
      sent: { balance_type: 'BoNuS', bonus_balance: '30.00', balance: '130.00', total_balance: '130.00' },
      expected: { ...wallet, bonus_balance: '30.00', total_balance: '130.00' },
    },
    {
      case: 'a Bonus movement falls back to the cached balance when regular_balance is absent',
      cached: { balance: '75', bonus_balance: '5' },
      sent: { balance_type: 'bonus', bonus_balance: '15' },
      expected: { balance: '75', regular_balance: '75', bonus_balance: '15' },
    },
    {
      case: 'a Regular movement with only balance uses it',
      cached: wallet,
      sent: { balance_type: 'regular', balance: '90.00' },
      expected: { ...wallet, balance: '90.00', regular_balance: '90.00' },
    },
    {
      case: 'a blank regular_balance is not used',
      cached: wallet,
      sent: { regular_balance: '   ', balance: '95.00' },
      expected: { ...wallet, balance: '95.00', regular_balance: '95.00' },
    },
    {
      case: 'a number in regular_balance is not used',
      cached: wallet,
      sent: { regular_balance: 500, balance: '96.00' },
      expected: { ...wallet, balance: '96.00', regular_balance: '96.00' },
    },
    {
      // Dropping it would show ₹0; the handler has the wallet fetched again instead.
      case: 'a Regular movement with neither regular_balance nor balance keeps the cached Regular balance',
      cached: wallet,
      sent: { balance_type: 'regular', bonus_balance: '25.00' },
      expected: { ...wallet, bonus_balance: '25.00' },
    },
    {
      case: 'no bonus_balance anywhere gives "0"; absent totals stay absent',
      cached: { balance: '1', regular_balance: '1' } as WalletBalance,
      sent: { regular_balance: '2' },
      expected: { balance: '2', regular_balance: '2', bonus_balance: '0' },
    },
    {
      case: 'null balances count as absent',
      cached: wallet,
      sent: { regular_balance: '101', bonus_balance: null, total_balance: null, withdrawable_balance: '81' },
      expected: { ...wallet, balance: '101', regular_balance: '101', withdrawable_balance: '81' },
    },
  ])('$case', ({ cached, sent, expected }) => {
    const before = { ...cached };
    const next = applyTransactionToWallet(cached, txEvent(sent));
    // The strict form matters for the row without totals: a total that neither side knows must be
    // missing from the result, not present as undefined, which `toEqual` would let through.
    expect(next).toStrictEqual(expected);
    expect(cached).toEqual(before);
  });

  // The function builds a new object first and then compares it with the cached one by
  // `sameFields`, so equal balances give back the old wallet.
  it.each([
    ['balances the wallet already shows', wallet, { regular_balance: '100.00', bonus_balance: '20.00' }],
    ['no entry', undefined, { regular_balance: '1' }],
  ])('leaves an entry with %s as it was', (_case, cached, sent) => {
    expect(applyTransactionToWallet(cached, txEvent(sent))).toBe(cached);
  });
});

describe('putTransactionFirst', () => {
  // Its default amount differs from the one in `sent`, so an old copy can be told from the event's
  // record.
  const tx = (id: number | string, amount = '5.00'): WalletTransaction => ({
    id,
    amount,
    type: 'debit',
    reason: 'Match fee',
    balance_type: 'regular',
    date: '01 Jan',
    time: '09:00',
  });
  const sent = { id: 50, amount: '10.00', type: 'credit', reason: 'Top-up', balance_type: 'regular', date: '02 Jan', time: '10:00' };
  // One event serves all the tests below; its `transaction` has to carry the same members as
  // `sent`, or the history that already starts with it would count as changed.
  const fresh = walletTransaction(sent);
  const idsOf = (entry: ReturnType<typeof putTransactionFirst>) => entry?.pages.map((page) => page.data.map((t) => t.id));

  // Copies are found by numeric id, so '50' and '50.0' both match 50. In the last row the second
  // page loses its only record and stays as an empty page, which keeps pages and page params in
  // step.
  it.each([
    ['a new transaction goes first in the first page', pagesOf([tx(49), tx(48)], [tx(47)]), [[50, 49, 48], [47]]],
    ['a listed copy (also as text) moves to the top', pagesOf([tx(49)], [tx('50'), tx(47)]), [[50, 49], [47]]],
    ['every copy goes, whichever page', pagesOf([tx(49), tx(50)], [tx('50.0')]), [[50, 49], []]],
  ])('%s', (_case, entry, expected) => {
    const next = putTransactionFirst(entry, fresh);
    expect(idsOf(next)).toEqual(expected);
    // The top record must be the event's own: in the last row an older 50 with amount '5.00' was
    // cached, and '10.00' has to replace it.
    expect(next?.pages[0].data[0]).toEqual(sent);
  });

  it('keeps pages that held no copy', () => {
    const entry = pagesOf([tx(49)], [tx(47)]);
    // `without` returns its argument when it drops nothing, so this page is not copied.
    expect(putTransactionFirst(entry, fresh)?.pages[1]).toBe(entry.pages[1]);
  });

  // The first row counts as unchanged only because the top record equals the transaction and no
  // second copy follows on any page.
  it.each([
    ['a history that already starts with it', pagesOf([sent as WalletTransaction, tx(49)])],
    ['a history with no pages', pagesOf<WalletTransaction>()],
    ['no entry', undefined],
  ])('leaves %s as it was', (_case, entry) => {
    expect(putTransactionFirst(entry, fresh)).toBe(entry);
  });
});
