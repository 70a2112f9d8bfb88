/*
 * The tests follow a manual stock change from the unit the screen opens on, through the check that
 * it can be saved and the body that is sent, to matching that body with a row of the stock
 * history. Most body cases go through one helper with a shared two-unit product, so each case
 * names only what differs. The rules are plain functions and need no screen or server.
 */
import { stockChangeBody } from './requests';
import { STOCK_CHANGES, canSaveChange, countedUnits, factorOf, firstUnit, movedAsSent } from './stockChange';
import type { StockChangeKind } from './types';

const PIECE_CARTON = [
  { name: 'Piece', factor: 1 },
  { name: 'Carton', factor: 12 },
];

/**
 * The defaults include a cost for every kind, so a case shows whether the body builder keeps or
 * drops it. Since extra is spread last, its fields replace the defaults.
 */
const change = (kind: StockChangeKind, extra: Partial<Parameters<typeof stockChangeBody>[0]> = {}) =>
  stockChangeBody({ kind, qty: '2', unitName: 'Carton', units: PIECE_CARTON, cost: '1500', reason: '', key: 'app-k1', ...extra });

describe('the body of a stock change', () => {
  test.each<[StockChangeKind, string, string]>([
    ['ADJUSTMENT_IN', '1500', 'Add stock'],
    ['ADJUSTMENT_OUT', '', 'Remove'],
    ['DAMAGED', '', 'Damaged'],
    ['EXPIRED', '', 'Expired'],
    ['MISSING', '', 'Missing'],
    ['SET_COUNT', '', 'Counted'],
    ['OPENING', '1500', 'Opening stock'],
  ])('%s sends the cost %p and, without a reason, %p', (kind, unitCost, reason) => {
    const body = change(kind);
    expect(body).toEqual({ kind, qty: '2', factor: 12, unitCost, reason, key: 'app-k1' });
    // toEqual ignores the order of keys, so the order the server reads the fields in needs its own
    // check.
    expect(Object.keys(body)).toEqual(['kind', 'qty', 'factor', 'unitCost', 'reason', 'key']);
  });

  test('the seven kinds in the order of their chips', () => {
    // The first entry matters beyond the chips: changeInfo falls back to it for a kind it cannot
    // find.
    expect(STOCK_CHANGES.map((k) => k.code)).toEqual([
      'ADJUSTMENT_IN', 'ADJUSTMENT_OUT', 'DAMAGED', 'EXPIRED', 'MISSING', 'SET_COUNT', 'OPENING',
    ]);
  });

  test('a typed reason goes as typed; the quantity always as text', () => {
    expect(change('MISSING', { reason: 'Rats', qty: '0.5' })).toMatchObject({ reason: 'Rats', qty: '0.5' });
    // Trimming only decides whether a reason counts as empty; three spaces do, so the kind's label
    // is sent in their place.
    expect(change('MISSING', { reason: '   ' }).reason).toBe('Missing');
  });

  test('a unit the product does not list counts as the base unit', () => {
    // With factor 1, the default quantity of 2 means 2 base units here, not 24.
    expect(change('ADJUSTMENT_IN', { unitName: 'Crate' }).factor).toBe(1);
    expect(factorOf([{ name: 'Box', factor: 'six' }], 'Box')).toBe(1);
  });
});

describe('the unit the screen opens on', () => {
  test('Piece and Carton, in that order, open on Carton with factor 12', () => {
    // The last unit in the list wins whatever its factor, so the order of the list decides the
    // choice.
    expect(firstUnit(PIECE_CARTON, 'Piece')).toBe('Carton');
    expect(factorOf(PIECE_CARTON, 'Carton')).toBe(12);
  });

  test('a product with no units listed counts in its base unit, factor 1', () => {
    expect(firstUnit([], 'Piece')).toBe('Piece');
    expect(factorOf([], 'Piece')).toBe(1);
  });

  test('only records with a name count as units', () => {
    // Each rejected entry fails a different check: null is falsy, 'Carton' is not an object, and
    // the last one has no name. A missing factor would not exclude a unit, because factorOf reads
    // it as 1.
    expect(countedUnits([{ name: 'Piece', factor: 1 }, null, 'Carton', { factor: 12 }])).toEqual([{ name: 'Piece', factor: 1 }]);
    expect(countedUnits('Piece')).toEqual([]);
  });
});

describe('when a change can be saved', () => {
  // Quantity "0" passes because the check looks for a null parse result, not a falsy number. An
  // empty cost is accepted for incoming goods, but one that is typed must parse.
  test.each<[StockChangeKind, string, string, boolean]>([
    ['ADJUSTMENT_IN', '', '', false],
    ['ADJUSTMENT_IN', '.', '', false],
    ['ADJUSTMENT_IN', '1..2', '', false],
    ['ADJUSTMENT_IN', 'a', '', false],
    ['SET_COUNT', '0', '', true],
    ['ADJUSTMENT_IN', '2', '', true],
    ['ADJUSTMENT_IN', '2', '150.5', true],
    ['ADJUSTMENT_IN', '2', '.', false],
    // A cost left from another kind is not sent, so it does not matter.
    ['DAMAGED', '2', '.', true],
  ])('%s, quantity %p, cost %p: %p', (kind, qty, cost, ok) => {
    expect(canSaveChange(kind, qty, cost)).toBe(ok);
  });
});

describe('whether the newest stock move is the change a body asked for', () => {
  const body = (kind: StockChangeKind, qty: string, factor: number | null = 12) => ({ kind, qty, factor });
  // The typed quantity is turned into base units before comparing: 2 × 12 = 24 matches a row that
  // moved 24. Removals are stored below zero, so -3 is compared as 3. A count is compared with the
  // row's after value, so 90 matches although that row moved by -10. A quantity that does not
  // parse returns false before any arithmetic.
  test.each([
    ['2 cartons added is 24 pieces in', { type: 'ADJUSTMENT_IN', qty: 24, after: 124 }, body('ADJUSTMENT_IN', '2'), true],
    ['5 pieces added, not 7', { type: 'ADJUSTMENT_IN', qty: 5, after: 105 }, body('ADJUSTMENT_IN', '7', 1), false],
    ['a removal moves the stock down by its quantity', { type: 'DAMAGED', qty: -3, after: 97 }, body('DAMAGED', '3', 1), true],
    ['another kind is another change', { type: 'EXPIRED', qty: -3, after: 97 }, body('DAMAGED', '3', 1), false],
    ['a count is what the stock became', { type: 'SET_COUNT', qty: -10, after: 90 }, body('SET_COUNT', '90', 1), true],
    ['a count of 80 did not make 90', { type: 'SET_COUNT', qty: -10, after: 90 }, body('SET_COUNT', '80', 1), false],
    ['a quantity that is no number matches nothing', { type: 'ADJUSTMENT_IN', qty: 1, after: 1 }, body('ADJUSTMENT_IN', '.', 1), false],
  ])('%s', (_case, row, sent, same) => {
    expect(movedAsSent(row, sent as { kind: StockChangeKind; qty: string; factor: number | null })).toBe(same);
  });
});
