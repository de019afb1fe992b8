import type { Tournament } from '@/types/tournament';

// Which joined matches get a reminder, and when. Shared by the Android scheduler and its tests.

export const REMINDER_LEAD_MS = 15 * 60 * 1000;
export const REMINDER_ID_PREFIX = 'match-reminder-';
export const REMINDER_BODY = 'Your match starts in 15 minutes. The room details appear in the app.';

// A device preference, kept over logouts.
export const REMINDERS_SETTING_KEY = 'zarkhold.match-reminders';

export const reminderId = (tournamentId: number) => `${REMINDER_ID_PREFIX}${tournamentId}`;

// A date, a time and an offset: a text without its zone names no instant, so it gets no reminder.
const ISO_WITH_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/;

/** The start in milliseconds since the epoch, or null for anything but ISO 8601 with an offset. */
export function readStartsAt(value: unknown): number | null {
  if (typeof value !== 'string' || !ISO_WITH_OFFSET.test(value)) return null;
  const ms = Date.parse(value);
  return Number.isFinite(ms) ? ms : null;
}

// Before the start; every other status (started, over, cancelled) ends the reminder.
const WAITING = new Set(['Upcoming', 'Ready']);

export function reminderTitle(t: Tournament): string {
  const name = t.type_title || t.category_title || 'Your match';
  return t.match_id !== undefined && t.match_id !== '' ? `${name} #${t.match_id}` : name;
}

/**
 * When the reminder of this record fires, or null when it gets none: not joined, no longer waiting
 * for its start, no readable start, or less than the lead time left.
 */
export function reminderTime(t: Tournament, now: number): number | null {
  if (t.has_joined === false) return null;
  if (t.status !== undefined && !WAITING.has(t.status)) return null;
  const start = readStartsAt(t.starts_at);
  if (start === null) return null;
  const at = start - REMINDER_LEAD_MS;
  return at > now ? at : null;
}

/** The profile's switch; absent where no reminders exist (the web build). */
export interface RemindersSwitch {
  value: boolean;
  onValueChange: (value: boolean) => void;
}
