/*
 * Follows a typed amount through the form: keepAmountChars strips it, canSaveExpense judges what
 * is left, and expenseSavedText words the message. The other cases cover which account pays and
 * how a row reads. Expected texts are the English ones, so they rely on say returning its first
 * argument.
 */
import { keepAmountChars } from '../../core/money';
import { canSaveExpense, expenseSavedText, expenseSub, paidFromValue } from './expenses';

describe('the expense form', () => {
  // Stripping and judging are separate steps: "1.2.3" and "." keep all their characters, and it is
  // canSaveExpense that refuses them.
  test.each([
    ['75.5 Rs', '75.5', true],
    ['1,200', '1200', true],
    ['0', '0', false],
    ['.', '.', false],
    ['1.2.3', '1.2.3', false],
    ['', '', false],
  ])('typing %p leaves %p and saving is %p', (typed, kept, ok) => {
    expect(keepAmountChars(typed)).toBe(kept);
    expect(canSaveExpense({ amount: kept, accountId: '11', description: 'Diesel' })).toBe(ok);
  });

  test('needs a type and a description with more than blanks', () => {
    expect(canSaveExpense({ amount: '10', accountId: '', description: 'Diesel' })).toBe(false);
    expect(canSaveExpense({ amount: '10', accountId: '11', description: '   ' })).toBe(false);
  });

  test('pays from the account picked, else the first, else none', () => {
    const accounts = [{ id: 1, name: 'Cash in hand' }, { id: 2, name: 'Meezan Bank' }];
    expect(paidFromValue(null, accounts)).toBe('1');
    expect(paidFromValue('2', accounts)).toBe('2');
    // No account has the id 9, so a pick that is not in the list falls back to the first account.
    expect(paidFromValue('9', accounts)).toBe('1');
    expect(paidFromValue(null, [])).toBe('');
  });

  test('reads the row and the saved message', () => {
    const e = { id: 1, description: 'Diesel', account: 'Fuel', date: '2026-03-02', paidFrom: 'Cash in hand', amount: 4500, voided: false };
    expect(expenseSub(e)).toBe('Fuel · 2 Mar 2026 · from Cash in hand');
    expect(expenseSub({ ...e, payee: 'PSO', voided: true })).toBe('Fuel · 2 Mar 2026 · from Cash in hand · PSO · cancelled');
    expect(expenseSavedText('1500.5', 'Diesel')).toBe('Rs 1,500.5 · Diesel');
  });
});
