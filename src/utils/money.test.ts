/*
 * Pins how one received amount is read, rounded and shown across the money helpers. The first
 * table sends each value through every kind of display, so a change to the reader shows its effect
 * on all of them at once. The later suites take the rupee display rule and the paise conversions
 * separately, with their edge cases.
 */
import {
  feePaise,
  feeText,
  formatPaise,
  formatRupees,
  formatRupeesText,
  formatSignedRupees,
  parseAmount,
  readMoney,
  rupeesAsReceived,
  shortestAmount,
  shortestAmountOrZero,
  shortestFee,
  toPaise,
} from './money';

/**
 * Kept as text so that it reaches the limit on whole digits intact; as a number it would lose
 * digits first.
 */
const FORTY_DIGITS = '1234567890123456789012345678901234567890';

// What each screen shows for one received value: the match card's and the match header's fee
// and the join button (one `feeText`), the pay dialog (`formatPaise` of the fee, when payable),
// the wallet and histories (the rupee display rule), the prize tables (as received).
describe('the money reader: what each screen shows', () => {
  // Refusals come by different routes: 1e308 is finite but has far too many whole digits once
  // written out, '1e400' fails the plain decimal pattern, and Infinity fails the finite check.
  // '9999999999999.99' has exactly the 13 whole digits allowed, while '10000000000000' has 14.
  it.each([
    // received,    read,        fee line,  pay dialog,  wallet,          prize table
    ['25.00', '25', '₹25', '₹25.00', '₹25', '₹25.00'],
    [25, '25', '₹25', '₹25.00', '₹25', '₹25'],
    ['1,000.00', null, '₹-', null, '₹-', '₹-'],
    ['2.5e1', null, '₹-', null, '₹-', '₹-'],
    ['12.345', '12.345', '₹12.35', '₹12.35', '₹12.345', '₹12.345'],
    [' 5', null, '₹-', null, '₹-', '₹-'],
    ['5.', '5', '₹5', '₹5.00', '₹5', '₹5.'],
    ['.5', '0.5', '₹0.5', '₹0.50', '₹0.5', '₹.5'],
    ['-0', '0', '₹0', '₹0.00', '₹0', '₹-0'],
    ['-5', '-5', '₹-', null, '₹-5', '₹-5'],
    ['-0.001', '-0.001', '₹-', null, '₹-0.001', '₹-0.001'],
    [1e308, null, '₹-', null, '₹-', '₹-'],
    ['1e400', null, '₹-', null, '₹-', '₹-'],
    [Infinity, null, '₹-', null, '₹-', '₹-'],
    [FORTY_DIGITS, null, '₹-', null, '₹-', '₹-'],
    ['9999999999999.99', '9999999999999.99', '₹9999999999999.99', '₹9999999999999.99', '₹99,99,99,99,99,999.99', '₹9999999999999.99'],
    ['10000000000000', null, '₹-', null, '₹-', '₹-'],
    ['0x10', null, '₹-', null, '₹-', '₹-'],
    ['+5', null, '₹-', null, '₹-', '₹-'],
    ['', null, '₹-', null, '₹-', '₹-'],
    [{ amount: '5' }, null, '₹-', null, '₹-', '₹-'],
    [['5'], null, '₹-', null, '₹-', '₹-'],
    [true, null, '₹-', null, '₹-', '₹-'],
  ])('%p reads %p; fee %p, pays %p, wallet %p, prizes %p', (received, read, fee, pays, wallet, prize) => {
    expect(readMoney(received)).toBe(read);
    // '12.345' becomes 1234 paise, and its third fraction digit, 5, lifts that to 1235, hence
    // ₹12.35. The wallet column never goes through paise and keeps all three decimals.
    expect(feeText(received)).toBe(fee);
    // '-0' counts as a fee of zero because its shortest text is "0"; '-0.001' keeps its minus and
    // so gives null.
    const paise = feePaise(received);
    expect(paise === null ? null : formatPaise(paise)).toBe(pays);
    expect(formatRupeesText(received)).toBe(wallet);
    expect(rupeesAsReceived(received)).toBe(prize);
  });

  // The helpers differ on purpose for a missing amount: `parseAmount` and `shortestAmountOrZero`
  // turn it into 0 before reading, while `feePaise` and `shortestAmount` pass it to the reader,
  // which refuses it.
  it('an absent member is no fee, but an empty wallet and a header without a record show ₹0', () => {
    expect(feePaise(undefined)).toBeNull();
    expect(feePaise(null)).toBeNull();
    expect(formatRupeesText(undefined)).toBe('₹0');
    expect(parseAmount(null)).toBe(0);
    expect(shortestAmountOrZero(undefined)).toBe('0');
    expect(shortestAmount(undefined)).toBe('-');
  });

  it('a fee line, the pay button and the paise the join compares always agree', () => {
    for (const fee of ['0.285', '1.005', '30', '12.5', 0.1, '0.004']) {
      const paise = feePaise(fee)!;
      expect(`₹${shortestFee(paise)}`).toBe(feeText(fee));
      // Compared as numbers because the forms differ: 10 paise is "0.1" on the fee line and "0.10"
      // on the button. The slice drops the "₹".
      expect(Number(formatPaise(paise).slice(1))).toBe(Number(shortestFee(paise)));
    }
  });
});

describe('formatRupees (the rupee display rule)', () => {
  // Covers Indian grouping, three digits and then pairs, and rounding to three decimals. -0.0004
  // would format as "-0", so it also checks that the stray minus is removed.
  it.each([
    [1234567.5, '₹12,34,567.5'],
    [0, '₹0'],
    [250.5, '₹250.5'],
    [999, '₹999'],
    [1000, '₹1,000'],
    [100000, '₹1,00,000'],
    [12345678.9, '₹1,23,45,678.9'],
    [1.0005, '₹1.001'],
    [2.0015, '₹2.002'],
    [0.0004, '₹0'],
    [0.1 + 0.2, '₹0.3'],
    [-1500.25, '₹-1,500.25'],
    [-0.0004, '₹0'],
    [2 ** 53, '₹9,00,71,99,25,47,40,992'],
    [1e21, '₹1,00,00,00,00,00,00,00,00,00,000'],
    [NaN, '₹-'],
    [Infinity, '₹-'],
  ])('%p shows as %p', (value, shown) => {
    expect(formatRupees(value)).toBe(shown);
  });

  it.each([
    ['1234567.50', '₹12,34,567.5'],
    ['0.00', '₹0'],
    [undefined, '₹0'],
    ['1,234.00', '₹-'],
  ])('formatRupeesText(%p) gives %p', (text, shown) => {
    expect(formatRupeesText(text)).toBe(shown);
  });

  it.each<['+' | '-' | '', number, string]>([
    ['+', 50, '+₹50'],
    ['-', 150000, '-₹1,50,000'],
    ['', -12.5, '₹-12.5'],
    ['-', NaN, '₹-'],
  ])('formatSignedRupees(%p, %p) gives %p', (sign, value, shown) => {
    // The given sign goes before "₹" and the value's own minus after it, so callers that pass a
    // sign should pass a magnitude. NaN drops the sign altogether.
    expect(formatSignedRupees(sign, value)).toBe(shown);
  });
});

describe('paise', () => {
  // Halves go up exactly: binary floating point puts each of the first five just below its half.
  it.each([
    ['1.005', 101],
    ['1.015', 102],
    ['1.255', 126],
    ['10.075', 1008],
    ['0.285', 29],
    [1.005, 101],
    [0.285, 29],
    ['1.0049999', 100],
    ['25.00', 2500],
    ['0.29', 29],
    [0.29, 29],
    ['0.1', 10],
    ['1.15', 115],
    ['0.125', 13],
    ['0.005', 1],
    ['9999999999999.995', 999999999999999 + 1],
    [' 12.34 ', 0],
    [100, 10000],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['-5', 0],
    ['1,000.00', 0],
    ['abc', 0],
    [Infinity, 0],
  ])('toPaise(%p) is %p', (amount, paise) => {
    // '1.005' splits into 1 and "005": 100 paise, plus one for the third digit 5. '1.0049999'
    // stays at 100, as only that third digit decides. Refused and negative amounts give 0 here,
    // where `feePaise` would give null.
    expect(toPaise(amount)).toBe(paise);
  });

  it.each([
    [2500, '₹25.00'],
    [5, '₹0.05'],
    [0, '₹0.00'],
    [123456789, '₹1234567.89'],
    [100000, '₹1000.00'],
    [NaN, '₹0.00'],
  ])('formatPaise(%p) is %p', (paise, shown) => {
    // The input is already in paise: 5 splits into 0 rupees and "5", padded to "05".
    expect(formatPaise(paise)).toBe(shown);
  });

  it('shows a plain decimal as received after the sign, anything else as no amount', () => {
    expect(rupeesAsReceived('500.00')).toBe('₹500.00');
    expect(rupeesAsReceived(null)).toBe('₹-');
  });
});
