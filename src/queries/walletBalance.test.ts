/*
 * Pins down how a wallet answer of unknown shape becomes the balances the app keeps. The first
 * table covers where the record is found and what each missing member falls back to. The second
 * covers figures that are refused, shown as '-', and reported through the callback. Both tables
 * compare the whole result, so a member that slips through from the answer fails the test.
 */
import { normalizeWalletBalance } from './walletBalance';

describe('normalizeWalletBalance', () => {
  // The fallbacks replace only what counts as absent. With regular_balance '' and balance '50.00',
  // the '' is text and stays, while a null regular_balance beside balance '10.00' becomes '10.00'.
  // A missing regular_balance and balance both end at '0'.
  it.each([
    {
      name: 'regular and bonus in data, no balance or total',
      response: { data: { regular_balance: '250.00', bonus_balance: '20.00', withdrawable_balance: '200.00' } },
      wallet: { balance: '250.00', regular_balance: '250.00', bonus_balance: '20.00', withdrawable_balance: '200.00' },
    },
    {
      name: 'only a top-level balance, no data member',
      response: { balance: 99 },
      wallet: { balance: 99, regular_balance: 99, bonus_balance: '0' },
    },
    {
      name: 'data that is an empty object',
      response: { data: {} },
      wallet: { balance: '0', regular_balance: '0', bonus_balance: '0' },
    },
    {
      name: 'an empty regular balance is kept, not replaced',
      response: { data: { regular_balance: '', balance: '50.00' } },
      wallet: { balance: '50.00', regular_balance: '', bonus_balance: '0' },
    },
    {
      name: 'null members fall back as absent ones do',
      response: { data: { regular_balance: null, balance: '10.00', bonus_balance: null, total_balance: null } },
      wallet: { balance: '10.00', regular_balance: '10.00', bonus_balance: '0' },
    },
    {
      name: 'data null: the body itself is the record',
      response: { data: null, regular_balance: '5.00', total_balance: '7.00' },
      wallet: { balance: '5.00', regular_balance: '5.00', bonus_balance: '0', total_balance: '7.00' },
    },
    {
      name: 'balance and regular both sent stay apart',
      response: { data: { balance: '300.00', regular_balance: '280.00', bonus_balance: '0.00', total_balance: '300.00' } },
      wallet: { balance: '300.00', regular_balance: '280.00', bonus_balance: '0.00', total_balance: '300.00' },
    },
    {
      name: 'other members of the answer are dropped',
      response: { message: 'ok', data: { balance: '1.00', currency: 'INR' } },
      wallet: { balance: '1.00', regular_balance: '1.00', bonus_balance: '0' },
    },
    {
      name: 'members of the wrong kind count as absent',
      response: { data: { balance: { amount: 5 }, bonus_balance: true } },
      wallet: { balance: '0', regular_balance: '0', bonus_balance: '0' },
    },
    { name: 'a body that is not an object', response: 'oops', wallet: { balance: '0', regular_balance: '0', bonus_balance: '0' } },
    { name: 'data that is not an object', response: { data: [1] }, wallet: { balance: '0', regular_balance: '0', bonus_balance: '0' } },
  ])('$name', ({ response, wallet }) => {
    // No fault callback is passed, so this also runs the default one, which does nothing.
    const result = normalizeWalletBalance(response);
    // `toEqual` treats a member set to undefined as equal to a missing one, so the sorted key
    // lists are compared as well.
    expect(result).toEqual(wallet);
    // Absent means absent, not present-and-undefined: the live listener merges by presence.
    expect(Object.keys(result).sort()).toEqual(Object.keys(wallet).sort());
  });
});

describe('normalizeWalletBalance: balances no wallet can hold', () => {
  // A refused figure becomes '-', which is a value and not an absence, so the fallbacks stop
  // there. Regular '-0.01' beside balance '50.00' therefore stays '-' and the balance stays
  // '50.00'. When only a bad Regular balance is sent, the balance copies its '-', yet one fault is
  // reported because the balance itself was never sent.
  it.each([
    {
      name: 'a negative Regular balance, as text and as number',
      response: { data: { regular_balance: '-999', balance: -999, bonus_balance: '20.00' } },
      wallet: { balance: '-', regular_balance: '-', bonus_balance: '20.00' },
      faults: [
        { kind: 'out-of-range', member: 'balance' },
        { kind: 'out-of-range', member: 'regular_balance' },
      ],
    },
    {
      name: 'a refused Regular balance is not replaced by the single figure',
      response: { data: { regular_balance: '-0.01', balance: '50.00' } },
      wallet: { balance: '50.00', regular_balance: '-', bonus_balance: '0' },
      faults: [{ kind: 'out-of-range', member: 'regular_balance' }],
    },
    {
      name: 'beyond any wallet, not finite, or not a plain decimal',
      response: { data: { regular_balance: '1'.repeat(40), bonus_balance: 1e308, withdrawable_balance: 'abc', total_balance: '1e3' } },
      wallet: { balance: '-', regular_balance: '-', bonus_balance: '-', withdrawable_balance: '-', total_balance: '-' },
      faults: ['regular_balance', 'bonus_balance', 'total_balance', 'withdrawable_balance'].map((member) => ({ kind: 'wrong-type', member })),
    },
    {
      name: 'zero, "-0" and a blank text are no fault',
      response: { data: { regular_balance: '0.00', bonus_balance: '-0', withdrawable_balance: ' ' } },
      wallet: { balance: '0.00', regular_balance: '0.00', bonus_balance: '-0', withdrawable_balance: ' ' },
      faults: [],
    },
  ])('$name', ({ response, wallet, faults }) => {
    const reportFault = jest.fn();
    expect(normalizeWalletBalance(response, reportFault)).toEqual(wallet);
    // The order matters: faults come in the order the members are read, which is balance, regular,
    // bonus, total, then withdrawable. A sound answer must give an empty list.
    expect(reportFault.mock.calls.map(([fault]) => fault)).toEqual(faults);
  });
});
