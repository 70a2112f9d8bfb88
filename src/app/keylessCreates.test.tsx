// Every create that carries no key, against the stand-in over real HTTP: the server makes the record, then
// the connection drops before its answer. A retry would make a second record (the stand-in answers as a
// real server would), so the screen reads again what the create adds to, finds the record and shows it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';

import { saveToken } from '../core/api';
import { withFakeApi } from '../core/testing/liveServer';
import type { MemoryStore } from '../core/testing/memoryStore';
import { pause, waitUntil } from '../core/testing/wait';
import { SmartRoutesScreen } from '../delivery/routes/SmartRoutesScreen';
import { AddShopScreen } from '../orders/shops/AddShopScreen';
import { RequestReturnScreen } from '../orders/account/RequestReturnScreen';
import { ShopManage } from '../orders/shops/ShopManage';
import { CountsScreen } from '../stock/counts/CountsScreen';
import { ProductFormScreen } from '../stock/products/ProductFormScreen';
import { SupplierFormScreen } from '../stock/buying/SupplierFormScreen';

jest.mock('../core/config', () => require('../core/testing/liveServer').liveConfig);
jest.mock('../core/store', () => require('../core/testing/memoryStore').createMemoryStore());
jest.mock('../core/confirmations', () => ({ confirmFor: () => undefined }));
// Pins the screens to their path without a desktop, whatever the machine running the tests.
jest.mock('../core/desktop', () => ({ desktop: null, isDesktop: false }));
const mockNavigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  replace: jest.fn(),
  dispatch: jest.fn(),
  canGoBack: () => true,
  // A plain function here, since no test moves the focus away: the screens may navigate as soon as
  // they find their record.
  isFocused: () => true,
  setOptions: jest.fn(),
  addListener: () => () => undefined,
};
let mockRoute: { name: string; key: string; params?: Record<string, unknown> } = { name: 'AddShop', key: 'k' };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => mockRoute,
}));

const store = jest.requireMock<MemoryStore>('../core/store');
const live = withFakeApi();
const SHOP = '03001234567';
const OWNER = '03002222222';

type Rec = Record<string, unknown> & { id: number };
const biz = () => live.server.state.biz as unknown as Record<string, Rec[]>;
const list = (name: string) => () => biz()[name] ?? [];

const has = (testID: string) => screen.queryByTestId(testID) !== null;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const busy = () => screen.queryAllByTestId(/\.busy$/, { includeHiddenElements: true }).length > 0;
/**
 * Also sets the route that `useRoute` returns, which is why the row for adding a shop calls it
 * without using the result.
 */
const props = (name: string, params?: Record<string, unknown>) => {
  mockRoute = { name, key: `${name}-1`, params };
  return { route: mockRoute as never, navigation: mockNavigation as never };
};

/**
 * Unlike a title and message alone, the buttons let a test answer a dialog by running the
 * `onPress` the screen supplied.
 */
type Alerted = { title: string; message?: string; buttons?: AlertButton[] };
let alerts: Alerted[];
/**
 * Takes the first alert with that title. A missing alert or button does nothing here and shows up
 * later, as a wait that times out. The async `act` lets the work started by the press settle.
 */
const tapAlert = async (title: string, button: string) => {
  const shown = alerts.find((a) => a.title === title);
  await act(async () => shown?.buttons?.find((b) => b.text === button)?.onPress?.());
};

/**
 * `send` includes the press itself, so the fault has to be armed before it is called and the
 * records counted before that.
 */
type Row = {
  path: string;
  phone: string;
  /** Renders the screen, fills its form and sends. */
  send: () => Promise<void>;
  records: () => Rec[];
  /** The screen shows the record made as saved. */
  shows: (made: Rec) => void | Promise<void>;
};

const ROWS: [string, Row][] = [
  ['shop/returns: a shop asks to return goods', {
    path: 'shop/returns', phone: SHOP, records: list('returns'),
    send: async () => {
      render(<RequestReturnScreen />);
      await waitUntil(() => has('requestReturn.lines'));
      type('requestReturn.line.32.qty', '1');
      type('requestReturn.reason', 'Packets torn');
      press('requestReturn.send');
    },
    shows: () => {
      expect(alerts.at(-1)).toMatchObject({ title: 'Return requested' });
      expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    },
  }],
  ['shops: adding a shop', {
    path: 'shops', phone: OWNER, records: list('shops'),
    send: async () => {
      props('AddShop');
      render(<AddShopScreen />);
      await screen.findByTestId('addShop');
      type('addShop.name', 'Pak Kiryana');
      type('addShop.phone', '03111234567');
      press('addShop.save');
    },
    shows: (made) => {
      expect(made).toMatchObject({ name: 'Pak Kiryana' });
      expect(alerts.at(-1)).toMatchObject({ title: 'Shop saved' });
      expect(mockNavigation.replace).toHaveBeenCalledWith('ShopDetail', { id: made.id });
    },
  }],
  ['suppliers: adding a supplier', {
    path: 'suppliers', phone: OWNER, records: list('suppliers'),
    send: async () => {
      render(<SupplierFormScreen {...props('SupplierForm', {})} />);
      type('supplierForm.name', 'Sialkot Spices');
      press('supplierForm.save');
    },
    shows: (made) => {
      expect(made).toMatchObject({ name: 'Sialkot Spices' });
      expect(mockNavigation.replace).toHaveBeenCalledWith('SupplierDetail', { id: made.id });
    },
  }],
  ['products: adding a product', {
    path: 'products', phone: OWNER, records: list('products'),
    send: async () => {
      render(<ProductFormScreen {...props('ProductForm', {})} />);
      await screen.findByTestId('productForm');
      type('productForm.name', 'Rooh Afza 1.5L');
      type('productForm.salePrice', '650');
      press('productForm.save');
    },
    shows: (made) => {
      expect(made).toMatchObject({ name: 'Rooh Afza 1.5L' });
      expect(mockNavigation.replace).toHaveBeenCalledWith('ProductDetail', { id: made.id });
    },
  }],
  ['counts: starting a stock count', {
    path: 'counts', phone: OWNER, records: list('counts'),
    send: async () => {
      render(<CountsScreen {...props('Counts')} />);
      await screen.findByTestId('counts.card.2');
      press('counts.start');
    },
    shows: (made) => expect(mockNavigation.navigate).toHaveBeenCalledWith('CountDetail', { id: made.id }),
  }],
  ['smart-routes/apply: "Create these routes"', {
    path: 'smart-routes/apply', phone: OWNER, records: list('routes'),
    send: async () => {
      render(<SmartRoutesScreen {...props('SmartRoutes')} />);
      await waitUntil(() => has('smart.create'));
      press('smart.create');
      // The request goes out only after this confirmation. The dialog is itself the first entry in
      // `alerts`, so the result is read from the last one.
      await tapAlert('Create these routes?', 'Create');
    },
    shows: () => {
      // The single route in the message agrees with the one extra record that the test counts in
      // `routes`.
      expect(alerts.at(-1)).toMatchObject({ title: 'Routes created', message: '1 routes, 11 shops placed.' });
      expect(mockNavigation.navigate).toHaveBeenCalledWith('Routes');
    },
  }],
  ['shops/{id}/login: "Make app login"', {
    path: 'shops/4/login', phone: OWNER, records: () => live.server.state.users.filter((u: { area: string }) => u.area === 'shop') as unknown as Rec[],
    // A login adds a user and not a business record, so this row counts the users whose area is
    // `shop`.
    send: async () => {
      render(<ShopManage id={4} name="Khan Super Mart" balance={0} />);
      await waitUntil(() => has('shopManage.login'));
      press('shopManage.login');
    },
    // This part goes beyond the first answer: it waits for the screen to show the login as active,
    // presses the reset offered in the alert and waits for that result as the second alert.
    shows: async () => {
      // Made, but its password was in the lost answer: the screen says so and offers a reset at once.
      const made = alerts.at(-1)!;
      expect(made.title).toBe('App login made');
      expect(made.message).toMatch(/cannot be shown again/);
      expect(made.buttons?.map((b) => b.text)).toEqual(['Later', 'Reset password']);
      await waitUntil(() => has('shopManage.loginActive'));
      await tapAlert('App login made', 'Reset password');
      await waitUntil(() => alerts.length === 2 && !busy());
      // The order and the bodies matter: one `create`, then one `reset`. A second `create` would
      // mean that the screen had retried blindly.
      expect(live.server.requests.filter((r) => r.method === 'POST' && r.path === 'shops/4/login').map((r) => r.body)).toEqual([
        { op: 'create' },
        { op: 'reset' },
      ]);
      expect(alerts.at(-1)?.title).not.toMatch(/^Not/);
    },
  }],
];

beforeEach(() => {
  live.server.reset();
  store.values.clear();
  alerts = [];
  // Clears the recorded calls of the jest mocks and passes over the plain functions, which have no
  // `mockClear`.
  Object.values(mockNavigation).forEach((f) => typeof f === 'function' && 'mockClear' in f && (f as jest.Mock).mockClear());
  jest.spyOn(Alert, 'alert').mockImplementation((title: string, message?: string, buttons?: AlertButton[]) => {
    alerts.push({ title, message, buttons });
  });
});
afterEach(async () => {
  // Lets answers still on their way land while the alert spy is in place.
  await pause(100);
  jest.restoreAllMocks();
});

/**
 * Returns whole requests and not just bodies, as these creates have no key to compare; the tests
 * mostly need the count.
 */
const sent = (path: string) => live.server.requests.filter((r) => r.method === 'POST' && r.path === path);

// The connection is lost after the record is made. The screen must find that record by reading,
// report success and send nothing more, so the list grows by exactly one.
test.each(ROWS)('%s: made, its answer lost: read again, shown as saved, never sent twice', async (_, row) => {
  await saveToken(live.server.tokenFor(row.phone));
  const before = row.records().length;
  live.server.fail({ path: row.path, method: 'POST', lose: true, times: 1 });
  await row.send();
  // A row may end in an alert, a replace or a navigate, so any of them counts as an outcome. Going
  // back is not counted: the row that does so raises an alert as well.
  await waitUntil(() => sent(row.path).length === 1 && !busy() && alerts.length + mockNavigation.replace.mock.calls.length + mockNavigation.navigate.mock.calls.length > 0);
  await pause(60);

  expect(alerts.map((a) => a.title)).not.toContain('Not saved');
  // Catches any failure title, such as "Not sent", and lists the offending ones when it fails.
  expect(alerts.map((a) => a.title).filter((t) => /^Not /.test(t))).toEqual([]);
  const after = row.records();
  expect(after).toHaveLength(before + 1);
  // Awaited because the login row goes on to press a button and wait for the answer.
  await row.shows(after.at(-1)!);
  // The login row is left out because its `shows` has by now sent a reset to the same path, and it
  // checks both bodies itself.
  if (!row.path.endsWith('/login')) expect(sent(row.path)).toHaveLength(1);
});

// The counterpart of the test above: `drop` cuts the connection before anything is made. It proves
// that the second read really looks for the record, since a screen that assumed success would pass
// the first test and fail here.
test.each(ROWS)('%s: dropped before the server did it: read again, nothing there, so the failure is said', async (_, row) => {
  await saveToken(live.server.tokenFor(row.phone));
  const before = row.records().length;
  live.server.fail({ path: row.path, method: 'POST', drop: true, times: 1 });
  await row.send();
  // Searches all alerts, because the smart routes row already has its confirmation dialog in the
  // list.
  await waitUntil(() => sent(row.path).length === 1 && !busy() && alerts.some((a) => /^Not /.test(a.title)));
  expect(row.records()).toHaveLength(before);
  // With nothing saved, the user must stay on the form, where the entry can be sent again.
  expect(mockNavigation.replace).not.toHaveBeenCalled();
  expect(mockNavigation.goBack).not.toHaveBeenCalled();
});
