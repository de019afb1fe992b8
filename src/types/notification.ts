import type { CursorPage } from './paging';

/** A notification as the list endpoint sends it; date and time arrive formatted by the server. */
export interface NotificationRecord {
  id: number | string;
  data?: { title?: string; message?: string } | null;
  date?: string;
  time?: string;
}

export type NotificationsPage = CursorPage<NotificationRecord>;
