/*
 * Checks that the chunk tables, the chunk modules and the tab sets agree. The tables say where a
 * screen belongs, the modules hold the components, and the loader looks a screen up by chunk, part
 * and name. A disagreement would therefore surface as an undefined component. The last test looks
 * at the finished registry, after the lookup and the error boundary.
 */
import { screens as account } from './accountScreens';
import { screens as delivery } from './deliveryScreens';
import { STACK_ROUTES } from '../nav/routes';
import { chunksFor, ROUTE_CHUNKS, TAB_CHUNKS, type ScreenChunk } from './screenChunks';
import { SCREENS, TAB_SCREENS } from './screens';
import { screens as shop } from './shopScreens';
import { screens as staff } from './staffScreens';
import { tabsFor } from '../nav/tabSets';

/**
 * Typed as plain objects so that the keys are compared as they are at run time. The Record type
 * makes a new chunk name a compile error until its module is added here.
 */
const MODULES: Record<ScreenChunk, { routes: object; tabs: object }> = { shop, staff, delivery, account };

describe('the screen chunks', () => {
  test('each chunk module holds exactly the routes and tabs given to it, each a screen', () => {
    for (const [chunk, held] of Object.entries(MODULES) as [ScreenChunk, { routes: object; tabs: object }][]) {
      // The expected names come from the tables and are sorted on both sides, so the order of
      // lines in a module is free. For the account chunk the expected tabs come out as just
      // ['More'].
      const routes = STACK_ROUTES.filter((name) => ROUTE_CHUNKS[name] === chunk).sort();
      const tabs = (Object.keys(TAB_CHUNKS) as (keyof typeof TAB_CHUNKS)[]).filter((name) => TAB_CHUNKS[name] === chunk).sort();
      expect([chunk, Object.keys(held.routes).sort(), Object.keys(held.tabs).sort()]).toEqual([chunk, routes, tabs]);
      for (const screen of [...Object.values(held.routes), ...Object.values(held.tabs)]) expect(typeof screen).toBe('function');
    }
  });

  // A first tab outside the chunks fetched ahead would wait for a second round trip after the navigator's.
  test.each([
    ['a shop', 'shop'],
    ['an owner', 'office'],
    ['a delivery person', 'delivery'],
  ] as const)('every tab of %s is in the chunks fetched ahead for it', (_who, area) => {
    // The area is called 'office' but its tab set is 'staff'; the other two areas share their
    // set's name.
    const set = area === 'office' ? 'staff' : area;
    // With each of these permissions on, a tab that depends on one of them is checked too.
    const all = { bookings: true, deliver: true, stock: true, finance: true };
    // The tab's chunk has to be among those fetched, not the only one: for the staff tab More,
    // 'account' is found in ['staff', 'account'].
    for (const tab of tabsFor(area, all)) expect([tab.name, chunksFor(set)]).toEqual([tab.name, expect.arrayContaining([TAB_CHUNKS[tab.name]])]);
  });

  // Today and the Deliveries route are wrapped by separate withBoundary calls. They are the same
  // object only while the delivery chunk lists one component for both and withBoundary returns the
  // same wrapper for the same component. The displayName shows that no Lazy layer lies between the
  // boundary and the screen.
  test('on the phone the registry shows each screen itself, inside its error boundary', () => {
    expect(SCREENS.EditBooking).toBe(SCREENS.NewBooking);
    expect(TAB_SCREENS.Today).toBe(SCREENS.Deliveries);
    expect(SCREENS.Cart.displayName).toBe('Guarded(CartScreen)');
  });
});
