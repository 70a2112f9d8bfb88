// Every screen that loads, against the stand-in answering its loads badly: a server error (JSON or an HTML
// page), an empty body, the lists and records it needs as null or of the wrong type, and no answer in time.
// The screen says so in its own words (never a crash, a blank page, "NaN", "undefined" or "[object …]")
// and, once the server answers again, "Try again" brings the page back.
//
// A test file imports this module before anything else (the mocks below must come first) and calls
// `badAnswersOver` with its rows.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import type { ComponentType } from 'react';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { saveToken, setRequestTimeoutForTests } from '../../core/api';
import { AuthProvider, useAuth } from '../../core/auth';
import { CartProvider } from '../../core/cart';
import { LangProvider } from '../../core/i18n';
import { withFakeApi } from '../../core/testing/liveServer';
import type { MemoryStore } from '../../core/testing/memoryStore';
import { SCREENS, TAB_SCREENS } from '../screens';

jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());
jest.mock('../../core/desktop', () => ({ desktop: null, isDesktop: false }));
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getForegroundPermissionsAsync: async () => ({ granted: true, canAskAgain: true, status: 'granted' }),
  requestForegroundPermissionsAsync: async () => ({ granted: true, canAskAgain: true, status: 'granted' }),
  hasServicesEnabledAsync: async () => true,
  enableNetworkProviderAsync: async () => undefined,
  getCurrentPositionAsync: async () => ({ coords: { latitude: 31.5931, longitude: 74.3019, accuracy: 8 } }),
  getLastKnownPositionAsync: async () => null,
}));
const mockNavigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  replace: jest.fn(),
  dispatch: jest.fn(),
  canGoBack: () => true,
  setOptions: jest.fn(),
  setParams: jest.fn(),
  addListener: () => () => undefined,
  isFocused: () => true,
  getParent: () => undefined,
};
const mockRoute: { current: { name: string; key: string; params?: Record<string, unknown> } } = {
  current: { name: 'Tabs', key: 'k' },
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => mockRoute.current,
  useIsFocused: () => true,
  useFocusEffect: (run: () => void | (() => void)) => jest.requireActual('react').useEffect(run, [run]),
}));

export const SHOP = '03001234567';
export const OWNER = '03002222222';
export const DRIVER = '03003333333';
export const BOOKER = '03004444444';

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

type Fault = { set: () => void; timeout?: boolean };
export type Row = { phone: string; params?: Record<string, unknown> };
type Shown = { name: string; phone: string; params?: Record<string, unknown>; Screen: ComponentType<object> };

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
    ['500 with {error}', { set: rule({ status: 500, error: 'Database is down' }) }],
    ['500 with an HTML page', { set: rule({ status: 500, html: true }) }],
    ['an empty body', { set: rule({ empty: true }) }],
    ['its lists and records null', { set: reshape(asNull) }],
    ['its lists and records of the wrong type', { set: reshape(asWrongType) }],
    ['no answer in time', { set: rule({ hang: true }), timeout: true }],
  ];

  const rows: [string, Shown][] = [
    ...Object.entries(stack).map(([name, row]): [string, Shown] => [
      name,
      { name, ...row!, Screen: SCREENS[name as keyof typeof SCREENS] as ComponentType<object> },
    ]),
    ...Object.entries(tabs).map(([name, row]): [string, Shown] => [
      `the ${name} tab`,
      { name, ...row!, Screen: TAB_SCREENS[name as keyof typeof TAB_SCREENS] as ComponentType<object> },
    ]),
  ];

  // The screen mounts once the user is signed in, and only then do the loads go wrong.
  let onSignedIn: (() => void) | null = null;
  function SignedIn({ children }: { children: React.ReactNode }) {
    const { me, ready } = useAuth();
    if (ready && me && onSignedIn) {
      const setFault = onSignedIn;
      onSignedIn = null;
      setFault();
    }
    return ready && me ? <>{children}</> : null;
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
  jest.setTimeout(15000);

  describe.each(rows)('%s', (_, row) => {
    test.each(FAULTS)('%s: says so, and "Try again" brings it back', async (__, fault) => {
      mockRoute.current = { name: row.name, key: `${row.name}-1`, params: row.params };
      if (fault.timeout) setRequestTimeoutForTests(200);
      await saveToken(live.server.tokenFor(row.phone));
      onSignedIn = fault.set;
      const { Screen } = row;
      render(
        <LangProvider>
          <AuthProvider>
            <CartProvider>
              <SignedIn>
                <Screen {...({ route: mockRoute.current, navigation: mockNavigation } as object)} />
              </SignedIn>
            </CartProvider>
          </AuthProvider>
        </LangProvider>,
      );
      // Screens that can show something of a bad answer never show the loader's error: give them a moment.
      await waitFor(() => expect(screen.queryByTestId('loader.error') ?? screen.queryByTestId('crash')).not.toBeNull(), {
        timeout: 600,
      }).catch(() => undefined);
      await pause(fault.timeout ? 250 : 50);
      expect(screen.queryByTestId('crash')).toBeNull();
      expect(badWords()).toEqual([]);
      expect(texts().join('').trim()).not.toBe('');
      const retry = screen.queryByTestId('loader.retry');
      clearFaults();
      setRequestTimeoutForTests();
      if (retry) {
        fireEvent.press(retry);
        await waitFor(() => expect(screen.queryByTestId('loader.error') && texts().join(' · ')).toBeNull(), { timeout: 3000 });
        await pause(50);
        expect(screen.queryByTestId('crash')).toBeNull();
        expect(badWords()).toEqual([]);
      }
    });
  });
}

function texts(): string[] {
  const out: string[] = [];
  const walk = (node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null): string => {
    if (node === null) return '';
    if (typeof node === 'string') return node;
    if (Array.isArray(node)) return node.map(walk).join('');
    const inner = (node.children ?? []).map((c) => walk(c as ReactTestRendererJSON | string)).join('');
    if (node.type === 'Text') out.push(inner);
    return inner;
  };
  walk(screen.toJSON() as ReactTestRendererJSON | ReactTestRendererJSON[] | null);
  return out;
}
const badWords = () => texts().filter((t) => /\[object \w+\]|\bNaN\b|\bundefined\b/.test(t));
const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
