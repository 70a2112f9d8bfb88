// A screen of the app, rendered alone for one sample user against the live stand-in: the navigation is a
// mock (its calls can be read), the route is set per test, and the screen mounts once the user is signed in.
// A test file (or a table module) imports this before anything else: the mocks below must come first.
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import type { ComponentType } from 'react';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { saveToken } from '../../core/api';
import { AuthProvider, useAuth } from '../../core/auth';
import { CartProvider, useCart } from '../../core/cart';
import { LangProvider } from '../../core/i18n';
import type { FakeApi } from '../../core/testing/liveServer';
import type { CartLine } from '../../core/types';
import { SCREENS, TAB_SCREENS } from '../screens';

jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());
jest.mock('../../core/desktop', () => ({ desktop: null, isDesktop: false }));
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('expo-location', () => require('../../core/testing/deviceMocks').grantedLocation());
export const mockNavigation = {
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
export const mockRoute: { current: { name: string; key: string; params?: Record<string, unknown> } } = {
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


export type ScreenName = keyof typeof SCREENS | keyof typeof TAB_SCREENS;

/** A stack route's screen, or a tab's by its tab name. */
export function screenOf(name: ScreenName): ComponentType<object> {
  return ((SCREENS as Record<string, unknown>)[name] ?? (TAB_SCREENS as Record<string, unknown>)[name]) as ComponentType<object>;
}

/** Puts `lines` in the cart before the screen's first render. */
function CartFill({ lines, children }: { lines?: CartLine[]; children: React.ReactNode }) {
  const { set, count } = useCart();
  React.useEffect(() => {
    for (const { qty, ...line } of lines ?? []) set(line, qty);
    // Once, as the screen is opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return !lines || count > 0 ? <>{children}</> : null;
}

let onSignedIn: (() => void) | null = null;
let shown = false;
function SignedIn({ children }: { children: React.ReactNode }) {
  const { me, ready } = useAuth();
  if (ready && me && onSignedIn) {
    const run = onSignedIn;
    onSignedIn = null;
    run();
  }
  if (ready && me) shown = true;
  return ready && me ? <>{children}</> : null;
}

/**
 * Renders `name` for the sample user with `phone` and settles once the screen is drawn for them; `signedIn`
 * runs once the user is in, just before the screen's first render (a fault set there reaches only the
 * screen's own loads); `cart` is in the cart by then.
 */
export async function mountScreen(
  server: FakeApi,
  name: ScreenName,
  { phone, params, signedIn, cart }: { phone: string; params?: Record<string, unknown>; signedIn?: () => void; cart?: CartLine[] },
) {
  mockRoute.current = { name, key: `${name}-1`, params };
  await saveToken(server.tokenFor(phone));
  onSignedIn = signedIn ?? null;
  const Screen = screenOf(name);
  shown = false;
  const view = render(
    <LangProvider>
      <AuthProvider>
        <CartProvider>
          <SignedIn>
            <CartFill lines={cart}>
              <Screen {...({ route: mockRoute.current, navigation: mockNavigation } as object)} />
            </CartFill>
          </SignedIn>
        </CartProvider>
      </AuthProvider>
    </LangProvider>,
  );
  // The language and the user are read from the store and the server first; those answers land in here.
  await waitFor(() => expect(shown).toBe(true), { timeout: 4000 });
  return view;
}

/**
 * Every text drawn, one entry per Text element (nested texts joined into their outer one as well), leaving
 * out the parts whose test ids are in `skip`.
 */
export function texts(skip: readonly string[] = []): string[] {
  const out: string[] = [];
  const walk = (node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null): string => {
    if (node === null) return '';
    if (typeof node === 'string') return node;
    if (Array.isArray(node)) return node.map(walk).join('');
    if (skip.length > 0 && skip.includes(String(node.props?.testID))) return '';
    const inner = (node.children ?? []).map((c) => walk(c as ReactTestRendererJSON | string)).join('');
    if (node.type === 'Text') out.push(inner);
    return inner;
  };
  walk(screen.toJSON() as ReactTestRendererJSON | ReactTestRendererJSON[] | null);
  return out;
}
