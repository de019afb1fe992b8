import {
  formatPaise,
  formatRupees,
  formatRupeesText,
  formatSignedRupees,
  parseAmount,
  parseLeadingAmount,
  rupeesAsReceived,
  shortestAmount,
  toPaise,
} from './money';

describe('shortestAmount (leading number, shortest form)', () => {
  it.each([
    ['25.00', '25'],
    ['12.50', '12.5'],
    ['150.50', '150.5'],
    ['0.00', '0'],
    ['-0.00', '0'],
    ['  7.250 rupees', '7.25'],
    ['1,234.00', '1'],
    ['.5', '0.5'],
    [40, '40'],
    ['abc', '-'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
    [{}, '-'],
  ])('%p gives %p', (text, shown) => {
    expect(shortestAmount(text)).toBe(shown);
  });

  it('reads a leading number without the rest of the text', () => {
    expect(parseLeadingAmount('12.5abc')).toBe(12.5);
    expect(parseLeadingAmount('x12')).toBeNaN();
  });
});

describe('parseAmount (whole-text conversion)', () => {
  it.each([
    ['', 0],
    ['   ', 0],
    [null, 0],
    [undefined, 0],
    ['250.50', 250.5],
    [' 99 ', 99],
    ['-5', -5],
    ['.25', 0.25],
    ['7.', 7],
    [12, 12],
  ])('%p gives %p', (text, value) => {
    expect(parseAmount(text)).toBe(value);
  });

  it.each(['1,234.00', '₹25', '25 INR', '12.5.1', '0x10', '1e3', 'Infinity', 'NaN', '-', '.', true, {}, []])(
    '%p is not a number',
    (text) => {
      expect(parseAmount(text)).toBeNaN();
    },
  );
});

describe('formatRupees (the rupee display rule)', () => {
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
    ['', '₹0'],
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
    expect(formatSignedRupees(sign, value)).toBe(shown);
  });
});

describe('paise', () => {
  it.each([
    ['25.00', 2500],
    ['0.29', 29],
    [0.29, 29],
    ['0.1', 10],
    ['1.15', 115],
    ['0.125', 13],
    ['0.005', 1],
    [' 12.34 ', 1234],
    [100, 10000],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['-5', 0],
    ['1,000.00', 0],
    ['abc', 0],
    [Infinity, 0],
  ])('toPaise(%p) is %p', (amount, paise) => {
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
    expect(formatPaise(paise)).toBe(shown);
  });

  it('shows a text as received after the sign', () => {
    expect(rupeesAsReceived('500.00')).toBe('₹500.00');
    expect(rupeesAsReceived(null)).toBe('₹');
  });
});
