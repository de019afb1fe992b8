/*
 * Turns a notification record into a title, a message and a stamp, and draws them with the shared
 * notice card. Each field is checked at run time, so a missing or malformed one becomes an empty
 * string instead of breaking the row.
 */
import { memo } from 'react';

import type { NotificationRecord } from '@/types/notification';

import { NoticeCard } from './NoticeCard';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The card's three lines; date and time are shown as the server formatted them. */
export function notificationTexts(record: NotificationRecord): { title: string; message: string; stamp: string } {
  // typeof null is also 'object', hence the separate null test.
  const data = typeof record.data === 'object' && record.data !== null ? record.data : {};
  // Empty parts are dropped before joining, so a date of '12 May' without a time gives '12 May'
  // with no trailing space.
  const stamp = [text(record.date), text(record.time)].filter((part) => part !== '').join(' ');
  return { title: text(data.title), message: text(data.message), stamp };
}

function NotificationCardView({ notification }: { notification: NotificationRecord }) {
  return <NoticeCard {...notificationTexts(notification)} />;
}

export const NotificationCard = memo(NotificationCardView);
