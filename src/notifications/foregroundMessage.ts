import { reportFailure } from '@/api/reportFailure';
import { isRecord } from '@/utils/isRecord';

import { showForegroundNotification } from './localNotifications';
import { readPushMessage, type PushReading } from './pushMessage';
import { readPushTarget } from './pushTarget';

/**
 * One handler for every message that arrives while the app is open (Firebase's, or the dev
 * backend's stand-in): its texts are shown, and a press opens the place its data names.
 */
export function presentForegroundMessage(message: unknown): PushReading {
  const reading = readPushMessage(message);
  if ('show' in reading) {
    const target = isRecord(message) ? readPushTarget(message.data) : null;
    showForegroundNotification(reading.show.title, reading.show.body, target).catch((error: unknown) =>
      reportFailure(error, { where: 'foreground notification' }),
    );
  }
  return reading;
}
