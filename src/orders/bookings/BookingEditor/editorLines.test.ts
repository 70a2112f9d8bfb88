/*
 * Checks the booking editor's pure state functions, with no screen and no server. The first group
 * builds states from EMPTY_EDITOR through the with… functions; the second starts from booked lines
 * through startFromBooking, then reads the result back with amountsOf and itemsOf. Since each
 * function returns a new state, a test must pass the latest one on. All tests share one small
 * product page, whose gaps decide which booked lines are found and which are kept as they came.
 */
import type { CatalogPage, CatalogProduct } from '../../types';
import {
  amountsOf,
  EMPTY_EDITOR,
  itemsOf,
  quantitiesOf,
  readEditLines,
  startFromBooking,
  unitKey,
  withEditorOpen,
  withPrice,
  withQty,
  withSetting,
  type EditorState,
} from './editorLines';

/**
 * Each unit is given as name, price and factor; the other fields are the same for every product.
 */
const product = (id: number, name: string, units: [string, number, number][]): CatalogProduct => ({
  id, name, thumb: null, available: 10, baseUnit: 'Piece', units: units.map(([n, price, factor]) => ({ name: n, price, factor })),
});
/**
 * Piece is units[0] and Carton is units[1], and the tests pick them by that position. There is no
 * Box unit, which the booked lines further down depend on.
 */
const TEA = product(1, 'Tea', [['Piece', 120, 1], ['Carton', 1400, 12]]);
const SOAP = product(22, 'Soap', [['Piece', 25, 1]]);
const OIL = product(26, 'Oil', [['Piece', 99.5, 1]]);
const PAGE: CatalogPage = { products: [TEA, SOAP, OIL], categories: [], allowShort: false, allowDiscount: true, canConfirm: true };

const piece = (p: CatalogProduct) => p.units[0];
/**
 * Reduces a state to its order and main values. A kept line shows its product id alone, so its
 * quantity and price need their own check through itemsOf.
 */
const shape = (s: EditorState) => s.lines.map((l) => (l.kind === 'list' ? [l.product.id, l.unit.name, l.qty, l.price] : ['kept', l.item.productId]));

describe('lines as staff pick them', () => {
  test('a line keeps its place when changed, goes on 0, and comes back last with its price and discount', () => {
    let s = withQty(EMPTY_EDITOR, TEA, piece(TEA), 2);
    s = withQty(s, SOAP, piece(SOAP), 4);
    s = withPrice(s, TEA, piece(TEA), 110);
    // The setting is stored under the unit's key and not on the line, so the quantity changes that
    // follow leave it alone.
    s = withSetting(withEditorOpen(s, unitKey(TEA, piece(TEA))), unitKey(TEA, piece(TEA)), { mode: 'pct', value: '5' });
    s = withQty(s, TEA, piece(TEA), 3);
    expect(shape(s)).toEqual([[1, 'Piece', 3, 110], [22, 'Piece', 4, 25]]);

    // Removes the line but not Tea's entries in prices and settings.
    s = withQty(s, TEA, piece(TEA), 0);
    expect(shape(s)).toEqual([[22, 'Piece', 4, 25]]);
    // Adding Tea again appends it after Soap and takes 110 from the stored prices instead of the
    // unit's own 120.
    s = withQty(s, TEA, piece(TEA), 1);
    expect(shape(s)).toEqual([[22, 'Piece', 4, 25], [1, 'Piece', 1, 110]]);
    // The 5 percent setting is still there too: 5% of 1 × 110 is 5.5.
    expect(amountsOf(s, '', true).lines[1]).toMatchObject({ gross: 110, discount: 5.5 });
    expect(quantitiesOf(s).get(unitKey(TEA, piece(TEA)))).toBe(1);
  });

  test('"Use usual price" puts the unit\'s own price back: a new booking then sends no unitPrice', () => {
    let s = withQty(EMPTY_EDITOR, TEA, TEA.units[1], 1);
    s = withPrice(s, TEA, TEA.units[1], 1350);
    expect(itemsOf(s, amountsOf(s, '', true), false)).toEqual([{ productId: 1, unitName: 'Carton', qty: 1, unitPrice: 1350 }]);
    // The stored price is now 1400, equal to the unit's own. itemsOf passes both as price and
    // usualPrice, and with the two equal a new booking leaves unitPrice out.
    s = withPrice(s, TEA, TEA.units[1], 1400);
    expect(itemsOf(s, amountsOf(s, '', true), false)).toEqual([{ productId: 1, unitName: 'Carton', qty: 1 }]);
  });

  test('removing a discount setting closes its editor', () => {
    const key = unitKey(SOAP, piece(SOAP));
    let s = withSetting(withEditorOpen(withQty(EMPTY_EDITOR, SOAP, piece(SOAP), 1), key), key, { mode: 'line', value: '3' });
    s = withSetting(s, key, null);
    expect([s.settings.has(key), s.open.has(key)]).toEqual([false, false]);
  });
});

describe('an edit starts from the booking\'s lines', () => {
  // One line per case: Tea at a changed price with a discount, product 30 that the page lacks,
  // Soap at its usual price, and Tea in a unit it does not have.
  const BOOKED = [
    { productId: 1, unitName: 'Piece', qty: 2, unitPrice: 110, discount: 40.25 },
    { productId: 30, unitName: 'Piece', qty: 6, unitPrice: 430, discount: 25 },
    { productId: 22, unitName: 'Piece', qty: 4, unitPrice: 25, discount: 0 },
    { productId: 1, unitName: 'Box', qty: 1, unitPrice: 1300, discount: 0 },
  ];

  test('found lines take the booking\'s quantity and price; a changed price becomes today\'s; discounts come back per line', () => {
    const s = startFromBooking(PAGE, BOOKED, true);
    expect(shape(s)).toEqual([[1, 'Piece', 2, 110], ['kept', 30], [22, 'Piece', 4, 25], ['kept', 1]]);
    // Tea was booked at 110 against its own 120, so it is recorded; Soap's 25 equals its own price
    // and leaves no entry.
    expect([...s.prices]).toEqual([[unitKey(TEA, piece(TEA)), 110]]);
    expect([...s.settings.values()]).toEqual([{ mode: 'line', value: '40.25' }]);
    expect([...s.open]).toEqual([unitKey(TEA, piece(TEA))]);
  });

  test('a line whose product or unit is missing is kept and sent back as it came, with every other line', () => {
    const s = startFromBooking(PAGE, BOOKED, true);
    const amounts = amountsOf(s, '', true);
    // The kept lines count in full: 2 × 110, 6 × 430, 4 × 25 and 1 × 1300 make 4200, and the
    // discounts 40.25 and 25 make 65.25.
    expect(amounts).toMatchObject({ subtotal: 220 + 2580 + 100 + 1300, discount: 65.25, total: 4200 - 65.25 });
    // An edit sends unitPrice even where it is the usual one, as for Soap, while a discount of 0
    // is left out.
    expect(itemsOf(s, amounts, true)).toEqual([
      { productId: 1, unitName: 'Piece', qty: 2, unitPrice: 110, discount: 40.25 },
      { productId: 30, unitName: 'Piece', qty: 6, unitPrice: 430, discount: 25 },
      { productId: 22, unitName: 'Piece', qty: 4, unitPrice: 25 },
      { productId: 1, unitName: 'Box', qty: 1, unitPrice: 1300 },
    ]);
  });

  test('a kept line takes no share of a whole-booking discount', () => {
    const s = startFromBooking(PAGE, BOOKED, true);
    const shares = amountsOf(s, '100', true).lines.map((l) => l.share);
    expect(shares[1]).toBe(0);
    expect(shares[3]).toBe(0);
    // The two found lines carry the whole 100 between them; the comparison is approximate because
    // the split is done in floating point.
    expect(shares.reduce((a, b) => a + b, 0)).toBeCloseTo(100, 10);
  });

  test('for a user who may not give discounts, the booking\'s discounts are held and sent back unchanged', () => {
    let s = startFromBooking({ ...PAGE, allowDiscount: false }, BOOKED, false);
    // The 40.25 went to the given map instead of settings, so no editable discount appears.
    expect(s.settings.size).toBe(0);
    s = withQty(s, SOAP, piece(SOAP), 5);
    s = withQty(s, OIL, piece(OIL), 1);
    // The 50 for the whole booking has no effect without the permission: the total discount stays
    // at 40.25 + 25.
    const amounts = amountsOf(s, '50', false);
    expect(itemsOf(s, amounts, true)).toEqual([
      { productId: 1, unitName: 'Piece', qty: 2, unitPrice: 110, discount: 40.25 },
      { productId: 30, unitName: 'Piece', qty: 6, unitPrice: 430, discount: 25 },
      { productId: 22, unitName: 'Piece', qty: 5, unitPrice: 25 },
      { productId: 1, unitName: 'Box', qty: 1, unitPrice: 1300 },
      { productId: 26, unitName: 'Piece', qty: 1, unitPrice: 99.5 },
    ]);
    expect(amounts.discount).toBe(65.25);
  });

  test('the same unit twice keeps the second as it came; a quantity of 0 is kept too', () => {
    const s = startFromBooking(PAGE, [
      { productId: 22, unitName: 'Piece', qty: 1, unitPrice: 25, discount: 0 },
      { productId: 22, unitName: 'Piece', qty: 2, unitPrice: 24, discount: 0 },
      { productId: 26, unitName: 'Piece', qty: 0, unitPrice: 99.5, discount: 0 },
    ], true);
    // The first Soap line takes the unit's key, so the second, at 24, is kept apart instead of
    // being merged. Oil is kept because a list line must have a quantity above 0.
    expect(shape(s)).toEqual([[22, 'Piece', 1, 25], ['kept', 22], ['kept', 26]]);
  });

  // The last column is the number of lines read, or null where the whole answer is refused. An
  // empty booking gives 0, which is a valid answer and must not be confused with null. An id may
  // also be text, as '1' shows.
  test.each<[string, unknown, number | null]>([
    ['lines found', { lines: [{ productId: 1, unitName: 'Piece', qty: 2, unitPrice: 110, discount: 0 }] }, 1],
    ['an empty booking', { lines: [] }, 0],
    ['a missing discount counts as 0', { lines: [{ productId: '1', unitName: 'Piece', qty: 2, unitPrice: 110 }] }, 1],
    ['no lines list', { items: [] }, null],
    ['not an object', 'lines', null],
    ['a line without its unit', { lines: [{ productId: 1, qty: 2, unitPrice: 1, discount: 0 }] }, null],
    ['a line whose price is text', { lines: [{ productId: 1, unitName: 'Piece', qty: 2, unitPrice: '110', discount: 0 }] }, null],
    ['a negative discount', { lines: [{ productId: 1, unitName: 'Piece', qty: 2, unitPrice: 110, discount: -5 }] }, null],
  ])('the lines answer: %s', (_name, raw, count) => {
    const read = readEditLines(raw);
    expect(read === null ? null : read.length).toBe(count);
  });
});
