/*
 * Checks how a user's area and permission flags turn into tabs, and how a count turns into badge
 * text. The tab cases feed an area and flags through tabsFor, then compare tab names, header
 * titles and labels. The badge cases chain tabBadge into badgeText, the first deciding whether a
 * count shows at all and the second how it reads. Everything here is a plain function call, so no
 * case depends on another or on any set-up.
 */
import type { PermissionFlags } from '../core/types';
import { badgeText, labelOf, STAFF_TABS, tabBadge, tabsFor, tabTitle } from './tabSets';

/**
 * Holds the three flags the staff tabs ask for, plus finance, which no tab asks for. With it, a
 * tab can be absent only because of the area.
 */
const ALL: PermissionFlags = { bookings: true, deliver: true, stock: true, finance: true };

describe('the tabs each kind of user gets', () => {
  test.each<[string, string | null | undefined, PermissionFlags | null | undefined, string[]]>([
    ['a shop', 'shop', {}, ['Products', 'CartTab', 'Orders', 'Account']],
    ['a shop, whatever its flags', 'shop', ALL, ['Products', 'CartTab', 'Orders', 'Account']],
    ['a delivery person', 'delivery', { deliver: true, bookings: true }, ['Today', 'MapTab', 'History', 'More']],
    ['an owner with every flag', 'office', ALL, ['Home', 'Bookings', 'Deliveries', 'Catalog', 'More']],
    ['a booker', 'field', { bookings: true, book: true }, ['Home', 'Bookings', 'More']],
    ['a store hand', 'store', { stock: true }, ['Home', 'Catalog', 'More']],
    ['staff driving deliveries', 'office', { deliver: true }, ['Home', 'Deliveries', 'More']],
    ['staff without any tab flag', 'office', { finance: true }, ['Home', 'More']],
    ['an empty area', '', ALL, ['Home', 'Bookings', 'Deliveries', 'Catalog', 'More']],
    ['a missing area and no flags', undefined, null, ['Home', 'More']],
    ['flags that are not exactly true', 'office', { bookings: 'yes', deliver: 1 } as unknown as PermissionFlags, ['Home', 'More']],
    ['"Shop" in capitals is staff', 'Shop', {}, ['Home', 'More']],
  ])('%s', (_who, area, can, tabs) => {
    // Names are compared as an ordered list, so a tab in the wrong place fails just like a missing
    // one.
    expect(tabsFor(area, can).map((t) => t.name)).toEqual(tabs);
  });

  test.each([
    ['shop', 'Products', 'Virelo Diredor', 'Products'],
    ['office', 'Catalog', 'Products', 'Catalog'],
    ['office', 'More', 'More', 'More'],
    ['delivery', 'More', 'Me', 'Me'],
    ['delivery', 'Today', "Today's deliveries", 'Today'],
    ['delivery', 'MapTab', 'Route map', 'Map'],
    ['delivery', 'History', 'Delivered', 'Delivered'],
  ])('%s tab %s: title %j, label %j', (area, name, title, label) => {
    expect(tabTitle(name, area)).toBe(title);
    // The lookup relies on the named tab being in that area's set; ALL keeps the flagged staff
    // tabs from being filtered out first.
    expect(labelOf(tabsFor(area, ALL).find((t) => t.name === name)!)).toBe(label);
  });

  test('the staff Home tab has no header title but still a label', () => {
    const home = STAFF_TABS.find((t) => t.name === 'Home')!;
    expect(home.title).toBeUndefined();
    expect(labelOf(home)).toBe('Home');
  });
});

describe('badges', () => {
  // 0 becomes undefined in tabBadge and then null in badgeText; 100 passes tabBadge unchanged and
  // is cut to "99+" only in badgeText.
  test.each([
    [0, null],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('a count of %p shows %p', (count, shown) => {
    expect(badgeText(tabBadge(count))).toBe(shown);
  });

  // NaN has the type number, so it is the finite check that stops it, while -3 is stopped by the
  // test for above zero.
  test.each([undefined, null, NaN, -3])('%p gives no badge', (count) => {
    expect(tabBadge(count as number)).toBeUndefined();
  });

  test('a text badge shows as it is; the empty text shows nothing', () => {
    expect(badgeText('new')).toBe('new');
    expect(badgeText('')).toBeNull();
  });
});
