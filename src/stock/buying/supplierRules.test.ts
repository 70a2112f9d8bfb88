/*
 * Checks the figures and texts the supplier screens work out without the server. Most cases are
 * tables that pair an input, often null, malformed or negative, with the exact result. Together
 * they fix one rule: a value that is not a usable figure or text drops out quietly, as 0, as an
 * empty text or as a refused save, and does not throw.
 */
import { asksReference, canSavePayment, joinPresent, methodWords, payPrefill, SUPPLIER_METHODS, totalOwed } from './supplierRules';

describe('the total owed above the supplier list', () => {
  test.each([
    ['nobody owed anything', [{ owed: 0 }], 0],
    ['an advance of 1500 counts nothing', [{ owed: -1500 }, { owed: 0 }], 0],
    ['an advance does not lower what another is owed', [{ owed: 145000 }, { owed: -1500 }, { owed: 62500.5 }], 207500.5],
    ['a search found only these two', [{ owed: 145000 }, { owed: 62500 }], 207500],
    ['a missing or broken figure counts nothing', [{ owed: null }, {}, { owed: 'x' }, { owed: 100 }], 100],
    ['no list at all', null, 0],
  ])('%s', (_, suppliers, want) => {
    // The cast lets malformed rows past the type check. In the third case the advance is raised to
    // 0 before adding: 145000 + 0 + 62500.5 = 207500.5.
    expect(totalOwed(suppliers as never)).toBe(want);
  });

  test('paisa do not drift when many bills are added', () => {
    // Plain addition gives 0.30000000000000004, which toBe would reject, so this fails if the sum
    // is no longer rounded.
    expect(totalOwed([{ owed: 0.1 }, { owed: 0.2 }])).toBe(0.3);
  });
});

describe('the pay screen', () => {
  test.each([
    [99.5, '100'],
    [99.4, '99'],
    [1.005, '1'],
    [145000, '145000'],
    ['62500.5', '62501'],
    [0, ''],
    [-1500, ''],
    [undefined, ''],
    ['abc', ''],
  ])('what is owed, %p, starts the amount as %p', (owed, want) => {
    // 99.5 rounds up to 100 and 99.4 down to 99; zero, an advance and text that is no number leave
    // the field empty.
    expect(payPrefill(owed)).toBe(want);
  });

  test.each([
    ['', false],
    ['.', false],
    ['1.2.3', false],
    ['0', false],
    ['0.00', false],
    ['12.5', true],
    ['100', true],
    ['.5', true],
  ])('the amount %p can be saved: %p', (amount, want) => {
    expect(canSavePayment(amount)).toBe(want);
  });

  test('every method but cash asks for a reference, in the order the chips show', () => {
    // Comparing whole arrays also fixes the order and the count of the methods, so adding one
    // means extending this list.
    expect(SUPPLIER_METHODS.map((m) => [m.value, m.label, asksReference(m.value)])).toEqual([
      ['CASH', 'Cash', false],
      ['BANK_TRANSFER', 'Bank', true],
      ['JAZZCASH', 'JazzCash', true],
      ['EASYPAISA', 'Easypaisa', true],
      ['CHEQUE', 'Cheque', true],
    ]);
  });
});

describe('supplier texts', () => {
  test.each([
    ['BANK_TRANSFER', 'bank transfer'],
    ['CASH', 'cash'],
    [null, ''],
  ])('a payment by %p reads %p', (code, want) => {
    expect(methodWords(code)).toBe(want);
  });

  test('the line under a name keeps only the parts that are there', () => {
    expect(joinPresent(['Asif Javed', '04235761234', 'Lahore'])).toBe('Asif Javed · 04235761234 · Lahore');
    expect(joinPresent([null, ' ', 'Lahore', undefined])).toBe('Lahore');
    expect(joinPresent([null, ''])).toBe('');
  });
});
