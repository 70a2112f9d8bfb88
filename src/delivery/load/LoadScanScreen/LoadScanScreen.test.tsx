import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import React from 'react';
import { Alert } from 'react-native';

import { renderSignedIn } from '../../../core/testing/signedIn';
import { saveToken } from '../../../core/api';
import { withFakeApi } from '../../../core/testing/liveServer';
import type { MemoryStore } from '../../../core/testing/memoryStore';
import { LoadScanScreen } from '.';
import { until } from '../../../core/testing/wait';

jest.mock('../../../core/config', () => require('../../../core/testing/liveServer').liveConfig);
jest.mock('../../../core/store', () => require('../../../core/testing/memoryStore').createMemoryStore());
jest.mock('../../../core/confirmations', () => ({ confirmFor: () => undefined }));
// The camera is the platform's edge: granted, with a view that reads nothing; codes are typed.
jest.mock('expo-camera', () => {
  const { View: MockView } = require('react-native');
  return {
    CameraView: (props: object) => <MockView {...props} />,
    useCameraPermissions: () => [{ granted: true }, jest.fn(), jest.fn()],
  };
});
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
let mockIds: unknown[] = [1];
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ name: 'LoadScan', key: 'LoadScan-1', params: { ids: mockIds } }),
}));

const store = jest.requireMock<MemoryStore>('../../../core/store');
const live = withFakeApi();

const OWNER = '03002222222';
const DELIVERY = '03003333333'; // Nadeem Abbas: delivery 1 (1 Carton of product 28, 1 Box of product 11) is his

type Shown = { title: string; message?: string };
let alerts: Shown[];

beforeEach(() => {
  live.server.reset();
  store.values.clear();
  mockNavigation.navigate.mockClear();
  mockNavigation.goBack.mockClear();
  mockIds = [1];
  jest.mocked(Haptics.notificationAsync).mockClear();
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
    alerts.push({ title, message });
  });
});
afterEach(() => jest.restoreAllMocks());

const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
/** A test whose last answers land inside it, not after it. */
function road(name: string, walk: () => Promise<void>) {
  test(name, async () => {
    await walk();
    await wait(200);
  });
}

type Biz = {
  products: { id: number; barcode: string }[];
  bookings: { id: number; items: Record<string, unknown>[] }[];
  deliveries: { id: number; status: string }[];
  settings: { scanning: { scanBeforeDispatch: boolean } };
};
const biz = () => live.server.state.biz as Biz;
const codeOf = (productId: number) => biz().products.find((p) => p.id === productId)!.barcode;
const posts = () => live.server.requests.filter((r) => r.method === 'POST').map((r) => [r.path, r.body]);
const gets = (path: string) => live.server.requests.filter((r) => r.method === 'GET' && r.path === path).length;
const textOf = (id: string) =>
  within(screen.getByTestId(id))
    .queryAllByText(/./)
    .map((n) => [n.props.children].flat().join(''))
    .filter((t) => /[\p{L}\p{N}]/u.test(t))
    .join(' | ');
const isDisabled = (id: string) => {
  const props = screen.getByTestId(id).props;
  return props['aria-disabled'] ?? props.accessibilityState?.disabled;
};
const isBusy = (id: string) => {
  const props = screen.getByTestId(id).props;
  return Boolean(props['aria-busy'] ?? props.accessibilityState?.busy);
};
const successes = () => jest.mocked(Haptics.notificationAsync).mock.calls.filter(([kind]) => kind === 'success').length;

/** Calls the stand-in as a sample user, outside the app. */
async function asUser(phone: string, path: string, body?: object) {
  const res = await fetch(`${live.server.url}/api/m/${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { Authorization: `Bearer ${live.server.tokenFor(phone)}`, 'Content-Type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  return res.json();
}

async function open(phone: string, ids: unknown[] = [1]) {
  mockIds = ids;
  await saveToken(live.server.tokenFor(phone));
  renderSignedIn(<LoadScanScreen />);
  await until(() => screen.queryByTestId('load.progress') !== null);
}

async function type(code: string) {
  fireEvent.changeText(screen.getByTestId('scanner.typed'), code);
  fireEvent.press(screen.getByTestId('scanner.ok'));
}
const scansAnswered = (n: number) => live.server.requests.filter((r) => r.path === 'load/scan').length >= n;

describe('answers that arrive out of order', () => {
  road('two scans answered in reverse order leave the screen in the state of the second', async () => {
    await open(DELIVERY);
    live.server.state.data.loadScanDelay = { ms: 250, times: 1 };
    await type(codeOf(28));
    await until(() => scansAnswered(1));
    await type(codeOf(11));
    await until(() => screen.queryByTestId('load.verified') !== null);
    // The first scan's answer (with only one product counted) comes last and is not drawn.
    await wait(350);
    expect(screen.getByTestId('load.verified')).toBeTruthy();
    expect(screen.getByTestId('load.progress').props.children).toBe('2 of 2 loaded');
    expect(screen.getByTestId('load.lastScan.name').props.children).toBe('National Karahi Masala 50g · +1 Box');
  });

  road('a late answer that would complete the load never stands over a later "too many"', async () => {
    biz().settings.scanning.scanBeforeDispatch = true;
    await open(DELIVERY);
    await type(codeOf(28));
    await until(() => screen.getByTestId('load.progress').props.children === '1 of 2 loaded');
    live.server.state.data.loadScanDelay = { ms: 250, times: 1 };
    await type(codeOf(11));
    await until(() => scansAnswered(2));
    await type(codeOf(11));
    await until(() => screen.queryByTestId('load.lastScan.result')?.props.children === 'Too many — take one out');
    await wait(350);
    expect(screen.getByTestId('load.lastScan.result').props.children).toBe('Too many — take one out');
    expect(screen.queryByTestId('load.verified')).toBeNull();
    expect(screen.queryByTestId('load.sendAll')).toBeNull();
    expect(screen.getByTestId('notice.amber')).toBeTruthy();
  });
});

describe('the way out', () => {
  road('under the scan rule a delivery person with an incomplete load has only the notice', async () => {
    biz().settings.scanning.scanBeforeDispatch = true;
    await open(DELIVERY);
    expect(textOf('notice.amber')).toBe('Scan every item to start the delivery.');
    for (const id of ['load.sendAll', 'load.sendAnyway', 'load.sendPlain', 'load.reason']) expect(screen.queryByTestId(id)).toBeNull();
  });

  road('without the rule anyone sends it out with an empty body, and the screen closes', async () => {
    await open(DELIVERY);
    fireEvent.press(screen.getByTestId('load.sendPlain'));
    await until(() => mockNavigation.goBack.mock.calls.length > 0);
    expect(posts()).toEqual([['deliveries/1/dispatch', {}]]);
    expect(biz().deliveries[0].status).toBe('OUT_FOR_DELIVERY');
  });

  road('a manager writes at least 3 characters, sent without the spaces around them', async () => {
    await open(OWNER);
    expect(isDisabled('load.sendAnyway')).toBe(true);
    fireEvent.changeText(screen.getByTestId('load.reason'), '  ab ');
    expect(isDisabled('load.sendAnyway')).toBe(true);
    fireEvent.changeText(screen.getByTestId('load.reason'), '  Van is full ');
    expect(isDisabled('load.sendAnyway')).toBe(false);
    fireEvent.press(screen.getByTestId('load.sendAnyway'));
    await until(() => mockNavigation.goBack.mock.calls.length > 0);
    expect(posts()).toEqual([['deliveries/1/dispatch', { override: 'Van is full' }]]);
  });

  road('a load already complete shows the banner and "All loaded" without the flash, and sends an empty object', async () => {
    await asUser(OWNER, 'load/count', { ids: [1], productId: 28, qty: 1 });
    await asUser(OWNER, 'load/count', { ids: [1], productId: 11, qty: 1 });
    await open(OWNER);
    expect(textOf('load.verified')).toBe('Load verified | Right products, right quantity — 2 loaded.');
    await wait(50);
    expect(successes()).toBe(0);
    fireEvent.press(screen.getByTestId('load.sendAll'));
    await until(() => mockNavigation.goBack.mock.calls.length > 0);
    expect(posts().at(-1)).toEqual(['deliveries/1/dispatch', {}]);
  });

  road('two deliveries: only the complete one is "Verified", and the banner names both shops once both are', async () => {
    const { ids } = (await asUser(DELIVERY, 'load/prepare', { orderIds: [3] })) as { ids: number[] };
    const second = ids[0];
    await asUser(OWNER, 'load/count', { ids: [1], productId: 28, qty: 1 });
    await asUser(OWNER, 'load/count', { ids: [1], productId: 11, qty: 1 });
    const state = (await asUser(DELIVERY, `load?ids=1,${second}`)) as { deliveries: { id: number; number: string; lines: { productId: number }[] }[] };
    const [first, other] = state.deliveries;
    await open(DELIVERY, [1, second]);
    expect(screen.getByTestId('load.delivery.1').props.children).toBe(`Awan Brothers · ${first.number} · ✅ Verified`);
    expect(screen.getByTestId(`load.delivery.${second}`).props.children).not.toContain('Verified');
    expect(screen.queryByTestId('load.verified')).toBeNull();

    for (const { productId } of other.lines) {
      fireEvent.press(screen.getByTestId(`load.line.${second}.${productId}.open`));
      fireEvent.press(screen.getByTestId(`load.line.${second}.${productId}.editor.all`));
      await until(() => screen.queryByTestId(`load.line.${second}.${productId}.editor`) === null);
    }
    await until(() => screen.queryByTestId('load.verified') !== null);
    const [loaded] = /\d+/.exec(screen.getByTestId('load.progress').props.children as string)!;
    expect(textOf('load.verified')).toBe(`Load verified | Right products, right quantity — ${loaded} loaded for 2 shops.`);
    expect(screen.getByTestId(`load.delivery.${second}`).props.children).toContain(' · ✅ Verified');
  });

  road('a refusal stops the sending; the state is read again so a retry skips what went out', async () => {
    const { ids } = (await asUser(DELIVERY, 'load/prepare', { orderIds: [3] })) as { ids: number[] };
    const second = ids[0];
    await open(DELIVERY, [1, second]);
    live.server.fail({ method: 'POST', path: `deliveries/${second}/dispatch`, status: 400, error: 'The van is not here.', times: 1 });
    const reads = gets(`load?ids=1,${second}`);
    fireEvent.press(screen.getByTestId('load.sendPlain'));
    await until(() => alerts.length > 0);
    expect(alerts).toEqual([{ title: 'Not started', message: 'The van is not here.' }]);
    // The button is busy until the re-read has landed; a press before that is ignored.
    await until(() => gets(`load?ids=1,${second}`) > reads && !isBusy('load.sendPlain'));
    expect(mockNavigation.goBack).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('load.sendPlain'));
    await until(() => mockNavigation.goBack.mock.calls.length > 0);
    expect(posts()).toEqual([
      ['load/prepare', { orderIds: [3] }],
      ['deliveries/1/dispatch', {}],
      [`deliveries/${second}/dispatch`, {}],
      [`deliveries/${second}/dispatch`, {}],
    ]);
  });
});

describe('counting, removing and undoing', () => {
  road('the same product on two deliveries: the editor opens in both cards and "All loaded" sends the summed plan', async () => {
    const { ids } = (await asUser(DELIVERY, 'load/prepare', { orderIds: [3, 11] })) as { ids: number[] };
    const b11 = biz().bookings.find((b) => b.id === 11)!;
    b11.items.push({ ...b11.items[0], id: 9999, productId: 7, unitName: 'Carton', unit: 'Carton', qty: 1 });
    await open(DELIVERY, ids);
    await type(codeOf(7));
    await until(() => screen.queryByTestId('load.lastScan') !== null);

    const [a, b] = ids;
    fireEvent.press(screen.getByTestId(`load.line.${a}.7.open`));
    for (const id of [a, b]) expect(screen.getByTestId(`load.line.${id}.7.editor.field`).props.value).toBe('1');
    expect(textOf(`load.line.${b}.7.editor`)).toContain('How many Carton are loaded? (all chosen deliveries)');
    fireEvent.press(screen.getByTestId(`load.line.${b}.7.editor.plus`));
    expect(screen.getByTestId(`load.line.${a}.7.editor.field`).props.value).toBe('2');
    for (const typed of ['1.2.3', '']) {
      fireEvent.changeText(screen.getByTestId(`load.line.${a}.7.editor.field`), typed);
      expect(isDisabled(`load.line.${a}.7.editor.save`)).toBe(true);
    }

    fireEvent.press(screen.getByTestId(`load.line.${a}.7.editor.all`));
    await until(() => screen.queryByTestId(`load.line.${a}.7.editor`) === null);
    expect(posts().at(-1)).toEqual(['load/count', { ids, productId: 7, qty: 3 }]);
    expect(screen.queryByTestId('load.lastScan')).toBeNull();
    expect(screen.getByTestId(`load.line.${b}.7.text`).props.children).toBe('✓ 1 / 1 Carton');
  });

  road('a product booked in Carton on one delivery and in Piece on the other is counted on each delivery alone', async () => {
    const { ids } = (await asUser(DELIVERY, 'load/prepare', { orderIds: [3, 11] })) as { ids: number[] };
    const b11 = biz().bookings.find((b) => b.id === 11)!;
    b11.items.push({ ...b11.items[0], id: 9999, productId: 7, unitName: 'Piece', unit: 'Piece', qty: 4 });
    const [a, b] = ids;
    // A server that sends each delivery's line in the unit it was booked in: Carton on the first.
    type Line = { productId: number; unit: string; planned: number; scanned: number; text: string };
    type State = { deliveries: { id: number; lines: Line[] }[] };
    const inCartons = (l: Line) => {
      const [planned, scanned] = [l.planned / 12, l.scanned / 12];
      Object.assign(l, { unit: 'Carton', planned, scanned, text: `${scanned} / ${planned} Carton` });
    };
    const ownUnits = (state: State) => {
      for (const d of state.deliveries) for (const l of d.lines) if (d.id === a && l.productId === 7) inCartons(l);
      return state;
    };
    type Route = { method: string; path: string; handle: (ctx: unknown) => Promise<{ body?: unknown } | undefined> };
    for (const r of live.server.routes as Route[]) {
      if (!((r.method === 'GET' && r.path === 'load') || (r.method === 'POST' && r.path === 'load/count'))) continue;
      const real = r.handle;
      r.handle = async (ctx) => {
        const out = await real(ctx);
        const body = out?.body as { state?: State; deliveries?: unknown } | undefined;
        if (body?.deliveries) ownUnits(body as State);
        else if (body?.state) ownUnits(body.state);
        return out;
      };
    }
    await open(DELIVERY, ids);

    fireEvent.press(screen.getByTestId(`load.line.${a}.7.open`));
    expect(screen.queryByTestId(`load.line.${b}.7.editor`)).toBeNull();
    expect(textOf(`load.line.${a}.7.editor`)).toContain('How many Carton are loaded?');
    expect(textOf(`load.line.${a}.7.editor`)).not.toContain('all chosen deliveries');
    expect(textOf(`load.line.${a}.7.editor.all`)).toBe('All loaded (2)');

    fireEvent.press(screen.getByTestId(`load.line.${a}.7.editor.all`));
    await until(() => screen.queryByTestId(`load.line.${a}.7.editor`) === null);
    expect(posts().at(-1)).toEqual(['load/count', { ids: [a], productId: 7, qty: 2 }]);
    // Both deliveries stay on the screen, each in its own unit.
    await until(() => screen.queryByTestId(`load.line.${a}.7.text`)?.props.children === '✓ 2 / 2 Carton');
    expect(screen.getByTestId(`load.line.${b}.7.text`).props.children).toBe('0 / 4 Piece');

    fireEvent.press(screen.getByTestId(`load.line.${b}.7.open`));
    expect(screen.queryByTestId(`load.line.${a}.7.editor`)).toBeNull();
    expect(textOf(`load.line.${b}.7.editor.all`)).toBe('All loaded (4)');
  });

  road('an unknown code is shown by its code and removed with productId null; undo takes back the last scan', async () => {
    await open(DELIVERY);
    await type('12345');
    await until(() => screen.queryByTestId('load.wrong.1.12345') !== null);
    expect(screen.getByTestId('load.lastScan.result').props.children).toBe('Unknown barcode');
    expect(textOf('load.wrong.1.12345')).toContain('Not on this booking: 12345 (scanned 1×)');
    fireEvent.press(screen.getByTestId('load.wrong.1.12345.remove'));
    await until(() => screen.queryByTestId('load.wrong.1.12345') === null);
    expect(posts().at(-1)).toEqual(['load/clear-wrong', { ids: [1], code: '12345', productId: null }]);

    await type(codeOf(28));
    await until(() => screen.getByTestId('load.progress').props.children === '1 of 2 loaded');
    fireEvent.press(screen.getByTestId('load.undo'));
    await until(() => screen.getByTestId('load.progress').props.children === '0 of 2 loaded');
    expect(screen.queryByTestId('load.lastScan')).toBeNull();
  });

  road('the "verified" flash only on a change from not complete to complete', async () => {
    await asUser(OWNER, 'load/count', { ids: [1], productId: 28, qty: 1 });
    await asUser(OWNER, 'load/count', { ids: [1], productId: 11, qty: 1 });
    await open(DELIVERY);
    await type(codeOf(11));
    await until(() => screen.queryByTestId('load.verified') === null);
    expect(successes()).toBe(0);
    fireEvent.press(screen.getByTestId('load.undo'));
    await until(() => screen.queryByTestId('load.verified') !== null);
    expect(successes()).toBe(1);
  });

  road('a failed scan flashes red and says "Not scanned"; the state stays', async () => {
    await open(DELIVERY);
    live.server.fail({ method: 'POST', path: 'load/scan', status: 500, error: 'The scanner desk is offline.' });
    await type(codeOf(28));
    await until(() => alerts.length > 0);
    expect(alerts).toEqual([{ title: 'Not scanned', message: 'The scanner desk is offline.' }]);
    expect(jest.mocked(Haptics.notificationAsync).mock.calls.at(-1)).toEqual(['warning']);
    expect(screen.getByTestId('load.progress').props.children).toBe('0 of 2 loaded');
  });
});
