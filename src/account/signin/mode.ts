// The sign-in screen's mode and the number handed to the reset view, held for the whole process so
// they survive the rebuild of a language switch, a sign-out and a sign-in.

export type SignInMode = 'welcome' | 'login' | 'register' | 'forgot';

let mode: SignInMode | null = null;
let resetPhone = '';

export function signInMode(): SignInMode | null {
  return mode;
}

export function setSignInMode(next: SignInMode | null): void {
  mode = next;
}

export function heldResetPhone(): string {
  return resetPhone;
}

export function holdResetPhone(phone: string): void {
  resetPhone = phone;
}

/**
 * After a successful sign-in the reset view offers that user's number, never the number of whoever
 * asked for a reset before them on this phone. The mode stays as it is.
 */
export function signedInWith(phone: string): void {
  resetPhone = typeof phone === 'string' ? phone : '';
}

/** Where the phone's Back button leads from each mode; the welcome view leaves it to the system. */
export const BACK_FROM: Partial<Record<SignInMode, SignInMode>> = {
  login: 'welcome',
  register: 'login',
  forgot: 'login',
};

/** A fingerprint set-up for a number decides the first mode; nothing else is consulted. */
export function firstMode(bioPhone: string | null): SignInMode {
  return bioPhone ? 'login' : 'welcome';
}
