/*
 * Checks the rules behind the booking sheets as plain functions, with nothing drawn: which reasons
 * and quantities count, who is picked to deliver, and what a correction sends. The correction
 * table runs correctionItems first and hands its result to correctionReady, so typed and untouched
 * lines are judged together.
 */
import { chosenDriver, correctionItems, correctionReady, driversOf, hasReason, returnReady } from './sheetRules';

const NADEEM = { id: 7, name: 'Nadeem Abbas' };
const SAJID = { id: 9, name: 'Sajid Ali' };

test.each([
  ['', false],
  ['   ', false],
  ['\n\t', false],
  [' Shop closed ', true],
])('a reason %j counts: %s', (text, ok) => {
  expect(hasReason(text)).toBe(ok);
});

describe('the driver of the send sheet', () => {
  test.each([
    ['a sole driver is chosen by itself', null, [NADEEM], 7],
    ['with two, nobody until one is tapped', null, [NADEEM, SAJID], null],
    ['a choice still listed stays', 9, [NADEEM, SAJID], 9],
    ['a choice no longer listed is dropped', 9, [NADEEM, { id: 11, name: 'Asif' }], null],
    ['a dropped choice gives way to a sole driver', 9, [NADEEM], 7],
    ['an empty list chooses nobody', 7, [], null],
  ] as const)('%s', (_name, before, list, after) => {
    // The sole-driver rule runs after a stale choice is dropped: with 9 gone, a list of two gives
    // null but a list of one gives 7.
    expect(chosenDriver(before, list)).toBe(after);
  });

  test('a drivers answer keeps only named people with an id', () => {
    // The null entry matters because typeof null is 'object', so only the truthiness check in
    // driversOf keeps it from being read for an id.
    expect(driversOf([NADEEM, { id: '', name: 'x' }, { id: 3 }, null, 'Sajid'])).toEqual([NADEEM]);
    expect(driversOf({ drivers: [NADEEM] })).toEqual([]);
  });
});

test.each([
  ['0', false],
  ['', false],
  ['1.2.3', false],
  ['.', false],
  ['2.5', true],
  ['.5', true],
])('a return of %j is allowed: %s', (qty, ok) => {
  expect(returnReady(true, qty)).toBe(ok);
  expect(returnReady(false, qty)).toBe(false);
});

describe('the correction', () => {
  const lines = [
    { id: 1, name: 'Tea', qty: 2, delivered: 2, unit: 'Carton' },
    { id: 2, name: 'Soap', qty: 6, delivered: 2.5, unit: 'Piece' },
  ];

  test('sends every line: untouched ones with their delivered quantity as text, typed ones as typed', () => {
    expect(correctionItems(lines, {})).toEqual([
      { orderItemId: 1, qty: '2' },
      { orderItemId: 2, qty: '2.5' },
    ]);
    // '3.' goes out unparsed, exactly as typed; the typed texts are keyed by the line id as a
    // string.
    expect(correctionItems(lines, { '2': '3.' })).toEqual([
      { orderItemId: 1, qty: '2' },
      { orderItemId: 2, qty: '3.' },
    ]);
  });

  // An emptied quantity is '' and not undefined, so `??` keeps it instead of falling back to the
  // delivered 2, and the correction is held back. An empty discount passes, a lone dot does not.
  test.each([
    ['all fine', { '2': '3' }, 'Short', '', true],
    ['a discount typed', {}, 'Short', '150.5', true],
    ['no reason', {}, '  ', '', false],
    ['a quantity that is no number', { '1': '1.2.3' }, 'Short', '', false],
    ['an emptied quantity', { '1': '' }, 'Short', '', false],
    ['a discount that is no number', {}, 'Short', '.', false],
  ])('%s', (_name, typed, reason, extra, ok) => {
    expect(correctionReady(correctionItems(lines, typed), reason, extra)).toBe(ok);
  });
});
