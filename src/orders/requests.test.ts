/*
 * Pins the exact strings and the order body that requests.ts builds; nothing is sent. The path
 * cases compare whole strings, so a change in encoding or parameter order fails them. The body
 * cases share one helper that fixes everything except the addresses and the choice, so a different
 * deliveryAddress can only come from those two.
 */
import type { CartLine } from '../core/types';
import { placeOrderBody, shopProductsPath, shopSpinsPath } from './requests';

describe('paths', () => {
  // Both values can hold characters that mean something in a URL. If 'a&cat=x' were not sent as
  // a%26cat%3Dx, the search text would add a second cat parameter.
  test.each([
    ['', '', 'shop/products?q=&cat='],
    ['tea', 'new', 'shop/products?q=tea&cat=new'],
    ['lux soap', 'Soap & Oil/..', 'shop/products?q=lux%20soap&cat=Soap%20%26%20Oil%2F..'],
    ['a&cat=x', 'Tea & Drinks', 'shop/products?q=a%26cat%3Dx&cat=Tea%20%26%20Drinks'],
    ['چائے', '#1?', `shop/products?q=${encodeURIComponent('چائے')}&cat=%231%3F`],
  ])('catalog of q %p, cat %p', (q, cat, path) => {
    expect(shopProductsPath(q, cat)).toBe(path);
  });

  test('a shop id stays one path segment', () => {
    expect(shopSpinsPath(7)).toBe('shops/7/spins');
    expect(shopSpinsPath('1/../x')).toBe('shops/1%2F..%2Fx/spins');
    // Percent-encoding leaves dots as they are, so ".." would still climb out of shops/ when the
    // URL is resolved; the path must be refused.
    expect(() => shopSpinsPath('..')).toThrow();
  });
});

describe('placeOrderBody', () => {
  const lines: CartLine[] = [
    { productId: 1, unitName: 'Carton', name: 'Tea', unitLabel: 'Carton', price: 16400, thumb: null, qty: 2 },
    { productId: 22, unitName: 'Piece', name: 'Soap', unitLabel: 'Piece', price: 125, thumb: '/img/p/22.png', qty: 6 },
  ];
  const two = [
    { value: 'Shop 4, Main Bazaar', label: 'Shop' },
    { value: 'Godown, Street 7', label: 'Godown' },
  ];
  const body = (addresses = two, chosenAddress: string | null = null) =>
    placeOrderBody({ key: 'app-k1', lines, paymentPreference: 'CREDIT', addresses, chosenAddress, instructions: ' ring twice ' });

  test('the lines in cart order, the key and the texts as typed, in the server order of fields', () => {
    const sent = body(two, 'Godown, Street 7');
    // toEqual ignores key order, so the order of the fields needs this check of its own.
    expect(Object.keys(sent)).toEqual(['key', 'items', 'paymentPreference', 'deliveryAddress', 'instructions']);
    expect(sent).toEqual({
      key: 'app-k1',
      items: [
        { productId: 1, unitName: 'Carton', qty: 2 },
        { productId: 22, unitName: 'Piece', qty: 6 },
      ],
      paymentPreference: 'CREDIT',
      deliveryAddress: 'Godown, Street 7',
      instructions: ' ring twice ',
    });
  });

  // In the last row the Godown is chosen but only the Shop is offered: no value matches, so the
  // first address is sent.
  test.each([
    ['two addresses, none chosen: the first', two, null, 'Shop 4, Main Bazaar'],
    ['one address: that one', [two[1]], null, 'Godown, Street 7'],
    ['no address: empty', [], null, ''],
    ['a chosen address no longer offered: the first', [two[0]], 'Godown, Street 7', 'Shop 4, Main Bazaar'],
  ])('%s', (_, addresses, chosen, sent) => {
    expect(body(addresses, chosen).deliveryAddress).toBe(sent);
  });
});
