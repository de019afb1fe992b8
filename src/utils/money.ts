// The app's only money readings. Amounts arrive as decimal texts of rupees; each screen
// uses the one reading its place calls for, never a parse of its own.

/** Shown wherever an amount holds no number at all, rather than a misleading ₹0 or "NaN". */
export const NO_AMOUNT = '-';

const LEADING_DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)/;
const WHOLE_DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)\s*$/;

/** A text exactly as received after "₹" (prize tables). */
export function rupeesAsReceived(amount: unknown): string {
  return `₹${amount === null || amount === undefined ? '' : String(amount)}`;
}

/** The leading decimal number of a text ("25.00 INR" gives 25); NaN when it starts with none. */
export function parseLeadingAmount(amount: unknown): number {
  if (typeof amount === 'number') return amount;
  if (typeof amount !== 'string') return NaN;
  const match = LEADING_DECIMAL.exec(amount);
  return match ? Number(match[0]) : NaN;
}

/** The leading number in its shortest form: 25.00 gives "25", 12.50 gives "12.5" (match cards and headers). */
export function shortestAmount(amount: unknown): string {
  const value = parseLeadingAmount(amount);
  if (!Number.isFinite(value)) return NO_AMOUNT;
  // String() already writes the shortest form; only -0 and exponent forms need help.
  return Object.is(value, -0) ? '0' : plainDecimal(value);
}

/** `shortestAmount` where an absent or null amount counts as 0 (match headers and join buttons). */
export function shortestAmountOrZero(amount: unknown): string {
  return shortestAmount(amount ?? 0);
}

/**
 * The whole text as one decimal number, surrounding white space allowed: an empty or blank
 * text (and an absent value) gives 0; anything else that is not wholly one number, a
 * thousands separator or a currency sign included, gives NaN.
 */
export function parseAmount(amount: unknown): number {
  if (amount === null || amount === undefined) return 0;
  if (typeof amount === 'number') return amount;
  if (typeof amount !== 'string') return NaN;
  if (amount.trim() === '') return 0;
  return WHOLE_DECIMAL.test(amount) ? Number(amount) : NaN;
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

/** A money text (or number) converted as a whole and shown by the rupee display rule. */
export function formatRupeesText(amount: unknown): string {
  return formatRupees(parseAmount(amount));
}

/** Whole paise of an amount for fee checks: absent, not a number or negative gives 0; halves round up. */
export function toPaise(amount: unknown): number {
  const rupees = parseAmount(amount);
  if (!Number.isFinite(rupees) || rupees < 0) return 0;
  return Math.round(rupees * 100);
}

/** "₹" and exactly two decimals with no grouping: 2500 gives "₹25.00". */
export function formatPaise(paise: number): string {
  const whole = Number.isFinite(paise) ? Math.round(paise) : 0;
  const sign = whole < 0 ? '-' : '';
  const magnitude = BigInt(Math.abs(whole));
  return `₹${sign}${(magnitude / 100n).toString()}.${(magnitude % 100n).toString().padStart(2, '0')}`;
}
