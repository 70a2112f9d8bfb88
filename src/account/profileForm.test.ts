/*
 * Pins the pure rules behind the profile screen, each checked by handing plain values to a
 * function and comparing the result. Phone numbers are compared by their digits alone, and that
 * comparison decides whether a save also needs the current password. The body that is sent keeps
 * the text as typed, so spacing survives. No test shares state with another, so they can run in
 * any order.
 */
import {
  canChangePassword,
  canSaveProfile,
  formOf,
  initials,
  momentText,
  numberChanged,
  otherDevices,
  passwordRuleMet,
  passwordsDiffer,
  profileBody,
  signOutMessage,
} from './profileForm';

// Both sides are stripped to digits first: "0300-2222222" and "03002222222" are equal, while
// "0300222222" has ten digits against eleven and counts as another number. An emptied field also
// counts as changed.
describe('the current-password field', () => {
  test.each([
    ['03002222222', '0300-2222222', false],
    ['0300 222 2222', '03002222222', false],
    ['03002222223', '03002222222', true],
    ['0300222222', '03002222222', true],
    ['', '03002222222', true],
  ])('typed %p against %p: shown %p', (typed, phone, shownField) => {
    expect(numberChanged(typed, phone)).toBe(shownField);
  });

  test('saving needs a name, and the current password only while the number differs', () => {
    const phone = '03002222222';
    // Two spaces trim to nothing, so the name alone stops the save although the number is
    // unchanged.
    expect(canSaveProfile({ name: '  ', phone, currentPassword: '' }, phone)).toBe(false);
    expect(canSaveProfile({ name: 'Imran', phone: '0300 2222222', currentPassword: '' }, phone)).toBe(true);
    expect(canSaveProfile({ name: 'Imran', phone: '03009999999', currentPassword: '' }, phone)).toBe(false);
    expect(canSaveProfile({ name: 'Imran', phone: '03009999999', currentPassword: 'x' }, phone)).toBe(true);
  });

  test('a password typed while the number differed is still sent after the old digits return', () => {
    expect(profileBody({ name: ' Imran ', phone: '0300 2222222', currentPassword: 'owner123' })).toEqual({
      name: ' Imran ',
      phone: '0300 2222222',
      currentPassword: 'owner123',
    });
  });
});

// Length alone is not enough. The Urdu row has nine characters and an ASCII digit but no Latin
// letter; the last row has eight characters, but its digit is outside 0-9.
describe('the new-password rule', () => {
  test.each([
    ['abcdefg1', true],
    ['Password9', true],
    ['abcdefgh', false],
    ['12345678', false],
    ['abc1', false],
    ['ابپتٹثجچ1', false],
    ['abcdefg١', false],
  ])('%p passes: %p', (password, ok) => {
    expect(passwordRuleMet(password)).toBe(ok);
  });

  // An empty confirmation blocks the change without showing a mismatch, so nobody is warned before
  // typing there.
  test.each([
    [{ current: 'old', next: 'abcdefg1', confirm: 'abcdefg1' }, true, false],
    [{ current: '', next: 'abcdefg1', confirm: 'abcdefg1' }, false, false],
    [{ current: 'old', next: 'abcdefg1', confirm: 'abcdefg2' }, false, true],
    [{ current: 'old', next: 'abcdefg1', confirm: '' }, false, false],
    [{ current: 'old', next: 'abcdefgh', confirm: 'abcdefgh' }, false, false],
  ])('%j: may change %p, mismatch shown %p', (form, ok, differ) => {
    expect(canChangePassword(form)).toBe(ok);
    expect(passwordsDiffer(form)).toBe(differ);
  });
});

test.each([
  ['Imran Qureshi', 'IQ'],
  ['Kashif  Mehmood', 'KM'],
  ['  imran ', 'I'],
  ['muhammad ali khan', 'MA'],
  ['', ''],
])('initials of %p: %p', (name, letters) => {
  expect(initials(name)).toBe(letters);
});

test('moments: the date and a 12-hour time, or a dash', () => {
  expect(momentText('')).toBe('—');
  expect(momentText(null)).toBe('—');
  // The hour and minute stay open in the pattern because the clock time follows the time zone of
  // the machine that runs the test.
  expect(momentText('2026-03-04T07:05:00Z')).toMatch(/^4 Mar 2026 \d{1,2}:\d{2}\s?(am|pm|AM|PM)$/i);
});

test('devices other than this one, and the sign-out question', () => {
  // Session 2 has no current flag and still counts as another device: only an exact true is left
  // out.
  const sessions = [{ id: 1, current: true }, { id: 2 }, { id: 3, current: false }];
  expect(otherDevices(sessions)).toBe(2);
  expect(otherDevices([{ id: 1, current: true }])).toBe(0);
  expect(signOutMessage(1)).toBe('1 other device will need to sign in again.');
  expect(signOutMessage(2)).toBe('2 other devices will need to sign in again.');
});

test('the form follows the profile except where the user has typed', () => {
  const profile = { name: 'Imran Qureshi', phone: '03002222222' };
  expect(formOf(profile, {}, '')).toEqual({ name: 'Imran Qureshi', phone: '03002222222', currentPassword: '' });
  // The untouched name follows the changed profile, while the phone edit wins even though it is
  // incomplete.
  expect(formOf({ ...profile, name: 'Imran Q' }, { phone: '0300 999' }, 'pw')).toEqual({
    name: 'Imran Q',
    phone: '0300 999',
    currentPassword: 'pw',
  });
});
