import { activeBody, photoBody, productActivePath, productPath, productPhotoPath, productStockPath, productsPath, removePhotoBody, stockPath } from './requests';

describe('paths', () => {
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
    expect(activeBody(true)).toEqual({ active: false });
    expect(activeBody(false)).toEqual({ active: true });
  });
});
