// The app's only money reader, and the readings built on it. Amounts arrive as JSON numbers or
// decimal texts of rupees; every screen reads them here, never with a parse of its own, so one
// value can never show one price and pay another.

/** Shown wherever an amount holds no number at all, rather than a misleading ₹0 or "NaN". */
export const NO_AMOUNT = '-';

/** Digits, at most one point, an optional leading minus: no blanks, grouping, sign "+" or exponent. */
const PLAIN_DECIMAL = /^-?(?:\d+\.?\d*|\.\d+)$/;

/**
 * The most rupee digits before the point that an amount may have. Beyond it no wallet holds the
 * sum and its paise would no longer be exact as a number; such an amount is not a number.
 */
export const MAX_RUPEE_DIGITS = 13;

/** An amount as read: its sign, its whole rupees and its fraction digits, all as digits. */
type Decimal = { negative: boolean; whole: string; fraction: string };

function decimalOf(text: string): Decimal | null {
  if (!PLAIN_DECIMAL.test(text)) return null;
  const negative = text.startsWith('-');
  const [wholeText, fraction = ''] = (negative ? text.slice(1) : text).split('.');
  const whole = wholeText.replace(/^0+/, '') || '0';
  if (whole.length > MAX_RUPEE_DIGITS) return null;
  return { negative, whole, fraction };
}

function read(amount: unknown): Decimal | null {
  if (typeof amount === 'string') return decimalOf(amount);
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return null;
  return decimalOf(plainDecimal(amount));
}

/** Writes a finite number without exponent, in the shortest digits that read back as it. */
function plainDecimal(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  const sign = value < 0 ? '-' : '';
  const magnitude = Math.abs(value);
  // At 1e21 and above every double is a whole number; below 1e-6 twenty digits are plenty.
  if (magnitude >= 1) return sign + BigInt(magnitude).toString();
  return sign + magnitude.toFixed(20).replace(/0+$/, '');
}

/** The amount's exact text in its shortest form ("025.50" gives "25.5", "-0.00" gives "0"). */
function shortestText({ negative, whole, fraction }: Decimal): string {
  const digits = fraction.replace(/0+$/, '');
  const text = digits === '' ? whole : `${whole}.${digits}`;
  return negative && text !== '0' ? `-${text}` : text;
}

/**
 * The one reader: a JSON number, or a text that is a plain decimal, as its exact decimal text in
 * shortest form. Anything else (null, absent, "", " 5", "1,000.00", "2.5e1", an object, more than
 * `MAX_RUPEE_DIGITS` whole digits, a number that is not finite) is not a number: null.
 */
export function readMoney(amount: unknown): string | null {
  const decimal = read(amount);
  return decimal ? shortestText(decimal) : null;
}

/**
 * The balance rule, for live events and fetched answers alike: an amount the reader accepts that
 * is not below zero, as `readMoney` gives it; null for anything no wallet can hold.
 */
export function readBalance(amount: unknown): string | null {
  const text = readMoney(amount);
  return text === null || text.startsWith('-') ? null : text;
}

/** The amount as a number for arithmetic and display; NaN when it is not a number. */
function amountNumber(amount: unknown): number {
  const text = readMoney(amount);
  return text === null ? NaN : Number(text);
}

/** A plain decimal text as received after "₹" (prize tables); "₹-" for anything else. */
export function rupeesAsReceived(amount: unknown): string {
  return `₹${read(amount) ? String(amount) : NO_AMOUNT}`;
}

/** The amount in its shortest form: 25.00 gives "25", 12.50 gives "12.5" (match cards and headers). */
export function shortestAmount(amount: unknown): string {
  return readMoney(amount) ?? NO_AMOUNT;
}

/** `shortestAmount` where an absent or null amount counts as 0 (the prize columns of a match header). */
export function shortestAmountOrZero(amount: unknown): string {
  return shortestAmount(amount ?? 0);
}

/**
 * The amount as one number for balances and histories: an absent or null member counts as 0
 * (a wallet without a balance holds nothing); anything the reader refuses is NaN.
 */
export function parseAmount(amount: unknown): number {
  if (amount === null || amount === undefined) return 0;
  return amountNumber(amount);
}

// Hermes on Android formats through the platform's ICU (API 24 and up, the app's floor), which
// carries the en-IN pattern as the web's ICU does; at most three fraction digits is its default.
const RUPEES = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 3 });

/**
 * The rupee display rule: "₹" and the number as the "en-IN" locale writes it by default
 * (Indian grouping, at most three fraction digits, no trailing zeros). NaN and infinities
 * show as "₹-" rather than "₹NaN" or "₹∞".
 */
export function formatRupees(value: number): string {
  return `₹${formatRupeeNumber(value)}`;
}

/** The number of the rupee display rule without its "₹", for a line that shows the sign already. */
export function formatRupeeNumber(value: number): string {
  if (!Number.isFinite(value)) return NO_AMOUNT;
  const text = RUPEES.format(value);
  // ICU keeps the sign of a value that rounds to nothing ("-0"); nothing is 0.
  return text === '-0' ? '0' : text;
}

/**
 * A sign, then the rupee display rule. An amount that holds no number shows "₹-" alone: a
 * sign in front of it would claim a direction the record does not give.
 */
export function formatSignedRupees(sign: '+' | '-' | '', value: number): string {
  return Number.isFinite(value) ? `${sign}${formatRupees(value)}` : formatRupees(value);
}

/** A money value read as a whole and shown by the rupee display rule. */
export function formatRupeesText(amount: unknown): string {
  return formatRupees(parseAmount(amount));
}

/** Whole paise of a decimal that is not negative, halves rounded up, computed on its digits. */
function paiseOf({ whole, fraction }: Decimal): number {
  const cents = Number(whole) * 100 + Number(fraction.slice(0, 2).padEnd(2, '0'));
  return fraction.charAt(2) >= '5' ? cents + 1 : cents;
}

/**
 * Whole paise of an amount for balance checks: absent, not a number or negative gives 0. The
 * rounding works on the decimal digits, so halves go up exactly (1.005 gives 101, 0.285 gives 29).
 */
export function toPaise(amount: unknown): number {
  const decimal = read(amount);
  return decimal && !decimal.negative ? paiseOf(decimal) : 0;
}

/**
 * A joining fee in whole paise, or null when it offers no payment: a fee that is absent, not a
 * number or below zero. Every screen shows and pays a fee through this one value.
 */
export function feePaise(amount: unknown): number | null {
  const decimal = read(amount);
  if (!decimal || (decimal.negative && shortestText(decimal) !== '0')) return null;
  return paiseOf(decimal);
}

/** Shown instead of a join or pay button when the fee offers no payment (not a number, or below zero). */
export const NO_FEE_REASON = 'Joining is unavailable: this match has no valid fee.';

/** A fee of `feePaise` in its shortest rupee form ("25", "12.5", "12.35"), or "-" when there is none. */
export function shortestFee(paise: number | null): string {
  if (paise === null || !Number.isSafeInteger(paise)) return NO_AMOUNT;
  const fraction = String(paise % 100).padStart(2, '0').replace(/0+$/, '');
  const whole = String(Math.floor(paise / 100));
  return fraction === '' ? whole : `${whole}.${fraction}`;
}

/** A joining fee as every fee line shows it: "₹" and `shortestFee` of its paise ("₹-" when it offers no payment). */
export function feeText(amount: unknown): string {
  return `₹${shortestFee(feePaise(amount))}`;
}

/** "₹" and exactly two decimals with no grouping: 2500 gives "₹25.00". */
export function formatPaise(paise: number): string {
  const whole = Number.isFinite(paise) ? Math.round(paise) : 0;
  const sign = whole < 0 ? '-' : '';
  const magnitude = BigInt(Math.abs(whole));
  return `₹${sign}${(magnitude / 100n).toString()}.${(magnitude % 100n).toString().padStart(2, '0')}`;
}
