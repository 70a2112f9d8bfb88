/*
 * Checks the strings and bodies the barcode, label and goods-in screens send, without sending
 * them. The path cases guard against a scanned code changing which endpoint is reached, and the
 * body cases fix which values are converted and which go out as they were typed.
 */
import {
  barcodePath,
  bookingLabelsBody,
  goodsInCodePath,
  goodsInLabelsBody,
  labelDemandPath,
  labelsBody,
  linkBody,
  ownCodeBody,
  ownCodePath,
  productBarcodesPath,
  productSearchPath,
  settingsBody,
} from './requests';
import type { GoodsInLine } from './types';

describe('paths with a code in them', () => {
  test.each([
    ['an EAN-13', '8990040000073', 'barcode/8990040000073', 'goods-in/code/8990040000073'],
    ['a slash stays inside the segment', 'AB/../x', 'barcode/AB%2F..%2Fx', 'goods-in/code/AB%2F..%2Fx'],
    ['a query mark and a hash', 'A?b#c', 'barcode/A%3Fb%23c', 'goods-in/code/A%3Fb%23c'],
  ])('%s', (_case, code, lookup, goodsIn) => {
    // The slash in "AB/../x" becomes %2F, so the dots stay text within one segment and cannot
    // climb to a parent path.
    expect(barcodePath(code)).toBe(lookup);
    expect(goodsInCodePath(code)).toBe(goodsIn);
  });

  // Percent-encoding leaves dots as they are, and an empty code would leave an empty segment, so
  // encoding cannot help these three. The path encoder's PathError is turned into null, which
  // callers must handle before making a request.
  test.each(['.', '..', ''])('the code %p can reach no endpoint: there is no path for it', (code) => {
    expect(barcodePath(code)).toBeNull();
    expect(goodsInCodePath(code)).toBeNull();
  });

  test('product paths and the search by text alone', () => {
    expect(productBarcodesPath(12)).toBe('products/12/barcodes');
    expect(ownCodePath('7/x')).toBe('products/7%2Fx/own-code');
    expect(productSearchPath('tea & milk')).toBe('products?q=tea%20%26%20milk');
  });

  test('the demand of the chosen days: each day encoded, joined by a comma', () => {
    // The comma is added after each day is encoded, so it stays a plain separator, while an "&"
    // inside a day becomes %26 and cannot start a second parameter.
    expect(labelDemandPath(['2027-01-06', '2027-01-07'])).toBe('booking-labels?days=2027-01-06,2027-01-07');
    expect(labelDemandPath(['2027-01-06&x=1'])).toBe('booking-labels?days=2027-01-06%26x%3D1');
  });
});

describe('bodies', () => {
  test('link, own code and booking labels name the base unit with null', () => {
    expect(linkBody('123', 4, null)).toEqual({ code: '123', productId: 4, unitId: null });
    expect(ownCodeBody(null)).toEqual({ unitId: null });
    expect(bookingLabelsBody(['2027-01-06'], 'short')).toEqual({ days: ['2027-01-06'], mode: 'short' });
  });

  test.each([
    ['', 1],
    ['0', 1],
    ['5', 5],
  ])('labels with the copies field at %p ask for %i', (text, copies) => {
    // The copies text becomes a number here, with empty and "0" both raised to 1, unlike the
    // goods-in quantities, which stay text.
    expect(labelsBody(1, 12, text)).toEqual({ items: [{ productId: 1, unitId: 12, copies }] });
  });

  test('goods-in labels: the counted lines in list order, counts as typed', () => {
    const product = { id: 9, name: 'Nido', units: [{ name: 'Piece', factor: 1 }] };
    // The middle line has a count of "0" and must drop out, leaving Piece and Box in their order;
    // "03" keeps its leading zero because the text is not parsed into the body.
    const lines: GoodsInLine[] = [
      { key: '9|Piece', product, unit: 'Piece', qty: '03' },
      { key: '9|Carton', product, unit: 'Carton', qty: '0' },
      { key: '3|Box', product: { ...product, id: 3 }, unit: 'Box', qty: '2' },
    ];
    expect(goodsInLabelsBody(lines)).toEqual({ lines: [{ productId: 9, unitName: 'Piece', qty: '03' }, { productId: 3, unitName: 'Box', qty: '2' }] });
  });

  test('a settings save is the record as last loaded with the change over it, other keys kept', () => {
    // labelShowsPrice is not a declared field of the settings type, so it stands for a key the app
    // does not know and must still send back.
    const loaded = { labelWidthMm: 50, labelHeightMm: 30, scanBeforeDispatch: false, labelShowsPrice: true };
    expect(settingsBody(loaded, { scanBeforeDispatch: true })).toEqual({ labelWidthMm: 50, labelHeightMm: 30, scanBeforeDispatch: true, labelShowsPrice: true });
    expect(settingsBody(loaded, { labelWidthMm: 60, labelHeightMm: 40 })).toEqual({ labelWidthMm: 60, labelHeightMm: 40, scanBeforeDispatch: false, labelShowsPrice: true });
    // The save is built as a new object, so the loaded record must still hold its old value.
    expect(loaded.scanBeforeDispatch).toBe(false);
  });
});
