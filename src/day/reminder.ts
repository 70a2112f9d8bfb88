// The daily local reminder to close the day: at most one on the phone, kept in step with the signed-in
// user's task list after every load of it, and gone when they sign out.
import { say } from '../core/i18n';
import { keepChannel, notificationsAllowed, scheduleDaily } from '../core/localNotifications';
import { cancelReminder, inTurn, installReminderSignOut, reminderGeneration, REMINDER_ID } from './reminderQueue';
import { leftOf } from './home/taskRules';
import type { DayTasks } from './types';

export { REMINDER_ID };
export const REMINDER_CHANNEL = 'reminders';

/** "19:00" → 19 and 0, "7:5" → 7 and 5; anything else (no colon, an hour above 23, a minute above 59) → null. */
export function reminderTime(text: unknown): { hour: number; minute: number } | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{1,2}):(\d{1,2})$/.exec(text);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

async function sync(list: DayTasks, asked: number): Promise<void> {
  if (asked !== reminderGeneration()) return;
  await cancelReminder();
  try {
    if (!list || list.isToday !== true || leftOf(list) === 0) return;
    // Only read: the first-run permissions screen is where the app asks.
    if (!(await notificationsAllowed())) return;
    const time = reminderTime(list.reminder);
    if (!time) return;
    try {
      await keepChannel(REMINDER_CHANNEL, 'Reminders');
    } catch {
      // An older channel, or none on this platform: the notification still goes to the default one.
    }
    await scheduleDaily({
      id: REMINDER_ID,
      channelId: REMINDER_CHANNEL,
      title: say('Close your day', 'اپنا دن بند کریں'),
      body: say('Some tasks of today are still open.', 'آج کے کچھ کام ابھی باقی ہیں۔'),
      ...time,
    });
  } catch {
    // The reminder is a help, not a duty: a phone that refuses it still works.
  }
}

/** Sets the daily reminder while tasks of today are open, else removes it. Never fails outward. */
export function syncReminder(list: DayTasks): Promise<void> {
  const asked = reminderGeneration();
  return inTurn(() => sync(list, asked));
}

// Installed by the app shell at start; here too for a reminder synced without it (a screen on its own).
installReminderSignOut();
