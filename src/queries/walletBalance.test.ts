import { normalizeWalletBalance } from './walletBalance';

describe('normalizeWalletBalance', () => {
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
    const result = normalizeWalletBalance(response);
    expect(result).toEqual(wallet);
    // Absent means absent, not present-and-undefined: the live listener merges by presence.
    expect(Object.keys(result).sort()).toEqual(Object.keys(wallet).sort());
  });
});
