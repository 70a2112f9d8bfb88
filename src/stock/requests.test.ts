/*
 * These tests call the request builders directly, with no server, and compare the exact path text
 * or body object each one returns. The path cases pin the parameter order, the percent-encoding
 * and the parameters that stay in the query when empty. The body cases pin the small objects built
 * from a photo, an active flag or typed counts.
 */
import {
  activeBody,
  countPath,
  countSaveBody,
  historyPath,
  photoBody,
  productActivePath,
  productPath,
  productPhotoPath,
  productStockPath,
  productsPath,
  removePhotoBody,
  startCountBody,
  stockPath,
  stockValuePath,
} from './requests';

describe('paths', () => {
  // The builders run while this table is being put together, before its tests start, so one that
  // throws here fails the whole file and not a single case.
  test.each([
    [productsPath('', 'all', ''), 'products?q=&filter=all&cat='],
    [productsPath('tea & milk', 'low', 'Tea & Drinks'), 'products?q=tea%20%26%20milk&filter=low&cat=Tea%20%26%20Drinks'],
    [productsPath('a=b#c', 'nophoto', ''), 'products?q=a%3Db%23c&filter=nophoto&cat='],
    [productPath(12), 'products/12'],
    [productPath('a/b'), 'products/a%2Fb'],
    [productPhotoPath(12), 'products/12/photo'],
    [productActivePath(12), 'products/12/active'],
    [productStockPath(12), 'products/12/stock'],
    [stockPath('low', ''), 'stock?filter=low&q='],
    [stockPath('all', 'lux 98g?'), 'stock?filter=all&q=lux%2098g%3F'],
  ])('%s', (path, want) => {
    expect(path).toBe(want);
  });

  test('an id of ".." never climbs to another endpoint', () => {
    // Percent-encoding leaves dots as they are, and a URL resolver would then fold
    // "products/../stock" into "stock", so the builder has to refuse such an id. The arrow
    // function lets toThrow catch the error.
    expect(() => productPath('..')).toThrow();
    expect(() => productStockPath('.')).toThrow();
  });
});

describe('bodies', () => {
  test('a photo goes as its bare text; a removal says so', () => {
    expect(photoBody('/9j/4AAQ')).toEqual({ image: '/9j/4AAQ' });
    expect(removePhotoBody()).toEqual({ remove: true });
  });

  test('hiding sends the opposite of what the product is now', () => {
    // The argument is the product's present state, not the wanted one: an active product (true)
    // sends false.
    expect(activeBody(true)).toEqual({ active: false });
    expect(activeBody(false)).toEqual({ active: true });
  });
});

describe('stock counts, history and value', () => {
  test('the save body holds only the lines typed since the last save, a cleared one as the empty text', () => {
    expect(countSaveBody({}, false)).toEqual({ counts: {}, post: false });
    // A cleared line keeps its key with '' as its value; dropping the key would make it look like
    // a line nobody touched.
    expect(countSaveBody({ '1-Carton': '12', '7-Piece': '' }, true)).toEqual({ counts: { '1-Carton': '12', '7-Piece': '' }, post: true });
    expect(startCountBody()).toEqual({});
  });

  // Without a cursor both before and beforeId are left out, while an empty type still appears as
  // "type=".
  test.each([
    [countPath(3), 'counts/3'],
    [historyPath(1, ''), 'products/1/history?type='],
    [historyPath(1, 'SALE'), 'products/1/history?type=SALE'],
    [historyPath(1, 'SALE', { at: '2026-12-14T17:41:15.000Z', id: '88' }), 'products/1/history?type=SALE&before=2026-12-14T17%3A41%3A15.000Z&beforeId=88'],
    // A kind from the server that would add to the query stays one value.
    [historyPath(1, 'A&before=x'), 'products/1/history?type=A%26before%3Dx'],
    [stockValuePath(90), 'reports/stock-value?days=90'],
  ])('%s', (path, want) => {
    expect(path).toBe(want);
  });

  test('an id of ".." never climbs to another endpoint', () => {
    expect(() => countPath('..')).toThrow();
    expect(() => historyPath('..', '')).toThrow();
  });
});
