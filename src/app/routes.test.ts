/*
 * Pins the navigation route list to the screen registry and to the titles, so that a change in one
 * without the others fails here. The first group compares STACK_ROUTES with the keys of SCREENS,
 * which is filled as its module loads. The second runs titleOf over parameters as screens may
 * receive them, including missing and malformed ones. The last passes the titles through the
 * dictionary and collects those that come back unchanged.
 */
import { SCREENS } from './screens';
import { isStackRoute, STACK_ROUTES, titleOf, TITLES, type StackRoute } from '../nav/routes';

describe('the route table', () => {
  test('every stack route has a screen and a fixed or worked-out title, and nothing else has one', () => {
    // A new route must raise this number as well as join the list. The next check alone would pass
    // if a route vanished from both sides at once.
    expect(STACK_ROUTES).toHaveLength(79);
    // STACK_ROUTES is copied before sorting because sort works in place, and the order of the
    // shared list is checked in the next test.
    expect(Object.keys(SCREENS).sort()).toEqual([...STACK_ROUTES].sort());
    for (const name of STACK_ROUTES) {
      // The name sits on both sides so that a failure tells which route broke, not just that
      // 'undefined' is no 'function'.
      expect([name, typeof SCREENS[name]]).toEqual([name, 'function']);
      // Called without parameters, so a worked-out title needs a fallback that is not blank.
      expect([name, titleOf(name).trim().length > 0]).toEqual([name, true]);
    }
  });

  test('starts as the tab set is left: Cart first, the lucky spin last', () => {
    expect(STACK_ROUTES.slice(0, 3)).toEqual(['Cart', 'OrderDetail', 'Shops']);
    expect(STACK_ROUTES.at(-1)).toBe('Promo');
  });

  // routeScreens copies the finished NewBooking entry instead of building EditBooking afresh. On
  // the web a second screenIn call would make a second component, and this identity would be lost.
  test('one booking editor serves both the new and the edited booking', () => {
    expect(SCREENS.EditBooking).toBe(SCREENS.NewBooking);
  });

  // Deliveries names a route of the delivery chunk and a tab of the staff chunk, so being a tab
  // name does not rule out being a route.
  test('tab names and Tabs itself are no stack routes; Deliveries is both', () => {
    expect(['Tabs', 'Home', 'CartTab', 'More', 'Today'].filter(isStackRoute)).toEqual([]);
    expect(isStackRoute('Deliveries')).toBe(true);
  });
});

describe('worked-out titles', () => {
  // The parameters are typed unknown so that malformed ones can be tried. An empty shopName counts
  // as missing, yet an id of 0 still gives 'Edit Shop': the id is judged by its presence, not by
  // being truthy. A plain string in place of a record falls back to 'Tasks' instead of throwing.
  test.each<[StackRoute, unknown, string]>([
    ['NewBooking', { shopId: 3, shopName: 'Bismillah General Store' }, 'Bismillah General Store'],
    ['NewBooking', { shopId: 3 }, 'New booking'],
    ['NewBooking', { shopId: 3, shopName: '' }, 'New booking'],
    ['NewBooking', undefined, 'New booking'],
    ['EditBooking', { orderId: 9, shopId: 3, shopName: 'Al Madina Traders' }, 'Edit · Al Madina Traders'],
    ['EditBooking', { orderId: 9, shopId: 3 }, 'Edit · booking'],
    ['AddShop', { id: 12 }, 'Edit Shop'],
    ['AddShop', { id: '0' }, 'Edit Shop'],
    ['AddShop', { id: 0 }, 'Edit Shop'],
    ['AddShop', {}, 'Add Shop'],
    ['AddShop', undefined, 'Add Shop'],
    ['ProductForm', { id: 'p-7' }, 'Edit product'],
    ['ProductForm', {}, 'Add product'],
    ['SupplierForm', { supplier: { id: 4, name: 'Sample supplier' } }, 'Edit supplier'],
    ['SupplierForm', undefined, 'Add supplier'],
    ['PersonTasks', { id: 7, name: 'Nadeem Abbas' }, 'Nadeem Abbas'],
    ['PersonTasks', { id: 7, name: 'ندیم' }, 'ندیم'],
    ['PersonTasks', { id: 7 }, 'Tasks'],
    ['PersonTasks', 'not a record', 'Tasks'],
  ])('%s with %j is titled %j', (name, params, title) => {
    expect(titleOf(name, params)).toBe(title);
  });

  // The escape tells the dot from look-alike characters that would pass unnoticed in the table
  // above.
  test('the middle dot of an edited booking is U+00B7 between blanks', () => {
    expect(titleOf('EditBooking', {})).toBe('Edit \u00B7 booking');
  });

  test('fixed titles ignore their parameters', () => {
    expect(titleOf('OrderDetail', { id: 1, staff: true })).toBe('Booking');
    expect(TITLES.ShopReturns).toBe(TITLES.Returns);
  });
});

describe('titles in Urdu', () => {
  // toUrdu is taken to have no entry when it returns its input, so an entry equal to its English
  // title would be reported too. The empty parameters make worked-out titles give their fallbacks,
  // which therefore need entries as well.
  test('every fixed route title has an Urdu entry', () => {
    const { STACK_ROUTES, titleOf } = require('../nav/routes') as typeof import('../nav/routes');
    const { toUrdu } = require('../core/dictionary') as typeof import('../core/dictionary');
    const missing = STACK_ROUTES.map((r) => titleOf(r, {} as never)).filter((t) => t && toUrdu(t) === t);
    expect(missing).toEqual([]);
  });
});
