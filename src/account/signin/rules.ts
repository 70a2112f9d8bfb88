// What makes each sign-in form ready to send, and the filters its fields apply as the user types.

export const PASSCODE_LENGTH = 8;
export const CODE_LENGTH = 6;
export const PHONE_MIN_DIGITS = 10;

export function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/** The digits of a typed or pasted text, cut to `max` ("1234-5678" gives its eight digits). */
export function onlyDigits(text: string, max: number): string {
  return digitsOf(text).slice(0, max);
}

/** A number of another country counts its dialling code too. */
export function phoneComplete(phone: string): boolean {
  return digitsOf(phone).length >= PHONE_MIN_DIGITS;
}

/** The login secret: any password when letters are on, else the full passcode. */
export function secretComplete(secret: string, letters: boolean): boolean {
  return letters ? secret.length > 0 : secret.length === PASSCODE_LENGTH;
}

export function loginComplete(phone: string, secret: string, letters: boolean): boolean {
  return phoneComplete(phone) && secretComplete(secret, letters);
}

/** A staff password: at least 8 characters, among them a letter A–Z and a digit. */
export function passwordRuleHolds(password: string): boolean {
  return password.length >= 8 && /[A-Za-z]/.test(password) && /[0-9]/.test(password);
}

export function isPasscode(text: string): boolean {
  return new RegExp(`^\\d{${PASSCODE_LENGTH}}$`).test(text);
}

export function isCode(text: string): boolean {
  return new RegExp(`^\\d{${CODE_LENGTH}}$`).test(text);
}

export function resetSecretComplete(secret: string, letters: boolean): boolean {
  return letters ? passwordRuleHolds(secret) : isPasscode(secret);
}

export function resetComplete(code: string, secret: string, letters: boolean): boolean {
  return isCode(code) && resetSecretComplete(secret, letters);
}

/** The body of POST `register`, sent exactly as typed (nothing trimmed). */
export type RegisterForm = {
  shopName: string;
  ownerName: string;
  phone: string;
  whatsapp: string;
  address: string;
  city: string;
  area: string;
  password: string;
  referredByPhone: string;
  code: string;
};

export const DEFAULT_CITY = 'Gujrat';

export function emptyRegisterForm(): RegisterForm {
  return {
    shopName: '',
    ownerName: '',
    phone: '',
    whatsapp: '',
    address: '',
    city: DEFAULT_CITY,
    area: '',
    password: '',
    referredByPhone: '',
    code: '',
  };
}

const atLeast = (text: string, n: number) => text.trim().length >= n;

/** Blanks around the names, address and city count for nothing here, though they are sent. */
export function registerComplete(form: RegisterForm): boolean {
  return (
    atLeast(form.shopName, 2) &&
    atLeast(form.ownerName, 2) &&
    phoneComplete(form.phone) &&
    atLeast(form.address, 5) &&
    atLeast(form.city, 2) &&
    isPasscode(form.password) &&
    form.code.length === CODE_LENGTH
  );
}

/** The server's words for a login it refuses outright (as opposed to a fault or no connection). */
export function isRefusal(message: string): boolean {
  return /incorrect|disabled|not active/i.test(message);
}

/** "Use fingerprint next time" is offered only for a number that has no set-up yet. */
export function offersBioSetUp(available: boolean, bioPhone: string | null, phone: string): boolean {
  return available && bioPhone !== phone;
}

export function wantsBioSetUp(available: boolean, switchOn: boolean, bioPhone: string | null, phone: string): boolean {
  return switchOn && offersBioSetUp(available, bioPhone, phone);
}

/** A city list from the server: its names, or null when it gives none worth using. */
export function citiesFrom(answer: unknown): string[] | null {
  if (!Array.isArray(answer)) return null;
  const names = answer.filter((c): c is string => typeof c === 'string' && c.trim() !== '');
  return names.length > 0 ? names : null;
}

/** `minutes` of a code answer, when the server gave a usable one. */
export function minutesFrom(answer: unknown): string {
  const minutes = answer && typeof answer === 'object' ? (answer as { minutes?: unknown }).minutes : undefined;
  return typeof minutes === 'number' || typeof minutes === 'string' ? String(minutes) : '';
}
