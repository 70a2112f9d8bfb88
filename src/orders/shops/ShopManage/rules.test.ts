/*
 * Holds the card's rules to fixed inputs and exact outputs, with no screen rendered and no server
 * called. The helpers `extra`, `ALL`, `NONE` and `ON` build the smallest record a rule reads, and
 * the tables vary one right, status, balance or text at a time. The first group covers buttons,
 * the approval card and the login's texts, the second the visit and promise boxes, and the third
 * the alert with a new password. Request bodies from `../requests` are checked beside the rules,
 * because what a box allows and what it sends have to agree.
 */
import { setLangValue } from '../../../core/i18n';
import {
  canSavePromise,
  canSaveVisit,
  localMobile,
  loginAlert,
  loginLine,
  manageButtons,
  promiseStart,
  showsApproval,
} from './rules';
import { loginActiveBody, loginBody, visitBody } from '../requests';
import type { ShopExtra } from '../types';

// The language is shared module state, and the titles and messages expected here are the English
// ones, so each test leaves it at English.
afterEach(() => setLangValue('en'));

/**
 * Rows spread this and switch off a single right, so a changed button list can only come from that
 * right.
 */
const ALL = { approve: true, visit: true, promise: true, edit: true, login: true };
const NONE = { approve: false, visit: false, promise: false, edit: false, login: false };
/**
 * A login that is on but has never been used; the button rules look only at whether a login
 * exists, so these values don't affect them.
 */
const ON = { active: true, lastLoginAt: null };
/**
 * The login defaults to null, so a row that gives none also expects no `loginActive` button.
 */
const extra = (status: string, can: ShopExtra['can'], login: ShopExtra['login'] = null): ShopExtra => ({ status, can, login });

describe('what the management card offers', () => {
  // Each row gives a record, a balance and the full button list. PENDING and REJECTED end without
  // a status button because only ACTIVE leads to `suspend` and only SUSPENDED to `activate`. A
  // balance of 0 or -1500 fails `balance > 0`, which removes `promise` and nothing else.
  test.each([
    ['every right, ACTIVE, no login', extra('ACTIVE', ALL), 5000, ['visit', 'promise', 'statement', 'edit', 'login', 'suspend']],
    ['every right, ACTIVE, with a login', extra('ACTIVE', ALL, ON), 5000, ['visit', 'promise', 'statement', 'edit', 'login', 'loginActive', 'suspend']],
    ['every right, SUSPENDED', extra('SUSPENDED', ALL, ON), 5000, ['visit', 'promise', 'statement', 'edit', 'login', 'loginActive', 'activate']],
    ['every right, PENDING', extra('PENDING', ALL), 5000, ['visit', 'promise', 'statement', 'edit', 'login']],
    ['every right, REJECTED: no status action', extra('REJECTED', ALL), 5000, ['visit', 'promise', 'statement', 'edit', 'login']],
    ['no approve right, ACTIVE', extra('ACTIVE', { ...ALL, approve: false }, ON), 5000, ['visit', 'promise', 'statement', 'edit', 'login', 'loginActive']],
    ['no approve right, SUSPENDED', extra('SUSPENDED', { ...ALL, approve: false }), 5000, ['visit', 'promise', 'statement', 'edit', 'login']],
    ['no rights at all: the statement alone', extra('ACTIVE', NONE, ON), 5000, ['statement']],
    ['flags the server left out count as no', extra('ACTIVE', {}), 5000, ['statement']],
    ['a balance of 0: no promise', extra('ACTIVE', ALL), 0, ['visit', 'statement', 'edit', 'login', 'suspend']],
    ['an advance: no promise', extra('ACTIVE', ALL), -1500, ['visit', 'statement', 'edit', 'login', 'suspend']],
  ])('%s', (_case, record, balance, buttons) => {
    // `toEqual` on arrays compares positions too, so moving a button in the card fails here even
    // when the set of buttons is unchanged.
    expect(manageButtons(record, balance)).toEqual(buttons);
  });

  // Both halves of the condition are needed: PENDING without the right gives false, and so does
  // ACTIVE with it.
  test.each([
    ['PENDING', ALL, true],
    ['PENDING', { ...ALL, approve: false }, false],
    ['ACTIVE', ALL, false],
  ])('the approval card for %s with approve %p: %p', (status, can, shown) => {
    expect(showsApproval(extra(status, can))).toBe(shown);
  });

  // The two bodies read their flag differently: `loginBody` takes whether a login exists, while
  // `loginActiveBody` takes the present state and sends its opposite, so true becomes `active:
  // false`.
  test('the login: made when missing, renewed when there; switched to the opposite of what it is', () => {
    expect(loginBody(false)).toEqual({ op: 'create' });
    expect(loginBody(true)).toEqual({ op: 'reset' });
    expect(loginActiveBody(true)).toEqual({ active: false });
    expect(loginActiveBody(false)).toEqual({ active: true });
  });

  test('the login line says whether it is on and when it was last used', () => {
    expect(loginLine({ active: true, lastLoginAt: '2026-12-03T10:00:00Z' })).toBe('App login active · last used 3 Dec 2026');
    expect(loginLine({ active: false, lastLoginAt: null })).toBe('App login disabled · not used yet');
  });
});

describe('the visit and promise boxes', () => {
  // `as const` keeps 'VISIT' and 'CLOSED' as literal types, which the typed parameters need. A
  // reason is sent only with a VISIT: a CALL given 'CLOSED' drops it, and a VISIT with null has no
  // `outcome` key at all.
  test.each([
    ['VISIT', 'Will order on Friday', 'CLOSED', { type: 'VISIT', notes: 'Will order on Friday', outcome: 'CLOSED' }],
    ['VISIT', '', 'CLOSED', { type: 'VISIT', notes: '', outcome: 'CLOSED' }],
    ['VISIT', 'Talked', null, { type: 'VISIT', notes: 'Talked' }],
    ['CALL', 'Rang twice', 'CLOSED', { type: 'CALL', notes: 'Rang twice' }],
    ['NOTE', 'Prefers mornings', 'NO_MONEY', { type: 'NOTE', notes: 'Prefers mornings' }],
  ] as const)('%s with notes %p and reason %p sends %p', (type, notes, outcome, body) => {
    expect(visitBody(type, notes, outcome)).toEqual(body);
  });

  // Three blanks trim to nothing and count as no notes. A reason replaces notes only for a VISIT,
  // so the same 'HAS_STOCK' enables Save there and not for a CALL.
  test.each([
    ['VISIT', '', null, false],
    ['VISIT', '   ', null, false],
    ['VISIT', '', 'HAS_STOCK', true],
    ['CALL', '', 'HAS_STOCK', false],
    ['CALL', 'ok', null, true],
  ] as const)('Save of a %s with notes %p and reason %p: %p', (type, notes, outcome, enabled) => {
    expect(canSaveVisit(type, notes, outcome)).toBe(enabled);
  });

  // Halves round away from zero, so 18450.5 starts at 18451 while 18449.4 drops to 18449. With
  // nothing owed the box starts empty rather than at "0".
  test.each([
    [18450.5, '18451'],
    [18449.4, '18449'],
    [0, ''],
    [-1500, ''],
  ])('the promise starts at %p as %p', (balance, amount) => {
    expect(promiseStart(balance)).toBe(amount);
  });

  // '1.2.3' and '.' don't read as a number; 0.5 passes because the only lower limit is being above
  // 0. The '5000' row without a day shows that a good amount is not enough.
  test.each([
    ['5000', '2027-01-05', true],
    ['0.5', '2027-01-05', true],
    ['0', '2027-01-05', false],
    ['5000', '', false],
    ['1.2.3', '2027-01-05', false],
    ['.', '2027-01-05', false],
  ])('Save of the promise %p by %p: %p', (amount, day, enabled) => {
    expect(canSavePromise(amount, day)).toBe(enabled);
  });
});

describe('the alert that hands over a new login', () => {
  const SECRET = '48210937';
  // A null text is read as empty, so "no revealed text" and "text without the password" both give
  // false.
  const carries = (text: string | null) => (text ?? '').includes(SECRET);

  // With `whatsapp: true` the reply still holds a password, yet `revealed` must be null: the flag
  // decides, not whether a password came.
  test('sent on WhatsApp: the mobile with its local 0, and no password anywhere', () => {
    const alert = loginAlert({ phone: '+923001234567', password: SECRET, whatsapp: true }, 'reset');
    expect(alert.title).toBe('New password made');
    expect(alert.message).toBe('Mobile: 03001234567\n\nSent to the shop on WhatsApp.');
    expect(alert.revealed).toBeNull();
  });

  test('WhatsApp not connected: the password only in the revealed text', () => {
    const alert = loginAlert({ phone: '+923001234567', password: SECRET, whatsapp: false }, 'create');
    expect(alert.title).toBe('App login made');
    expect(alert.message).toBe('Mobile: 03001234567\n\nWhatsApp is not connected — tell the shop this password.');
    expect(carries(alert.message)).toBe(false);
    expect(carries(alert.revealed)).toBe(true);
    // Replacing with a string pattern changes only the first match, so a second copy of the
    // password in the text would make this comparison fail.
    expect(alert.revealed?.replace(SECRET, '•')).toBe(
      'Mobile: 03001234567\nPassword: •\n\nWhatsApp is not connected — tell the shop this password.',
    );
  });

  // Only an exact `true` counts as sent, so a missing flag takes the same path as false. Without a
  // password `revealed` is null, though the message still comes.
  test('an answer without the WhatsApp flag counts as not sent; one without a password offers nothing to show', () => {
    expect(carries(loginAlert({ phone: '0300', password: SECRET }, 'create').revealed)).toBe(true);
    expect(loginAlert({ phone: '0300', whatsapp: false }, 'create').revealed).toBeNull();
  });

  // The three characters of "+92" are cut and the blanks after them trimmed before the 0 goes on,
  // so '+92 300 1234567' keeps only its inner space. Numbers with another country code, or already
  // local, pass unchanged.
  test.each([
    ['+923001234567', '03001234567'],
    ['+92 300 1234567', '0300 1234567'],
    ['03001234567', '03001234567'],
    ['+447700900123', '+447700900123'],
  ])('the mobile %p reads %p', (sent, shown) => {
    expect(localMobile(sent)).toBe(shown);
  });
});
