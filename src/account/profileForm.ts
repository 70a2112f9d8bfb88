// The signed-in user's own account: the profile record, the rules of its form and of a new password.
import { fmtDate, type Moment } from '../core/format';

/** One device where the account is signed in. */
export type DeviceSession = {
  id: string | number;
  device?: string | null;
  /** The device that asks. */
  current?: boolean;
  since?: string | null;
  seen?: string | null;
};

/** The answer of GET `profile`. */
export type UserProfile = {
  name?: string | null;
  phone?: string | null;
  /** Server-relative path of the photo; empty when there is none. */
  photo?: string | null;
  role?: string | null;
  since?: string | null;
  lastLogin?: string | null;
  canSettings?: boolean;
  sessions?: DeviceSession[] | null;
};

export type ProfileForm = { name: string; phone: string; currentPassword: string };
export type PasswordForm = { current: string; next: string; confirm: string };

const DASH = '—';

const digits = (text: string | null | undefined) => (text ?? '').replace(/\D/g, '');

/** The current password is asked for only when the typed number is another number, not other spacing. */
export function numberChanged(typed: string, profilePhone: string | null | undefined): boolean {
  return digits(typed) !== digits(profilePhone);
}

export function canSaveProfile(form: ProfileForm, profilePhone: string | null | undefined): boolean {
  if (form.name.trim() === '') return false;
  return !numberChanged(form.phone, profilePhone) || form.currentPassword !== '';
}

/** Name and number as typed; the current password as typed, also when the number went back to the old one. */
export function profileBody(form: ProfileForm): ProfileForm {
  return { name: form.name, phone: form.phone, currentPassword: form.currentPassword };
}

/** At least 8 characters, with a Latin letter and a digit. */
export function passwordRuleMet(password: string): boolean {
  return password.length >= 8 && /[A-Za-z]/.test(password) && /[0-9]/.test(password);
}

export function passwordsDiffer(form: PasswordForm): boolean {
  return form.confirm !== '' && form.confirm !== form.next;
}

export function canChangePassword(form: PasswordForm): boolean {
  return form.current !== '' && passwordRuleMet(form.next) && form.next === form.confirm;
}

/** The first letters of the first two words of a name, upper-cased. */
export function initials(name: string | null | undefined): string {
  return (name ?? '')
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => Array.from(word)[0] ?? '')
    .join('')
    .toUpperCase();
}

/** A moment of the profile: the date, then the time as the phone's clock writes it ("—" when none). */
export function momentText(moment: Moment): string {
  const date = fmtDate(moment);
  if (date === DASH) return DASH;
  const at = moment instanceof Date ? moment : new Date(moment as string | number);
  if (Number.isNaN(at.getTime())) return date;
  return `${date} ${at.toLocaleTimeString('en-PK', { hour: 'numeric', minute: '2-digit', hour12: true })}`;
}

export function otherDevices(sessions: readonly DeviceSession[] | null | undefined): number {
  return (sessions ?? []).filter((session) => session.current !== true).length;
}

export function signOutMessage(others: number): string {
  return `${others} ${others === 1 ? 'other device' : 'other devices'} will need to sign in again.`;
}

/** What the form shows: an edit not yet saved, else the profile's own value. */
export function formOf(profile: UserProfile | null, edits: Partial<ProfileForm>, currentPassword: string): ProfileForm {
  return {
    name: edits.name ?? profile?.name ?? '',
    phone: edits.phone ?? profile?.phone ?? '',
    currentPassword,
  };
}
