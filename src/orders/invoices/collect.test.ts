/*
 * Checks the rules of taking a payment without drawing a screen: what is kept of a typed amount,
 * when it can be saved, what choosing an invoice changes, and how a shop's answer is read.
 */
import { keepAmountChars } from '../../core/money';
import { canSavePayment, collectShopOf, invoiceChipLabel, paymentSavedText, pickInvoice } from './collect';

describe('the amount field', () => {
  // The kept text, not the typed one, goes on to `canSavePayment`. "1.2.3" passes the character
  // filter whole and is refused only when read as a number.
  test.each([
    ['1,500', '1500', true],
    ['Rs 250.75', '250.75', true],
    ['0', '0', false],
    ['0.00', '0.00', false],
    ['.', '.', false],
    ['1.2.3', '1.2.3', false],
    ['', '', false],
  ])('typing %p keeps %p and "Save payment" is enabled: %p', (typed, kept, enabled) => {
    expect(keepAmountChars(typed)).toBe(kept);
    expect(canSavePayment(kept)).toBe(enabled);
  });
});

describe('choosing an invoice', () => {
  // The half rupee tells the two formats apart: the amount field gets 1500.5, while the chip
  // rounds to Rs 1,501.
  const inv = { id: 7, number: 'INV-2026-0507', due: 1500.5 };

  test('fills an empty amount with its due as a plain number', () => {
    expect(pickInvoice('', inv)).toEqual({ invoiceId: 7, amount: '1500.5' });
    expect(pickInvoice('', { ...inv, due: 12500 })).toEqual({ invoiceId: 7, amount: '12500' });
  });

  test('leaves a typed amount alone; "Oldest first" clears the invoice only', () => {
    expect(pickInvoice('200', inv)).toEqual({ invoiceId: 7, amount: '200' });
    expect(pickInvoice('1500.5', null)).toEqual({ invoiceId: '', amount: '1500.5' });
  });

  test('reads the chip, the shop and the saved text', () => {
    expect(invoiceChipLabel(inv)).toBe('INV-2026-0507 · Rs 1,501');
    // Entries without an id are dropped one by one, but a shop without an id makes the whole
    // answer null.
    expect(collectShopOf({ id: 2, name: 'Al Madina', balance: 6200, openInvoices: [inv, { number: 'no id' }, null] })).toEqual({
      id: 2, name: 'Al Madina', balance: 6200, openInvoices: [inv],
    });
    expect(collectShopOf({ name: 'no id' })).toBeNull();
    expect(collectShopOf({ id: 2, openInvoices: 'none' })?.openInvoices).toEqual([]);
    expect(paymentSavedText('RCP-2026-0806', '1500.5')).toBe('Receipt RCP-2026-0806 for Rs 1,500.5');
  });
});
