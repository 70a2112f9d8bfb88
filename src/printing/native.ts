import { NativeModules } from 'react-native';

// The phone build's printer module; absent on the web, the desktop shell and in tests unless a fake is installed.
type VrPrinterModule = {
  pairedDevices(): Promise<string>;
  scanPrinters(ms: number): Promise<string>;
  print(address: string, base64: string): Promise<unknown>;
  printImage(address: string, json: string, mode: PictureMode): Promise<unknown>;
};

export type PrinterDevice = { name: string; address: string };
export type PairedDevices = { on: boolean; devices: PrinterDevice[] };
export type PictureMode = 'raster' | 'cat';

export const NOT_ON_THIS_DEVICE = 'Printing works in the Android app only';

const printerModule: VrPrinterModule | null = (NativeModules as { VrPrinter?: VrPrinterModule }).VrPrinter ?? null;

export const printerAvailable: boolean = printerModule !== null;

export async function pairedDevices(): Promise<PairedDevices> {
  if (!printerModule) return { on: false, devices: [] };
  return JSON.parse(await printerModule.pairedDevices()) as PairedDevices;
}

export async function scanPrinters(ms = 6000): Promise<PrinterDevice[]> {
  if (!printerModule) return [];
  return JSON.parse(await printerModule.scanPrinters(ms)) as PrinterDevice[];
}

export async function printRaw(address: string, base64: string): Promise<void> {
  if (!printerModule) throw new Error(NOT_ON_THIS_DEVICE);
  await printerModule.print(address, base64);
}

export async function printPicture(address: string, doc: object, mode: PictureMode): Promise<void> {
  if (!printerModule) throw new Error(NOT_ON_THIS_DEVICE);
  await printerModule.printImage(address, JSON.stringify(doc), mode);
}
