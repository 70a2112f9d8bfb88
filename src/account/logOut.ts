// The user's own sign-out, run once however often its buttons are pressed. A double tap may put two
// "Log out?" questions up; the first answer signs out, and no other question can do anything after it:
// the browser's dialogs are dropped, and a phone's dialog that is still up finds its sign-in gone.
import { useSyncExternalStore } from 'react';
import { Alert } from 'react-native';

import { dropAlerts } from '../core/alertHost';
import { authToken } from '../core/api';
import { say } from '../core/i18n';

let running: Promise<void> | null = null;
// Bumped when a sign-out starts; a question asked before it has nothing left to sign out.
let round = 0;
const listeners = new Set<() => void>();

function changed() {
  listeners.forEach((listener) => listener());
}

/** Signs out, or joins the sign-out already under way; settles when it has ended. */
export function logOut(signOut: () => Promise<void>): Promise<void> {
  if (running) return running;
  round += 1;
  dropAlerts();
  const run = async () => {
    try {
      await signOut();
    } catch {
      // The sign-out forgets the sign-in on the phone whatever the server answers.
    }
  };
  const current = run().finally(() => {
    running = null;
    changed();
  });
  running = current;
  changed();
  return current;
}

/** Whether a sign-out by the user is under way (its buttons show busy). */
export function isLoggingOut(): boolean {
  return running !== null;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useLoggingOut(): boolean {
  return useSyncExternalStore(subscribe, isLoggingOut, isLoggingOut);
}

/** The "Log out?" question; its second button signs out the user who was asked, and nobody else. */
export function confirmLogOut(signOut: () => Promise<void>): void {
  if (running) return;
  const askedIn = round;
  const askedFor = authToken();
  Alert.alert(
    say('Log out?', 'لاگ آؤٹ کریں؟'),
    say(
      'You will need your mobile number and passcode to sign in again.',
      'دوبارہ داخل ہونے کے لیے موبائل نمبر اور پاس کوڈ چاہیے ہوگا۔',
    ),
    [
      { text: say('Cancel', 'منسوخ'), style: 'cancel' },
      {
        text: say('Log out', 'لاگ آؤٹ'),
        style: 'destructive',
        onPress: () => {
          if (round !== askedIn || askedFor === null || authToken() !== askedFor) return;
          void logOut(signOut);
        },
      },
    ],
  );
}
