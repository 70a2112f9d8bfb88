/*
 * Checks the cart's pure rules on plain values, with no screen or server involved. Tables pair an
 * input with the result it must give, from the raw checkout answer to the address sent, the label
 * of a line count and the lines an order holds. The last group chains two rules: what both
 * attempts sent is worked out first, then taken off the cart. The language is the one state the
 * tests change.
 */
import { linesLeft } from '../core/cart';
import { setLangValue } from '../core/i18n';
import { addressChips, CART_PAYMENT_OPTIONS, DEFAULT_PAYMENT, itemCount, linesHeld, readCheckout, sentByBoth } from './cartRules';
import { deliveryAddressOf } from './requests';

// The line count test leaves the language at Urdu, and its next row reads English first, so that
// row would fail without this reset.
afterEach(() => setLangValue('en'));

describe('the checkout answer', () => {
  test('passes as sent', () => {
    const raw = { addresses: [{ value: 'Shop 4, Main Bazaar', label: 'Shop' }], blocked: 'Your account is on hold.' };
    expect(readCheckout(raw)).toEqual(raw);
  });

  test.each([
    ['a missing blocked', {}, undefined],
    ['an empty text', { blocked: '' }, undefined],
    ['white space', { blocked: '  ' }, undefined],
    ['null', { blocked: null }, undefined],
    ['a text', { blocked: 'Clear old bills first.' }, 'Clear old bills first.'],
  ])('%s: blocked is %p', (_, raw, blocked) => {
    expect(readCheckout(raw).blocked).toBe(blocked);
  });

  test('addresses without a value, or repeated, are left out; a missing label shows the value', () => {
    // Four entries go in and one comes out: the first has no value, the third repeats a value
    // already seen, so its label "Again" is lost, and the text 'x' counts as an object without
    // fields.
    expect(
      readCheckout({ addresses: [{ label: 'No value' }, { value: 'Godown, Street 7' }, { value: 'Godown, Street 7', label: 'Again' }, 'x'] }),
    ).toEqual({ addresses: [{ value: 'Godown, Street 7', label: 'Godown, Street 7' }] });
    expect(readCheckout(null)).toEqual({ addresses: [] });
  });
});

describe('addresses: chips and the one sent', () => {
  const shop = { value: 'Shop 4, Main Bazaar', label: 'Shop' };
  const godown = { value: 'Godown, Street 7', label: 'Godown' };
  // With one address there is nothing to choose, so no chips show, yet that address is still sent.
  // With two and no choice made, the first is sent.
  test.each([
    ['none', [], null, [], ''],
    ['one', [godown], null, [], 'Godown, Street 7'],
    ['two, none chosen', [shop, godown], null, ['Shop', 'Godown'], 'Shop 4, Main Bazaar'],
    ['two, the second chosen', [shop, godown], 'Godown, Street 7', ['Shop', 'Godown'], 'Godown, Street 7'],
  ])('%s: chips %p…', (_, addresses, chosen, chips, sent) => {
    expect(addressChips(addresses).map((c) => c.label)).toEqual(chips);
    expect(deliveryAddressOf(addresses, chosen)).toBe(sent);
  });
});

test('payment choices in the cart\'s words, cash on delivery first and chosen at first', () => {
  expect(CART_PAYMENT_OPTIONS.map((o) => [o.value, o.label])).toEqual([
    ['CASH_ON_DELIVERY', 'Cash on delivery'],
    ['CREDIT', 'Credit'],
    ['BANK_TRANSFER', 'Bank'],
    ['WALLET', 'JazzCash / Easypaisa'],
  ]);
  expect(DEFAULT_PAYMENT).toBe('CASH_ON_DELIVERY');
});

test.each([
  [1, '1 item', '1 آئٹم'],
  [2, '2 items', '2 آئٹم'],
  [0, '0 items', '0 آئٹم'],
])('%p lines read %p, in Urdu %p', (n, en, ur) => {
  expect(itemCount(n)).toBe(en);
  setLangValue('ur');
  // Bidi isolates keep the number in its place inside the Urdu.
  expect(itemCount(n).replace(/[\u2066-\u2069]/g, '')).toBe(ur);
});

describe('what a placed order holds of the cart', () => {
  const tea = { productId: 1, unitName: 'Carton', name: 'Tapal Danedar Tea 950g', unitLabel: 'Carton', price: 16400, qty: 1 };
  const soap = { productId: 22, unitName: 'Piece', name: 'Lifebuoy Soap 98g', unitLabel: 'Piece', price: 125, qty: 6 };
  // The id, price and total are the same for each item because the match looks only at name, unit
  // and quantity.
  const item = (name: string, unit: string, qty: number) => ({ id: 9, name, unit, qty, price: 1, total: 1 });

  test.each([
    ['the order as first sent: the soap added later is not held', [item(tea.name, 'Carton', 1)], [tea]],
    ['both lines as sent', [item(tea.name, 'Carton', 1), item(soap.name, 'Piece', 6)], [tea, soap]],
    ['the soap in another quantity is not the line the cart holds', [item(tea.name, 'Carton', 1), item(soap.name, 'Piece', 2)], [tea]],
    ['the same name in another unit is another line', [item(soap.name, 'Box', 6)], []],
    ['an answer without lines holds nothing', null, []],
  ])('%s', (_case, items, held) => {
    expect(linesHeld([tea, soap], items)).toEqual(held);
  });

  test('unread, only what both attempts sent alike surely went; the cart keeps the rest', () => {
    // Soap goes from 6 to 8 between the attempts, so neither quantity is sure to have gone. Only
    // the tea counts as sent, and the soap stays in the cart at 8.
    const more = { ...soap, qty: 8 };
    expect(sentByBoth([tea, soap], [tea, more])).toEqual([tea]);
    expect(linesLeft([tea, more], sentByBoth([tea, soap], [tea, more]))).toEqual([more]);
  });
});
