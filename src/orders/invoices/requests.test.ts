/*
 * Pins the exact paths and bodies the invoice and payment requests are built with. The builders
 * are pure, so the tests call them directly with no server or mock, and compare what comes out
 * character for character.
 */
import { collectBody, deleteInvoiceBody, deleteInvoicePath, invoicePath, invoicesListPath, shopRecordPath } from './requests';

describe('the wire', () => {
  test('POST payments carries its fields in the server’s order, amount and reference as typed', () => {
    const body = collectBody({ shopId: 2, amount: '1500.', method: 'CASH', invoiceId: '', reference: ' TX 1 ', date: '2026-03-02', key: 'app-k' });
    // Entries are compared instead of the object because toEqual ignores key order, and the order
    // is part of what is checked here.
    expect(Object.entries(body)).toEqual([
      ['shopId', 2],
      ['amount', '1500.'],
      ['method', 'CASH'],
      ['invoiceId', ''],
      ['reference', ' TX 1 '],
      ['date', '2026-03-02'],
      ['key', 'app-k'],
    ]);
  });

  test('the invoice delete sends the trimmed reason and the choice; ids stay one segment', () => {
    expect(deleteInvoiceBody('  Wrong shop ', true)).toEqual({ reason: 'Wrong shop', voidPayments: true });
    // The slash inside the id becomes %2F, so the id cannot split into two path segments.
    expect(invoicePath('INV/7')).toBe('invoices/INV%2F7');
    expect(deleteInvoicePath(7)).toBe('invoices/7/delete');
    expect(() => shopRecordPath('..')).toThrow();
  });

  test('the staff list sends the filter and the search encoded', () => {
    expect(invoicesListPath('unpaid', 'a=b')).toBe('invoices?status=unpaid&q=a%3Db');
  });
});
