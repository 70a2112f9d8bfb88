// The one way the app prints: the two printers chosen on this phone, the Bluetooth permissions, and each job
// turned into what the chosen printer's kind understands. Failures go back to the caller with an English
// message; the caller shows it.
import { deleteItem, getItem, setItem } from '../core/store';
import { done } from '../core/toast';
import { androidApiLevel, requestAll, requestOne } from './android';
import { entries, escpos, toBase64 } from './escpos';
import * as bridge from './native';
import type { PrinterDevice } from './native';
import { labelsDoc, receiptDoc } from './picture';
import type { InvoiceReceipt, LabelItem } from './records';
import { tspl } from './tspl';

export type { PairedDevices, PrinterDevice } from './native';

export type PrinterKind = 'tspl' | 'escpos' | 'cat' | 'raster';
export type PaperWidth = 58 | 80;

/** A chosen printer as stored on the phone; further fields of the module's device entry ride along. */
export type SavedPrinter = PrinterDevice & {
  kind?: PrinterKind;
  /** Millimetres; anything but 80 prints as 58. */
  paper?: number;
};

export const LABEL_PRINTER_KEY = 'vr.printer';
export const RECEIPT_PRINTER_KEY = 'vr.receiptPrinter';
export const SEARCH_MS = 6000;

export const NOTHING_TO_PRINT = 'Nothing to print — make a barcode for this product first';
export const CHOOSE_LABEL_PRINTER = 'Choose your label printer first (More → Barcodes & printer)';
export const CHOOSE_RECEIPT_PRINTER = 'Choose your receipt printer first (More → Barcodes & printer)';
export const ALLOW_TO_PRINT = "Allow 'Nearby devices' to use the printer";
export const ALLOW_TO_SEARCH = "Allow 'Nearby devices' to search for the printer";
export const NO_ANSWER = 'The printer did not answer. Check that it is on and near.';
// A label batch or a long receipt takes seconds; a module that has not finished in a minute never will.
export const JOB_TIMEOUT_MS = 60_000;
export { NOT_ON_THIS_DEVICE } from './native';

export const printerAvailable: boolean = bridge.printerAvailable;

export const TEST_LABEL: LabelItem = Object.freeze({
  code: '2000000000008',
  name: 'Virelo Diredor test label',
  unit: 'Piece',
  price: 100,
  productCode: 'TEST',
});

// ---------------------------------------------------------------- saved printers

function isPrinterRecord(value: unknown): value is SavedPrinter {
  return (
    !!value &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    typeof (value as SavedPrinter).address === 'string' &&
    (value as SavedPrinter).address !== ''
  );
}

// Unreadable in any way (no key, a store failure, broken JSON, a record without an address) means none chosen.
async function readPrinter(key: string): Promise<SavedPrinter | null> {
  try {
    const text = await getItem(key);
    if (!text) return null;
    const value: unknown = JSON.parse(text);
    return isPrinterRecord(value) ? value : null;
  } catch {
    return null;
  }
}

async function writePrinter(key: string, printer: SavedPrinter | null | undefined): Promise<void> {
  if (printer) await setItem(key, JSON.stringify(printer));
  else await deleteItem(key);
}

export const savedPrinter = (): Promise<SavedPrinter | null> => readPrinter(LABEL_PRINTER_KEY);
export const savePrinter = (printer: SavedPrinter | null | undefined): Promise<void> =>
  writePrinter(LABEL_PRINTER_KEY, printer);
export const savedReceiptPrinter = (): Promise<SavedPrinter | null> => readPrinter(RECEIPT_PRINTER_KEY);
export const saveReceiptPrinter = (printer: SavedPrinter | null | undefined): Promise<void> =>
  writePrinter(RECEIPT_PRINTER_KEY, printer);

export function paperOf(printer: SavedPrinter): PaperWidth {
  return printer.paper === 80 ? 80 : 58;
}

// ---------------------------------------------------------------- devices

// GB03, GT01, MX10, YT2, LY1; MXW, BQ; AI1, M02, T02, Q1, X1; and three brands.
const MINI_NAME = /^(GB0\d|GT0\d|MX\d|YT\d|LY\d|MXW|BQ|AI\d|M0\d|T0\d|Q\d|X\d|PeriPage|Phomemo|Paperang)/i;

/** Whether a Bluetooth device name is that of a mini printer; only the start of the name counts. */
export function looksLikeMini(name: string | null | undefined): boolean {
  return MINI_NAME.test(String(name ?? '').trim());
}

/** The Android permissions for printing, or for searching with `search`; true when all were granted. */
export async function askBluetooth(search = false): Promise<boolean> {
  const level = androidApiLevel();
  if (level !== null && level >= 31) return requestAll(search ? ['connect', 'scan'] : ['connect']);
  // Older Android needs no permission to talk to a paired device; finding new ones needs location.
  if (!search) return true;
  return requestOne('fineLocation');
}

export async function listPrinters(): Promise<bridge.PairedDevices> {
  if (!(await askBluetooth(false))) throw new Error(ALLOW_TO_PRINT);
  return bridge.pairedDevices();
}

export async function searchPrinters(): Promise<PrinterDevice[]> {
  if (!(await askBluetooth(true))) throw new Error(ALLOW_TO_SEARCH);
  return bridge.scanPrinters(SEARCH_MS);
}

// ---------------------------------------------------------------- jobs

// One job at a time per printer: two jobs sent to one Bluetooth printer together (a double tap, a label and a
// receipt on the same device) would mix their bytes on the paper. Later jobs wait for the ones before, but
// never for longer than a job's time limit: a module call that never ends must not hold the printer for good.
const lastJob = new Map<string, Promise<void>>();

function withinLimit(job: () => Promise<void>): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(NO_ANSWER)), JOB_TIMEOUT_MS);
    Promise.resolve().then(job).then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

function oneAtATime(address: string, job: () => Promise<void>): Promise<void> {
  const key = address.trim().toUpperCase();
  const before = lastJob.get(key) ?? Promise.resolve();
  const mine = before.then(() => withinLimit(job));
  const settled = mine.catch(() => undefined);
  lastJob.set(key, settled);
  void settled.then(() => {
    if (lastJob.get(key) === settled) lastJob.delete(key);
  });
  return mine;
}

/** Prints the labels on the label printer, then confirms. */
export async function printLabels(batch: LabelItem[], widthMm?: number, heightMm?: number): Promise<void> {
  // The batch comes from the server: entries that are not labels have nothing to print.
  const labels = entries(batch);
  if (labels.length === 0) throw new Error(NOTHING_TO_PRINT);
  // Without the module no printer can be chosen, so asking to choose one would send the user on a vain errand.
  if (!bridge.printerAvailable) throw new Error(bridge.NOT_ON_THIS_DEVICE);
  const printer = await savedPrinter();
  if (!printer) throw new Error(CHOOSE_LABEL_PRINTER);
  if (!(await askBluetooth(false))) throw new Error(ALLOW_TO_PRINT);

  const kind = printer.kind ?? 'tspl';
  const { address } = printer;
  let send: () => Promise<void>;
  if (kind === 'cat') {
    const doc = labelsDoc(labels, 58);
    send = () => bridge.printPicture(address, doc, 'cat');
  } else if (kind === 'raster' || kind === 'escpos') {
    const doc = labelsDoc(labels, paperOf(printer));
    send = () => bridge.printPicture(address, doc, 'raster');
  } else {
    const bytes = toBase64(tspl(labels, widthMm, heightMm));
    send = () => bridge.printRaw(address, bytes);
  }
  await oneAtATime(address, send);

  const n = labels.length;
  if (n === 1) done('Label printed', 'لیبل پرنٹ ہو گیا');
  else done(`${n} labels printed`, `${n} لیبل پرنٹ ہو گئے`);
}

/** Prints an invoice's receipt on the receipt printer, then confirms. */
export async function printReceipt(receipt: InvoiceReceipt): Promise<void> {
  if (!bridge.printerAvailable) throw new Error(bridge.NOT_ON_THIS_DEVICE);
  const printer = await savedReceiptPrinter();
  if (!printer) throw new Error(CHOOSE_RECEIPT_PRINTER);
  if (!(await askBluetooth(false))) throw new Error(ALLOW_TO_PRINT);

  const kind = printer.kind ?? 'escpos';
  const { address } = printer;
  // Built now, so a receipt whose fields are read when printed (the test receipt's time) shows this moment.
  let send: () => Promise<void>;
  if (kind === 'cat') {
    const doc = receiptDoc(receipt, 58);
    send = () => bridge.printPicture(address, doc, 'cat');
  } else if (kind === 'raster') {
    const doc = receiptDoc(receipt, paperOf(printer));
    send = () => bridge.printPicture(address, doc, 'raster');
  } else {
    const bytes = toBase64(escpos(receipt, paperOf(printer)));
    send = () => bridge.printRaw(address, bytes);
  }
  await oneAtATime(address, send);

  done('Receipt printed', 'رسید پرنٹ ہو گئی');
}

/** One test label on the label printer. */
export function testPrint(widthMm?: number, heightMm?: number): Promise<void> {
  return printLabels([TEST_LABEL], widthMm, heightMm);
}
