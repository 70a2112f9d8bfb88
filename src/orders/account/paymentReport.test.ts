/*
 * Checks how a shop's payment report is filled in, when it may be sent, and how reported payments
 * read back as rows. A form from `newReport` goes through `chooseInvoice`, which returns a changed
 * copy, and `paymentReportBody` turns a form into the body of the POST. The chips and the choice
 * both work from the list that `payableInvoices` narrows, so the tests share one such list.
 */
import { paymentReportBody } from './requests';
import {
  canSendReport,
  chooseInvoice,
  invoiceChips,
  newReport,
  opensReceipt,
  payableInvoices,
  paymentBadge,
  paymentRowLine,
  readPayments,
} from './paymentReport';

/**
 * Shared by several tests without a reset, which works because `chooseInvoice` spreads the form
 * into a new object.
 */
const form = newReport('app-key-1', '2026-12-26');

test('the form opens empty, on JazzCash, for no invoice in particular, paid today, with its key', () => {
  expect(paymentReportBody(form)).toEqual({ amount: '', method: 'JAZZCASH', reference: '', invoiceId: '', date: '2026-12-26', key: 'app-key-1' });
  // `toEqual` ignores the order of keys, so the order of the body's fields needs its own check.
  expect(Object.keys(paymentReportBody(form))).toEqual(['amount', 'method', 'reference', 'invoiceId', 'date', 'key']);
});

// Zero and unreadable text fail for different reasons: '0.00' parses to 0 and misses the above-0
// test, while '1.2.3' does not parse at all.
test.each([
  ['an amount and a reference', '2500', 'JC-1', true],
  ['a decimal amount', '.5', 'JC-1', true],
  ['a reference of blanks only', '2500', '   ', false],
  ['an amount of 0', '0', 'JC-1', false],
  ['an amount of 0.00', '0.00', 'JC-1', false],
  ['no amount', '', 'JC-1', false],
  ['an amount that is not a number', '1.2.3', 'JC-1', false],
  ['a dot alone', '.', 'JC-1', false],
])('"Send payment" with %s: %p', (_case, amount, reference, ok) => {
  expect(canSendReport({ amount, reference })).toBe(ok);
});

describe('the invoice chips', () => {
  const invoices = [
    { id: 4, number: 'INV-2026-0504', status: 'UNPAID', total: 6147, due: 6147.5 },
    { id: 3, number: 'INV-2026-0503', status: 'PAID', total: 33623, due: 0 },
  ];
  const open = payableInvoices(invoices);

  // The chip rounds 6147.5 to Rs 6,148 for display only; choosing it fills in the exact 6147.5.
  test('only invoices still owing are offered, after "Oldest first"; none owing, no invoice chips', () => {
    expect(invoiceChips(open)).toEqual([
      { value: '', label: 'Oldest first' },
      { value: '4', label: 'INV-2026-0504 · Rs 6,148' },
    ]);
    expect(payableInvoices([invoices[1]])).toEqual([]);
  });

  // The chip carries '4' as text and is matched through `String(i.id)`, but the form receives the
  // invoice's own numeric id.
  test('an invoice fills an empty amount with what it owes as a plain number; a typed amount stays', () => {
    expect(chooseInvoice(form, '4', open)).toMatchObject({ invoiceId: 4, amount: '6147.5' });
    expect(chooseInvoice({ ...form, amount: '1000' }, '4', open)).toMatchObject({ invoiceId: 4, amount: '1000' });
  });

  test('"Oldest first" clears the invoice and leaves the amount; the key never changes', () => {
    const chosen = chooseInvoice(form, '4', open);
    expect(chooseInvoice(chosen, '', open)).toEqual({ ...chosen, invoiceId: '', amount: '6147.5' });
    expect(chooseInvoice(chosen, '', open).key).toBe('app-key-1');
  });
});

describe('a payment row', () => {
  const row = { id: 6, number: 'RCP-2026-0806', date: '2026-12-26T08:30:00Z', method: 'BANK_TRANSFER', amount: 2500, status: 'CONFIRMED', statusLabel: 'Confirmed' };

  test('number, day, the method code in words and the reference; no trailing " · " without one', () => {
    expect(paymentRowLine({ ...row, reference: 'MZN-1' })).toBe('RCP-2026-0806 · 26 Dec 2026 · bank transfer · MZN-1');
    expect(paymentRowLine({ ...row, reference: null })).toBe('RCP-2026-0806 · 26 Dec 2026 · bank transfer');
    expect(paymentRowLine({ ...row, reference: '' })).toBe('RCP-2026-0806 · 26 Dec 2026 · bank transfer');
  });

  // While a payment is pending, the server's label gives way to fixed text; the other statuses
  // keep theirs. VOID has no branch of its own and falls to the closing amber.
  test.each([
    ['PENDING_VERIFICATION', 'Being checked', { text: 'being checked', tone: 'amber' }, false],
    ['CONFIRMED', 'Confirmed', { text: 'Confirmed', tone: 'green' }, true],
    ['REJECTED', 'Rejected', { text: 'Rejected', tone: 'red' }, false],
    ['VOID', 'Undone', { text: 'Undone', tone: 'amber' }, false],
  ])('%s shows %p and opens a receipt: %p', (status, statusLabel, badge, opens) => {
    expect(paymentBadge({ status, statusLabel })).toEqual(badge);
    expect(opensReceipt({ status })).toBe(opens);
  });

  test('an odd answer reads as no payments, and rows without ids are left out', () => {
    expect(readPayments({ not: 'a list' })).toEqual([]);
    expect(readPayments([{ amount: 5 }, { ...row, reference: 7 }])).toEqual([{ ...row, reference: '7' }]);
  });
});
