/*
 * Checks the shop's return request, from the server's list of returnable invoices to the body that
 * is posted. Typed quantities and picked conditions live in maps keyed by line id, apart from the
 * lines, and `canSendReturn` and `returnLines` look them up line by line. Numeric keys in the test
 * objects become strings, which is how `String(l.id)` finds them.
 */
import { returnRequestBody } from './requests';
import type { ReturnableLine } from './types';
import { canSendReturn, readReturnable, returnInvoiceChips, returnLines } from './returnRequest';

const LINES: ReturnableLine[] = [
  { id: 31, thumb: null, name: 'Lifebuoy Soap 98g', max: 2, unit: 'Box', factor: 12 },
  { id: 32, thumb: null, name: 'Shan Biryani Masala 50g', max: 1, unit: 'Box', factor: 12 },
  { id: 33, thumb: null, name: 'Colgate MaxFresh 100g', max: 6, unit: 'Piece', factor: 1 },
];

// The reason keeps its blanks in the body; trimming only helps decide whether the request may go.
// A typed '2' stays text, while an untouched line gets the number 0.
test('typing 2 on one line of three sends all three: that one as typed with its condition, the others 0 and SELLABLE', () => {
  const lines = returnLines(LINES, { 32: '2' }, { 32: 'DAMAGED' });
  expect(returnRequestBody(4, ' leaking ', lines)).toEqual({
    invoiceId: 4,
    reason: ' leaking ',
    lines: [
      { id: 31, factor: 12, qty: 0, condition: 'SELLABLE' },
      { id: 32, factor: 12, qty: '2', condition: 'DAMAGED' },
      { id: 33, factor: 1, qty: 0, condition: 'SELLABLE' },
    ],
  });
});

// Nothing compares the text with `max`, so '9.5' against 6 passes both functions.
test('a quantity above the line\'s max goes as typed; a condition picked stays with its line', () => {
  expect(returnLines(LINES, { 33: '9.5' }, {})[2]).toEqual({ id: 33, factor: 1, qty: '9.5', condition: 'SELLABLE' });
  expect(canSendReturn(LINES, { 33: '9.5' }, 'too many')).toBe(true);
  expect(returnLines(LINES, { 31: '' }, { 31: 'EXPIRED' })[0]).toEqual({ id: 31, factor: 12, qty: 0, condition: 'EXPIRED' });
});

// One unreadable text blocks the request even when another line asks for 1. The entry for 99 is
// not looked up, since the lookup starts from the lines, so it counts as nothing typed.
test.each([
  ['one line above 0 and a reason', { 31: '1' }, 'Leaking', true],
  ['a reason of blanks only', { 31: '1' }, '   ', false],
  ['nothing typed', {}, 'Leaking', false],
  ['only zeros', { 31: '0', 32: '0.0' }, 'Leaking', false],
  ['"1.2.3" on one line while another asks for 1', { 31: '1', 32: '1.2.3' }, 'Leaking', false],
  ['"." on one line while another asks for 1', { 31: '1', 33: '.' }, 'Leaking', false],
  ['a quantity typed for a line of another invoice', { 99: '1' }, 'Leaking', false],
])('"Send return request" with %s: %p', (_case, typed, reason, ok) => {
  expect(canSendReturn(LINES, typed, reason)).toBe(ok);
});

test('the invoice chips read number and day; an odd answer reads as no invoices', () => {
  const list = readReturnable([
    { id: 4, number: 'INV-2026-0504', date: '2026-12-23', lines: [{ id: 31, name: 'Soap', max: 2, unit: 'Box' }, { name: 'no id' }] },
    { number: 'no id' },
  ]);
  expect(list).toEqual([{ id: 4, number: 'INV-2026-0504', date: '2026-12-23', lines: [{ id: 31, thumb: null, name: 'Soap', max: 2, unit: 'Box', factor: 1 }] }]);
  expect(returnInvoiceChips(list)).toEqual([{ value: '4', label: 'INV-2026-0504 · 23 Dec 2026' }]);
  expect(readReturnable('oops')).toEqual([]);
});
