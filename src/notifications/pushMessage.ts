import { isRecord } from '@/utils/isRecord';

/** The texts a foreground notification shows, read from a message that is outside input. */
export type PushTexts = { title: string; body: string };

export type PushReading = { show: PushTexts } | { ignore: 'no notification' | 'empty text' } | { malformed: string };

/**
 * A message without a notification part (data only) is ordinary and shown by nobody; one whose
 * title or body is missing or not text is malformed; empty texts show nothing.
 */
export function readPushMessage(message: unknown): PushReading {
  if (!isRecord(message)) return { malformed: 'message is not an object' };
  const { notification } = message;
  if (notification === undefined || notification === null) return { ignore: 'no notification' };
  if (!isRecord(notification)) return { malformed: 'notification is not an object' };
  const { title, body } = notification;
  if (typeof title !== 'string') return { malformed: 'title is not text' };
  if (typeof body !== 'string') return { malformed: 'body is not text' };
  if (title === '' || body === '') return { ignore: 'empty text' };
  return { show: { title, body } };
}
