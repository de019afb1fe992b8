/*
 * Checks what the wallet cards, the balance lines and the history filter make of a record, above
 * all of odd ones: other letter cases, missing fields, values of the wrong kind. Most cases call
 * the text functions directly and compare strings; a few render the card to prove that the strings
 * reach the screen. Two builders supply a valid record, and each case overrides only the fields it
 * is about.
 */
import { render, screen } from '@testing-library/react-native';

import { filterRecords } from '@/controllers/useHistoryList';
import type { WalletTransaction, WithdrawalRequest } from '@/types/wallet';

import { TransactionCard, transactionCardTexts } from './TransactionCard';
import { balanceTexts } from './WalletView';
import { WithdrawalRequestCard, withdrawalCardTexts } from './WithdrawalRequestCard';

/**
 * The overrides are spread last, so an explicit `type: undefined` replaces the default and really
 * stands for a missing type.
 */
const aTransaction = (overrides: Partial<WalletTransaction> = {}): WalletTransaction => ({
  id: 1,
  amount: '50.00',
  type: 'credit',
  reason: 'Wallet top-up (UPI)',
  balance_type: 'regular',
  date: '22 Dec 2026',
  time: '08:30 PM',
  ...overrides,
});

const aRequest = (overrides: Partial<WithdrawalRequest> = {}): WithdrawalRequest => ({
  id: 1,
  amount: '1000.00',
  upi_id: 'player@okbank',
  remarks: null,
  status: 'Processed',
  ...overrides,
});

describe('transaction card texts', () => {
  // Each row gives a name, the overrides and the expected texts. The two spellings of bonus and
  // the two of credit show the difference: letter case is ignored for `type` but counts for
  // `balance_type`.
  it.each<[string, Partial<WalletTransaction>, { amount: string; isCredit: boolean; wallet: string }]>([
    ['a credit of 50.00', {}, { amount: '+₹50', isCredit: true, wallet: 'REGULAR WALLET' }],
    ['a credit in capitals', { type: 'CREDIT' }, { amount: '+₹50', isCredit: true, wallet: 'REGULAR WALLET' }],
    ['a debit with a minus sign of its own', { type: 'debit', amount: '-1500.50' }, { amount: '-₹1,500.5', isCredit: false, wallet: 'REGULAR WALLET' }],
    ['a type that is neither', { type: 'refund' }, { amount: '-₹50', isCredit: false, wallet: 'REGULAR WALLET' }],
    ['a missing type', { type: undefined as unknown as string }, { amount: '-₹50', isCredit: false, wallet: 'REGULAR WALLET' }],
    ['the Bonus wallet', { balance_type: 'bonus' }, { amount: '+₹50', isCredit: true, wallet: 'BONUS WALLET' }],
    ['"Bonus" with a capital B', { balance_type: 'Bonus' }, { amount: '+₹50', isCredit: true, wallet: 'REGULAR WALLET' }],
    ['an amount that is not a number', { amount: '1,000' }, { amount: '₹-', isCredit: true, wallet: 'REGULAR WALLET' }],
    ['an amount in lakhs', { amount: '150000.00' }, { amount: '+₹1,50,000', isCredit: true, wallet: 'REGULAR WALLET' }],
  ])('%s', (_name, overrides, expected) => {
    // `toMatchObject` compares only the listed fields, so `isBonus` is not checked here; the
    // wallet name covers it.
    expect(transactionCardTexts(aTransaction(overrides))).toMatchObject(expected);
  });

  it('shows the type as received, the reason, the date and time, and SUCCESS', () => {
    render(<TransactionCard transaction={aTransaction({ type: 'CREDIT' })} />);
    // `getByText` throws unless exactly one element matches, so this also fails if a text appears
    // twice on the card.
    for (const text of ['CREDIT', 'Wallet top-up (UPI)', 'REGULAR WALLET', 'DATE: 22 Dec 2026', 'AT 08:30 PM', '+₹50', 'SUCCESS']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it('fields that arrive as objects or lists show as missing, never "[object Object]"', () => {
    // The double cast gets the object past the compiler, which takes these fields for strings; at
    // run time it stays an object.
    const junk = { en: 'x' } as unknown as string;
    render(<TransactionCard transaction={aTransaction({ reason: junk, date: [1] as unknown as string, time: junk, amount: junk })} />);
    expect(screen.getByText('DATE: ')).toBeOnTheScreen();
    expect(screen.getByText('₹-')).toBeOnTheScreen();
    expect(screen.queryByText(/object Object/)).toBeNull();
    // `screen` follows the latest render, so the checks from here on look at the request card and
    // no longer at the transaction.
    render(<WithdrawalRequestCard request={aRequest({ upi_id: junk, remarks: junk })} />);
    expect(screen.getByText('Remarks: ')).toBeOnTheScreen();
    expect(screen.queryByText(/object Object/)).toBeNull();
  });
});

describe('withdrawal request card texts', () => {
  // The default status is "Processed", which is why that row needs no overrides. The rows without
  // a badge use a wrong letter case, an unknown word and an inherited object name, and each keeps
  // the plain amount.
  it.each<[string, Partial<WithdrawalRequest>, { amount: string; badge?: { text: string; color: string } }]>([
    ['an approved 1000', { status: 'Approved' }, { amount: '-₹1,000', badge: { text: 'Approved', color: 'GREEN' } }],
    ['a processed 1000', {}, { amount: '₹1,000', badge: { text: 'Processed', color: 'ORANGE' } }],
    ['a rejected one', { status: 'Rejected' }, { amount: '₹1,000', badge: { text: 'Rejected', color: 'RED' } }],
    ['a lower-case status', { status: 'approved' }, { amount: '₹1,000', badge: undefined }],
    ['an unknown status', { status: 'Pending' }, { amount: '₹1,000', badge: undefined }],
    ['a status named like an object member', { status: 'constructor' }, { amount: '₹1,000', badge: undefined }],
    ['a negative amount, signed as it comes', { amount: '-20', status: 'Approved' }, { amount: '-₹-20', badge: { text: 'Approved', color: 'GREEN' } }],
    ['an amount that is not a number', { amount: 'abc', status: 'Approved' }, { amount: '₹-', badge: { text: 'Approved', color: 'GREEN' } }],
  ])('%s', (_name, overrides, expected) => {
    const texts = withdrawalCardTexts(aRequest(overrides));
    expect(texts.amount).toBe(expected.amount);
    // With `badge: undefined` expected, this passes only if no badge was made at all, not for one
    // with empty fields.
    expect(texts.badge).toEqual(expected.badge);
  });

  // Null and empty remarks must look the same: the label stays and nothing follows it.
  it.each([
    [null, 'Remarks: '],
    ['', 'Remarks: '],
    ['Paid to your UPI ID.', 'Remarks: Paid to your UPI ID.'],
  ])('remarks %p read %p', (remarks, shown) => {
    render(<WithdrawalRequestCard request={aRequest({ remarks })} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByText('player@okbank')).toBeOnTheScreen();
  });
});

// Unlike objects, numbers are shown: a date of 20261222 and remarks of 5 appear as their digits.
// Each record also holds an object in another text field, which would make React throw if it were
// drawn as a child.
describe('members of the wrong kind', () => {
  // The server's records are outside input: a card shows what it can read and never breaks.
  it.each([
    ['a transaction', () => <TransactionCard transaction={aTransaction({ reason: { text: 'x' } as unknown as string, date: 20261222 as unknown as string })} />, 'DATE: 20261222'],
    ['a withdrawal request', () => <WithdrawalRequestCard request={aRequest({ upi_id: { id: 'a@b' } as unknown as string, remarks: 5 as unknown as string })} />, 'Remarks: 5'],
  ])('%s still draws', (_name, card, shown) => {
    render(card());
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});

describe('filterRecords', () => {
  // One type in capitals, one in lower case, one that is neither credit nor debit, and one
  // missing.
  const records = [aTransaction({ id: 1, type: 'CREDIT' }), aTransaction({ id: 2, type: 'debit' }), aTransaction({ id: 3, type: 'bonus' }), aTransaction({ id: 4, type: undefined as unknown as string })];

  // Debit means the type itself, not "anything but a credit": records 3 and 4 pass neither filter
  // and are seen only under "all", although their cards would carry a minus sign.
  it.each([
    ['all', [1, 2, 3, 4]],
    ['credit', [1]],
    ['debit', [2]],
  ])('%s keeps %j', (filter, ids) => {
    expect(filterRecords(records, 'type', filter).map((record) => record.id)).toEqual(ids);
  });

  it.each(['all', 'credit'])('%s passes no entry that is not a record', (filter) => {
    // The junk stands before the valid record, so a filter that read `type` from null would throw
    // before reaching it.
    const withJunk = [null, 7, 'x', records[0]] as unknown as WalletTransaction[];
    // "all" has to drop the junk too, so it cannot simply return the list it was given.
    expect(filterRecords(withJunk, 'type', filter)).toEqual([records[0]]);
  });
});

describe('balance texts', () => {
  // The loading and failed cases keep these amounts and change one flag each, which proves that
  // the flag wins over balances already present.
  const loaded = { isWalletLoading: false, isError: false, regularBalance: 1234.5, bonusBalance: 125000, withdrawableBalance: 1000 };

  // 125000 reads "₹1,25,000": the digits are grouped the Indian way, by twos above the thousands.
  // In the last row only two balances are NaN, and the bonus one still shows.
  it.each([
    ['loaded', loaded, { regular: '₹1,234.5', bonus: '₹1,25,000', withdrawable: '1,000' }],
    ['loading', { ...loaded, isWalletLoading: true }, { regular: 'Loading...', bonus: 'Loading...', withdrawable: '---' }],
    ['failed, with older amounts cached', { ...loaded, isError: true }, { regular: 'Unavailable', bonus: 'Unavailable', withdrawable: '---' }],
    ['not numbers', { ...loaded, regularBalance: NaN, withdrawableBalance: NaN }, { regular: '₹-', bonus: '₹1,25,000', withdrawable: '-' }],
  ])('%s', (_name, state, texts) => {
    expect(balanceTexts(state)).toEqual(texts);
  });
});
