// What the app itself checks of a new passcode: exactly 8 digits, typed twice alike. Whether it is too
// easy, and whether the current secret is right, is the server's to judge.

export const PASSCODE_LENGTH = 8;

const EIGHT_DIGITS = /^\d{8}$/;

/** What a new-passcode field keeps of a typed text: its digits only, at most eight. */
export function passcodeDigits(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, PASSCODE_LENGTH);
}

export function isPasscode(value: string): boolean {
  return EIGHT_DIGITS.test(value);
}

/** The mismatch notice shows only once the second field is complete and differs. */
export function showsMismatch(passcode: string, confirm: string): boolean {
  return isPasscode(confirm) && confirm !== passcode;
}

export function canSaveFirst(passcode: string, confirm: string): boolean {
  return isPasscode(passcode) && passcode === confirm;
}

/** The current secret is taken as typed: any characters, no trimming; only an empty one blocks. */
export function canChange(current: string, passcode: string, confirm: string): boolean {
  return current !== '' && canSaveFirst(passcode, confirm);
}

export type FirstPasscodeBody = { passcode: string; confirm: string };
export type ChangePasscodeBody = { current: string; passcode: string; confirm: string };

export const PASSCODE_PATH = 'passcode';
