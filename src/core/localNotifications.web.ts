// A browser has no local notifications that fire while the page is closed, so on the web there is
// nothing to read, schedule or cancel: every call settles at once and leaves nothing behind.
import type { DailyNotification } from './localNotifications';

export type { DailyNotification } from './localNotifications';

/** Never allowed here, so nothing is ever scheduled. */
export async function notificationsAllowed(): Promise<boolean> {
  return false;
}

export async function keepChannel(_id: string, _name: string): Promise<void> {
  // No channels on the web.
}

export async function scheduleDaily(_n: DailyNotification): Promise<void> {
  // Nothing can fire on the web.
}

export async function cancelScheduled(_id: string): Promise<void> {
  // Nothing was scheduled.
}
