/*
 * Checks the texts and tones a product's page shows for a given record. Every case starts from one
 * complete record and overrides just the fields it is about, so the remaining nulls matter to the
 * result. Stock figures come in two shapes, a `stock` object or flat numbers, and the tests fix
 * which labels each gives and that the object wins when both are there.
 */
import { costRows, detailLine, stockView, unitLabel } from './view';
import type { ProductRecord } from '../types';

/**
 * Carton has the largest factor, so quantities are shown in it even though it is not sellable: 30
 * reads as 1 Carton + 6 Piece.
 */
const UNITS = [
  { name: 'Piece', factor: 1, price: 130, sellable: true, isBase: true },
  { name: 'Box', factor: 6, price: 760, sellable: true, isBase: false },
  { name: 'Carton', factor: 24, price: 3000, sellable: false, isBase: false },
];

/**
 * `change` is spread last, so an override replaces the default, and `units` is replaced whole
 * rather than merged.
 */
const record = (change: Partial<ProductRecord> = {}): ProductRecord =>
  ({
    id: 1, name: 'Lifebuoy Soap 98g', nameUr: null, code: 'VD-0022', brand: 'Lifebuoy', category: 'Soap & Oil',
    categoryId: 'Soap & Oil', supplier: null, supplierId: null, barcode: null, image: null, active: true, baseUnit: 'Piece',
    salePrice: 130, minSalePrice: null, lastPurchasePrice: null, avgCost: null, margin: null, stockValue: null,
    reorderLevel: null, description: null, units: UNITS, canEdit: true, canAdjust: true, ...change,
  }) as ProductRecord;

/**
 * Keeps the row grouping but reduces each figure to label, value and tone, so other properties do
 * not affect the comparison.
 */
const shown = (view: ReturnType<typeof stockView>) => view.rows.map((r) => r.map((t) => [t.label, t.value, t.tone]));

describe('the stock card', () => {
  test('with the `stock` object its five figures show, in Cartons, and the flat numbers are ignored', () => {
    // The flat numbers are all 999, a value that would stand out if one were used. -3 stays in
    // Pieces, and 48 is exactly 2 Cartons of 24.
    const view = stockView(
      record({ stock: { onHand: -3, booked: 30, free: 0, onTheWay: 48, waiting: 6 }, available: 999, onHand: 999, reserved: 999 }),
    );
    expect(shown(view)).toEqual([
      [['In store', '-3 Piece', 'red'], ['Booked', '1 Carton + 6 Piece', undefined]],
      [['Free to sell', '0 Piece', 'red'], ['On the way', '2 Carton', undefined]],
    ]);
    expect(view.waiting).toBe('6 Piece');
  });

  test('free stock above 0 is green; no waiting line for 0', () => {
    const view = stockView(record({ stock: { onHand: 30, booked: 0, free: 30, onTheWay: 0, waiting: 0 } }));
    expect(view.rows[1][0]).toMatchObject({ value: '1 Carton + 6 Piece', tone: 'green' });
    expect(view.waiting).toBeNull();
  });

  test('without it: Available, On hand and Booked from the flat numbers', () => {
    // 40 is one Carton of 24 with 16 left over, while 8 is below a Carton and stays in Pieces.
    expect(shown(stockView(record({ available: 40, onHand: 48, reserved: 8 })))).toEqual([
      [['Available', '1 Carton + 16 Piece', 'green'], ['On hand', '2 Carton', undefined], ['Booked', '8 Piece', undefined]],
    ]);
    expect(stockView(record({ available: 0, onHand: 0, reserved: 0 })).rows[0][0].tone).toBe('red');
  });

  test('a product with only its base unit shows every quantity in base units', () => {
    const view = stockView(record({ units: [UNITS[0]], available: 480, onHand: 480, reserved: 0 }));
    expect(view.rows[0].map((t) => t.value)).toEqual(['480 Piece', '480 Piece', '0 Piece']);
  });
});

describe('cost rows', () => {
  test('margin and stock value without either cost show nothing at all', () => {
    // Both costs are null in the default record, and that alone hides a margin and a stock value
    // that are present.
    expect(costRows(record({ margin: 12, stockValue: 5000 }))).toEqual([]);
  });

  test('each known value, with the margin in red below 0', () => {
    // The null purchase price gives no row. -4.25 is shown to one decimal as -4.3, and 5400.6 as
    // whole rupees.
    const rows = costRows(record({ avgCost: 112.5, lastPurchasePrice: null, margin: -4.25, stockValue: 5400.6 }));
    expect(rows.map((r) => [r.label, r.value, r.tone])).toEqual([
      ['Average cost', 'Rs 112.5 / Piece', undefined],
      ['Margin', '-4.3%', 'red'],
      ['Stock value', 'Rs 5,401', undefined],
    ]);
  });
});

describe('names and details', () => {
  test('the line holds only what is present', () => {
    expect(detailLine(record(), 'Barcode')).toBe('VD-0022 · Lifebuoy · Soap & Oil');
    // A null code and an empty brand are both skipped without leaving a stray separator, and the
    // barcode follows the label passed in.
    expect(detailLine(record({ code: null, brand: '', barcode: '8964000000017' }), 'Barcode')).toBe('Soap & Oil · Barcode 8964000000017');
  });

  test('a pack names its size in base units', () => {
    expect(unitLabel(UNITS[2], 'Piece')).toBe('Carton (24 Piece)');
    expect(unitLabel(UNITS[0], 'Piece')).toBe('Piece');
  });
});
