/*
 * Table-driven checks of the pure catalog rules, which run without a screen, a server or a cart.
 * The first groups pin stock badges, pack notes and how typed quantities and prices are read. The
 * later ones pin the cart line and its key, then the two-stage reading of a server answer:
 * `readCatalogPage` picks the rows by id, and `catalogProduct` mends a row when it is asked for.
 * Several cases compare by identity, because the rules promise to reuse the answer's own objects
 * where they can.
 */
import { canAdd, cartLineOf, catalogProduct, lineKey, packNote, priceToSave, quantities, readCatalogPage, stockBadge, typedQty } from './rules';

// Stock counts as free as soon as it is above 0, so 0.5 is in stock, while 0 and -12 behave alike
// and leave the outcome to `allowShort`. Badge and tap are checked on the same row since they must
// agree: only the red badge refuses a tap.
describe('stock badge and the first tap, by what is free to sell and short ordering', () => {
  test.each([
    [24, false, 'In stock', 'green', true],
    [24, true, 'In stock', 'green', true],
    [0.5, false, 'In stock', 'green', true],
    [0, true, 'On order', 'amber', true],
    [-12, true, 'On order', 'amber', true],
    [0, false, 'Out of stock', 'red', false],
    [-12, false, 'Out of stock', 'red', false],
  ] as const)('available %p, allowShort %p: %s (%s), "+ Add" taps: %p', (available, allowShort, text, tone, addable) => {
    expect(stockBadge(available, allowShort)).toEqual({ text, tone });
    expect(canAdd(available, allowShort)).toBe(addable);
  });
});

// Only a factor above 1 gets a note, so a base unit of factor 1 reads as its bare name.
test.each([
  [1, 'Piece', ''],
  [12, 'Piece', ' (12 Piece)'],
  [24, 'Piece', ' (24 Piece)'],
])('a unit of factor %p over %p reads its name then %p', (factor, base, note) => {
  expect(packNote({ factor }, base)).toBe(note);
});

// Characters other than digits are dropped, not interpreted: "1.5" loses its point and becomes 15,
// and "-2" loses its sign and becomes 2.
describe('a stepper field keeps the digits of what was typed', () => {
  test.each([
    ['12', 12],
    ['1a2', 12],
    ['', 0],
    ['abc', 0],
    ['007', 7],
    [' 3 ', 3],
    ['1.5', 15],
    ['-2', 2],
  ])('%p gives %p', (text, qty) => {
    expect(typedQty(text)).toBe(qty);
  });
});

// Null means there is nothing to save. The limit applies after rounding, so 0.004 becomes 0 and is
// refused. 1.005 guards the rounding itself: 1.005 * 100 is 100.49999999999999 in floating point,
// and a plain `Math.round` of that would give 1 instead of 1.01.
describe('the price a price dialog saves', () => {
  test.each([
    ['0', null],
    ['', null],
    ['.', null],
    ['1.2.3', null],
    ['0.004', null],
    ['12.345', 12.35],
    ['12.344', 12.34],
    ['1.005', 1.01],
    ['2.675', 2.68],
    ['150', 150],
    ['12.', 12],
    ['.5', 0.5],
    ['Rs 150', 150],
  ])('%p saves %p', (text, saved) => {
    expect(priceToSave(text)).toBe(saved);
  });
});

describe('cart lines of the catalog', () => {
  const tea = {
    id: 1,
    name: 'Tapal Danedar Tea 950g',
    thumb: '/img/p/1.png',
    available: 240,
    baseUnit: 'Piece',
    units: [
      { name: 'Piece', price: 1450, factor: 1 },
      { name: 'Carton', price: 16704, factor: 12 },
    ],
  };

  test('a unit gives the line the cart keeps, at the unit price of now', () => {
    expect(cartLineOf(tea, tea.units[1])).toEqual({
      productId: 1,
      unitName: 'Carton',
      name: 'Tapal Danedar Tea 950g',
      unitLabel: 'Carton',
      price: 16704,
      thumb: '/img/p/1.png',
    });
  });

  test('quantities are found by product and unit; an id sent as text finds the same line', () => {
    // The second line holds its product id as the text '1'. `lineKey` turns ids into text, so it
    // is still found under the number 1.
    const held = quantities([
      { ...cartLineOf(tea, tea.units[0]), qty: 3 },
      { ...cartLineOf(tea, tea.units[1]), productId: '1', qty: 2 },
    ]);
    expect(held.get(lineKey(1, 'Piece'))).toBe(3);
    expect(held.get(lineKey(1, 'Carton'))).toBe(2);
    // A unit that is not in the cart has no entry at all; the catalog screen turns that into 0.
    expect(held.get(lineKey(1, 'Box'))).toBeUndefined();
    // A unit name with the separator of other keys cannot pass for another line.
    expect(lineKey(1, 'a')).not.toBe(lineKey('1a', ''));
  });
});

describe('a catalog answer made safe to draw', () => {
  test('products, categories and the flags pass as sent', () => {
    const raw = {
      products: [{ id: 5, name: 'Pepsi 1.5L', nameUr: 'پیپسی', brand: 'Pepsi', thumb: '/img/p/5.png', available: 120, baseUnit: 'Piece', units: [{ name: 'Piece', price: 190, factor: 1 }] }],
      categories: [{ id: 'Tea & Drinks', name: 'Tea & Drinks' }],
      allowShort: true,
      allowDiscount: false,
      canConfirm: true,
    };
    expect(readCatalogPage(raw)).toEqual(raw);
  });

  // A raw value that is not an object is read as an empty object, and a list that is not an array
  // as an empty list, so each case ends in the same empty page with short ordering off.
  test.each([
    ['nothing', null],
    ['a text', 'Server busy'],
    ['lists missing', {}],
    ['lists of the wrong kind', { products: 'x', categories: 7 }],
  ])('%s reads as an empty catalog', (_, raw) => {
    expect(readCatalogPage(raw)).toEqual({ products: [], categories: [], allowShort: false });
  });

  // The first product keeps one of three units, as Box has no price and the last has no name. Soap
  // stays, with its unusable stock read as 0 and its factor 'x' as 1. Among the categories, 'new'
  // and '' are reserved, the second Dairy is a repeat, and Spices takes its id as its name.
  test('rows without an id, a repeated id, and units without a name or a price are left out', () => {
    const page = readCatalogPage({
      products: [
        { id: 1, name: 'Tea', units: [{ name: 'Piece', price: 10, factor: 1 }, { name: 'Box', price: null, factor: 12 }, { price: 5 }] },
        { name: 'No id', units: [] },
        { id: 1, name: 'Tea again', units: [] },
        { id: '2', name: 'Soap', available: 'lots', units: [{ name: 'Piece', price: 130, factor: 'x' }] },
        null,
      ],
      categories: [{ id: 'new', name: 'Clash' }, { id: '', name: 'Empty' }, { id: 'Dairy', name: 'Dairy' }, { id: 'Dairy', name: 'Again' }, { id: 'Spices' }],
    });
    expect(page.products.map(catalogProduct).map((p) => [p.id, p.name, p.available, p.units])).toEqual([
      [1, 'Tea', 0, [{ name: 'Piece', price: 10, factor: 1 }]],
      ['2', 'Soap', 0, [{ name: 'Piece', price: 130, factor: 1 }]],
    ]);
    expect(page.categories).toEqual([
      { id: 'Dairy', name: 'Dairy' },
      { id: 'Spices', name: 'Spices' },
    ]);
  });

  // A text id is the same as a number only when that number prints back as exactly the same text.
  // '7' does, but '07' and ' 7' both print back as '7' and stay apart; '-0' prints back as '0', so
  // it differs from 0.
  test('an id sent as a number or as its text is one product; other texts are other products', () => {
    const ids = [7, '7', '07', ' 7', 7.5, '7.5', '-0', 0, '0'].map((id) => ({ id, name: String(id) }));
    expect(readCatalogPage({ products: ids }).products.map((p) => p.id)).toEqual([7, '07', ' 7', 7.5, '-0', 0]);
  });

  // Identity matters here. No row is dropped, so the page holds the very list that was sent; a
  // sound row is its own product; and a mended copy is remembered by its row, so a second call
  // returns the same object. The last check proves that mending leaves the sent row as it was.
  test('a sound answer keeps its own list, and a row is read in full once, when it is first used', () => {
    const good = { id: 1, name: 'Tea', available: 3, baseUnit: 'Piece', units: [{ name: 'Piece', price: 10, factor: 1 }] };
    const bad = { id: 2, name: 'Soap', available: 'lots', baseUnit: 'Piece', units: [{ name: 'Piece', price: 130, factor: 'x' }] };
    const list = [good, bad];
    const page = readCatalogPage({ products: list });
    expect(page.products).toBe(list);
    expect(catalogProduct(page.products[0])).toBe(good);
    const mended = catalogProduct(page.products[1]);
    expect(mended).toMatchObject({ id: 2, available: 0, units: [{ name: 'Piece', price: 130, factor: 1 }] });
    expect(catalogProduct(page.products[1])).toBe(mended);
    expect(bad.available).toBe('lots');
  });
});
