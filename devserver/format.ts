/** Paise → the decimal rupee text the app receives ("1250.00"). */
export function rupees(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(paise);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Rupees as a JSON number or decimal text → whole paise; undefined when not a finite amount. */
export function toPaise(value: number | string): number | undefined {
  const n = typeof value === 'number' ? value : /^\s*\d+(\.\d{1,2})?\s*$/.test(value) ? Number(value) : NaN;
  if (!Number.isFinite(n)) return undefined;
  return Math.round(n * 100);
}

const ZONE = 'Asia/Kolkata';

const dateFormat = new Intl.DateTimeFormat('en-GB', { timeZone: ZONE, day: '2-digit', month: 'short', year: 'numeric' });
const timeFormat = new Intl.DateTimeFormat('en-US', { timeZone: ZONE, hour: '2-digit', minute: '2-digit', hour12: true });

/** "22 Dec 2025" in Indian time. */
export function formatDate(ms: number): string {
  return dateFormat.format(ms);
}

/** "08:30 PM" in Indian time. */
export function formatTime(ms: number): string {
  return timeFormat.format(ms);
}

/** The match start as the listings show it: "22 Dec 2025, 08:30 PM". */
export function formatSchedule(ms: number): string {
  return `${formatDate(ms)}, ${formatTime(ms)}`;
}

const ZONE_OFFSET_MS = 330 * 60 * 1000;

/** The same start for machines: ISO 8601 in Indian time with its offset, "2025-12-22T20:30:00+05:30". */
export function formatStartsAt(ms: number): string {
  return `${new Date(ms + ZONE_OFFSET_MS).toISOString().slice(0, 19)}+05:30`;
}
