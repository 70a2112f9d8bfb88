// Every screen that loads, against the stand-in answering its loads badly: a server error (JSON or an HTML
// page), an empty body, the lists and records it needs as null or of the wrong type, and no answer in time.
// A failed load is said in the screen's own words, an odd answer is drawn as far as it can be read (never a
// crash, a blank page, "NaN", "undefined" or "[object …]"), and once the server answers again, the way back
// the screen offers brings the page back as a good first answer draws it: the loader's "Try again", the
// screen's own button, a pull to refresh, or (for a form without one) the next visit.
//
// A test file imports this module before anything else (the screen rig's mocks must come first) and calls
// `badAnswersOver` with its rows.
import { mountScreen, texts, type ScreenName } from './screenRig';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setRequestTimeoutForTests } from '../../core/api';
import { withFakeApi } from '../../core/testing/liveServer';
import type { MemoryStore } from '../../core/testing/memoryStore';
import type { SCREENS, TAB_SCREENS } from '../screens';
import type { ScreenRow } from './screenRows';

type Handle = (ctx: unknown) => Promise<{ status?: number; body?: unknown; raw?: unknown } | undefined>;
type StandInRoute = { method: string; path: string; handle: Handle };

// The answers' lists and records, changed in place for one test.
const asNull = (body: unknown): unknown => {
  if (Array.isArray(body) || body === null || typeof body !== 'object') return null;
  return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, v !== null && typeof v === 'object' ? null : v]));
};
const asWrongType = (body: unknown): unknown => {
  if (Array.isArray(body)) return { items: 'x' };
  if (body === null || typeof body !== 'object') return [];
  return Object.fromEntries(
    Object.entries(body).map(([k, v]) => [k, Array.isArray(v) ? { length: 2 } : v !== null && typeof v === 'object' ? 'x' : v]),
  );
};

// Names and labels as objects, at any depth: a text the screen shows must never reach a <Text> as one.
const TEXT_KEYS = /^(name|nameUr|label|title|statusLabel|shopName|unit|unitName|brand|category|party|description)$/;
const textsAsObjects = (body: unknown): unknown => {
  if (Array.isArray(body)) return body.map(textsAsObjects);
  if (body === null || typeof body !== 'object') return body;
  return Object.fromEntries(
    Object.entries(body).map(([k, v]) => [k, typeof v === 'string' && TEXT_KEYS.test(k) ? { en: v } : textsAsObjects(v)]),
  );
};

/**
 * One way of answering badly. `failed`: the load fails outright, so the screen must say so; otherwise the
 * answer reads as JSON and the screen may draw what it can of it.
 */
type Fault = { set: () => void; failed?: true; timeout?: true; drawn?: true };

/**
 * What a screen offers in place of the shared loader's error and "Try again". `said`: where its own
 * message of a failed load shows; `again`: its own control that asks again; `stands`: a failed load only
 * leaves this part of a form without what it would add, and says nothing; `nextVisit`: nothing on the page
 * asks again (a form without pull to refresh): leaving and coming back does. `quiet`: cards with loads of
 * their own that fail without a word and are read again on the next visit, not by the page's way back;
 * the page is compared without them.
 */
type OwnWay = { said?: string; again?: string; stands?: string; nextVisit?: true; quiet?: string[] };
const OWN_WAYS: Partial<Record<ScreenName, OwnWay>> = {
  // Its refresh button asks without the tip; the tip comes with the next visit or a pull.
  DeliveryMap: { said: 'map.box.error', again: 'map.box.refresh', quiet: ['map.tip'] },
  DayRoute: { said: 'route.box.error', again: 'route.box.refresh' },
  ReportPayment: { stands: 'reportPayment.send', nextVisit: true },
  AddExpense: { nextVisit: true },
  AddShop: { nextVisit: true },
  Collect: { nextVisit: true },
  CountDetail: { nextVisit: true },
  NewBooking: { nextVisit: true },
  NewPurchase: { nextVisit: true },
  ProductForm: { nextVisit: true },
  RequestReturn: { nextVisit: true },
  ShopProfile: { nextVisit: true },
  // They draw an answer whose texts are objects with "—" in their place, and have no pull to refresh.
  DayCloseSettings: { nextVisit: true },
  LoadScan: { nextVisit: true },
  Shops: { quiet: ['incompleteShops'] },
  ShopDetail: { quiet: ['shopManage'] },
  Payments: { quiet: ['payments.pending'] },
  Products: { quiet: ['profileBanner'] },
  Home: { quiet: ['bell.badge', 'tasks.card', 'worth.card'] },
};

export type Row = ScreenRow;
type Shown = Row & { name: ScreenName };

const has = (testID: string) => screen.queryByTestId(testID) !== null;

/** The pull to refresh of the page on show (a scroll view's control, or a list's own), if it has one. */
function pullToRefresh(): (() => void) | null {
  const [node] = screen.UNSAFE_root.findAll(
    (n) => typeof n.props?.onRefresh === 'function' || typeof n.props?.refreshControl?.props?.onRefresh === 'function',
  );
  if (!node) return null;
  return typeof node.props.onRefresh === 'function' ? node.props.onRefresh : node.props.refreshControl.props.onRefresh;
}

/** Rows for screens of the stack, by route name, and for tabs, by tab name. */
export function badAnswersOver(
  stack: Partial<Record<keyof typeof SCREENS, Row>>,
  tabs: Partial<Record<keyof typeof TAB_SCREENS, Row>> = {},
) {
  const store = jest.requireMock<MemoryStore>('../../core/store');
  const live = withFakeApi();

  const reshaped: [StandInRoute, Handle][] = [];
  const rule = (extra: Record<string, unknown>) => () => live.server.fail({ path: '*', method: 'GET', ...extra });
  const reshape = (change: (body: unknown) => unknown) => () => {
    for (const r of live.server.routes as StandInRoute[]) {
      if (r.method !== 'GET' || r.path === 'auth/me') continue;
      const real = r.handle;
      reshaped.push([r, real]);
      r.handle = async (ctx) => {
        const out = await real(ctx);
        return out && out.raw === undefined && (out.status ?? 200) < 400 ? { ...out, body: change(out.body ?? {}) } : out;
      };
    }
  };
  const clearFaults = () => {
    live.server.clearFailures();
    live.server.release();
    for (const [r, real] of reshaped.splice(0)) r.handle = real;
  };

  const FAULTS: [string, Fault][] = [
    ['500 with {error}', { set: rule({ status: 500, error: 'Database is down' }), failed: true }],
    ['500 with an HTML page', { set: rule({ status: 500, html: true }), failed: true }],
    ['an empty body', { set: rule({ empty: true }), failed: true }],
    ['its lists and records null', { set: reshape(asNull) }],
    ['its lists and records of the wrong type', { set: reshape(asWrongType) }],
    ['a text field as an object', { set: reshape(textsAsObjects), drawn: true }],
    ['no answer in time', { set: rule({ hang: true }), failed: true, timeout: true }],
  ];

  const rows: [string, Shown][] = [
    ...Object.entries(stack).map(([name, row]): [string, Shown] => [name, { name: name as ScreenName, ...row! }]),
    ...Object.entries(tabs).map(([name, row]): [string, Shown] => [`the ${name} tab`, { name: name as ScreenName, ...row! }]),
  ];

  const open = (row: Shown, signedIn?: () => void) =>
    mountScreen(live.server, row.name, { phone: row.phone, params: row.params, cart: row.cart, signedIn });

  // Until the stand-in has answered all it was asked, and what those answers asked next (a list, then the
  // plan of its first row), and the answers are drawn.
  const settled = async () => {
    const end = Date.now() + 4000;
    do {
      while (live.server.inFlight > 0 && Date.now() < end) await pause(10);
      await pause(40);
    } while (live.server.inFlight > 0 && Date.now() < end);
  };

  // The page as a good first answer draws it, from the business as this test made it (the sample's times
  // follow the clock, so another test's page may read a minute apart).
  async function goodPage(row: Shown): Promise<string[]> {
    await open(row);
    await settled();
    await pause(100);
    await settled();
    const page = steady(texts(OWN_WAYS[row.name]?.quiet));
    cleanup();
    await new Promise<void>((r) => setTimeout(r, 60));
    return page;
  }

  beforeEach(() => {
    clearFaults();
    live.server.reset();
    store.values.clear();
    store.values.set('vr_lang', 'en');
  });
  afterEach(async () => {
    clearFaults();
    setRequestTimeoutForTests();
    cleanup();
    await new Promise<void>((r) => setTimeout(r, 60));
  });
  jest.setTimeout(20000);
  // The parts of a drawn page load once it is drawn; their answers land inside act, before the checks.
  const settle = async () => {
    await pause(100);
    await settled();
  };

  describe.each(rows)('%s', (_, row) => {
    if (row.quiet) {
      test('asks the server nothing on opening, so no answer can go wrong', async () => {
        await open(row);
        const from = live.server.requests.length;
        await pause(300);
        expect(live.server.requests.slice(from).map((r) => `${r.method} ${r.path}`)).toEqual([]);
        expect(screen.queryByTestId('crash')).toBeNull();
        expect(texts().join('').trim()).not.toBe('');
      });
      return;
    }

    const own: OwnWay = OWN_WAYS[row.name] ?? {};
    const said = own.said ?? 'loader.error';
    const cases = FAULTS.map(([name, fault]): [string, Fault] => [
      `${name}: ${fault.failed ? 'says so in its own words' : 'draws what it can read'}, and asking again brings the page back`,
      fault,
    ]);
    test.each(cases)('%s', async (__, fault) => {
      const page = await goodPage(row);
      if (fault.timeout) setRequestTimeoutForTests(200);
      // Only the screen's own loads go wrong, not the sign-in before it.
      await open(row, fault.set);
      // Screens that can show something of a bad answer never show the loader's error: give them a moment.
      if (fault.drawn) await settle();
      else {
        await waitFor(() => expect(screen.queryByTestId(said) ?? screen.queryByTestId('loader.error') ?? screen.queryByTestId('crash')).not.toBeNull(), {
          timeout: 600,
        }).catch(() => undefined);
      }
      await pause(fault.timeout ? 250 : 50);
      expect(screen.queryByTestId('crash')).toBeNull();
      expect(badWords()).toEqual([]);
      expect(texts().join('').trim()).not.toBe('');
      if (fault.failed) expect({ says: has(said) || has('loader.error') || (!!own.stands && has(own.stands)) }).toEqual({ says: true });

      clearFaults();
      setRequestTimeoutForTests();
      const pull = pullToRefresh();
      if (has('loader.retry')) fireEvent.press(screen.getByTestId('loader.retry'));
      else if (own.again && has(own.again)) fireEvent.press(screen.getByTestId(own.again));
      else if (pull) await act(async () => pull());
      else if (own.nextVisit) {
        cleanup();
        await new Promise<void>((r) => setTimeout(r, 60));
        await open(row);
      } else throw new Error('the screen offers no way to ask again');
      await waitFor(() => expect(steady(texts(own.quiet))).toEqual(page), { timeout: 4000 });
      expect(screen.queryByTestId('crash')).toBeNull();
      // The test ends with what the screen asked for answered (today's route plan opens by itself on a route
      // day), so no answer lands in the next test.
      await settled();
    });

    test('a 401 to its loads signs out cleanly: the token is forgotten and nothing of the screen stays', async () => {
      await open(row, rule({ status: 401, error: 'Session expired' }));
      await waitFor(() => expect(store.values.has('vr_token')).toBe(false), { timeout: 3000 });
      await pause(50);
      expect(screen.queryByTestId('crash')).toBeNull();
      expect(texts()).toEqual([]);
    });
  });
}

// Times of day said as the clock reads them ("active 8:26 pm") may pass a minute between two drawings.
const steady = (shown: string[]) => shown.map((t) => t.replace(/\b\d{1,2}:\d{2}\s?[ap]m\b/gi, '(time)'));
const badWords = () => texts().filter((t) => /\[object \w+\]|\bNaN\b|\bundefined\b/.test(t));
const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
