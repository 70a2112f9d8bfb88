/*
 * Drives the product codes screen against a fake server and a fake printer, and checks both what
 * is shown and what was sent. `open` signs in as one of two users, opens the screen and waits for
 * it; a test then presses buttons and waits with `until`, because answers arrive later. The
 * server's request list, the printer's jobs and the recorded alerts are the evidence. All of these
 * shared fakes live for the whole run, so `beforeEach` resets the server, the printer and the
 * store before each test.
 */
import { bytesOf, fakePrinter } from '../../printing/testing/fakePrinter';
import { alerts, has, openAs, pressAlert, probed, recordAlerts, until } from '../testing/screenHarness';

import { fireEvent, screen, within } from '@testing-library/react-native';

import type { MemoryStore } from '../../core/testing/memoryStore';
import { withFakeApi } from '../../core/testing/liveServer';
import * as printers from '../../printing/printers';
import { ProductBarcodesScreen } from './ProductBarcodesScreen';

// Jest lifts these mocks above the imports, so each factory has to `require` its helper itself
// instead of using an imported name.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());

/**
 * The same in-memory store the screen gets, so a test can put in or take out the saved printer.
 */
const store = jest.requireMock<MemoryStore>('../../core/store');
const live = withFakeApi();
const OWNER = '03002222222';
const BOOKER = '03004444444'; // may look, not change
const TEA_PIECE = '8990040000073';
const TEA_CARTON = '2000000000015';
const CARTON = 11; // product 1's carton, as the barcode screens name it

recordAlerts();
beforeEach(() => {
  live.server.reset();
  fakePrinter.reset();
  store.values.clear();
  // The printing tests need a label printer already chosen; the failed-print test deletes this
  // entry again.
  store.values.set('vr.printer', JSON.stringify({ name: 'XP-365B', address: '00:11:22:33:44:55', kind: 'tspl' }));
});

const posts = (path: string) => live.server.requests.filter((r) => r.method === 'POST' && r.path === path);
/**
 * Counts how often the codes were loaded, so a test can prove that one more read took place.
 */
const reads = () => live.server.requests.filter((r) => r.method === 'GET' && r.path === 'products/1/barcodes').length;
/**
 * Looks inside one size's card only, because the same texts and buttons appear on several cards.
 */
const card = (key: string) => within(screen.getByTestId(`productBarcodes.unit.${key}`));

async function open(id: number, phone = OWNER) {
  await openAs(live.server, phone, 'ProductBarcodes', { id }, { ProductBarcodes: ProductBarcodesScreen });
  await until(() => has('productBarcodes'));
}

describe("a product's codes by size", () => {
  test('the piece with its factory code, the carton with our label; what each size offers', async () => {
    await open(1);
    expect(screen.getByText('Tapal Danedar Tea 950g')).toBeTruthy();
    expect(screen.getByText('VD-0001')).toBeTruthy();
    expect(card('base').getByText('One Piece')).toBeTruthy();
    expect(card('base').getByText(TEA_PIECE)).toBeTruthy();
    expect(card('base').getByText('Factory barcode')).toBeTruthy();
    expect(card(`${CARTON}`).getByText('Carton (12 Piece)')).toBeTruthy();
    expect(card(`${CARTON}`).getByText('Our label')).toBeTruthy();
    // A size with our own code offers no second one.
    expect(has('productBarcodes.own.base')).toBe(true);
    // The carton already has our label, so its button is missing, while the piece has only a
    // factory code and keeps its button.
    expect(has(`productBarcodes.own.${CARTON}`)).toBe(false);
    expect(has('productBarcodes.print.base') && has(`productBarcodes.print.${CARTON}`)).toBe(true);

    fireEvent.press(screen.getByTestId(`productBarcodes.scan.${CARTON}`));
    await until(() => has('probe.ScanToLink'));
    // Only the product is handed on: the size whose button was pressed is not part of the
    // parameters.
    expect(probed('ScanToLink')).toEqual({ productId: 1 });
  });

  test('a size without any code offers no print button; staff who may not change codes get no controls', async () => {
    await open(32, BOOKER);
    // Three cards, one per size of product 32, each with the empty text.
    expect(screen.getAllByText('No barcode yet.').length).toBe(3);
    // One pattern covers the print, own, scan and remove buttons of every size, so a control on
    // any card would fail the test.
    expect(screen.queryAllByTestId(/^productBarcodes\.(print|own|scan|remove)\./)).toEqual([]);
  });
});

describe('changing codes', () => {
  test('our label code for the piece: made once for a double tap, then shown, and the button goes', async () => {
    await open(1);
    fireEvent.press(screen.getByTestId('productBarcodes.own.base'));
    // Pressed again before the first answer is in, so the screen itself has to drop the second
    // tap.
    fireEvent.press(screen.getByTestId('productBarcodes.own.base'));
    await until(() => !has('productBarcodes.own.base'));
    // A null unitId stands for the piece, the base unit; a carton would send its own id.
    expect(posts('products/1/own-code').map((r) => r.body)).toEqual([{ unitId: null }]);
    expect(card('base').getAllByText('Our label')).toHaveLength(1);
  });

  test('removing asks first, sends one request, and the codes are read again; a refusal says "Not removed"', async () => {
    await open(1);
    fireEvent.press(screen.getByTestId(`productBarcodes.remove.${TEA_PIECE}`));
    // The first alert is the question, and its message is the code itself so the user sees which
    // one goes.
    expect(alerts[0]).toMatchObject({ title: 'Remove this barcode?', message: TEA_PIECE });
    expect(alerts[0].buttons?.map((b) => b.text)).toEqual(['Cancel', 'Remove']);
    pressAlert('Remove');
    await until(() => !has(`productBarcodes.code.${TEA_PIECE}`));
    expect(posts('barcode/unlink').map((r) => r.body)).toEqual([{ code: TEA_PIECE }]);

    // Taken after the first removal has been read back, so the next read can only come from the
    // refused one.
    const before = reads();
    live.server.fail({ path: 'barcode/unlink', status: 500, error: 'Database is busy.', times: 1 });
    fireEvent.press(screen.getByTestId(`productBarcodes.remove.${TEA_CARTON}`));
    pressAlert('Remove');
    // Three alerts by now: the first question, the second question and the refusal. The extra read
    // shows that a failed removal loads the codes again too.
    await until(() => alerts.length === 3 && reads() === before + 1);
    expect(alerts[2]).toEqual({ title: 'Not removed', message: 'Database is busy.' });
    expect(has(`productBarcodes.code.${TEA_CARTON}`)).toBe(true);
  });
});

describe('printing a size', () => {
  // An empty field and "0" both ask the server for one label, so a press never sends a request for
  // none; "5" goes through as it is.
  test.each([
    ['', 1],
    ['0', 1],
    ['5', 5],
  ])('with the copies field at %p, %i labels of our carton code go to the label printer', async (typed, copies) => {
    await open(1);
    fireEvent.changeText(screen.getByTestId('productBarcodes.copies'), typed);
    fireEvent.press(screen.getByTestId(`productBarcodes.print.${CARTON}`));
    await until(() => fakePrinter.jobs().length === 1);
    expect(posts('labels').map((r) => r.body)).toEqual([{ items: [{ productId: 1, unitId: CARTON, copies }] }]);
    const program = bytesOf(fakePrinter.jobs()[0]);
    expect(program.startsWith('SIZE 50 mm,30 mm')).toBe(true);
    // The program carries the first twelve digits of 2000000000015. The last one is the EAN-13
    // check digit: 2 + 3 × 1 = 5, and 10 − 5 = 5. Counting the BARCODE lines counts the labels, as
    // each copy has its own.
    expect(program.match(/^BARCODE .*"200000000001"\r$/gm)).toHaveLength(copies);
    expect(alerts).toEqual([]);
  });

  test('the copies field keeps digits only; a failed print says "Not printed" with the reason', async () => {
    // Must go before the screen opens and prints: with no saved printer the print fails with a
    // message of its own.
    store.values.delete('vr.printer');
    await open(1);
    fireEvent.changeText(screen.getByTestId('productBarcodes.copies'), '1a2');
    // The letter is dropped as it is typed, so "1a2" leaves "12" in the field.
    expect(screen.getByTestId('productBarcodes.copies').props.value).toBe('12');
    fireEvent.press(screen.getByTestId('productBarcodes.print.base'));
    await until(() => alerts.length === 1);
    expect(alerts[0]).toEqual({ title: 'Not printed', message: 'Choose your label printer first (More → Barcodes & printer)' });
    // A failure has to free the button again, or the user could not retry after choosing a
    // printer.
    expect(screen.getByTestId('productBarcodes.print.base')).not.toBeDisabled();
  });

  test('without the printer module the print buttons are off and the card says printing is for the Android app', async () => {
    // Replaced before the screen is opened, because the screen reads this export while it draws.
    jest.replaceProperty(printers, 'printerAvailable', false);
    await open(1);
    expect(screen.getByText('Printing works in the Android app.')).toBeTruthy();
    expect(screen.getByTestId('productBarcodes.print.base')).toBeDisabled();
  });
});
