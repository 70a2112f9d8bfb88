/*
 * Runs printInvoiceReceipt end to end against a fake server and a fake printer, so the request,
 * the saved printer, the job queue and the encoding are exercised together. The alert, the toast
 * and the haptic are replaced by spies, because the call reports its result through them and
 * resolves even when it fails. Tests start from a staff token and a saved 58 mm escpos printer,
 * then change what they are about.
 */
import { bytesOf, fakePrinter, withoutPrinterModule } from './testing/fakePrinter';

import { Alert } from 'react-native';

import { NO_CONNECTION, saveToken } from '../core/api';
import { setLangValue } from '../core/i18n';
import { withFakeApi } from '../core/testing/liveServer';
import type { MemoryStore } from '../core/testing/memoryStore';
import * as toast from '../core/toast';
import * as haptics from '../ui/haptics';
import { escpos } from './escpos';
import type { InvoiceReceipt } from './records';
import { printInvoiceReceipt } from './receipt';

// Jest lifts these calls above the imports, so the factories load their helpers with require
// instead of using imported names.
jest.mock('../core/config', () => require('../core/testing/liveServer').liveConfig);
jest.mock('../core/store', () => require('../core/testing/memoryStore').createMemoryStore());

/**
 * The same store object that readPrinter gets, so a value set here is the printer the next job
 * finds.
 */
const store = jest.requireMock<MemoryStore>('../core/store');
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const done = jest.spyOn(toast, 'done').mockImplementation(() => undefined);
const tap = jest.spyOn(haptics, 'tap').mockImplementation(() => undefined);

const live = withFakeApi();

const STAFF = '03003333333';
const NOT_PRINTED = 'Receipt not printed';

beforeEach(async () => {
  live.server.reset();
  fakePrinter.reset();
  store.values.clear();
  alert.mockClear();
  done.mockClear();
  tap.mockClear();
  setLangValue('en');
  await saveToken(live.server.tokenFor(STAFF));
  // Must follow the clear above, or the printer would be gone and printing would stop at the
  // choose-a-printer error.
  store.values.set('vr.receiptPrinter', JSON.stringify({ name: 'PT-210', address: '66:02:BD:0A:11:7C', kind: 'escpos', paper: 58 }));
});

const served = (id: string): InvoiceReceipt => (live.server.state.data as { receipts: Record<string, InvoiceReceipt> }).receipts[id];

test('fetches the receipt and sends its ESC/POS bytes to the receipt printer, then confirms', async () => {
  await expect(printInvoiceReceipt(501)).resolves.toBeUndefined();

  expect(live.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET invoices/501/receipt']);
  const jobs = fakePrinter.jobs();
  expect(jobs).toHaveLength(1);
  expect(jobs[0]).toMatchObject({ op: 'print', address: '66:02:BD:0A:11:7C' });
  const bytes = bytesOf(jobs[0]);
  // Comparing with escpos proves the right receipt and width were sent, but would also pass if the
  // encoder were wrong. The literal lines below pin the layout at 32 characters: "Invoice" (7), 12
  // spaces and "INV-2026-0501" (13).
  expect(bytes).toBe(escpos(served('501'), 58));
  expect(bytes).toContain('Invoice            INV-2026-0501\n');
  expect(bytes).toContain('Delivered by: Nadeem Abbas\n');
  expect(bytes).toContain('Free sample                 FREE\n');
  expect(bytes).toContain('Paid (bank_transfer)       5,000\n');
  expect(bytes).toContain('Balance on this bill       6,200\n');

  expect(done).toHaveBeenCalledWith('Receipt printed', 'رسید پرنٹ ہو گئی');
  expect(tap).toHaveBeenCalledWith('success');
  expect(alert).not.toHaveBeenCalled();
});

test('a mini printer gets the picture of the receipt, 58 mm wide', async () => {
  // Paper 80 is saved on purpose: for the cat kind printReceipt passes 58 and ignores the stored
  // width.
  store.values.set('vr.receiptPrinter', JSON.stringify({ name: 'MX10', address: '11:22', kind: 'cat', paper: 80 }));
  await printInvoiceReceipt('502');
  const job = fakePrinter.jobs()[0];
  expect(job).toMatchObject({ op: 'printImage', mode: 'cat' });
  expect(JSON.parse(job.op === 'printImage' ? job.json : '{}')).toMatchObject({ w: 384 });
});

describe('each failure becomes the alert "Receipt not printed" with its reason', () => {
  test.each<[string, number, () => void, string]>([
    ['no receipt printer chosen', 501, () => store.values.delete('vr.receiptPrinter'), 'Choose your receipt printer first (More → Barcodes & printer)'],
    ['an invoice the server does not know', 999, () => undefined, 'Invoice not found.'],
    ['a server failure', 501, () => live.server.fail({ path: 'invoices/501/receipt', status: 500, error: 'Database is down' }), 'Database is down'],
    ['a dropped connection', 501, () => live.server.fail({ path: 'invoices/501/receipt', drop: true }), NO_CONNECTION],
    ['an empty answer', 501, () => live.server.fail({ path: 'invoices/501/receipt', empty: true, status: 200 }), 'The server sent no receipt. Please try again.'],
    ['the printer failing', 501, () => fakePrinter.failNext('print', 'Printer is off or out of reach'), 'Printer is off or out of reach'],
    ['a failure without a message', 501, () => fakePrinter.failNext('print', ''), ''],
  ])('%s', async (_name, id, given, message) => {
    // Runs after beforeEach; set up any earlier, the failure would be wiped by the resets.
    given();
    await expect(printInvoiceReceipt(id)).resolves.toBeUndefined();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(NOT_PRINTED, message);
    expect(done).not.toHaveBeenCalled();
    expect(tap).not.toHaveBeenCalled();
  });

  test('a shop user is refused by the server, in Urdu when the app is in Urdu', async () => {
    await saveToken(live.server.tokenFor('03001234567'));
    setLangValue('ur');
    await printInvoiceReceipt(501);
    // The title follows the app's language through say, while the server's message is shown
    // exactly as it arrived.
    expect(alert).toHaveBeenCalledWith('رسید پرنٹ نہیں ہوئی', 'Only staff can print receipts.');
    expect(fakePrinter.jobs()).toEqual([]);
  });

  test('an id cannot reach another endpoint', async () => {
    await printInvoiceReceipt('501/../../me');
    // apiPath escapes each slash as %2F, so the whole id stays one path segment and the dots
    // cannot climb out of it.
    expect(live.server.requests[0].path).toBe('invoices/501%2F..%2F..%2Fme/receipt');
    expect(alert).toHaveBeenCalledWith(NOT_PRINTED, 'Invoice not found.');
    expect(fakePrinter.jobs()).toEqual([]);
  });
});

test('two taps print the receipt twice, one after the other', async () => {
  fakePrinter.hold();
  const first = printInvoiceReceipt(501);
  const second = printInvoiceReceipt(501);
  // Gives both calls time to fetch and reach the queue. The queue covers only the printer, so two
  // requests are out while one job is held and the second waits for it.
  await new Promise((r) => setTimeout(r, 100));
  expect(live.server.requests).toHaveLength(2);
  expect(fakePrinter.jobs()).toHaveLength(1);
  fakePrinter.release(true);
  await Promise.all([first, second]);
  expect(fakePrinter.jobs()).toHaveLength(2);
  expect(fakePrinter.mostAtOnce).toBe(1);
  expect(done).toHaveBeenCalledTimes(2);
});

test('without the printer module: the "Not available" alert and no request', async () => {
  // printerAvailable is a constant fixed when the module loads, so receipt.ts has to be loaded
  // again without the printer module.
  const isolated = withoutPrinterModule(() => require('./receipt') as typeof import('./receipt'));

  await expect(isolated.printInvoiceReceipt(501)).resolves.toBeUndefined();
  expect(alert).toHaveBeenCalledWith('Not available', 'Printing works in the Android app.');
  expect(live.server.requests).toEqual([]);
  expect(fakePrinter.calls).toEqual([]);
});
