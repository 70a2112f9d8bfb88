// The daily local reminder to close the day: at most one on the phone, kept in step with the signed-in
// user's task list after every load of it, and gone when they sign out.
import { onSignedOut } from '../core/auth';
import { say } from '../core/i18n';
import { cancelScheduled, keepChannel, notificationsAllowed, scheduleDaily } from '../core/localNotifications';
import { leftOf } from './taskRules';
import type { DayTasks } from './types';

export const REMINDER_ID = 'day-close-reminder';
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

/** Removes the reminder; a failure is ignored (there may be none). */
export async function cancelReminder(): Promise<void> {
  try {
    await cancelScheduled(REMINDER_ID);
  } catch {
    // Nothing to cancel, or the platform would not say: either way nothing more can be done.
  }
}

// One change at a time, in the order asked: a slow answer of an earlier sync must not set a reminder after
// a later sync (or a sign-out) removed it. Each sign-out starts a new generation that earlier syncs may not touch.
let queue: Promise<void> = Promise.resolve();
let generation = 0;

function inTurn(work: () => Promise<void>): Promise<void> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

async function sync(list: DayTasks, asked: number): Promise<void> {
  if (asked !== generation) return;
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
  const asked = generation;
  return inTurn(() => sync(list, asked));
}

// The next user of the phone must not be reminded of another's day.
onSignedOut(() => {
  generation += 1;
  void inTurn(cancelReminder);
});
