// The signed-in user's own account: the profile record, the rules of its form and of a new password.
import { fmtDate, type Moment } from '../core/format';
import { say } from '../core/i18n';
import { shownMoment, shownText } from '../core/serverText';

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

/** A profile as the screen draws it: every field the type it is drawn as. */
export type ShownProfile = {
  name: string;
  phone: string;
  photo: string | null;
  role: string;
  since: string | number | null;
  lastLogin: string | number | null;
  canSettings: boolean;
  sessions: ShownSession[];
};

export type ShownSession = {
  /** The list key: the server's id, or the place in the list when it sent none that can serve. */
  key: string;
  device: string;
  current: boolean;
  since: string | number | null;
  seen: string | number | null;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The profile answer made safe to draw: a field of the wrong type (a name sent as a number, a device
 * sent as a record) becomes a text, or nothing; an entry of the device list that is not a record is
 * left out. An answer that is not a record at all gives none.
 */
export function shownProfile(answer: unknown): ShownProfile | null {
  if (!isRecord(answer)) return null;
  const sessions = Array.isArray(answer.sessions) ? answer.sessions.filter(isRecord) : [];
  return {
    name: shownText(answer.name),
    phone: shownText(answer.phone),
    photo: shownText(answer.photo) || null,
    role: shownText(answer.role),
    since: shownMoment(answer.since),
    lastLogin: shownMoment(answer.lastLogin),
    canSettings: answer.canSettings === true,
    sessions: sessions.map((session, i) => ({
      key: shownText(session.id) || `#${i}`,
      device: shownText(session.device),
      current: session.current === true,
      since: shownMoment(session.since),
      seen: shownMoment(session.seen),
    })),
  };
}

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

export function otherDevices<T extends { current?: boolean }>(sessions: readonly T[] | null | undefined): number {
  return (sessions ?? []).filter((session) => session.current !== true).length;
}

export function signOutMessage(others: number): string {
  return say(
    `${others} ${others === 1 ? 'other device' : 'other devices'} will need to sign in again.`,
    `${others} دوسرے فون/کمپیوٹر پر دوبارہ سائن اِن کرنا ہو گا۔`,
  );
}

/** What the form shows: an edit not yet saved, else the profile's own value. */
export function formOf(
  profile: Pick<UserProfile, 'name' | 'phone'> | null,
  edits: Partial<ProfileForm>,
  currentPassword: string,
): ProfileForm {
  return {
    name: edits.name ?? profile?.name ?? '',
    phone: edits.phone ?? profile?.phone ?? '',
    currentPassword,
  };
}
