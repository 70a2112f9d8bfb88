/*
 * Covers the path from the server's to-buy rows to what the screen shows and passes on. Rows are
 * first grouped by supplier with groupToBuy, and the resulting groups feed the button rule, the
 * "About" line and the lines of a new purchase, while the row texts are built from single rows.
 * Tests that depend on group order pass their own comparison, because the default follows the
 * locale of the machine. The language is shared module state, so it is put back after each text
 * test.
 */
import { setLangValue } from '../../core/i18n';
import type { BuyUnit, ToBuyRow } from './types';
import { aboutText, groupCanBuy, groupToBuy, handOverLines, rowTexts } from './toBuy';

/**
 * The costs agree with each other, 12 pieces at 80 making a Carton of 960, so a price taken from
 * the wrong unit shows up as 80.
 */
const UNITS: BuyUnit[] = [
  { name: 'Piece', factor: 1, cost: 80 },
  { name: 'Carton', factor: 12, cost: 960 },
];

/**
 * A row with nothing to deliver, nothing waiting and no stock, so its middle line is null until a
 * test adds something. The overrides are spread last and therefore win over the defaults,
 * including when they are null.
 */
function row(id: number, extra: Partial<ToBuyRow> = {}): ToBuyRow {
  return {
    id, name: `Product ${id}`, thumb: null, supplierId: 1, supplierName: 'Lahore Foods', canBuy: true, units: UNITS,
    buyUnit: 'Carton', buyQty: 2, cost: 1920, unit: 'Piece', toDeliver: null, booked: 0, toDeliverText: null, waiting: null,
    onHand: 0, delivered: null, deliveredText: null, onTheWayText: null, reorder: false, reorderLevel: null, ...extra,
  };
}

/**
 * Gives the same order on every machine, with "~" after all ASCII letters, so the group without a
 * supplier comes last.
 */
const byCodePoint = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

describe('grouping by supplier', () => {
  const rows = [
    row(1, { supplierId: 3, supplierName: 'Karachi Consumer Goods' }),
    row(2, { supplierId: null, supplierName: null }),
    row(3, { supplierId: 1, supplierName: 'Lahore Foods' }),
    row(4, { supplierId: 3, supplierName: 'Karachi (later name)' }),
    row(5, { supplierId: null, supplierName: null }),
  ];

  test('rows of one supplier make one group, named by its first row, rows in the order of the reply', () => {
    const groups = groupToBuy(rows, byCodePoint);
    // Row 4 joins row 1 through supplier id 3, and its later name is ignored. Rows 2 and 5 share
    // the group with the empty name.
    expect(groups.map((g) => [g.name, g.rows.map((r) => r.id)])).toEqual([
      ['Karachi Consumer Goods', [1, 4]],
      ['Lahore Foods', [3]],
      ['', [2, 5]],
    ]);
    expect(groups[2].supplierId).toBeNull();
  });

  test('the group without a main supplier is compared as "~", wherever the collation puts that', () => {
    const seen: string[] = [];
    groupToBuy(rows, (a, b) => {
      seen.push(a, b);
      return byCodePoint(a, b);
    });
    // A set is used because how often the sort compares, and in which order, is up to the engine;
    // only the names it sees are fixed.
    expect(new Set(seen)).toEqual(new Set(['Karachi Consumer Goods', 'Lahore Foods', '~']));
    // In code-point order "~" comes after letters; the phone's collation may put it before them.
    const inLocale = groupToBuy(rows).map((g) => g.name);
    // The expected order is worked out with the same localeCompare, so the test holds wherever the
    // locale puts "~".
    const tilde = ['Karachi Consumer Goods', 'Lahore Foods', '~'].sort((a, b) => a.localeCompare(b));
    expect(inLocale).toEqual(tilde.map((n) => (n === '~' ? '' : n)));
  });

  test('the button shows by the first row\'s right to buy, whatever later rows say', () => {
    // Sorting puts "B" before "Lahore Foods", so the first group is the one made from row 3. The
    // second holds rows 1 and 2, and row 1 decides.
    const [first, second] = groupToBuy([row(1, { canBuy: false }), row(2, { canBuy: true }), row(3, { supplierId: 2, supplierName: 'B' })], byCodePoint);
    expect(first.name).toBe('B');
    expect(groupCanBuy(first)).toBe(true);
    expect(groupCanBuy(second)).toBe(false);
  });

  test('an empty or broken reply gives no groups', () => {
    expect(groupToBuy([])).toEqual([]);
    expect(groupToBuy(null)).toEqual([]);
  });
});

describe('the lines handed to a new purchase', () => {
  test('a Carton cost of 960 goes as "960"; no cost of the buy unit as ""; rows without units are left out', () => {
    // The four rows share the default supplier, so they form one group and no sorting is involved.
    const [group] = groupToBuy([
      row(1, { buyUnit: 'Carton', buyQty: 2 }),
      row(2, { units: [] }),
      row(3, { buyUnit: 'Carton', buyQty: 1.5, units: [{ name: 'Piece', factor: 1, cost: 80 }, { name: 'Carton', factor: 12 }] }),
      row(4, { buyUnit: 'Dozen', buyQty: 3 }),
    ]);
    // Row 2 is gone and the others keep their order. A Carton without a cost and a Dozen missing
    // from the units both give an empty price, while the unit name is passed on unchanged.
    expect(handOverLines(group)).toEqual([
      { productId: 1, name: 'Product 1', thumb: null, units: UNITS, unit: 'Carton', qty: '2', price: '960' },
      { productId: 3, name: 'Product 3', thumb: null, units: [{ name: 'Piece', factor: 1, cost: 80 }, { name: 'Carton', factor: 12 }], unit: 'Carton', qty: '1.5', price: '' },
      { productId: 4, name: 'Product 4', thumb: null, units: UNITS, unit: 'Dozen', qty: '3', price: '' },
    ]);
  });
});

describe('the texts of a row', () => {
  // Without this, the Urdu test would leave its language set and the English texts checked after
  // it would fail.
  afterEach(() => setLangValue('en'));

  test.each([
    ['toDeliver absent, booked 12: from booked', { booked: 12 }, 'To deliver 12 Piece'],
    ['toDeliver 0 shows none, whatever booked is', { toDeliver: 0, booked: 12 }, null],
    ['the server\'s own text', { toDeliver: 30, toDeliverText: '2 Carton + 6 Piece' }, 'To deliver 2 Carton + 6 Piece'],
    ['waiting and stock', { toDeliver: 24, waiting: 6, onHand: 4.5 }, 'To deliver 24 Piece (6 awaiting approval) · In stock 4.5 Piece'],
    ['waiting that comes as null reads as 0', { toDeliver: 24, waiting: null }, 'To deliver 24 Piece'],
    ['only stock: no separator in front', { onHand: 5 }, 'In stock 5 Piece'],
  ])('%s', (_, extra, want) => {
    // The parts are joined first and a leading separator is cut afterwards, so " · In stock 5
    // Piece" becomes "In stock 5 Piece" when nothing is to be delivered.
    expect(rowTexts(row(1, extra)).line).toBe(want);
  });

  test('delivered, on the way, re-order and the buy figure', () => {
    expect(rowTexts(row(1, { delivered: 12, reorder: true, reorderLevel: 24, onTheWayText: '4 Carton' }))).toEqual({
      delivered: 'Delivered, not bought: 12 Piece',
      line: null,
      onTheWay: 'On the way: 4 Carton',
      reorder: 'Below re-order level (24 Piece)',
      buy: 'Buy 2 Carton',
    });
    // A delivered text without a delivered figure shows nothing: the figure decides whether the
    // text appears, and the server's wording only replaces the worked-out quantity.
    const bare = rowTexts(row(1, { delivered: null, reorder: true, reorderLevel: null, deliveredText: 'x' }));
    expect(bare.delivered).toBeNull();
    expect(bare.reorder).toBe('Below re-order level (0 Piece)');
    expect(rowTexts(row(1, { delivered: 6, deliveredText: 'half a carton' })).delivered).toBe('Delivered, not bought: half a carton');
  });

  test('in Urdu', () => {
    setLangValue('ur');
    const t = rowTexts(row(1, { toDeliver: 12, waiting: 2, reorder: true, reorderLevel: 24 }));
    // Only the phrases are translated; unit names stay as the server sent them.
    expect(t.line).toBe('ڈیلیور کرنا ہے 12 Piece (2 منظوری باقی)');
    expect(t.reorder).toBe('دوبارہ منگوانے کی حد سے کم (24 Piece)');
    expect(t.buy).toBe('خریدیں 2 Carton');
  });

  test('the "About" line sums the costs, an absent one as 0, and is left out without costs', () => {
    const [group] = groupToBuy([row(1, { cost: 1920 }), row(2, { cost: null }), row(3, { cost: 480.6 })]);
    // 1920 + 0 + 480.6 = 2400.6, shown in whole rupees as 2,401.
    expect(aboutText(group)).toBe('About Rs 2,401 at the last price paid');
    const [none] = groupToBuy([row(1, { cost: null }), row(2, { cost: 0 })]);
    expect(aboutText(none)).toBeNull();
  });
});
