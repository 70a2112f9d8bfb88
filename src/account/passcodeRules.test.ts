/*
 * Feeds typed text and field values straight into the passcode rules, with no screen drawn.
 */
import { canChange, canSaveFirst, passcodeDigits, showsMismatch } from './passcodeRules';

describe('a new-passcode field keeps only digits, at most eight', () => {
  test.each([
    ['12 34-56ab78', '12345678'],
    ['1234567890', '12345678'],
    ['abc', ''],
    ['٠١٢', ''],
    ['0300 123', '0300123'],
  ])('%j → %j', (typed, kept) => {
    // Other characters go before the cut to eight: cutting '12 34-56ab78' first would leave '12
    // 34-56', only six digits. `\D` also drops Arabic-Indic digits, so '٠١٢' keeps nothing.
    expect(passcodeDigits(typed)).toBe(kept);
  });
});

describe('the two new-passcode fields', () => {
  test.each([
    // first, second, mismatch notice, "Save passcode" enabled
    ['', '', false, false],
    ['24681357', '', false, false],
    ['24681357', '2468135', false, false],
    ['24681357', '24681358', true, false],
    ['2468135', '24681357', true, false],
    ['24681357', '24681357', false, true],
    // Too easy by the hint, but that is the server's to refuse.
    ['12345678', '12345678', false, true],
  ])('first %j, second %j: notice %s, save %s', (passcode, confirm, notice, save) => {
    // Only the second field must be complete: '2468135' against '24681357' already shows the
    // notice.
    expect(showsMismatch(passcode, confirm)).toBe(notice);
    expect(canSaveFirst(passcode, confirm)).toBe(save);
  });
});

describe('changing the passcode also needs the current secret', () => {
  test.each([
    ['', '24681357', '24681357', false],
    [' ', '24681357', '24681357', true],
    ['Owner123!', '24681357', '24681357', true],
    ['Owner123!', '24681357', '24681358', false],
    ['Owner123!', '2468135', '2468135', false],
  ])('current %j, new %j / %j → %s', (current, passcode, confirm, enabled) => {
    // A single space counts as a current secret, because the rule compares with '' and never
    // trims.
    expect(canChange(current, passcode, confirm)).toBe(enabled);
  });
});
