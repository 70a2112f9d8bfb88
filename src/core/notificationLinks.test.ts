/*
 * Checks how a notification travels from the server's answer to a screen. `noteItems` turns the
 * answer into cards, `noteTarget` reads a card's link as a route, and `tapTarget` adjusts that
 * route to the user's area and rights. The steps are tested separately with plain values, so no
 * server or screen is involved. One test goes further and feeds an id from a link into `apiPath`,
 * because the id stays undecoded until a request is built.
 */
import { noteItems, noteTarget, tapTarget, type NoteTarget } from './notificationLinks';
import { apiPath } from './paths';

const tabs = (screen: string): NoteTarget => ({ route: 'Tabs', params: { screen } });

describe('noteTarget', () => {
  // The columns are the link, whether the user is a shop user, and the expected target. The same
  // admin link appears with both flags: staff get the order, a shop user gets null.
  test.each<[string | null | undefined, boolean, NoteTarget | null]>([
    // shop links, for every user
    ['/shop/orders/12', true, { route: 'OrderDetail', params: { id: '12' } }],
    ['/shop/orders', true, tabs('Orders')],
    ['/shop/orders/', true, tabs('Orders')],
    ['/shop/orders//', false, tabs('Orders')],
    ['/shop/invoices/INV-7', true, { route: 'InvoiceDetail', params: { id: 'INV-7' } }],
    ['/shop/invoices', true, tabs('Products')],
    ['/shop/payments/3', true, { route: 'ShopPayments' }],
    ['/shop/returns', false, { route: 'ShopReturns' }],
    ['/shop/account/9', true, tabs('Account')],
    ['/shop/profile', true, { route: 'ShopProfile' }],
    ['/shop/wheel', true, tabs('Products')],
    ['/shop', true, tabs('Products')],
    ['/shop/orders/12?from=push', true, { route: 'OrderDetail', params: { id: '12' } }],
    ['/shop/orders/12/lines/4', true, { route: 'OrderDetail', params: { id: '12' } }],
    // admin links, staff only
    ['/admin/orders/55?tab=lines', false, { route: 'OrderDetail', params: { id: '55', staff: true } }],
    ['/admin/orders/55?tab=lines', true, null],
    ['/admin/orders', false, tabs('Bookings')],
    ['/admin/deliveries/8/', false, { route: 'DeliveryDetail', params: { id: '8' } }],
    ['/admin/deliveries', false, tabs('Deliveries')],
    ['/admin/returns/4', false, { route: 'ReturnDetail', params: { id: '4' } }],
    ['/admin/returns', false, { route: 'Returns' }],
    ['/admin/retailers/31', false, { route: 'ShopDetail', params: { id: '31' } }],
    ['/admin/retailers', false, { route: 'Shops' }],
    ['/admin/products/77', false, { route: 'ProductDetail', params: { id: '77' } }],
    ['/admin/products', false, null],
    ['/admin/invoices/9', false, { route: 'InvoiceDetail', params: { id: '9' } }],
    ['/admin/invoices', false, null],
    ['/admin/payments/2', false, { route: 'Payments' }],
    ['/admin/expenses', false, { route: 'Expenses' }],
    ['/admin/purchases/6', false, { route: 'Purchases' }],
    ['/admin/settings', false, null],
    ['/admin', false, null],
    // neither area, or no leading "/"
    ['shop/orders/12', true, null],
    ['admin/orders/12', false, null],
    ['/reports/sales', false, null],
    ['', true, null],
    [null, false, null],
    [undefined, true, null],
    // the id is the link's text, undecoded; "." and ".." name nothing
    ['/admin/orders/a%2Fb', false, { route: 'OrderDetail', params: { id: 'a%2Fb', staff: true } }],
    ['/shop/orders/..', true, null],
  ])('%j (shop user: %s) → %j', (link, isShop, target) => {
    // For `/shop/orders//` the trailing slashes are cut first, so no id is left and the Orders tab
    // opens. In `/shop/orders/12/lines/4` the pieces after the id are ignored.
    expect(noteTarget(link, isShop)).toEqual(target);
  });

  test('an id from a link stays one encoded segment in an API path', () => {
    // `%2F` is not a slash to the split, so the id is `5%2F..%2Fdelete`, with the query already
    // cut off. Encoding then turns each `%` into `%25`, and the server sees one segment.
    const target = noteTarget('/admin/orders/5%2F..%2Fdelete?x=1', false);
    const id = String(target?.params?.id);
    expect(apiPath`bookings/${id}`).toBe('bookings/5%252F..%252Fdelete');
  });
});

describe('tapTarget', () => {
  const staff = { area: 'office', can: { bookings: true, deliver: true } };
  // The missing `deliver` counts as a refusal, because `tapTarget` accepts nothing but true.
  const clerk = { area: 'office', can: { bookings: false } };
  const rider = { area: 'delivery', can: { deliver: true } };

  test.each([
    ['a delivery person', rider, tabs('Deliveries'), tabs('Today')],
    ['staff without deliver', clerk, tabs('Deliveries'), { route: 'AllDeliveries' }],
    ['staff with deliver', staff, tabs('Deliveries'), tabs('Deliveries')],
    ['staff without bookings', clerk, tabs('Bookings'), null],
    ['staff with bookings', staff, tabs('Bookings'), tabs('Bookings')],
    ['anyone, another target', clerk, { route: 'Payments' }, { route: 'Payments' }],
    ['anyone, no target', staff, null, null],
  ])('%s', (_who, user, target, result) => {
    // The area is looked at before the rights: the rider may deliver, yet is sent to Today and not
    // to Deliveries.
    expect(tapTarget(target, user)).toEqual(result);
  });
});

describe('noteItems', () => {
  test.each([
    ['no answer', null],
    ['items missing', { unread: 2 }],
    ['items not a list', { unread: 1, items: { id: 1 } }],
  ])('%s gives no cards', (_name, answer) => {
    expect(noteItems(answer)).toEqual([]);
  });

  test('leaves out what is not a record and gives every field the type the card draws', () => {
    const answer = {
      items: [null, 'x', { id: 4, title: 'Order', body: 'Sent', at: '2024-02-03T11:05:00Z', read: true, link: '/shop/orders/4' }, { title: 12, link: 7 }],
    };
    // The fallback id uses the position after filtering. null and 'x' are dropped first, so the
    // last item has index 1 and becomes `#1`, although it was fourth in the answer.
    expect(noteItems(answer)).toEqual([
      { id: 4, title: 'Order', body: 'Sent', at: '2024-02-03T11:05:00Z', read: true, link: '/shop/orders/4' },
      { id: '#1', title: '12', body: '', at: null, read: false, link: '' },
    ]);
  });

  test('a link that is not a text has no target', () => {
    // The cast gets a number past the type check. `noteTarget` must test the type before it
    // splits, since a number has no `split`.
    expect(noteTarget(7 as unknown as string, false)).toBeNull();
  });
});
