/*
 * Checks which menu entries and account rows a set of permission flags brings up, and the texts of
 * the menu's header. The flag cases build a record with only, pass it through menuSections by way
 * of shown, and compare the ids alone, so labels and icons can change freely here. False and
 * missing flags are tested apart, because many rules treat them differently. The remaining tests
 * call the exported helpers directly with plain values; no state passes between the tests.
 */
import { PERMISSION_FLAGS, type PermissionFlags } from '../core/types';
import { accountRows, initialsOf, menuSections, roleLine, whatsappChat } from './moreMenu';

/**
 * Gives every known flag an explicit true or false, so a flag not named is false and never
 * missing. The difference matters: a missing flag still shows the "not false" entries. A name
 * outside PERMISSION_FLAGS is silently ignored.
 */
const only = (...on: string[]): PermissionFlags =>
  Object.fromEntries(PERMISSION_FLAGS.map((flag) => [flag, on.includes(flag)])) as PermissionFlags;
const ALL = only(...PERMISSION_FLAGS);

/**
 * The date is fixed so that the day report's parameter can be compared exactly.
 */
const PHONE = { desktop: false, today: '2026-03-14' };
const SHELL = { desktop: true, today: '2026-03-14' };

/** Section id → the ids of its entries, in order. */
function shown(can: PermissionFlags | null | undefined, ctx = PHONE): Record<string, string[]> {
  // Dropped sections leave no key at all, so an empty menu comes out as an empty object.
  return Object.fromEntries(menuSections(can, ctx).map((s) => [s.id, s.entries.map((e) => e.id)]));
}

/**
 * These lists follow the order of the menu's own table. An entry added there with a rule that a
 * true flag satisfies must be added here at the same place, or both "every flag" cases fail.
 */
const EVERY_SALES = ['shops', 'addShop', 'newBooking', 'invoices', 'returns', 'dayReport', 'owner', 'salesReport', 'pnl', 'aging', 'routes', 'promo', 'smartRoutes', 'areaInsights'];
const EVERY_PRODUCT = ['products', 'addProduct', 'stock', 'toBuy', 'stockValue', 'counts', 'bookingLabels', 'goodsIn', 'scanFind', 'scanSettings', 'purchases', 'suppliers'];
const EVERY_END_OF_DAY = ['closeDay', 'cash', 'teamToday', 'goodsBack', 'addExpense', 'dayCloseSettings'];
const EVERY_DELIVERY = ['deliveries', 'loadPick', 'deliveryHistory', 'allDeliveries'];

// Every flag that is missing: "not false" entries show, "true" entries do not.
const MISSING_FLAGS = {
  sales: ['shops', 'addShop', 'newBooking', 'invoices', 'returns', 'dayReport', 'owner', 'pnl', 'aging', 'routes', 'smartRoutes', 'areaInsights'],
  products: ['products', 'addProduct', 'stock', 'toBuy', 'stockValue', 'scanFind', 'scanSettings', 'purchases', 'suppliers'],
  money: ['payments', 'expenses', 'balances'],
  delivery: ['deliveries', 'deliveryHistory'],
};

describe('the More menu by permission flags', () => {
  // The type argument lets one table hold full records, an empty record and null side by side.
  // Each row reads: case name, flags, context, expected ids by section.
  test.each<[string, PermissionFlags | null | undefined, typeof PHONE, Record<string, string[]>]>([
    [
      'every flag, on a phone: all but the PC backup',
      ALL,
      PHONE,
      { sales: EVERY_SALES, products: EVERY_PRODUCT, money: ['payments', 'expenses', 'balances'], endOfDay: EVERY_END_OF_DAY, delivery: EVERY_DELIVERY },
    ],
    [
      'every flag, in the desktop shell: the PC backup under Money',
      ALL,
      SHELL,
      { sales: EVERY_SALES, products: EVERY_PRODUCT, money: ['payments', 'expenses', 'balances', 'pcBackup'], endOfDay: EVERY_END_OF_DAY, delivery: EVERY_DELIVERY },
    ],
    ['in the shell without settings: no PC backup', only('collect'), SHELL, { money: ['payments', 'balances'] }],
    ['every flag false: not one section', only(), PHONE, {}],
    [
      'only deliver: two sections, empty ones dropped',
      only('deliver'),
      PHONE,
      { endOfDay: ['goodsBack'], delivery: ['deliveries', 'deliveryHistory'] },
    ],
    [
      'the order booker',
      only('book', 'bookings', 'addShop', 'collect'),
      PHONE,
      { sales: ['shops', 'addShop', 'newBooking', 'returns', 'routes', 'smartRoutes', 'areaInsights'], money: ['payments', 'balances'] },
    ],
    ['no flags sent at all', {}, PHONE, MISSING_FLAGS],
    ['no flag record at all', null, PHONE, MISSING_FLAGS],
    ['sales by area: reports true wins over addShop false', only('reports'), PHONE, { sales: ['salesReport', 'areaInsights'] }],
    ['sales by area: addShop missing shows it', { ...only(), addShop: undefined }, PHONE, { sales: ['addShop', 'smartRoutes', 'areaInsights'] }],
    ['balances: finance true wins over collect false', only('finance'), PHONE, { sales: ['pnl', 'aging'], money: ['expenses', 'balances'] }],
    ['goods back: confirmGoodsBack alone', only('confirmGoodsBack'), PHONE, { endOfDay: ['goodsBack'] }],
    ['goods back: both missing hides it', { ...only(), deliver: undefined, confirmGoodsBack: undefined }, PHONE, { delivery: ['deliveries', 'deliveryHistory'] }],
    ['settings alone: end-of-day settings only', only('settings'), PHONE, { endOfDay: ['dayCloseSettings'] }],
  ])('%s', (_case, can, ctx, expected) => {
    // Entry ids are compared as arrays, so their order counts. A section left with an empty list
    // would fail too, as its key is not expected.
    expect(shown(can, ctx)).toEqual(expected);
  });

  test('entries carry their routes and parameters', () => {
    const entries = menuSections(ALL, PHONE).flatMap((s) => s.entries);
    // Looks entries up by id across all sections, which relies on ids being unique in the whole
    // menu: a repeated id would hide the earlier entry.
    const byId = Object.fromEntries(entries.map((e) => [e.id, e]));
    expect(byId.dayReport).toMatchObject({ route: 'DayReport', params: { day: '2026-03-14' } });
    expect(byId.products).toMatchObject({ route: 'Tabs', params: { screen: 'Catalog' } });
    expect(byId.addProduct).toMatchObject({ route: 'ProductForm', params: {} });
    expect(byId.newBooking).toMatchObject({ route: 'Shops' });
    expect(byId.deliveries).toMatchObject({ route: 'Deliveries' });
    // An entry whose rule has no params function must come out without parameters.
    expect(byId.shops.params).toBeUndefined();
  });

  // Here a missing flag behaves like a false one, unlike the "not false" entries of the menu.
  test.each<[string, PermissionFlags | null, string[]]>([
    ['settings true', only('settings'), ['profile', 'settings', 'notifications', 'permissions', 'passcode']],
    ['settings false', only(), ['profile', 'notifications', 'permissions', 'passcode']],
    ['settings missing', {}, ['profile', 'notifications', 'permissions', 'passcode']],
  ])('the account rows with %s', (_case, can, ids) => {
    expect(accountRows(can).map((r) => r.id)).toEqual(ids);
  });
});

describe('the header', () => {
  // The third row has three words parted by several blanks and a tab, and only the first two give
  // letters: "al" and "madina" make "AM".
  test.each([
    ['Imran Qureshi', 'IQ'],
    ['Kashif  Mehmood', 'KM'],
    ['  al   madina\ttraders ', 'AM'],
    ['Nadeem', 'N'],
    ['', ''],
    [undefined, ''],
    // A name the server sent as a number or a record.
    [4040, '4'],
    [{ en: 'Imran' }, ''],
  ])('initials of %j are %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  test.each([
    [{ role: 'sales_rep', area: 'field' }, 'Sales rep'],
    [{ role: 'owner', area: 'office' }, 'Owner'],
    [{ role: 'stock_team_lead', area: 'office' }, 'Stock team_lead'],
    [{ role: '', area: 'shop' }, 'Shop'],
    [{ role: null, area: 'delivery' }, 'Staff'],
    [{ role: '', area: '' }, 'Staff'],
    [{ role: { name: 'owner' }, area: 'shop' }, 'Shop'],
  ])('role line of %j is %j', (me, line) => {
    // The cast lets through roles that the user type may not allow, such as null or a record, to
    // check that these fall back to the kind of user.
    expect(roleLine(me as Parameters<typeof roleLine>[0])).toBe(line);
  });

  test('the office WhatsApp chat uses the international number', () => {
    // The leading 0 gives way to 92, so 03005550100 becomes 923005550100.
    expect(whatsappChat('03005550100')).toBe('https://wa.me/923005550100');
  });
});
