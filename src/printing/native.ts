import { NativeModules } from 'react-native';

import type { PictureDoc } from './picture';

// The phone build's printer module; absent on the web, the desktop shell and in tests unless a fake is installed.
export type VrPrinterModule = {
  pairedDevices(): Promise<string>;
  scanPrinters(ms: number): Promise<string>;
  print(address: string, base64: string): Promise<unknown>;
  printImage(address: string, json: string, mode: PictureMode): Promise<unknown>;
};

/** A device entry as the module reports it; any further fields it sends are kept. */
export type PrinterDevice = { name: string; address: string; [field: string]: unknown };
export type PairedDevices = { on: boolean; devices: PrinterDevice[] };
export type PictureMode = 'raster' | 'cat';

export const NOT_ON_THIS_DEVICE = 'Printing works in the Android app only';

// Looked up once: the module cannot appear or leave while the app runs. A web page has no native modules;
// there a host page may put one on the global object, which is how the browser tests install a fake printer.
const printerModule: VrPrinterModule | null =
  (NativeModules as { VrPrinter?: VrPrinterModule }).VrPrinter ?? (globalThis as { VrPrinter?: VrPrinterModule }).VrPrinter ?? null;

export const printerAvailable: boolean = printerModule !== null;

function isDevice(value: unknown): value is PrinterDevice {
  return (
    !!value &&
    typeof value === 'object' &&
    typeof (value as PrinterDevice).address === 'string' &&
    (value as PrinterDevice).address !== ''
  );
}

// Entries without an address cannot be printed to; a missing name shows as empty rather than crashing a list.
function devicesIn(value: unknown): PrinterDevice[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isDevice).map((d) => ({ ...d, name: typeof d.name === 'string' ? d.name : '' }));
}

export async function pairedDevices(): Promise<PairedDevices> {
  if (!printerModule) return { on: false, devices: [] };
  const answer: unknown = JSON.parse(await printerModule.pairedDevices());
  const record = (answer && typeof answer === 'object' ? answer : {}) as { on?: unknown; devices?: unknown };
  return { on: record.on === true, devices: devicesIn(record.devices) };
}

export async function scanPrinters(ms = 6000): Promise<PrinterDevice[]> {
  if (!printerModule) return [];
  return devicesIn(JSON.parse(await printerModule.scanPrinters(ms)));
}

export async function printRaw(address: string, base64: string): Promise<void> {
  if (!printerModule) throw new Error(NOT_ON_THIS_DEVICE);
  await printerModule.print(address, base64);
}

export async function printPicture(address: string, doc: PictureDoc, mode: PictureMode): Promise<void> {
  if (!printerModule) throw new Error(NOT_ON_THIS_DEVICE);
  await printerModule.printImage(address, JSON.stringify(doc), mode);
}
