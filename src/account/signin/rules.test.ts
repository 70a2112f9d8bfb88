/*
 * Pins down the pure checks behind the sign-in views with tables of inputs and expected answers,
 * without rendering anything or calling a server. The cases sit on either side of each limit, so a
 * shifted length or a lost trim fails a named row. Colours are written out as hex values rather
 * than taken from the palette, so a palette change to a box colour has to be repeated here. No
 * state is shared between tests apart from one filled form, which is copied before it is changed.
 */
import { boxLooks, currentBox, passcodeChange } from './passcode';
import {
  citiesFrom,
  emptyRegisterForm,
  isRefusal,
  loginComplete,
  offersBioSetUp,
  onlyDigits,
  passwordRuleHolds,
  phoneComplete,
  registerComplete,
  resetComplete,
  secretComplete,
  wantsBioSetUp,
  type RegisterForm,
} from './rules';

describe('login completeness', () => {
  // Digits are what count: '0300 123 45' is 11 characters long but holds 9 digits and fails, as
  // does the 9-digit number behind a plus sign. Ten and eleven digits pass in both forms.
  test.each([
    ['030012345', false],
    ['0300123456', true],
    ['03001234567', true],
    ['0300 123 45', false],
    ['+97150123456', true],
    ['+9715012345', true],
    ['+971501234', false],
    ['', false],
  ])('phone %j is complete: %s', (phone, complete) => {
    expect(phoneComplete(phone)).toBe(complete);
  });

  // The secret stands last because the title's three placeholders take the first three columns.
  // With letters on, a single character is enough at login, unlike the stricter rule for a new
  // password further down.
  test.each([
    ['7 digits', false, false, '1234567'],
    ['8 digits', false, true, '12345678'],
    ['nothing', false, false, ''],
    ['one letter', true, true, 'x'],
    ['nothing', true, false, ''],
  ])('a secret of %s with letters %s is complete: %s', (_what, letters, complete, secret) => {
    expect(secretComplete(secret, letters)).toBe(complete);
  });

  // Each failing call breaks one half and keeps the other valid, so neither check can stand in for
  // the other.
  test('both halves are needed', () => {
    expect(loginComplete('030012345', '12345678', false)).toBe(false);
    expect(loginComplete('0300123456', '1234567', false)).toBe(false);
    expect(loginComplete('0300123456', '12345678', false)).toBe(true);
  });
});

describe('digit filters', () => {
  // Filtering has to come before cutting: '1234-5678' cut to 8 characters first would lose the 8,
  // and '123-456' cut to 6 would leave five digits.
  test.each([
    ['1234-5678', 8, '12345678'],
    ['12 34 56 78 9', 8, '12345678'],
    ['abc12', 8, '12'],
    ['123-456', 6, '123456'],
    [' 12 34 56 78 ', 6, '123456'],
  ])('%j cut to %i keeps its digits', (typed, max, kept) => {
    expect(onlyDigits(typed, max)).toBe(kept);
  });
});

describe('the passcode boxes', () => {
  test('a pasted "1234-5678" completes the entry at once; repeating the full value does not complete again', () => {
    expect(passcodeChange('1234-5678', '', 8)).toEqual({ value: '12345678', done: true });
    // The ninth digit is cut off, which leaves the previous value again, so `done` stays false
    // although the length is full.
    expect(passcodeChange('123456789', '12345678', 8)).toEqual({ value: '12345678', done: false });
    expect(passcodeChange('1234567', '123456', 8)).toEqual({ value: '1234567', done: false });
    expect(passcodeChange('12345678', '1234567', 8)).toEqual({ value: '12345678', done: true });
  });

  test('the current box follows the value and goes when every box is filled', () => {
    expect(currentBox('', 8)).toBe(0);
    expect(currentBox('123', 8)).toBe(3);
    expect(currentBox('1234567', 8)).toBe(7);
    // With all eight filled there is no next box, hence null rather than index 7.
    expect(currentBox('12345678', 8)).toBeNull();
  });

  test('hidden digits show as dots, shown ones as digits; an error tints every box red', () => {
    const hidden = boxLooks('12', 8, false, false);
    // Two dots and six empty texts, joined by seven bars.
    expect(hidden.map((b) => b.text).join('|')).toBe('•|•||||||');
    expect(boxLooks('12', 8, true, false)[1].text).toBe('2');
    expect(hidden[2]).toMatchObject({ current: true, border: '#08492F', borderWidth: 2 });
    expect(hidden[0]).toMatchObject({ background: '#E2F2E8', border: '#8FC4A4', borderWidth: 1.5 });
    expect(hidden[5]).toMatchObject({ background: '#F5F6F5', border: '#E1E5E2' });
    const failed = boxLooks('', 8, false, true);
    // The set folds eight identical boxes into one entry, so a single box with another colour
    // would fail the test. The error replaces the colours only: box 0 is still current and keeps
    // its width of 2.
    expect(new Set(failed.map((b) => `${b.background} ${b.border}`))).toEqual(new Set(['#FBEAEA #C94B43']));
    expect(failed[0].borderWidth).toBe(2);
  });
});

describe('registration completeness', () => {
  // The city is not set here and comes from the empty form, so that default has to count as
  // complete for this form to pass.
  const full: RegisterForm = {
    ...emptyRegisterForm(),
    shopName: 'Al Noor',
    ownerName: 'Ali',
    phone: '03111234567',
    address: 'Main Bazar',
    password: '24681357',
    code: '123456',
  };

  test('a new form starts in Gujrat and is not complete', () => {
    expect(emptyRegisterForm().city).toBe('Gujrat');
    expect(registerComplete(emptyRegisterForm())).toBe(false);
    expect(registerComplete(full)).toBe(true);
  });

  // Each row changes the valid form in one respect. Lengths are measured after trimming: '  Road
  // ' has eight characters but counts as four and fails, while '  Rd 12 ' counts as five because
  // the inner blank stays.
  test.each<[string, boolean, Partial<RegisterForm>]>([
    ['shop name of one letter and blanks', false, { shopName: ' A ' }],
    ['shop name of two letters within blanks', true, { shopName: '  AB  ' }],
    ['owner name of blanks', false, { ownerName: '    ' }],
    ['a 9-digit mobile', false, { phone: '031112345' }],
    ['an address of four letters within blanks', false, { address: '  Road  ' }],
    ['an address of five characters within blanks', true, { address: '  Rd 12 ' }],
    ['a city of blanks', false, { city: '   ' }],
    ['a city of two letters', true, { city: 'Ab' }],
    ['a 7-digit passcode', false, { password: '2468135' }],
    ['a 5-digit code', false, { code: '12345' }],
    ['no WhatsApp, area or referral', true, { whatsapp: '', area: '', referredByPhone: '' }],
  ])('%s: complete %s', (_what, complete, change) => {
    expect(registerComplete({ ...full, ...change })).toBe(complete);
  });
});

describe('the reset secret', () => {
  test.each([
    ['letters only', false, 'abcdefgh'],
    ['digits only', false, '12345678'],
    ['letters and digits, 8 long', true, 'abcd1234'],
    ['letters and digits, 7 long', false, 'abc1234'],
    ['letters, digits and signs', true, 'Pass-word 9'],
  ])('a password of %s keeps the rule: %s', (_what, holds, password) => {
    expect(passwordRuleHolds(password)).toBe(holds);
    // The code is valid in every row, so with letters on the result hangs on the password rule
    // alone.
    expect(resetComplete('123456', password, true)).toBe(holds);
  });

  test('with the passcode, exactly 8 digits; the code always 6 digits', () => {
    expect(resetComplete('123456', '24681357', false)).toBe(true);
    expect(resetComplete('123456', '2468135', false)).toBe(false);
    // The same 'abcd1234' passes the password rule above; with letters off it fails, since the
    // passcode takes digits only.
    expect(resetComplete('123456', 'abcd1234', false)).toBe(false);
    expect(resetComplete('12345', '24681357', false)).toBe(false);
  });
});

describe('fingerprint offers and refusals', () => {
  // A stored number hides the offer only when it equals the typed one; a different stored number
  // still lets the user set up their own.
  test.each([
    [true, null, '03001234567', true],
    [true, '03001234567', '03001234567', false],
    [true, '03009999999', '03001234567', true],
    [false, null, '03001234567', false],
  ])('available %s, stored %j, typed %j: the switch shows %s', (available, stored, phone, shows) => {
    expect(offersBioSetUp(available, stored, phone)).toBe(shows);
    expect(wantsBioSetUp(available, true, stored, phone)).toBe(shows);
    // With the switch off, no set-up is wanted, even in the rows where it is offered.
    expect(wantsBioSetUp(available, false, stored, phone)).toBe(false);
  });

  // `fingerprintSignIn` drops the stored credentials when a message counts as a refusal, so a
  // network or general failure must give false here or it would cost the user a working set-up.
  // The refusals vary in capitals on purpose of matching any case shown.
  test.each([
    ['Phone or password is INCORRECT.', true],
    ['This account is disabled', true],
    ['Your shop is Not Active yet', true],
    ['No internet connection. Check your network and try again.', false],
    ['Something went wrong. Please try again.', false],
  ])('%j is a refusal: %s', (message, refusal) => {
    expect(isRefusal(message)).toBe(refusal);
  });

  // Null stands for an unusable answer, whether an empty list or an object around one. In a mixed
  // list the number and the empty name are dropped and 'Dinga' is kept.
  test('a city list is used only when it has names', () => {
    expect(citiesFrom(['Gujrat', 'Kharian'])).toEqual(['Gujrat', 'Kharian']);
    expect(citiesFrom([])).toBeNull();
    expect(citiesFrom({ cities: ['Gujrat'] })).toBeNull();
    expect(citiesFrom([3, '', 'Dinga'])).toEqual(['Dinga']);
  });
});
