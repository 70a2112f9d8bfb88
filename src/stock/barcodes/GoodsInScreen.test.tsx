/*
 * Plays a delivery being counted in: codes reach the real goods-in screen through a fake camera or
 * by typing, a fake server answers the look-ups, and the lines, alerts, label jobs and next route
 * are checked. The clock can be moved by hand, so the time a label must be out of view passes
 * without real waiting. Lines are addressed by position from the top, and the newest goes on top,
 * so an index in a test depends on the order of the scans before it. The server, printer and store
 * are reset before each test.
 */
import { bytesOf, fakePrinter } from '../../printing/testing/fakePrinter';
import {
  alerts,
  flashColour,
  has,
  later,
  openAs,
  pause,
  paused,
  pressAlert,
  probed,
  read,
  recordAlerts,
  showCode,
  typeCode,
  until,
  movableClock,
} from '../testing/screenHarness';

import { act, fireEvent, screen } from '@testing-library/react-native';

import type { MemoryStore } from '../../core/testing/memoryStore';
import { withFakeApi } from '../../core/testing/liveServer';
import { GoodsInScreen } from './GoodsInScreen';

jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());
// The camera comes from the harness, which is what lets showCode and read deliver a code and
// paused tell whether scanning rests.
jest.mock('expo-camera', () => require('../testing/screenHarness').cameraModule());

const store = jest.requireMock<MemoryStore>('../../core/store');
const live = withFakeApi();
const OWNER = '03002222222';
const TEA_PIECE = '8990040000073'; // product 1, a piece
const TEA_CARTON = '2000000000015'; // product 1, our carton label
const RED = '#ef4444';
const GREEN = '#22c55e';

// Set up once for the whole file, before any test runs; later() moves this clock.
movableClock();
recordAlerts();
// No label printer is stored here. A test that prints stores one itself, and the "Not printed"
// test depends on there being none.
beforeEach(() => {
  live.server.reset();
  fakePrinter.reset();
  store.values.clear();
});

/**
 * Counts requests as they reach the server, so a held or failed look-up is in here as well.
 */
const lookups = () => live.server.requests.filter((r) => r.path.startsWith('goods-in/code/'));
/**
 * The pattern ends right after the number, so it matches the rows but not their name, quantity or
 * unit parts.
 */
const lineIds = () => screen.queryAllByTestId(/^goodsIn\.line\.\d+$/).map((_, i) => i);
/**
 * Reads a line as the user sees it. The unit is the one whose pill is selected; a unit without a
 * pill is passed over, and with none selected the result is undefined.
 */
const line = (i: number) => ({
  name: screen.getByTestId(`goodsIn.line.${i}.name`).props.children as string,
  qty: screen.getByTestId(`goodsIn.line.${i}.qty`).props.value as string,
  unit: ['Piece', 'Box', 'Carton'].find((u) => {
    const pill = screen.queryByTestId(`goodsIn.line.${i}.unit.${u}`);
    return pill?.props['aria-selected'] === true || pill?.props.accessibilityState?.selected === true;
  }),
});
const lines = () => lineIds().map(line);

async function open() {
  await openAs(live.server, OWNER, 'GoodsIn', undefined, { GoodsIn: GoodsInScreen });
  await until(() => has('scanner.camera'));
}

/** A label shown to the camera and its look-up answered. */
async function scan(code: string) {
  // Taken before the code is shown, so the wait is for this scan's own look-up: with 2 so far it
  // waits for 3. It also waits for the camera to run again, so it suits only codes that are found.
  const before = lookups().length;
  showCode(code);
  await until(() => lookups().length === before + 1 && !paused());
  // Out of view long enough to count again.
  later(1300);
}

describe('counting what came', () => {
  test('the same carton label three times, out of view in between, is one line of 3; a piece label is another line', async () => {
    await open();
    expect(screen.getByText('Nothing yet. Scan or pick what arrived.')).toBeTruthy();
    await scan(TEA_CARTON);
    expect(flashColour()).toBe(GREEN);
    await scan(TEA_CARTON);
    await scan(TEA_CARTON);
    expect(lines()).toEqual([{ name: 'Tapal Danedar Tea 950g', qty: '3', unit: 'Carton' }]);
    // The piece is a line of its own although the product is the same, and it lands above the
    // cartons, whose count stays at 3.
    await scan(TEA_PIECE);
    expect(lines()).toEqual([
      { name: 'Tapal Danedar Tea 950g', qty: '1', unit: 'Piece' },
      { name: 'Tapal Danedar Tea 950g', qty: '3', unit: 'Carton' },
    ]);
  });

  test('a label held in view through a slow look-up counts once, and again only after it left the camera', async () => {
    await open();
    // Holds the first look-up open, so the label can stay in view while the answer is still due.
    live.server.fail({ path: `goods-in/code/${TEA_CARTON}`, hold: true, times: 1 });
    showCode(TEA_CARTON);
    await until(() => live.server.held() === 1);
    expect(paused()).toBe(true);
    // Three seconds of the label in front of the camera while the network is slow.
    for (let t = 0; t < 30; t++) {
      later(100);
      read(TEA_CARTON);
    }
    act(() => {
      live.server.release();
    });
    await until(() => !paused());
    // Another second in view after the answer. The camera runs again by now, so only the rule that
    // a label must first leave the view keeps it from counting twice.
    for (let t = 0; t < 10; t++) {
      later(100);
      read(TEA_CARTON);
    }
    // Gives a look-up sent by mistake time to reach the server before the count of 1 is checked.
    await pause(50);
    expect(lookups()).toHaveLength(1);
    expect(lines()).toEqual([{ name: 'Tapal Danedar Tea 950g', qty: '1', unit: 'Carton' }]);

    // Now the label is away for 1300 ms, as in scan, and the next sight of it counts.
    later(1300);
    showCode(TEA_CARTON);
    await until(() => lookups().length === 2 && !paused());
    expect(lines()[0].qty).toBe('2');
  });

  test('2 cartons changed to Piece where 5 pieces are: one line of 7 pieces at the top', async () => {
    await open();
    await scan(TEA_PIECE);
    await scan('2000000000022'); // a box of another product
    await scan(TEA_CARTON);
    // The pieces were scanned first and so lie at the bottom, at index 2; the cartons, scanned
    // last, are at 0.
    fireEvent.changeText(screen.getByTestId('goodsIn.line.2.qty'), '5');
    fireEvent.press(screen.getByTestId('goodsIn.line.0.more'));
    expect(lines().map((l) => `${l.qty} ${l.unit}`)).toEqual(['2 Carton', '1 Box', '5 Piece']);
    // The figure is kept, not converted: 2 cartons become 2 pieces, which join the 5 already there
    // to make 7. The joined line stays in the place of the changed one and the old piece line
    // goes.
    fireEvent.press(screen.getByTestId('goodsIn.line.0.unit.Piece'));
    expect(lines()).toEqual([
      { name: 'Tapal Danedar Tea 950g', qty: '7', unit: 'Piece' },
      { name: 'Shan Biryani Masala 50g', qty: '1', unit: 'Box' },
    ]);
  });

  test('a product picked by hand counts in its last size; picked again it is 2', async () => {
    await open();
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByTestId('goodsIn.pick'));
      // The camera rests while the picker is open, so a label lying in view can't add a line
      // behind it.
      expect(paused()).toBe(true);
      fireEvent.changeText(screen.getByTestId('goodsIn.picker.search'), 'sunsilk');
      await until(() => has('goodsIn.picker.row.32'));
      fireEvent.press(screen.getByTestId('goodsIn.picker.row.32'));
      // The picker has to be closed before the next round, or its old row could be pressed again.
      await until(() => !has('goodsIn.picker.row.32'));
    }
    expect(lines()).toEqual([{ name: 'Sunsilk Black Shine Shampoo 180ml', qty: '2', unit: 'Carton' }]);
    expect(paused()).toBe(false);
  });
});

describe('codes it does not know', () => {
  test('an unknown label: a red flash and the question, with the camera resting until it is answered', async () => {
    await open();
    typeCode('5012345678900');
    await until(() => alerts.length === 1);
    expect(flashColour()).toBe(RED);
    expect(alerts[0].title).toBe('Unknown barcode');
    expect(alerts[0].message).toBe('5012345678900\nLink it to a product, or pick the product by hand.');
    expect(alerts[0].buttons?.map((b) => b.text)).toEqual(['Cancel', 'Link…']);
    expect(paused()).toBe(true);
    pressAlert('Cancel');
    expect(paused()).toBe(false);
    expect(lines()).toEqual([]);

    // Moves the clock on so that the same code is accepted as a new entry and not taken for the
    // one just answered.
    later(2000);
    typeCode('5012345678900');
    await until(() => alerts.length === 2);
    pressAlert('Link…');
    await until(() => has('probe.LinkBarcode'));
    // The harness shows the opened route as a probe with its params, so this checks that the
    // unknown code is handed on unchanged.
    expect(probed('LinkBarcode')).toEqual({ code: '5012345678900' });
  });

  test('a failed look-up flashes red and says "Not found" with the reason; the list stays as it was', async () => {
    await open();
    // Puts one line on the list first, so there is something that the failed look-up could have
    // disturbed.
    await scan(TEA_PIECE);
    live.server.fail({ path: `goods-in/code/${TEA_CARTON}`, status: 500, error: 'Database is busy.', times: 1 });
    typeCode(TEA_CARTON);
    await until(() => alerts.length === 1);
    expect(alerts[0]).toMatchObject({ title: 'Not found', message: 'Database is busy.' });
    expect(flashColour()).toBe(RED);
    expect(lines()).toEqual([{ name: 'Tapal Danedar Tea 950g', qty: '1', unit: 'Piece' }]);
  });

  test('a code of ".." is asked of nobody and is unknown', async () => {
    await open();
    // In a URL a ".." segment means the parent folder, so this code can't be sent as the last part
    // of the look-up path. It has to be treated as unknown without a look-up.
    typeCode('..');
    await until(() => alerts.length === 1);
    expect(alerts[0].title).toBe('Unknown barcode');
    expect(lookups()).toEqual([]);
  });
});

describe('labels and the hand-over', () => {
  test('lines of 2 and 3 print 5 labels on the label printer; a line brought to 0 is left out, and with none counted the buttons go', async () => {
    store.values.set('vr.printer', JSON.stringify({ name: 'XP-365B', address: '00:11:22:33:44:55', kind: 'tspl' }));
    await open();
    await scan(TEA_CARTON);
    await scan(TEA_CARTON);
    await scan(TEA_PIECE);
    fireEvent.changeText(screen.getByTestId('goodsIn.line.0.qty'), '3');
    await scan('2000000000022');
    fireEvent.press(screen.getByTestId('goodsIn.line.0.less'));
    // From the top: the box brought from 1 to 0, the pieces typed as 3, and the cartons scanned
    // twice. The label count is 3 + 2 = 5.
    expect(lines().map((l) => l.qty)).toEqual(['0', '3', '2']);
    expect(screen.getByTestId('goodsIn.print')).toHaveTextContent('🏷 Print 5 labels');

    fireEvent.press(screen.getByTestId('goodsIn.print'));
    await until(() => alerts.length === 1);
    // The line at 0 is not sent, the others keep their order on screen, and the quantities go as
    // text.
    expect(live.server.requests.filter((r) => r.path === 'goods-in/labels').map((r) => r.body)).toEqual([
      { lines: [{ productId: 1, unitName: 'Piece', qty: '3' }, { productId: 1, unitName: 'Carton', qty: '2' }] },
    ]);
    expect(alerts[0]).toEqual({
      title: 'Labels printed',
      message: '5 labels. Stick one on each piece / box / carton, then tap "Add to stock".',
    });
    const program = bytesOf(fakePrinter.jobs()[0]);
    expect(program.match(/^BARCODE .*$/gm)).toHaveLength(5);
    // The program carries the first 12 digits. The 13th digit of an EAN-13 code is a check digit
    // worked out from the others, here 3 for the piece and 5 for the carton.
    expect(program).toContain('"899004000007"');
    expect(program).toContain('"200000000001"');
    // Printing leaves the list as it was, since the same lines are still to be added to stock.
    expect(lines().map((l) => l.qty)).toEqual(['0', '3', '2']);

    // With the box already at 0, this leaves no line with a quantity, and the buttons are then
    // removed rather than disabled.
    for (const i of [1, 2]) fireEvent.changeText(screen.getByTestId(`goodsIn.line.${i}.qty`), '0');
    expect(has('goodsIn.print')).toBe(false);
    expect(has('goodsIn.toStock')).toBe(false);
  });

  test('printing without a chosen label printer ends in "Not printed" with the reason', async () => {
    await open();
    await scan(TEA_CARTON);
    fireEvent.press(screen.getByTestId('goodsIn.print'));
    await until(() => alerts.length === 1);
    expect(alerts[0]).toEqual({ title: 'Not printed', message: 'Choose your label printer first (More → Barcodes & printer)' });
  });

  test('"Add to stock" opens a new purchase for the store in place of goods in, with the unit\'s cost of 450 as the price', async () => {
    const products = live.server.state.biz.products as { id: number; units: { name: string; cost: number }[] }[];
    // Gives the carton a cost that can't be mistaken for the piece's 1276, so the price shows
    // which unit it was taken from.
    products.find((p) => p.id === 1)!.units.find((u) => u.name === 'Carton')!.cost = 450;
    await open();
    await scan(TEA_CARTON);
    await scan(TEA_PIECE);
    // Brings the piece, scanned last, to 0, so the purchase must open with the carton line alone.
    fireEvent.press(screen.getByTestId('goodsIn.line.0.less'));
    fireEvent.press(screen.getByTestId('goodsIn.toStock'));
    await until(() => has('probe.NewPurchase'));
    // Goods in is replaced and not left underneath, so going back can't return to the same counted
    // list.
    expect(has('goodsIn')).toBe(false);
    expect(probed('NewPurchase')).toEqual({
      purpose: 'STOCK',
      lines: [
        {
          productId: 1, name: 'Tapal Danedar Tea 950g', thumb: '/img/p/1.png', unit: 'Carton', qty: '1', price: '450',
          units: [{ name: 'Piece', factor: 1, cost: 1276 }, { name: 'Carton', factor: 12, cost: 450 }],
        },
      ],
    });
  });
});
