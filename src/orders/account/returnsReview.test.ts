/*
 * Checks how return requests are read from the server's answers, shown as rows and details, and
 * decided. `approveItems` combines a return's lines with the conditions changed on them, and
 * `approveReturnBody` shapes the result into what is posted. Language is module-wide state here
 * too, so English is checked before a switch to Urdu and put back after each test.
 */
import { setLangValue } from '../../core/i18n';
import { approveReturnBody, approveReturnPath, rejectReturnBody, rejectReturnPath, returnPath, returnsPath } from './requests';
import type { ReturnLine } from './types';
import { approveItems, conditionWord, readReturnDetail, readReturnList, returnDetailLine, returnLineFigures, returnRowLine } from './returnsReview';

const plain = (t: string) => t.replace(/[\u2066-\u2069]/g, '');

afterEach(() => setLangValue('en'));

const LINES: ReturnLine[] = [
  { id: 7, name: 'Pepsi 1.5L', thumb: '', qty: 1, unit: 'Carton', amount: 1094, condition: 'DAMAGED' },
  { id: 8, name: 'Slanty Salsa 22g', thumb: '', qty: 2.5, unit: 'Box', amount: 1200.456, condition: 'SELLABLE' },
];

describe('the approval', () => {
  // The map holds changes only, so a line with no entry keeps the shop's condition and is still
  // approved.
  test('untouched, every line goes with its whole quantity and the condition the shop gave', () => {
    expect(approveReturnBody(approveItems(LINES, {}))).toEqual({
      items: [
        { id: 7, qty: 1, condition: 'DAMAGED' },
        { id: 8, qty: 2.5, condition: 'SELLABLE' },
      ],
    });
  });

  test('a line changed to "Damaged" changes that line alone', () => {
    expect(approveItems(LINES, { 8: 'DAMAGED' })).toEqual([
      { id: 7, qty: 1, condition: 'DAMAGED' },
      { id: 8, qty: 2.5, condition: 'DAMAGED' },
    ]);
  });

  // Only this reason is trimmed when its body is built; the shop's own reason is posted as typed.
  test('a rejection sends the reason without its surrounding blanks', () => {
    expect(rejectReturnBody('  The date on the tin is fine. ')).toEqual({ reason: 'The date on the tin is fine.' });
  });
});

// Encoding turns the slashes of '3/../x' into %2F, so the id cannot spread over several segments.
// A bare '..' holds nothing to encode and would still climb one level, so it has to throw; the
// call is wrapped in a function so that `toThrow` can catch it.
test('paths: the filter is a query value, an id one segment', () => {
  expect(returnsPath('REQUESTED')).toBe('returns?status=REQUESTED');
  expect(returnsPath('all')).toBe('returns?status=all');
  expect(returnPath('3/../x')).toBe('returns/3%2F..%2Fx');
  expect(approveReturnPath(3)).toBe('returns/3/approve');
  expect(rejectReturnPath(3)).toBe('returns/3/reject');
  expect(() => returnPath('..')).toThrow();
});

describe('list rows', () => {
  const row = { number: 'RT-2026-0041', invoice: 'INV-2026-0501', createdAt: '2026-12-25T03:00:00Z', items: 1 };

  test.each([
    [0, '0 items'],
    [1, '1 item'],
    [2, '2 items'],
  ])('%p lines read %p', (items, words) => {
    expect(returnRowLine({ ...row, items }, true)).toBe(`RT-2026-0041 · INV-2026-0501 · 25 Dec 2026 · ${words}`);
  });

  test('in Urdu every count reads آئٹم', () => {
    setLangValue('ur');
    expect([0, 1, 2].map((items) => plain(returnRowLine({ ...row, items }, true)).split(' · ').at(-1))).toEqual(['0 آئٹم', '1 آئٹم', '2 آئٹم']);
  });

  // A part that is absent takes its separator with it, so no doubled or leading " · " is left.
  test('without an invoice neither list shows an invoice part; the shop\'s list has no number', () => {
    expect(returnRowLine({ ...row, invoice: null }, true)).toBe('RT-2026-0041 · 25 Dec 2026 · 1 item');
    expect(returnRowLine({ ...row, invoice: null }, false)).toBe('25 Dec 2026 · 1 item');
    expect(returnRowLine(row, false)).toBe('INV-2026-0501 · 25 Dec 2026 · 1 item');
  });
});

test('the detail: " · invoice" only with an invoice (Urdu انوائس), figures to three and two decimals, conditions in words', () => {
  expect(returnDetailLine({ number: 'RT-2026-0041', invoice: 'INV-2026-0501' })).toBe('RT-2026-0041 · invoice INV-2026-0501');
  expect(returnDetailLine({ number: 'RT-2026-0041', invoice: null })).toBe('RT-2026-0041');
  expect(returnLineFigures({ qty: 2.12345, unit: 'Box', amount: 1200.456 })).toBe('2.123 Box · Rs 1,200.46');
  expect(['SELLABLE', 'DAMAGED', 'EXPIRED'].map(conditionWord)).toEqual(['sellable', 'damaged', 'expired']);
  setLangValue('ur');
  expect(plain(returnDetailLine({ number: 'RT-2026-0041', invoice: 'INV-2026-0501' }))).toBe('RT-2026-0041 · انوائس INV-2026-0501');
});

test('odd answers read safely', () => {
  expect(readReturnList(null)).toEqual([]);
  // `items` arrives as a list and is reduced to its count, 3, and a missing label falls back to
  // the status code. `toEqual` on the outer array also proves that the row without an id was
  // dropped, while `objectContaining` leaves the remaining fields open.
  expect(readReturnList([{ id: 1, number: 'RT-1', items: [1, 2, 3], status: 'REQUESTED' }, { number: 'x' }])).toEqual([
    expect.objectContaining({ id: 1, items: 3, statusLabel: 'REQUESTED', canDecide: false, invoice: null }),
  ]);
  expect(readReturnDetail({ number: 'no id' })).toBeNull();
  // A truthy value is not enough to allow a decision: 'yes' gives false. In the detail `items` is
  // a list of lines, not a count, so the text 'many' becomes an empty list.
  expect(readReturnDetail({ id: 2, items: 'many', canDecide: 'yes' })).toMatchObject({ id: 2, items: [], canDecide: false });
});
