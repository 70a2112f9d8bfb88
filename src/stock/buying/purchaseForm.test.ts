/*
 * Checks the purchase form's sums, its save rule and how its lines are built, using one shared
 * unit list and a small line builder. Quantities, prices and costs are texts as typed, so many
 * cases turn on two kinds of input: empty text and text that is not a number. In a sum, empty
 * reads as 0 and a malformed text makes the result null. Saving is stricter, since there an empty
 * quantity or price on a line is refused too.
 */
import type { BuyUnit, PurchaseDraftLine } from './types';
import { canSavePurchase, handedLines, lineAmount, lineFromProduct, priceOfUnit, purchaseTotal, unitChipLabel, withUnit, writtenOut } from './purchaseForm';
import { rs } from '../../core/format';

/**
 * Two properties carry the cases below: Box has no cost, and Carton comes last, which makes it the
 * unit a picked product starts on.
 */
const UNITS: BuyUnit[] = [
  { name: 'Piece', factor: 1, cost: 114 },
  { name: 'Box', factor: 12 },
  { name: 'Carton', factor: 48, cost: 5448.5 },
];

/**
 * `extra` is spread last, so it can override any default, such as the unit.
 */
const line = (qty: string, price: string, extra: Partial<PurchaseDraftLine> = {}): PurchaseDraftLine => ({
  productId: 3, name: 'Tang Orange 375g', thumb: null, units: UNITS, unit: 'Carton', qty, price, key: 'k', ...extra,
});

describe('the purchase total', () => {
  test('freight 500, loading empty and 2 at 150.5: the line is Rs 301, the total Rs 801', () => {
    const lines = [line('2', '150.5')];
    expect(rs(lineAmount(lines[0]))).toBe('Rs 301');
    expect(rs(purchaseTotal(lines, '500', ''))).toBe('Rs 801');
  });

  // In floating point 0.1 + 0.2 is 0.30000000000000004, and `toBe` would reject that against 0.3;
  // the rounding at the end of `purchaseTotal` makes it exact. In the freight case, 100 + 50 +
  // 25.5 gives 175.5.
  test.each([
    ['empty quantity and price read 0', [line('', ''), line('3', '10')], '', '', 30],
    ['loading adds like freight', [line('1', '100')], '50', '25.5', 175.5],
    ['paisa do not drift', [line('1', '0.1'), line('1', '0.2')], '', '', 0.3],
    ['no lines: only the costs', [], '500', '', 500],
  ])('%s', (_, lines, freight, loading, want) => {
    expect(purchaseTotal(lines, freight, loading)).toBe(want);
  });

  // One unreadable figure anywhere, in a line or in the costs, voids the whole total, which `rs`
  // then shows as a dash.
  test.each([
    ['a price of "."', [line('2', '.')], '', ''],
    ['a price of "1..2"', [line('2', '1..2')], '', ''],
    ['a quantity of "1.2.3"', [line('1.2.3', '10')], '', ''],
    ['freight of "5..0"', [line('1', '10')], '5..0', ''],
  ])('%s cannot be summed: no total rather than NaN', (_, lines, freight, loading) => {
    expect(purchaseTotal(lines, freight, loading)).toBeNull();
    expect(rs(purchaseTotal(lines, freight, loading))).toBe('—');
  });

  // Unlike an empty price, which makes the amount 0, "." gives null.
  test('a line whose price is not a number has no amount', () => {
    expect(lineAmount(line('2', '.'))).toBeNull();
  });
});

describe('saving a purchase', () => {
  // The defaults can be saved as soon as a good line is added, so each refused case fails for the
  // one thing it changes.
  const form = (lines: PurchaseDraftLine[], extra: Partial<{ supplierId: string; freight: string; loading: string }> = {}) => ({
    supplierId: '2', lines, freight: '', loading: '', ...extra,
  });

  // `canSavePurchase` parses quantity and price directly, without reading empty as 0, so "3" with
  // no price adds 0 to the total yet cannot be saved. A price of 0 passes, but a quantity must be
  // above 0. Freight and loading may stay empty.
  test.each([
    ['a supplier and one good line', form([line('2', '150.5')]), true],
    ['a price of 0 is a price', form([line('2', '0')]), true],
    ['no supplier chosen', form([line('2', '150.5')], { supplierId: '' }), false],
    ['a supplier but no line yet', form([]), false],
    ['quantity 3 and an empty price', form([line('3', '')]), false],
    ['quantity 0', form([line('0', '10')]), false],
    ['an empty quantity', form([line('', '10')]), false],
    ['a price of "."', form([line('2', '.')]), false],
    ['a price of "1..2"', form([line('2', '1..2')]), false],
    ['one bad line among good ones', form([line('2', '10'), line('1', '')]), false],
    ['freight that is not a number', form([line('2', '10')], { freight: '1..2' }), false],
    ['loading of "."', form([line('2', '10')], { loading: '.' }), false],
  ])('%s: %p', (_, f, want) => {
    expect(canSavePurchase(f)).toBe(want);
  });
});

describe('lines and units', () => {
  test('changing to a unit with a known cost replaces the typed price; one without keeps it', () => {
    // Piece has a known cost, so 114 replaces the typed 5000. Box has none, so 5000 stays as it is
    // and is not converted by the pack size. The quantity "2" is untouched in either case.
    const typed = line('2', '5000', { unit: 'Carton' });
    expect(withUnit(typed, 'Piece')).toMatchObject({ unit: 'Piece', price: '114', qty: '2' });
    expect(withUnit(typed, 'Box')).toMatchObject({ unit: 'Box', price: '5000' });
    expect(withUnit(line('2', '', { unit: 'Piece' }), 'Carton').price).toBe('5448.5');
  });

  test('a picked product starts on its last unit, one of it, at that unit\'s last price or none', () => {
    expect(lineFromProduct({ id: 3, name: 'Tang', thumb: '/img/p/3.png', units: UNITS }, 'k1')).toEqual({
      productId: 3, name: 'Tang', thumb: '/img/p/3.png', units: UNITS, unit: 'Carton', qty: '1', price: '5448.5', key: 'k1',
    });
    // A cost of null counts like a missing one and leaves the price empty, though Piece has a
    // price: it is not derived from another unit. The absent thumb becomes null.
    const noCost = lineFromProduct({ id: 4, name: 'Rooh Afza', units: [{ name: 'Piece', factor: 1, cost: 300 }, { name: 'Carton', factor: 12, cost: null }] }, 'k2');
    expect(noCost).toMatchObject({ unit: 'Carton', price: '', thumb: null });
  });

  test('handed-over lines get a key each; what is not a line is left out', () => {
    let n = 0;
    // Of four entries two survive. A key is made only for a line that is kept, so the skipped ones
    // use up no number and the last line gets `key-2`. A `units` value that is not an array
    // becomes an empty list without costing the line its place, and the numbers 2 and 4539 turn
    // into texts.
    const lines = handedLines(
      [
        { productId: 25, name: 'Parachute', units: UNITS, unit: 'Carton', qty: '1', price: '15504' },
        { name: 'no product id' },
        null,
        { productId: 8, name: "Olper's", units: 'broken', unit: 'Carton', qty: 2, price: 4539 },
      ],
      () => `key-${++n}`,
    );
    expect(lines).toEqual([
      { productId: 25, name: 'Parachute', thumb: null, units: UNITS, unit: 'Carton', qty: '1', price: '15504', key: 'key-1' },
      { productId: 8, name: "Olper's", thumb: null, units: [], unit: 'Carton', qty: '2', price: '4539', key: 'key-2' },
    ]);
    // Nothing handed over gives an empty list, so a caller need not check first.
    expect(handedLines(undefined, () => 'x')).toEqual([]);
  });

  // Plain `String(1e21)` would give "1e+21"; `writtenOut` spells out all the digits instead.
  test.each([
    [960, '960'],
    [150.5, '150.5'],
    [1e21, '1000000000000000000000'],
  ])('%p is written out as %p', (n, want) => {
    expect(writtenOut(n)).toBe(want);
  });

  // The pack size appears only above 1, so Piece stays bare. A unit without a cost and a unit not
  // in the list both give an empty price.
  test('unit chips and prices of units', () => {
    expect(UNITS.map(unitChipLabel)).toEqual(['Piece', 'Box (12)', 'Carton (48)']);
    expect(priceOfUnit(UNITS, 'Box')).toBe('');
    expect(priceOfUnit(UNITS, 'Dozen')).toBe('');
    expect(priceOfUnit(UNITS, 'Carton')).toBe('5448.5');
  });
});
