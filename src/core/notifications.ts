// Notifications as the server sends them, the bell's badge and where a notification leads.
export { noteTarget, tapTarget } from './notificationLinks';
export type { NoteTarget } from './notificationLinks';

/** One notification, as the server sends it. */
export type Notification = {
  id: number | string;
  title: string;
  body: string;
  at: string;
  read: boolean;
  link?: string | null;
};

export type NotificationsAnswer = { unread?: number | null; items?: Notification[] | null };

/** The badge text for an unread count: nothing for none, "99+" above 99. */
export function badgeText(unread: number | null | undefined): string | null {
  if (typeof unread !== 'number' || !Number.isFinite(unread) || unread <= 0) return null;
  return unread > 99 ? '99+' : String(Math.floor(unread));
}
