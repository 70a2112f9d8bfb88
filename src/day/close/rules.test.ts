/*
 * Checks the end-of-day settings logic without drawing or network: what the reminder field keeps
 * and accepts, how a task's rule is read and rewritten, how a raw answer is cleaned, and how role
 * codes become names. The cases call the functions directly, mostly from tables of input and
 * expected result. The one state they share is the current language, which a case may switch to
 * Urdu and which is put back to English after every test.
 */
import { setLangValue } from '../../core/i18n';
import { keepReminderChars, reminderProblem, ruleOf, settingsReplyOf, withRule } from './rules';
import { roleName } from './roles';
import type { DayCloseSettings } from '../types';

// Without this the Urdu set by one case would leak into the next, and the role table expects
// English first in each of its rows.
afterEach(() => setLangValue('en'));

/**
 * With no argument `roles` is empty, so each rule read from these settings comes from the
 * defaults.
 */
const settings = (roles: DayCloseSettings['roles'] = {}): DayCloseSettings => ({ reminder: '19:00', blockIfNotClosed: false, roles });

describe('the reminder time', () => {
  // Digits are made Latin before the filter runs, because the filter passes only 0-9 and ":". The
  // cut comes last: "19:00:00" passes the filter whole and is then shortened to its first five
  // characters, while "7.30pm" loses the dot and letters and becomes "730".
  test.each([
    ['7.30pm', '730'],
    ['19:00:00', '19:00'],
    ['19:00', '19:00'],
    ['ab', ''],
    ['١٩:٠٠', '19:00'],
    ['۷:۳۰', '7:30'],
    ['12:345', '12:34'],
  ])('typed %p keeps %p', (typed, kept) => {
    expect(keepReminderChars(typed)).toBe(kept);
  });

  // A single-digit minute such as "7:5" is accepted, but both sides of the one colon must be there
  // and in range. "730", which the field can leave behind after "7.30pm", is therefore refused
  // here.
  test.each([
    ['19:00', true],
    ['7:05', true],
    ['0:00', true],
    ['23:59', true],
    ['7:5', true],
    ['730', false],
    ['99:99', false],
    ['24:00', false],
    ['19:', false],
    [':30', false],
    ['19:60', false],
    ['1:2:3', false],
    ['', false],
  ])('%p may be saved: %p', (time, ok) => {
    expect(reminderProblem(time)).toBe(ok ? null : 'Enter the time as hours:minutes, for example 19:00');
  });

  test('the problem in Urdu', () => {
    setLangValue('ur');
    // Direction isolate characters (U+2066 to U+2069) are stripped because the expected text has
    // none.
    expect(reminderProblem('99:99')?.replace(/[\u2066-\u2069]/g, '')).toBe('وقت گھنٹے:منٹ میں لکھیں، مثلاً 19:00');
  });
});

describe('tasks per role', () => {
  // The two values fall back separately: with `on: false` and `mandatory: 'no'`, the stored false
  // survives and only the bad value becomes true. A null entry loses both and reads as the
  // default.
  test.each<[string, DayCloseSettings['roles'], { on: boolean; mandatory: boolean }]>([
    ['no entry for the role: on and a must', {}, { on: true, mandatory: true }],
    ['the role without the task: on and a must', { owner: { expenses: { on: false, mandatory: false } } }, { on: true, mandatory: true }],
    ['the entry as stored', { owner: { close_cash: { on: true, mandatory: false } } }, { on: true, mandatory: false }],
    ['a value that is no yes or no reads as yes', { owner: { close_cash: { on: false, mandatory: 'no' as unknown as boolean } } }, { on: false, mandatory: true }],
    ['an entry that is no object', { owner: { close_cash: null as unknown as { on: boolean; mandatory: boolean } } }, { on: true, mandatory: true }],
  ])('read: %s', (_case, roles, rule) => {
    expect(ruleOf(settings(roles), 'owner', 'close_cash')).toEqual(rule);
  });

  test('a missing entry turned off is written whole as {on: false, mandatory: true}; the rest stays', () => {
    const before = settings({ delivery: { deliveries: { on: true, mandatory: true } } });
    // The missing entry first reads as on and mandatory; then only `on` is overwritten, which
    // gives `{on: false, mandatory: true}`.
    const after = withRule(before, 'owner', 'send_out', 'on', false);
    expect(after.roles).toEqual({
      delivery: { deliveries: { on: true, mandatory: true } },
      owner: { send_out: { on: false, mandatory: true } },
    });
    // The copy it came from is left as it was.
    expect(before.roles.owner).toBeUndefined();
  });

  test('"Must do" cannot change while the task is off; turned on again it can', () => {
    const off = withRule(settings(), 'delivery', 'expenses', 'on', false);
    // `toBe` compares identity: a refused change hands back the very same settings object, not an
    // equal copy.
    expect(withRule(off, 'delivery', 'expenses', 'mandatory', false)).toBe(off);
    const on = withRule(off, 'delivery', 'expenses', 'on', true);
    const optional = withRule(on, 'delivery', 'expenses', 'mandatory', false);
    expect(optional.roles.delivery.expenses).toEqual({ on: true, mandatory: false });
    expect(ruleOf(optional, 'delivery', 'expenses')).toEqual({ on: true, mandatory: false });
  });

  test('a role or task named like an object key is only data', () => {
    // A plain assignment to `__proto__` would replace the object's prototype instead of adding a
    // field, so the prototype is checked as well as the stored rule.
    const after = withRule(settings(), '__proto__', 'constructor', 'on', false);
    expect(Object.getPrototypeOf(after.roles)).toBe(Object.prototype);
    expect(ruleOf(after, '__proto__', 'constructor')).toEqual({ on: false, mandatory: true });
    // Every plain object inherits `toString` and `valueOf`; only own fields count as entries, so
    // these read as missing and give the defaults.
    expect(ruleOf(settings(), 'toString', 'valueOf')).toEqual({ on: true, mandatory: true });
  });
});

describe('the answer as read', () => {
  test('settings kept whole with the keys the screen does not know; roles and tasks cleaned', () => {
    // The repeated role, the empty one and the number are dropped. For tasks the first entry of a
    // key wins, one without a key is dropped, and one without a title shows its key.
    const reply = settingsReplyOf({
      settings: { reminder: '19:00', blockIfNotClosed: true, roles: { owner: {} }, overrideRoles: ['owner'] },
      roles: ['manager', 'manager', '', 7, 'driver_helper'],
      tasks: [{ key: 'close_cash', title: 'Close', titleUr: 'بند' }, { key: 'close_cash', title: 'again' }, { title: 'no key' }, { key: 'expenses' }],
    });
    expect(reply).toEqual({
      settings: { reminder: '19:00', blockIfNotClosed: true, roles: { owner: {} }, overrideRoles: ['owner'] },
      roles: ['manager', 'driver_helper'],
      tasks: [{ key: 'close_cash', title: 'Close', titleUr: 'بند' }, { key: 'expenses', title: 'expenses', titleUr: null }],
    });
    // No settings object means null, so a broken answer is not mistaken for default settings.
    // Settings that exist but hold wrong types are repaired field by field instead.
    expect(settingsReplyOf({ roles: [] })).toBeNull();
    expect(settingsReplyOf(null)).toBeNull();
    expect(settingsReplyOf({ settings: { reminder: 1900, roles: [] } })?.settings).toEqual({ reminder: '', blockIfNotClosed: false, roles: {} });
  });
});

describe('role names', () => {
  // `constructor` is inherited by the names table itself, so a lookup without the own-field check
  // would find a function rather than a pair of names.
  test.each([
    ['owner', 'Owner', 'مالک'],
    ['manager', 'Manager', 'مینیجر'],
    ['sales_rep', 'Booking person', 'بکنگ والا'],
    ['delivery', 'Delivery person', 'ڈیلیوری والا'],
    ['inventory', 'Store keeper', 'اسٹور کیپر'],
    ['accountant', 'Accountant', 'اکاؤنٹنٹ'],
    ['driver_helper', 'driver_helper', 'driver_helper'],
    ['constructor', 'constructor', 'constructor'],
  ])('%s: %s / %s', (code, en, ur) => {
    expect(roleName(code)).toBe(en);
    setLangValue('ur');
    expect(roleName(code).replace(/[\u2066-\u2069]/g, '')).toBe(ur);
  });
});
