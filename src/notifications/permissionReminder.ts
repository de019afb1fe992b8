import AsyncStorage from '@react-native-async-storage/async-storage';

import { crashReporter } from '@/platform/crashReporter';

// When the player was last asked to enable notifications (milliseconds since the epoch, as text). It
// belongs to the device, not the session: logout keeps it.
const LAST_REMINDER_KEY = '@notification_reminder_at';
export const REMINDER_INTERVAL_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * True when the player may be reminded now (never reminded, or the last reminder is a week old), and
 * then records this reminder. A stored time in the future (the clock was set back) counts as due.
 */
export async function takeReminderTurn(now: number = Date.now()): Promise<boolean> {
  let last = NaN;
  try {
    last = Number((await AsyncStorage.getItem(LAST_REMINDER_KEY)) ?? NaN);
  } catch (error) {
    crashReporter.captureException(error, { where: 'notification reminder' });
  }
  if (Number.isFinite(last) && last <= now && now - last < REMINDER_INTERVAL_MS) return false;
  try {
    await AsyncStorage.setItem(LAST_REMINDER_KEY, String(now));
  } catch (error) {
    crashReporter.captureException(error, { where: 'notification reminder' });
  }
  return true;
}
