/*
 * Holds the paths and bodies of the money requests to their exact shape, down to key order and
 * blanks, without sending anything.
 */
import { expenseBody, paymentCheckBody, paymentCheckPath, paymentsPath, remindersBody } from './requests';

describe('the payment checks', () => {
  test('verify posts exactly {}; reject and void only the reason, trimmed', () => {
    expect(paymentCheckBody('verify', 'ignored')).toEqual({});
    // toEqual treats { reason: undefined } as equal to {}, so the keys are checked separately.
    expect(Object.keys(paymentCheckBody('verify'))).toEqual([]);
    expect(paymentCheckBody('reject', '  Not in the wallet \n')).toEqual({ reason: 'Not in the wallet' });
    expect(paymentCheckBody('void', '\tEntered twice ')).toEqual({ reason: 'Entered twice' });
  });

  test('an id is one encoded segment; ids that would change the endpoint are refused', () => {
    expect(paymentCheckPath(7, 'verify')).toBe('payments/7/verify');
    expect(paymentCheckPath('a/b?c', 'void')).toBe('payments/a%2Fb%3Fc/void');
    // Percent-encoding leaves dots as they are, and a URL parser would resolve
    // "payments/../reject" to "reject", so this id has to throw.
    expect(() => paymentCheckPath('..', 'reject')).toThrow();
    expect(paymentsPath('out')).toBe('payments?dir=out');
  });
});

test('an expense goes with the fields in the server’s order, the typed texts untouched and an empty reference', () => {
  const body = expenseBody({
    accountId: '11', paidFromAccountId: '', amount: '75.5', description: ' Diesel ', payee: 'PSO ', date: '2026-03-02', key: 'app-k',
  });
  // Comparing entries as an array checks the order of the fields too, which toEqual on two objects
  // would ignore.
  expect(Object.entries(body)).toEqual([
    ['accountId', '11'],
    ['paidFromAccountId', ''],
    ['amount', '75.5'],
    ['description', ' Diesel '],
    ['payee', 'PSO '],
    ['reference', ''],
    ['date', '2026-03-02'],
    ['key', 'app-k'],
  ]);
  expect(remindersBody()).toEqual({});
});
