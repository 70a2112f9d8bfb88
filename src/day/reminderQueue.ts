// The daily reminder's removal and its one queue of changes. Kept light and apart from the reminder's
// rules: the app shell installs its sign-out hook at start, so a sign-out that comes before the business
// screens have loaded (a stored token refused at start-up) removes the last user's reminder all the same.
import { onSignedOut } from '../core/auth';
import { cancelScheduled } from '../core/localNotifications';

export const REMINDER_ID = 'day-close-reminder';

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

export function inTurn(work: () => Promise<void>): Promise<void> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

/** The sign-outs so far; a sync asked for in an earlier generation does nothing. */
export function reminderGeneration(): number {
  return generation;
}

let installed = false;

/** From now on every sign-out removes the reminder: the next user of the phone must not get another's. */
export function installReminderSignOut(): void {
  if (installed) return;
  installed = true;
  onSignedOut(() => {
    generation += 1;
    void inTurn(cancelReminder);
  });
}
