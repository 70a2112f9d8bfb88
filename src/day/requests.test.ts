/*
 * Pins the paths and POST bodies exactly as they are sent. Ids are encoded into a single path
 * segment, and an id that cannot form one makes the path builder throw before there is any path to
 * call. Bodies carry typed text unchanged, without trimming or number parsing.
 */
import {
  CASH_DEPOSIT,
  CASH_HOLDERS,
  CASH_WAITING,
  DAY_CLOSE_SETTINGS,
  DEPOSIT_FORM,
  GOODS_BACK,
  TEAM_TODAY,
  dayCloseSettingsBody,
  depositBody,
  emptyBody,
  goodsBackPath,
  personTasksPath,
  rejectClosingBody,
  rejectClosingPath,
  verifyClosingPath,
} from './requests';

describe('the wire of cash verification, team today, goods back and the end-of-day settings', () => {
  test('paths', () => {
    expect([CASH_HOLDERS, CASH_WAITING, DEPOSIT_FORM, CASH_DEPOSIT, TEAM_TODAY, GOODS_BACK, DAY_CLOSE_SETTINGS]).toEqual([
      'cash/holders', 'cash/closings?status=SUBMITTED', 'cash/deposit-form', 'cash/deposit', 'day-tasks/team', 'goods-back', 'day-close-settings',
    ]);
    expect(verifyClosingPath(4)).toBe('cash/closings/4/verify');
    expect(rejectClosingPath('a/b')).toBe('cash/closings/a%2Fb/reject');
    // With ? and = encoded, the id cannot start a query of its own.
    expect(personTasksPath('7?x=1')).toBe('day-tasks/user/7%3Fx%3D1');
    expect(goodsBackPath(3)).toBe('deliveries/3/goods-back');
    // An id such as ".." never walks to another endpoint.
    expect(() => verifyClosingPath('..')).toThrow();
    // An empty id would otherwise leave a path with no person in it.
    expect(() => personTasksPath('')).toThrow();
  });

  test('bodies: the note and the amount as typed, fields in order, the settings whole', () => {
    expect(emptyBody()).toEqual({});
    expect(rejectClosingBody('  Rs 500 missing ')).toEqual({ note: '  Rs 500 missing ' });
    const deposit = depositBody({ note: '', key: 'app-1-abc', bankAccountId: 40, amount: '12.' });
    // Compared as JSON text because toEqual ignores key order; the input is deliberately in
    // another order, so this proves that depositBody rebuilds it.
    expect(JSON.stringify(deposit)).toBe('{"amount":"12.","bankAccountId":40,"note":"","key":"app-1-abc"}');
    const copy = { reminder: '7:05', blockIfNotClosed: true, roles: { owner: { send_out: { on: false, mandatory: true } } }, overrideRoles: ['owner'] };
    // The role's unusual pair, off yet mandatory, must go through untouched.
    expect(dayCloseSettingsBody(copy)).toEqual(copy);
  });
});
