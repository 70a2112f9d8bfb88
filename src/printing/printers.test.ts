/*
 * Runs the print service from its public functions down to the calls a fake native module
 * receives, and checks bytes, picture documents, messages and timing there. The fake is imported
 * ahead of the service because the bridge looks for the module once, while loading. Printer
 * choices live in an in-memory store, and permission answers come from a set that tests can
 * shrink; both are put back before each test. Expected output is built with the same builders the
 * service uses, so most tests check which builder, width and mode were chosen, while a few pin
 * literal output.
 */
import { bytesOf, docOf, fakePrinter, withoutPrinterModule } from './testing/fakePrinter';

import { PermissionsAndroid, type Permission } from 'react-native';

import type { MemoryStore } from '../core/testing/memoryStore';
import * as toast from '../core/toast';
import { escpos, lr } from './escpos';
import { labelsDoc, receiptDoc } from './picture';
import {
  ALLOW_TO_PRINT,
  ALLOW_TO_SEARCH,
  askBluetooth,
  CHOOSE_LABEL_PRINTER,
  CHOOSE_RECEIPT_PRINTER,
  listPrinters,
  looksLikeMini,
  NOTHING_TO_PRINT,
  printerAvailable,
  printLabels,
  printReceipt,
  savedPrinter,
  savedReceiptPrinter,
  savePrinter,
  saveReceiptPrinter,
  searchPrinters,
  testPrint,
  type SavedPrinter,
} from './printers';
import { receiptStamp, TEST_RECEIPT, type LabelItem } from './records';
import { tspl } from './tspl';

// Jest lifts this call above the imports, so the factory has to require the store helper itself
// instead of using an imported name.
jest.mock('../core/store', () => require('../core/testing/memoryStore').createMemoryStore());
// Everything in the android module stays real except the API level, which tests set to choose
// between the old and the new Bluetooth permissions.
jest.mock('./android', () => {
  const actual = jest.requireActual('./android');
  return { ...actual, androidApiLevel: jest.fn(() => 31) };
});

/**
 * These are the same mocked instances the service receives, so changing them here changes what it
 * reads.
 */
const store = jest.requireMock<MemoryStore>('../core/store');
const apiLevel = jest.requireMock<{ androidApiLevel: jest.Mock }>('./android').androidApiLevel;

const P = PermissionsAndroid.PERMISSIONS;
/**
 * Stands for what the user allows. A test removes entries to play a refusal.
 */
let granted: Set<Permission>;
/**
 * One entry for each permission request, in order. A single request is stored as a list of one, so
 * both ways of asking can be compared in the same form.
 */
const asked: Permission[][] = [];
/**
 * Replaces the confirmation message, so tests can check its texts and also that a failed job shows
 * none.
 */
const done = jest.spyOn(toast, 'done').mockImplementation(() => undefined);

beforeEach(() => {
  fakePrinter.reset();
  store.values.clear();
  // The array is emptied in place because the mocked store owns it; asked, a constant, is cleared
  // the same way.
  store.writes.length = 0;
  store.failReads = false;
  done.mockClear();
  asked.length = 0;
  apiLevel.mockReturnValue(31);
  granted = new Set([P.BLUETOOTH_CONNECT, P.BLUETOOTH_SCAN, P.ACCESS_FINE_LOCATION]);
  jest.spyOn(PermissionsAndroid, 'requestMultiple').mockImplementation(async (perms) => {
    asked.push(perms);
    return Object.fromEntries(perms.map((p) => [p, granted.has(p) ? 'granted' : 'denied'])) as never;
  });
  jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async (perm) => {
    asked.push([perm]);
    // The two request functions refuse with different words, "denied" above and "never_ask_again"
    // here, and the service has to treat both as a no.
    return granted.has(perm) ? 'granted' : 'never_ask_again';
  });
});

const LABEL_PRINTER_KEY = 'vr.printer';
const RECEIPT_PRINTER_KEY = 'vr.receiptPrinter';

/**
 * Writes the record straight into the store without going through savePrinter, so a test can plant
 * kinds and widths that the types forbid. The given fields override the default name and address.
 */
function choose(key: string, fields: Partial<SavedPrinter> | Record<string, unknown>): void {
  store.values.set(key, JSON.stringify({ name: 'Printer', address: 'AA:BB:CC:DD:EE:01', ...fields }));
}

/**
 * One valid EAN-13 code with a long name and one code with letters, so both barcode forms go
 * through the builders.
 */
const LABELS: LabelItem[] = [
  { code: '2000000000008', name: 'Super Crunchy Potato Chips Masala Family Pack 150g', unit: 'Piece', price: 60 },
  { code: 'AB-00123', name: 'Tea 950g', unit: 'Carton', price: 12500 },
];

// Guards the import order. Were the service loaded before the fake was in place, the printing
// tests below would fail with the Android-only message instead of their own.
test('the module installed by the tests is seen by the service', () => {
  expect(printerAvailable).toBe(true);
});

describe('which native call each printer gets', () => {
  // A fixed clock: the test receipt reads its time when it is printed.
  beforeEach(() => {
    // nextTick, setImmediate and queueMicrotask stay real, so asynchronous steps inside the
    // service still run while the clock stands still.
    jest.useFakeTimers({ now: new Date(2026, 11, 25, 14, 5, 9), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  // The expected output is given as functions because the table is built before any test runs.
  // Called inside the test, they see the fixed clock, so the date in the test receipt matches the
  // printed one.
  type Expected = { op: 'print'; bytes: () => string } | { op: 'printImage'; mode: 'cat' | 'raster'; doc: () => object };

  // A missing or unknown kind falls back to TSPL, which goes by the label size and ignores the
  // paper width. An ESC/POS printer gets labels as a raster picture, not as bytes. For pictures
  // only a width of 80 counts, so 72 gives the 58 mm page, and a cat printer gets that page even
  // when its record says 80.
  test.each<[string, Record<string, unknown>, Expected]>([
    ['no kind, no paper', {}, { op: 'print', bytes: () => tspl(LABELS, 40, 25) }],
    ['tspl on 80', { kind: 'tspl', paper: 80 }, { op: 'print', bytes: () => tspl(LABELS, 40, 25) }],
    ['an unknown kind', { kind: 'zebra', paper: 80 }, { op: 'print', bytes: () => tspl(LABELS, 40, 25) }],
    ['escpos on 80', { kind: 'escpos', paper: 80 }, { op: 'printImage', mode: 'raster', doc: () => labelsDoc(LABELS, 80) }],
    ['escpos, no paper', { kind: 'escpos' }, { op: 'printImage', mode: 'raster', doc: () => labelsDoc(LABELS, 58) }],
    ['raster on 72', { kind: 'raster', paper: 72 }, { op: 'printImage', mode: 'raster', doc: () => labelsDoc(LABELS, 58) }],
    ['cat on 80', { kind: 'cat', paper: 80 }, { op: 'printImage', mode: 'cat', doc: () => labelsDoc(LABELS, 58) }],
  ])('labels on a label printer with %s', async (_name, fields, expected) => {
    choose(LABEL_PRINTER_KEY, fields);
    await printLabels(LABELS, 40, 25);

    const jobs = fakePrinter.jobs();
    // Exactly one native call: a batch goes out as one job, not one per label.
    expect(jobs).toHaveLength(1);
    expect(jobs[0]).toMatchObject({ op: expected.op, address: 'AA:BB:CC:DD:EE:01' });
    if (expected.op === 'print') expect(bytesOf(jobs[0])).toBe(expected.bytes());
    else {
      expect(jobs[0]).toMatchObject({ mode: expected.mode });
      expect(docOf(jobs[0])).toEqual(expected.doc());
    }
  });

  // The fallback differs from the one for labels: here a missing, unknown or even TSPL kind gets
  // ESC/POS bytes, since a receipt has no TSPL form in this table. Pictures are sent for raster
  // and cat alone.
  test.each<[string, Record<string, unknown>, Expected]>([
    ['no kind, no paper', {}, { op: 'print', bytes: () => escpos(TEST_RECEIPT, 58) }],
    ['escpos on 80', { kind: 'escpos', paper: 80 }, { op: 'print', bytes: () => escpos(TEST_RECEIPT, 80) }],
    ['tspl on 80', { kind: 'tspl', paper: 80 }, { op: 'print', bytes: () => escpos(TEST_RECEIPT, 80) }],
    ['an unknown kind on 72', { kind: 'zebra', paper: 72 }, { op: 'print', bytes: () => escpos(TEST_RECEIPT, 58) }],
    ['raster on 80', { kind: 'raster', paper: 80 }, { op: 'printImage', mode: 'raster', doc: () => receiptDoc(TEST_RECEIPT, 80) }],
    ['raster, no paper', { kind: 'raster' }, { op: 'printImage', mode: 'raster', doc: () => receiptDoc(TEST_RECEIPT, 58) }],
    ['cat on 80', { kind: 'cat', paper: 80 }, { op: 'printImage', mode: 'cat', doc: () => receiptDoc(TEST_RECEIPT, 58) }],
  ])('the test receipt on a receipt printer with %s', async (_name, fields, expected) => {
    choose(RECEIPT_PRINTER_KEY, fields);
    await printReceipt(TEST_RECEIPT);

    const jobs = fakePrinter.jobs();
    expect(jobs).toHaveLength(1);
    expect(jobs[0]).toMatchObject({ op: expected.op, address: 'AA:BB:CC:DD:EE:01' });
    if (expected.op === 'print') expect(bytesOf(jobs[0])).toBe(expected.bytes());
    else {
      expect(jobs[0]).toMatchObject({ mode: expected.mode });
      expect(docOf(jobs[0])).toEqual(expected.doc());
    }
  });

  test('the ESC/POS bytes of the test receipt read as the receipt, at the width of the paper', async () => {
    choose(RECEIPT_PRINTER_KEY, { kind: 'escpos', paper: 80 });
    await printReceipt(TEST_RECEIPT);
    const bytes = bytesOf(fakePrinter.jobs()[0]);

    // In ESC/POS these commands reset the printer, centre the text, turn bold on and double both
    // width and height. The reset must come first, or it would undo the others.
    expect(bytes.startsWith('\x1b@\x1ba\x01\x1bE\x01\x1d!\x11Virelo Diredor\n')).toBe(true);
    // Blank lines push the last text out before GS V cuts the paper.
    expect(bytes.endsWith('\n\n\n\x1dVB\x00')).toBe(true);
    const lines = bytes.split('\n');
    // 48 is the number of characters in a line on 80 mm paper. lr fills the space between the two
    // texts, so a wrong width would fail these matches.
    expect(lines).toContain(lr('Invoice', 'TEST-0001', 48));
    expect(lines).toContain(lr('Date', '25/12/2026 14:05:09', 48));
    expect(lines).toContain(lr('Test item', '200', 48));
    expect(lines).toContain('  2 Piece x 100');
    // Searched in the whole output and not in the list of lines, so commands standing in front of
    // the text on the same line do not matter.
    expect(bytes).toContain(lr('Paid (cash)', '200', 48) + '\n');
    // The test receipt has no phone, tax number, adjustments or debt, so none of these rows may
    // appear.
    expect(bytes).not.toMatch(/Subtotal|Ph: |NTN: |Balance/);
  });

  test('each print of the test receipt carries the time it was printed', async () => {
    choose(RECEIPT_PRINTER_KEY, { kind: 'cat' });
    await printReceipt(TEST_RECEIPT);
    // The same receipt object is printed twice. If its date were fixed once at load time, both
    // prints would show the same time.
    jest.setSystemTime(new Date(2026, 11, 25, 18, 30, 0));
    await printReceipt(TEST_RECEIPT);

    const dates = fakePrinter.jobs().map((job) => docOf(job).items.find((i) => i.t === 'lr' && i.l === 'Date'));
    // The checks on d narrow the type; a job without a date row would leave undefined in the list
    // and fail the comparison.
    expect(dates.map((d) => d && d.t === 'lr' && d.r)).toEqual(['25/12/2026 14:05:09', '25/12/2026 18:30:00']);
    expect(receiptStamp(new Date())).toBe('25/12/2026 18:30:00');
  });

  test('the test label is one EAN-13 label at the size asked, confirmed as one label', async () => {
    choose(LABEL_PRINTER_KEY, { kind: 'tspl' });
    await testPrint(50, 30);
    const program = bytesOf(fakePrinter.jobs()[0]);

    expect(program).toContain('SIZE 50 mm,30 mm\r\n');
    expect(program).toContain('TEXT 12,10,"2",0,1,1,"Virelo Diredor test label"\r\n');
    // Twelve digits go out, without the check digit 8. Counting 8 dots to the mm, the label is 50
    // x 8 = 400 dots wide and the 95 modules of an EAN-13 take 190 at 2 dots each, so (400 - 190)
    // / 2 = 105 puts the bars in the middle.
    expect(program).toContain('BARCODE 105,38,"EAN13",91,1,0,2,2,"200000000000"\r\n');
    expect(program.match(/PRINT 1,1/g)).toHaveLength(1);
    expect(done).toHaveBeenCalledWith('Label printed', 'لیبل پرنٹ ہو گیا');
  });
});

describe('confirmations', () => {
  // One label has its own wording in both languages; from there on the number is part of the text.
  test.each([
    [1, 'Label printed', 'لیبل پرنٹ ہو گیا'],
    [3, '3 labels printed', '3 لیبل پرنٹ ہو گئے'],
  ])('%i label(s) confirm with the count', async (n, english, urdu) => {
    choose(LABEL_PRINTER_KEY, {});
    await printLabels(Array.from({ length: n }, () => LABELS[0]));
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith(english, urdu);
  });

  test('entries of a batch that are not labels are skipped, and not counted', async () => {
    choose(LABEL_PRINTER_KEY, {});
    // The last entry is a label wrapped in an array, which is also an object to typeof, so a check
    // for objects alone would let it through. One real label remains, and the confirmation uses
    // the singular.
    await printLabels([null, LABELS[1], 'AB-1', [LABELS[0]]] as never, 50, 30);
    expect(bytesOf(fakePrinter.jobs()[0])).toBe(tspl([LABELS[1]], 50, 30));
    expect(done).toHaveBeenCalledWith('Label printed', 'لیبل پرنٹ ہو گیا');
  });

  test('a receipt confirms "Receipt printed"; a receipt without items still prints', async () => {
    choose(RECEIPT_PRINTER_KEY, {});
    // An empty item list is no reason to refuse a receipt, unlike an empty list of labels.
    await printReceipt({ ...TEST_RECEIPT, date: 'today', items: [] });
    expect(fakePrinter.jobs()).toHaveLength(1);
    expect(done).toHaveBeenCalledWith('Receipt printed', 'رسید پرنٹ ہو گئی');
  });
});

// An empty or unusable list is reported before anything is said about the printer. A damaged
// printer record or an unreadable store counts as no printer chosen, so the user is asked to
// choose one instead of seeing a parse or storage error. Failures of the printer itself reach the
// caller in their own words.
describe('what stops a job, in order', () => {
  // The last column: whether the job reached the printer before it failed.
  test.each<[string, () => void, () => Promise<void>, string, number]>([
    ['an empty list, even with no printer', () => undefined, () => printLabels([]), NOTHING_TO_PRINT, 0],
    ['a list with no label records in it', () => choose(LABEL_PRINTER_KEY, {}), () => printLabels([null, 'x'] as never), NOTHING_TO_PRINT, 0],
    ['no label printer', () => undefined, () => printLabels(LABELS), CHOOSE_LABEL_PRINTER, 0],
    ['a label printer record that is not JSON', () => store.values.set(LABEL_PRINTER_KEY, '{oops'), () => printLabels(LABELS), CHOOSE_LABEL_PRINTER, 0],
    ['a label printer record without an address', () => store.values.set(LABEL_PRINTER_KEY, '"MX10"'), () => testPrint(), CHOOSE_LABEL_PRINTER, 0],
    ['a store that cannot be read', () => { choose(LABEL_PRINTER_KEY, {}); store.failReads = true; }, () => printLabels(LABELS), CHOOSE_LABEL_PRINTER, 0],
    ['only a label printer, for a receipt', () => choose(LABEL_PRINTER_KEY, {}), () => printReceipt(TEST_RECEIPT), CHOOSE_RECEIPT_PRINTER, 0],
    ['"Nearby devices" refused, for labels', () => { choose(LABEL_PRINTER_KEY, {}); granted.clear(); }, () => printLabels(LABELS), ALLOW_TO_PRINT, 0],
    ['"Nearby devices" refused, for a receipt', () => { choose(RECEIPT_PRINTER_KEY, {}); granted.clear(); }, () => printReceipt(TEST_RECEIPT), ALLOW_TO_PRINT, 0],
    ['the printer failing', () => { choose(RECEIPT_PRINTER_KEY, {}); fakePrinter.failNext('print', 'Printer is off or out of reach'); }, () => printReceipt(TEST_RECEIPT), 'Printer is off or out of reach', 1],
    ['the mini printer failing', () => { choose(LABEL_PRINTER_KEY, { kind: 'cat' }); fakePrinter.failNext('printImage', 'Connection lost'); }, () => printLabels(LABELS), 'Connection lost', 1],
  ])('%s', async (_name, given, run, message, jobs) => {
    // The set-up runs here and not while the table is built, because the clean-up before each test
    // would wipe it.
    given();
    await expect(run()).rejects.toThrow(message);
    // A job that was stopped or failed must not be confirmed.
    expect(done).not.toHaveBeenCalled();
    expect(fakePrinter.jobs()).toHaveLength(jobs);
  });

  test('without the module, a chosen printer fails with the Android-only text and the lists are empty', async () => {
    // The store is required inside the same callback as the service. An isolated load creates its
    // own copy, so values put into the outer store would not reach this service.
    const [service, isolatedStore] = withoutPrinterModule(() => [
      require('./printers') as typeof import('./printers'),
      require('../core/store') as MemoryStore,
    ]);
    isolatedStore.values.set('vr.printer', JSON.stringify({ name: 'MX10', address: 'X', kind: 'cat' }));
    isolatedStore.values.set('vr.receiptPrinter', JSON.stringify({ name: 'PT-210', address: 'Y' }));
    expect(service.printerAvailable).toBe(false);
    await expect(service.printLabels(LABELS)).rejects.toThrow('Printing works in the Android app only');
    await expect(service.printReceipt(TEST_RECEIPT)).rejects.toThrow('Printing works in the Android app only');
    await expect(service.listPrinters()).resolves.toEqual({ on: false, devices: [] });
    await expect(service.searchPrinters()).resolves.toEqual([]);
    // Nothing may reach the fake that the rest of the tests use.
    expect(fakePrinter.calls).toEqual([]);
  });

  // Fixes the order of three checks: an empty list first, then the missing module, then the
  // missing printer. Someone on a device that cannot print is therefore not sent to choose a
  // printer.
  test('without the module and with no printer chosen, the Android-only text still comes (an empty list first)', async () => {
    const [service] = withoutPrinterModule(() => [require('./printers') as typeof import('./printers')]);
    await expect(service.printLabels([])).rejects.toThrow(NOTHING_TO_PRINT);
    await expect(service.printLabels(LABELS)).rejects.toThrow('Printing works in the Android app only');
    await expect(service.testPrint()).rejects.toThrow('Printing works in the Android app only');
    await expect(service.printReceipt(TEST_RECEIPT)).rejects.toThrow('Printing works in the Android app only');
  });
});

describe('two jobs for one printer', () => {
  test('the second waits until the first has finished, then prints whole', async () => {
    choose(RECEIPT_PRINTER_KEY, {});
    // While held, a job that has reached the fake stays unfinished, so the test can look at what
    // the second one does meanwhile.
    fakePrinter.hold();
    const first = printReceipt({ ...TEST_RECEIPT, number: 'INV-1' });
    const second = printReceipt({ ...TEST_RECEIPT, number: 'INV-2' });
    // Gives the second job real time to reach the printer. Without the wait, the count below could
    // pass merely because that job had not got there yet.
    await new Promise((r) => setTimeout(r, 20));
    expect(fakePrinter.jobs()).toHaveLength(1);

    // This one call lets both jobs finish, although the second has not reached the printer yet.
    fakePrinter.release(true);
    await Promise.all([first, second]);
    const jobs = fakePrinter.jobs();
    expect(jobs.map((j) => bytesOf(j).includes('INV-1'))).toEqual([true, false]);
    expect(bytesOf(jobs[1])).toContain('INV-2');
    // The order of the jobs alone would not show an overlap; the highest number of jobs running
    // together does.
    expect(fakePrinter.mostAtOnce).toBe(1);
    expect(done).toHaveBeenCalledTimes(2);
  });

  test('a failed first job does not hold up the next', async () => {
    choose(LABEL_PRINTER_KEY, {});
    fakePrinter.failNext('print', 'Printer is off');
    const first = printLabels(LABELS);
    // Started before the first has failed, so it really stands behind a job that will be rejected.
    const second = printLabels(LABELS);
    await expect(first).rejects.toThrow('Printer is off');
    await expect(second).resolves.toBeUndefined();
    // The failed job counts too, since it had reached the printer.
    expect(fakePrinter.jobs()).toHaveLength(2);
  });

  test('a job the module never finishes fails after 60 s and the next job prints', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      choose(RECEIPT_PRINTER_KEY, {});
      fakePrinter.hold();
      // The catch turns the failure into a value at once. Left for later, the rejection would come
      // while the clock is being moved and count as unhandled.
      const stuck = printReceipt({ ...TEST_RECEIPT, number: 'INV-1' }).catch((e: unknown) => e);
      const next = printReceipt({ ...TEST_RECEIPT, number: 'INV-2' });
      let nextSettled = false;
      // Records whether the second job has ended, either way, without waiting for it. The trailing
      // catch keeps this side chain from raising an unhandled rejection of its own.
      void next.finally(() => (nextSettled = true)).catch(() => undefined);
      // One millisecond short of the limit the second job must still be waiting; the next step
      // completes the 60 s.
      await jest.advanceTimersByTimeAsync(59_999);
      expect(fakePrinter.jobs()).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(await stuck).toEqual(new Error('The printer did not answer. Check that it is on and near.'));
      expect(fakePrinter.jobs()).toHaveLength(2);
      expect(bytesOf(fakePrinter.jobs()[1])).toContain('INV-2');
      // The second job's minute starts when it starts, not while it waits its turn.
      await jest.advanceTimersByTimeAsync(59_000);
      // 119 s have passed since both jobs were requested but 59 s since this one started. A limit
      // counted from the request would already have failed it.
      expect(nextSettled).toBe(false);

      // Released twice because the fake still holds two jobs: the one given up on and the one now
      // printing.
      fakePrinter.release();
      fakePrinter.release();
      await expect(next).resolves.toBeUndefined();
      // The abandoned job may finish late, but its caller has already been told that it failed, so
      // it must not be confirmed.
      expect(done).toHaveBeenCalledTimes(1);
    } finally {
      // Real timers come back even when an expectation fails, because the tests that follow wait
      // in real time.
      jest.useRealTimers();
    }
  });

  test('a label and a receipt on the same device take turns; different devices print together', async () => {
    // The two records differ in letter case alone. They name one device, so comparing the
    // addresses as written would let both jobs run together.
    choose(LABEL_PRINTER_KEY, { address: 'aa:bb:cc:dd:ee:01' });
    choose(RECEIPT_PRINTER_KEY, { address: 'AA:BB:CC:DD:EE:01' });
    fakePrinter.hold();
    const label = printLabels(LABELS);
    const receipt = printReceipt(TEST_RECEIPT);
    await new Promise((r) => setTimeout(r, 20));
    expect(fakePrinter.jobs()).toHaveLength(1);
    fakePrinter.release(true);
    await Promise.all([label, receipt]);

    choose(RECEIPT_PRINTER_KEY, { address: 'AA:BB:CC:DD:EE:02' });
    // Clears the jobs of the first half, so the count below covers the new pair.
    fakePrinter.reset();
    fakePrinter.hold();
    const a = printLabels(LABELS);
    const b = printReceipt(TEST_RECEIPT);
    await new Promise((r) => setTimeout(r, 20));
    // Both are in progress at once: the waiting is per device and not shared by all printing.
    expect(fakePrinter.jobs()).toHaveLength(2);
    fakePrinter.release(true);
    await Promise.all([a, b]);
  });
});

describe('saved printers', () => {
  test('are written as JSON under their own keys, kept whole, and deleted when none is given', async () => {
    // The type field stands for details the printer module may add. It has to survive saving and
    // loading.
    const printer = { name: 'PT-210', address: '11:22', kind: 'escpos' as const, paper: 80, type: 'classic' };
    await savePrinter(printer);
    await saveReceiptPrinter({ ...printer, address: '33:44' });
    expect(JSON.parse(store.values.get('vr.printer') ?? '')).toEqual(printer);
    await expect(savedPrinter()).resolves.toEqual(printer);
    await expect(savedReceiptPrinter()).resolves.toMatchObject({ address: '33:44' });

    await savePrinter(null);
    // The key itself must be gone, not set to an empty or null record.
    expect(store.values.has('vr.printer')).toBe(false);
    await expect(savedPrinter()).resolves.toBeNull();
    // Removing the label printer leaves the receipt printer alone.
    await expect(savedReceiptPrinter()).resolves.toMatchObject({ address: '33:44' });
  });

  test('a failing store write goes to the caller', async () => {
    // Swaps the method on the shared store. The reset before each test does not put methods back,
    // so the finally block below has to install a working one or later saves would fail too.
    store.setItem = async () => {
      throw new Error('Storage is full');
    };
    try {
      await expect(savePrinter({ name: 'X', address: '1' })).rejects.toThrow('Storage is full');
    } finally {
      store.setItem = async (key, value) => {
        store.values.set(key, value);
      };
    }
  });
});

describe('Bluetooth permissions', () => {
  // Before API level 31, and when the level is unknown, nothing is asked for printing and
  // searching needs the location permission. From 31 on, printing needs BLUETOOTH_CONNECT and
  // searching adds BLUETOOTH_SCAN in the same request, so the user is asked once.
  test.each<[number | null, boolean, Permission[][], boolean]>([
    [30, false, [], true],
    [30, true, [[P.ACCESS_FINE_LOCATION]], true],
    [null, false, [], true],
    [null, true, [[P.ACCESS_FINE_LOCATION]], true],
    [31, false, [[P.BLUETOOTH_CONNECT]], true],
    [31, true, [[P.BLUETOOTH_CONNECT, P.BLUETOOTH_SCAN]], true],
    [34, true, [[P.BLUETOOTH_CONNECT, P.BLUETOOTH_SCAN]], true],
  ])('Android %p, searching %p, asks %j', async (level, search, expectedAsks, answer) => {
    apiLevel.mockReturnValue(level);
    await expect(askBluetooth(search)).resolves.toBe(answer);
    // Compares the full list of requests, so an extra or a split request fails as well as a
    // missing one.
    expect(asked).toEqual(expectedAsks);
  });

  // A refusal matters when the job at hand needs that permission. At level 31 a refused
  // BLUETOOTH_SCAN stops a search but not a print, and at level 30 a refused location does the
  // same.
  test.each<[number, boolean, Permission, boolean]>([
    [31, true, P.BLUETOOTH_SCAN, false],
    [31, false, P.BLUETOOTH_SCAN, true],
    [31, false, P.BLUETOOTH_CONNECT, false],
    [30, true, P.ACCESS_FINE_LOCATION, false],
    [30, false, P.ACCESS_FINE_LOCATION, true],
  ])('Android %p, searching %p, with %s refused, answers %p', async (level, search, refused, answer) => {
    apiLevel.mockReturnValue(level);
    granted.delete(refused);
    await expect(askBluetooth(search)).resolves.toBe(answer);
  });

  test('listing asks to use the printer; searching asks to search and searches 6 seconds', async () => {
    fakePrinter.paired = { on: true, devices: [{ name: 'PT-210', address: '11:22', type: 'classic' }] };
    fakePrinter.found = [{ name: 'MX10', address: '33:44' }];
    // The extra type field of the device comes through the list unchanged.
    await expect(listPrinters()).resolves.toEqual(fakePrinter.paired);
    await expect(searchPrinters()).resolves.toEqual(fakePrinter.found);
    // No duration is passed to searchPrinters, so 6000 is the default it hands to the module.
    expect(fakePrinter.calls).toContainEqual({ op: 'scanPrinters', ms: 6000 });

    // With every permission taken away, the two functions must fail with different messages, each
    // naming what the user was trying to do.
    granted.clear();
    await expect(listPrinters()).rejects.toThrow(ALLOW_TO_PRINT);
    await expect(searchPrinters()).rejects.toThrow(ALLOW_TO_SEARCH);
  });

  test('a paired list that is not JSON fails; entries without an address are left out', async () => {
    // Cut-off JSON must come out as an error. Answering with an empty list would look as if no
    // printer were paired.
    fakePrinter.paired = '{"on":';
    await expect(listPrinters()).rejects.toThrow(SyntaxError);
    // An entry without an address cannot be printed to and is dropped. One without a name is kept
    // and gets an empty name.
    fakePrinter.paired = JSON.stringify({ on: true, devices: [{ name: 'ghost' }, { address: '11:22' }] });
    await expect(listPrinters()).resolves.toEqual({ on: true, devices: [{ name: '', address: '11:22' }] });
  });
});

describe('looksLikeMini', () => {
  // Letter case and surrounding white space, tabs and line ends included, do not matter, and more
  // text may follow the model, as in "T02 mini".
  test.each([
    'MX10', 'mx10', '  GB03  ', 'Phomemo M02', 'GT01', 'YT2', 'LY5', 'MXW01', 'BQ02', 'AI1', 'M02', 'T02 mini',
    'Q1', 'X8', 'PeriPage_A6', 'paperang P2', '\tgb01\n',
  ])('%j is a mini printer', (name) => {
    expect(looksLikeMini(name)).toBe(true);
  });

  // The match has to begin at the start of the name, which rules out "Printer MX10" and "My
  // Phomemo". The digits count as well: GB03 is a mini printer but GB3 is not, and MX without a
  // number is not enough. An empty name gives false, so devices that report none are not taken for
  // mini printers.
  test.each(['Printer MX10', 'PT-210', 'GB3', 'M10', 'T1', 'QR', 'XP-365B', 'My Phomemo', '', 'A1', 'MX'])(
    '%j is not',
    (name) => {
      expect(looksLikeMini(name)).toBe(false);
    },
  );
});
