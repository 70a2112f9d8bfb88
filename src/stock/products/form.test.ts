/*
 * Pins down the rules of the product form without rendering it: which pack rows are sent, left out
 * or stop the save, when saving is allowed, and how prices, units, categories and photo readings
 * turn into form values. Most tests start from a form that can be saved and change one thing, so a
 * failure points at that one rule. Pack rows run through checkPackRows, whose units go into the
 * request body and whose problems, keyed by row, keep the save off. The way back, from a stored
 * product to form text, is covered too.
 */
import {
  addPackRow,
  baseUnitOptions,
  BASE_UNITS,
  canSave,
  categoryOptions,
  checkPackRows,
  emptyForm,
  formFromRecord,
  mergeReading,
  packPrice,
  profitNotice,
  type PackRow,
  type ProductForm,
} from './form';
import { productFormBody } from '../requests';
import type { ProductRecord } from '../types';

/**
 * The key is made from the name and factor as typed, so the tables can say which row is at fault:
 * 'Carton|1..2' is the row with that factor.
 */
const row = (name: string, factor: string, sellable = true): PackRow => ({ key: `${name}|${factor}`, name, factor, sellable });
/**
 * A form that can be saved as it stands, with a name and a price. A test passes only the field it
 * is about, and that field alone decides the result.
 */
const form = (change: Partial<ProductForm> = {}): ProductForm => ({ ...emptyForm(), name: 'Tapal Danedar 190g', salePrice: '100', ...change });

describe('pack sizes as the save sends them', () => {
  // Two outcomes are kept apart: a row that is merely unfinished, with no name, no factor or a
  // factor of 0, is dropped silently, while one that holds something wrong is reported and stops
  // the save. Names are compared trimmed and without regard to case, so "carton " clashes with
  // "Carton"; the first of the two is still among the units.
  test.each<[string, PackRow[], { units: unknown[]; problems: string[] }]>([
    ['a carton of 12', [row('Carton', '12')], { units: [{ name: 'Carton', factor: 12, sellable: true }], problems: [] }],
    ['the name trimmed, 1.5 as a number', [row('  Box ', '1.5', false)], { units: [{ name: 'Box', factor: 1.5, sellable: false }], problems: [] }],
    ['an empty name is left out', [row('  ', '12')], { units: [], problems: [] }],
    ['an empty factor is left out', [row('Carton', '')], { units: [], problems: [] }],
    ['a factor of 0 is left out', [row('Carton', '0'), row('Box', '0.0')], { units: [], problems: [] }],
    ['a factor of "1..2" stops the save', [row('Carton', '1..2')], { units: [], problems: ['Carton|1..2'] }],
    ['a factor of "." stops the save', [row('Carton', '.')], { units: [], problems: ['Carton|.'] }],
    [
      'a second pack of one name stops the save',
      [row('Carton', '12'), row('carton ', '24')],
      { units: [{ name: 'Carton', factor: 12, sellable: true }], problems: ['carton |24'] },
    ],
    ['a pack named like the base unit stops the save', [row('piece', '6')], { units: [], problems: ['piece|6'] }],
    [
      'kept in the order of the rows',
      [row('Box', '6'), row('', '3'), row('Carton', '24', false)],
      { units: [{ name: 'Box', factor: 6, sellable: true }, { name: 'Carton', factor: 24, sellable: false }], problems: [] },
    ],
  ])('%s', (_, rows, want) => {
    // The base unit is passed in because a pack may not carry its name: "piece" clashes with
    // "Piece" here.
    const check = checkPackRows(rows, 'Piece');
    expect(check.units).toEqual(want.units);
    expect(Object.keys(check.problems)).toEqual(want.problems);
  });

  // A pack the product already has, against a row just added: emptying the first must never delete it.
  const had = (name: string, factor: string): PackRow => ({ ...row(name, factor), existing: true });
  // The same gap means different things. A new row left empty is ignored, but an existing pack
  // with its name or factor emptied is a problem called 'emptied', because leaving it out of the
  // save would remove it. A factor of 0 on an existing pack is reported as 'factor' instead.
  test.each<[string, PackRow[], string | null]>([
    ['an existing pack whose name is emptied', [had('  ', '12')], 'emptied'],
    ['an existing pack whose factor is emptied', [had('Carton', '')], 'emptied'],
    ['an existing pack whose name and factor are emptied', [had('', '')], 'emptied'],
    ['an existing pack set to 0 inside', [had('Carton', '0')], 'factor'],
    ['an existing pack left as it was', [had('Carton', '12')], null],
    ['a new row left empty', [row('', '')], null],
    ['a new row with its factor empty', [row('Box', '')], null],
  ])('%s', (_, rows, problem) => {
    const check = checkPackRows(rows, 'Piece');
    expect(Object.values(check.problems)).toEqual(problem ? [problem] : []);
    // Ties the two functions together: the save is allowed exactly when the rows show no problem.
    expect(canSave(form({ units: rows }))).toBe(problem === null);
  });

  test('a product read for editing marks its packs as existing, the base unit left out', () => {
    // The stored product lists its base unit among its units with factor 1. The form keeps that
    // one in a field of its own, so only the carton may come back as a row.
    const record = { name: 'Tapal', baseUnit: 'Piece', salePrice: 100, units: [
      { name: 'Piece', factor: 1, isBase: true, sellable: true },
      { name: 'Carton', factor: 12, isBase: false, sellable: true },
    ] } as unknown as ProductRecord;
    // The factor comes back as the text '12', as the form edits text. The match is partial because
    // the row also has a key, whose value does not matter here.
    expect(formFromRecord(record).units).toEqual([expect.objectContaining({ name: 'Carton', factor: '12', existing: true })]);
  });

  test('a row with a problem keeps the save button off until it is mended', () => {
    // Everything else in this form is valid, so the broken factor alone turns the save off, and
    // replacing that row alone turns it on again.
    const bad = form({ units: [row('Carton', '1..2')] });
    expect(canSave(bad)).toBe(false);
    expect(canSave({ ...bad, units: [row('Carton', '12')] })).toBe(true);
  });

  test('the body carries the fields in the server order, the packs as objects, never the base unit', () => {
    // The second row has a factor but no name, so it must not appear in the body: two rows go in
    // and one unit comes out.
    const values = form({ baseUnit: 'Pack', purchasePrice: '80', units: [row('Carton', '24'), row('', '6')] });
    const body = productFormBody(values, checkPackRows(values.units, values.baseUnit).units);
    // Compares the keys as an ordered list, so a field that is added, lost or moved fails the test
    // even when its value is right.
    expect(Object.keys(body)).toEqual([
      'name', 'nameUr', 'brand', 'barcode', 'categoryId', 'supplierId', 'baseUnit', 'salePrice', 'purchasePrice',
      'minSalePrice', 'reorderLevel', 'description', 'units',
    ]);
    // Prices stay text as typed, while a pack's factor has become a number.
    expect(body).toMatchObject({ baseUnit: 'Pack', salePrice: '100', purchasePrice: '80', units: [{ name: 'Carton', factor: 24, sellable: true }] });
  });

  test('"+ Add pack size" starts with a Carton, then Boxes, shops may buy them', () => {
    // The second call is given the first one's result, since the suggested name depends on the
    // rows already there.
    const one = addPackRow([]);
    const two = addPackRow(one);
    expect(two.map(({ name, factor, sellable }) => [name, factor, sellable])).toEqual([
      ['Carton', '', true],
      ['Box', '', true],
    ]);
    // Both rows start with an empty factor, so the key is what tells them apart; it must differ
    // for problems and edits to reach the right row.
    expect(new Set(two.map((r) => r.key)).size).toBe(2);
  });

  // A pack's price is the sale price times its factor, 100 × 12 = 1,200. A missing name does not
  // prevent it, but a sale price of 0 or a factor that is empty or not a number gives null, and no
  // price is shown.
  test.each([
    [row('Carton', '12'), '100', { name: 'Carton', price: 'Rs 1,200' }],
    [row('', '12'), '100', { name: '', price: 'Rs 1,200' }],
    [row('Carton', '12'), '0', null],
    [row('Carton', ''), '100', null],
    [row('Carton', '1..2'), '100', null],
  ])('the price of a pack %j at %p', (pack, sale, want) => {
    expect(packPrice(pack, sale)).toEqual(want);
  });
});

describe('when the form can be saved', () => {
  // The name is measured after trimming, so ' a  ' counts as one letter. A price of 0 is allowed
  // while an empty one is not, and "12." passes as a number still being typed. The purchase price
  // and re-order level may stay empty, but once filled they must be numbers.
  test.each([
    ['a name of two letters and a price', form({ name: 'ab' }), true],
    ['a name of one letter', form({ name: 'a' }), false],
    ['a name of one letter and spaces', form({ name: ' a  ' }), false],
    ['an empty sale price', form({ salePrice: '' }), false],
    ['a sale price that is a lone dot', form({ salePrice: '.' }), false],
    ['a sale price of "1.2.3"', form({ salePrice: '1.2.3' }), false],
    ['a sale price of 0', form({ salePrice: '0' }), true],
    ['a sale price of "12."', form({ salePrice: '12.' }), true],
    ['a purchase price that is not a number', form({ purchasePrice: '.' }), false],
    ['a re-order level that is not a number', form({ reorderLevel: '1..2' }), false],
  ])('%s: %p', (_, values, ok) => {
    expect(canSave(values)).toBe(ok);
  });
});

describe('the profit notice', () => {
  // The percentage is taken of the sale price, not the cost: selling at 120 what cost 100 leaves
  // 20, and 20 / 120 = 16.7%. A loss keeps its minus sign in both texts, and breaking even counts
  // as good. With a sale price of 0 there is nothing to divide by, so there is no notice.
  test.each([
    ['100', '120', { amount: 'Rs -20', percent: '-20.0%', good: false }],
    ['120', '100', { amount: 'Rs 20', percent: '16.7%', good: true }],
    ['100', '100', { amount: 'Rs 0', percent: '0.0%', good: true }],
    ['100', '', null],
    ['0', '50', null],
    ['100', '.', null],
  ])('sale %p, purchase %p', (sale, purchase, want) => {
    expect(profitNotice(sale, purchase)).toEqual(want);
  });
});

describe('base-unit chips', () => {
  test('the nine, in their order', () => {
    expect(baseUnitOptions('Piece').map((o) => o.value)).toEqual([...BASE_UNITS]);
    // The list is written out once in full: the line above compares the chips with the constant,
    // and would not notice if the constant itself changed.
    expect(BASE_UNITS).toEqual(['Piece', 'Pack', 'Box', 'Carton', 'Dozen', 'Bottle', 'Kg', 'Packet', 'Bag']);
  });

  test('a product in another unit gets a tenth chip, gone once one of the nine is chosen', () => {
    // The extra chip keeps a stored unit outside the list visible and selected; without it the
    // form would show no unit as chosen.
    expect(baseUnitOptions('Tin').map((o) => o.value)).toEqual([...BASE_UNITS, 'Tin']);
    expect(baseUnitOptions('Box')).toHaveLength(9);
  });
});

describe('an edited product', () => {
  // Mixes nulls, a zero and numbers, so that each way a stored value becomes form text is met
  // once.
  const record = {
    id: 7, name: 'Tin of ghee', nameUr: null, brand: null, barcode: '8964000000017', categoryId: null, supplierId: 2,
    baseUnit: 'Tin', salePrice: 560, lastPurchasePrice: null, minSalePrice: 540, reorderLevel: 0, description: null,
    units: [
      { name: 'Tin', factor: 1, price: 560, sellable: true, isBase: true },
      { name: 'Carton', factor: 12, price: 6500, sellable: false, isBase: false },
    ],
  } as unknown as ProductRecord;

  // Null becomes '' and numbers become text: supplier 2 is '2' and 560 is '560'. The purchase
  // price is read from lastPurchasePrice, null here and so empty, and a re-order level of 0 also
  // comes back as an empty field.
  test('takes its values as text, without the base unit among the packs', () => {
    const values = formFromRecord(record);
    expect(values).toMatchObject({
      name: 'Tin of ghee', nameUr: '', brand: '', barcode: '8964000000017', categoryId: '', supplierId: '2',
      baseUnit: 'Tin', salePrice: '560', purchasePrice: '', minSalePrice: '540', reorderLevel: '', description: '',
    });
    // The key is stripped before comparing, and a pack that shops may not buy must keep its false.
    expect(values.units.map(({ name, factor, sellable }) => ({ name, factor, sellable }))).toEqual([
      { name: 'Carton', factor: '12', sellable: false },
    ]);
  });
});

describe('category choices', () => {
  test('a sub-category carries its parent, a missing parent leaves " › ", sorted by label', () => {
    // Given out of order on purpose. Sorting by the full label puts a sub-category right after its
    // parent, as its label begins with the parent's name, and the one whose parent is missing
    // comes first because its label begins with a space.
    const options = categoryOptions([
      { id: 'tea', name: 'Tea & Drinks', parentId: null },
      { id: 'green', name: 'Green tea', parentId: 'tea' },
      { id: 'lost', name: 'Orphans', parentId: 'gone' },
      { id: 'dairy', name: 'Dairy', parentId: null },
    ]);
    expect(options).toEqual([
      { value: 'lost', label: ' › Orphans' },
      { value: 'dairy', label: 'Dairy' },
      { value: 'tea', label: 'Tea & Drinks' },
      { value: 'green', label: 'Tea & Drinks › Green tea' },
    ]);
  });
});

describe('what a photo reading fills', () => {
  const read = {
    name: 'Shan Pilau 65g', nameUr: 'شان پلاؤ', brand: 'Shan', categoryId: 'Spices', barcode: '8961008123453',
    description: 'Spice mix', baseUnit: 'Pack',
  };

  // A new form starts with Piece as its base unit, so Pack in the result shows that the starting
  // value gives way to the reading.
  test('an empty new form takes every field and the read base unit', () => {
    expect(mergeReading(emptyForm(), read)).toMatchObject({ ...read, salePrice: '', units: [] });
  });

  // Three spaces in the brand count as empty and are filled, while the short barcode is kept
  // though the reading offers a full one.
  test('a field holding text is never changed; blanks and spaces count as empty', () => {
    const typed = { ...emptyForm(), name: 'My own name', brand: '   ', barcode: '123' };
    expect(mergeReading(typed, read)).toMatchObject({ name: 'My own name', brand: 'Shan', barcode: '123', nameUr: 'شان پلاؤ' });
  });

  // Piece is where a new form starts, so it cannot be told from an untouched field and is
  // replaced. Box can only have been chosen, so it stays; an empty unit is filled like any other
  // empty field.
  test('a chosen base unit other than Piece stays', () => {
    expect(mergeReading({ ...emptyForm(), baseUnit: 'Box' }, read).baseUnit).toBe('Box');
    expect(mergeReading({ ...emptyForm(), baseUnit: '' }, read).baseUnit).toBe('Pack');
  });

  test('missing or empty values, and what a reading never fills, stay as they were', () => {
    const values = { ...emptyForm(), supplierId: '3', salePrice: '90', units: [row('Carton', '12')] };
    // Offers a price, a supplier and an empty list of packs as well. These are not for a reading
    // to fill, so the user's own values must survive, the carton row included.
    const merged = mergeReading(values, {
      name: '', brand: null, baseUnit: '  ', salePrice: '1', supplierId: '1', units: [],
    } as unknown as typeof read);
    expect(merged).toEqual(values);
    // Without a reading the very same object comes back, not an equal copy, so setting it as state
    // again changes nothing.
    expect(mergeReading(values, null)).toBe(values);
  });
});
