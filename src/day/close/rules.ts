// The end-of-day settings worked out without drawing: the reminder time as it may be typed and saved,
// and which tasks each role has (a role or task the settings do not mention is on and a must).
import { latinDigits } from '../../core/money';
import { say } from '../../core/i18n';
import { reminderTime } from '../reminder';
import type { DayCloseSettings, DayCloseSettingsReply, TaskRule } from '../types';

type Rec = Record<string, unknown>;
const record = (v: unknown): Rec | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : null);
const own = (o: Rec | null, key: string): unknown => (o && Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined);

/** The role shown first, whether or not the server offers it. */
export const START_ROLE = 'owner';

/** What the reminder field keeps of a change: digits and ":" only, at most 5 characters. */
export function keepReminderChars(text: string): string {
  return latinDigits(text).replace(/[^0-9:]/g, '').slice(0, 5);
}

export const REMINDER_PROBLEM: readonly [string, string] = [
  'Enter the time as hours:minutes, for example 19:00',
  'وقت گھنٹے:منٹ میں لکھیں، مثلاً 19:00',
];

/**
 * Why a reminder time cannot be saved, or null when it can: it must split at one ":" into an hour 0-23 and
 * a minute 0-59, as every phone reads it; any other time would silently turn the reminder off everywhere.
 */
export function reminderProblem(reminder: string): string | null {
  return reminderTime(reminder) ? null : say(REMINDER_PROBLEM[0], REMINDER_PROBLEM[1]);
}

/** The rule of a role and task; what is missing, or not a yes or no, reads as on and a must. */
export function ruleOf(settings: DayCloseSettings, role: string, task: string): TaskRule {
  const entry = record(own(record(own(record(settings.roles), role)), task));
  const on = own(entry, 'on');
  const mandatory = own(entry, 'mandatory');
  return { on: typeof on === 'boolean' ? on : true, mandatory: typeof mandatory === 'boolean' ? mandatory : true };
}

/**
 * The copy with one switch of a role's task changed; the whole entry is written, the other value as it
 * read. "Must do" stays as it was while the task is off.
 */
export function withRule(
  settings: DayCloseSettings,
  role: string,
  task: string,
  which: keyof TaskRule,
  value: boolean,
): DayCloseSettings {
  const now = ruleOf(settings, role, task);
  if (which === 'mandatory' && !now.on) return settings;
  const roles = record(settings.roles) ?? {};
  const tasks = record(own(roles, role)) ?? {};
  return { ...settings, roles: put(roles, role, put(tasks, task, { ...now, [which]: value })) as DayCloseSettings['roles'] };
}

/** A copy of `o` with `key` set as a plain field, whatever the key ("__proto__" included). */
function put(o: Rec, key: string, value: unknown): Rec {
  const out: Rec = {};
  for (const [k, v] of Object.entries(o)) Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true });
  Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
  return out;
}

/** GET day-close-settings made safe to edit; null when the answer has no settings. */
export function settingsReplyOf(answer: unknown): DayCloseSettingsReply | null {
  const a = record(answer);
  const settings = record(a?.settings);
  if (!a || !settings) return null;
  const roles = Array.isArray(a.roles) ? a.roles.filter((r): r is string => typeof r === 'string' && r !== '') : [];
  const tasks = (Array.isArray(a.tasks) ? a.tasks : [])
    .map(record)
    .filter((t): t is Rec => t !== null && typeof t.key === 'string' && t.key !== '')
    .map((t) => ({ key: t.key as string, title: typeof t.title === 'string' ? t.title : (t.key as string), titleUr: typeof t.titleUr === 'string' ? t.titleUr : null }));
  return {
    settings: {
      ...settings,
      reminder: typeof settings.reminder === 'string' ? settings.reminder : '',
      blockIfNotClosed: settings.blockIfNotClosed === true,
      roles: (record(settings.roles) ?? {}) as DayCloseSettings['roles'],
    },
    roles: Array.from(new Set(roles)),
    tasks: tasks.filter((t, i) => tasks.findIndex((o) => o.key === t.key) === i),
  };
}
