/*
 * Checks the functions that turn the editor's state into request paths and POST bodies, with no
 * server and no rendered screen. Paths are compared as finished strings and bodies by their
 * fields, so encoding, field order and left-out fields are all pinned down. The language is state
 * shared through the i18n module: the edit body tests switch it, and a hook puts English back
 * after each of them.
 */
import { setLangValue } from '../../../core/i18n';
import {
  bookingItems,
  bookingLinesPath,
  bookingProductsPath,
  confirmNowOf,
  editBookingBody,
  editBookingPath,
  newBookingBody,
  type ItemSource,
} from './requests';

describe('paths', () => {
  // The third row carries `&` and `=` inside the values. Shop `7&q=x` must come out as
  // `7%26q%3Dx`, or the query would hold a second `q` and the shop would end at 7.
  test.each([
    [4, '', '', 'booking/products?shop=4&q=&cat='],
    [4, 'lux soap', 'Soap & Oil', 'booking/products?shop=4&q=lux%20soap&cat=Soap%20%26%20Oil'],
    ['7&q=x', 'a&cat=b', 'new', 'booking/products?shop=7%26q%3Dx&q=a%26cat%3Db&cat=new'],
    [1, 'چائے', '#1?', `booking/products?shop=1&q=${encodeURIComponent('چائے')}&cat=%231%3F`],
  ])('products of shop %p, q %p, cat %p', (shop, q, cat, path) => {
    expect(bookingProductsPath(shop, q, cat)).toBe(path);
  });

  // A slash inside an id turns into `%2F`, so `1/../2` stays between `bookings/` and `/edit`.
  // Percent-encoding leaves dots unchanged, so an id of just `..` could still climb a level; it
  // has to throw instead.
  test('a booking id stays one path segment', () => {
    expect(bookingLinesPath(13)).toBe('bookings/13/lines');
    expect(editBookingPath('1/../2')).toBe('bookings/1%2F..%2F2/edit');
    expect(() => editBookingPath('..')).toThrow();
  });

});

describe('items', () => {
  // The base line costs its usual price and has no discount, so an extra field in a result comes
  // from the row's override or from the edit flag.
  const src = (over: Partial<ItemSource> = {}): ItemSource => ({
    productId: 1, unitName: 'Carton', qty: 2, price: 16400, usualPrice: 16400, discount: 0, ...over,
  });

  // Price 16000 against the usual 16400 differs, so `unitPrice` is sent. With both at 16400 it is
  // sent only when the edit flag is true.
  test.each<[string, ItemSource, boolean, object]>([
    ['usual price, no discount, new', src(), false, { productId: 1, unitName: 'Carton', qty: 2 }],
    ['usual price, no discount, edit: the price always travels', src(), true, { productId: 1, unitName: 'Carton', qty: 2, unitPrice: 16400 }],
    ['today\'s price differs', src({ price: 16000 }), false, { productId: 1, unitName: 'Carton', qty: 2, unitPrice: 16000 }],
    ['a discount above 0', src({ discount: 40.25 }), false, { productId: 1, unitName: 'Carton', qty: 2, discount: 40.25 }],
    ['a discount of 0 is left out, on an edit too', src({ discount: 0, price: 1 }), true, { productId: 1, unitName: 'Carton', qty: 2, unitPrice: 1 }],
  ])('%s', (_name, line, isEdit, want) => {
    expect(bookingItems([line], isEdit)).toEqual([want]);
  });

  // Ids 9 then 3 would come back as 3 then 9 if the lines were sorted by product.
  test('one item per line, in the lines\' order', () => {
    const items = bookingItems([src({ productId: 9 }), src({ productId: 3, unitName: 'Piece' })], false);
    expect(items.map((i) => [i.productId, i.unitName])).toEqual([[9, 'Carton'], [3, 'Piece']]);
  });
});

describe('the new booking body', () => {
  const base = {
    shopId: 4, key: 'app-k1', instructions: 'back gate', paymentPreference: 'CREDIT' as const, expectedDate: '2027-01-02',
    deliveryCharge: '150', internalNotes: 'call first', items: [{ productId: 1, unitName: 'Piece', qty: 1 }],
  };

  // An undefined right is not the same as false: false is sent to the server, undefined takes the
  // field out of the body.
  test.each<[string, boolean | undefined, boolean, boolean | undefined]>([
    ['may confirm, switch on', true, true, true],
    ['may confirm, switch off', true, false, false],
    ['may not confirm: false whatever the switch', false, true, false],
    ['the list did not say: left out', undefined, true, undefined],
  ])('confirmNow when %s', (_name, canConfirm, on, want) => {
    expect(confirmNowOf(canConfirm, on)).toBe(want);
    const body = newBookingBody({ ...base, canConfirm, confirmNow: on });
    const fields = ['shopId', 'key', 'instructions', 'paymentPreference', 'confirmNow', 'expectedDate', 'deliveryCharge', 'internalNotes', 'items'];
    // Comparing the key list checks order as well as presence: `confirmNow` must be fifth, after
    // `paymentPreference`. It also catches a key that is present but undefined, which the next
    // check alone would let through.
    expect(Object.keys(body)).toEqual(want === undefined ? fields.filter((f) => f !== 'confirmNow') : fields);
    expect(body.confirmNow).toBe(want);
  });

  test('typed texts travel as typed, an empty day and charge as empty texts', () => {
    const body = newBookingBody({ ...base, canConfirm: true, confirmNow: true, expectedDate: '', deliveryCharge: '' });
    expect(body).toMatchObject({ shopId: 4, key: 'app-k1', instructions: 'back gate', expectedDate: '', deliveryCharge: '', internalNotes: 'call first' });
  });
});

describe('the edit body', () => {
  afterEach(() => setLangValue('en'));
  const items = [{ productId: 1, unitName: 'Piece', qty: 1, unitPrice: 130 }];

  // Three spaces trim to nothing and count as no note, so the default text is sent, in the
  // language set at the time of the call.
  test.each([
    ['en', 'Leave at the back', 'Leave at the back'],
    ['en', '', 'Booking edited in the app'],
    ['en', '   ', 'Booking edited in the app'],
    ['ur', '', 'ایپ میں بکنگ میں تبدیلی کی گئی'],
  ] as const)('in %s, the note %p is sent as %p', (lang, note, want) => {
    setLangValue(lang);
    expect(editBookingBody(note, items)).toEqual({ note: want, items });
  });
});
