// A stand-in of the phone's `VrPrinter` module for tests. Importing this file installs it on NativeModules,
// so import it before anything that loads the printer bridge.
import { NativeModules } from 'react-native';

import type { PictureMode, PrinterDevice, VrPrinterModule } from '../native';
import type { PictureDoc } from '../picture';

export type RawJob = { op: 'print'; address: string; base64: string };
export type PictureJob = { op: 'printImage'; address: string; json: string; mode: PictureMode };
export type PrintJob = RawJob | PictureJob;
export type FakeCall = PrintJob | { op: 'pairedDevices' } | { op: 'scanPrinters'; ms: number };
export type FakeOp = FakeCall['op'];

export type FakePrinter = {
  module: VrPrinterModule;
  /** Every call in the order made. */
  calls: FakeCall[];
  /** The print jobs only. */
  jobs(): PrintJob[];
  /** What `pairedDevices` answers, as a record or as raw text. */
  paired: { on: boolean; devices: PrinterDevice[] } | string;
  /** What a search finds. */
  found: PrinterDevice[];
  /** The next call of `op` (or of any op, with '*') fails with `message`. */
  failNext(op: FakeOp | '*', message: string): void;
  /** While held, every call stays unfinished until `release()`. */
  hold(): void;
  /** Finishes the oldest held call; with `all`, every held call, and stops holding. */
  release(all?: boolean): void;
  /** The largest number of jobs that were running on one address at the same time. */
  mostAtOnce: number;
  reset(): void;
};

export function createFakePrinter(): FakePrinter {
  let failures: { op: FakeOp | '*'; message: string }[] = [];
  let holding = false;
  let held: (() => void)[] = [];
  const running = new Map<string, number>();

  const failure = (op: FakeOp): Error | null => {
    const i = failures.findIndex((f) => f.op === op || f.op === '*');
    if (i < 0) return null;
    const [f] = failures.splice(i, 1);
    return new Error(f.message);
  };

  const wait = () => (holding ? new Promise<void>((resolve) => held.push(resolve)) : Promise.resolve());

  async function runJob(job: PrintJob): Promise<void> {
    fake.calls.push(job);
    const now = (running.get(job.address) ?? 0) + 1;
    running.set(job.address, now);
    fake.mostAtOnce = Math.max(fake.mostAtOnce, now);
    try {
      await wait();
      const error = failure(job.op);
      if (error) throw error;
    } finally {
      running.set(job.address, (running.get(job.address) ?? 1) - 1);
    }
  }

  const module: VrPrinterModule = {
    async pairedDevices() {
      fake.calls.push({ op: 'pairedDevices' });
      await wait();
      const error = failure('pairedDevices');
      if (error) throw error;
      return typeof fake.paired === 'string' ? fake.paired : JSON.stringify(fake.paired);
    },
    async scanPrinters(ms) {
      fake.calls.push({ op: 'scanPrinters', ms });
      await wait();
      const error = failure('scanPrinters');
      if (error) throw error;
      return JSON.stringify(fake.found);
    },
    async print(address, base64) {
      await runJob({ op: 'print', address, base64 });
      return true;
    },
    async printImage(address, json, mode) {
      await runJob({ op: 'printImage', address, json, mode });
      return true;
    },
  };

  const fake: FakePrinter = {
    module,
    calls: [],
    jobs: () => fake.calls.filter((c): c is PrintJob => c.op === 'print' || c.op === 'printImage'),
    paired: { on: true, devices: [] },
    found: [],
    failNext(op, message) {
      failures.push({ op, message });
    },
    hold() {
      holding = true;
    },
    release(all = false) {
      const finish = all ? held.splice(0) : held.splice(0, 1);
      finish.forEach((resolve) => resolve());
      if (all) holding = false;
    },
    mostAtOnce: 0,
    reset() {
      fake.calls.length = 0;
      fake.paired = { on: true, devices: [] };
      fake.found = [];
      fake.mostAtOnce = 0;
      failures = [];
      holding = false;
      held.splice(0).forEach((resolve) => resolve());
      running.clear();
    },
  };
  return fake;
}

/** The bytes of a raw job, one character per byte. */
export function bytesOf(job: PrintJob | undefined): string {
  if (!job || job.op !== 'print') throw new Error(`expected a raw print job, got ${job?.op ?? 'none'}`);
  return Buffer.from(job.base64, 'base64').toString('latin1');
}

/** The picture document of a picture job. */
export function docOf(job: PrintJob | undefined): PictureDoc {
  if (!job || job.op !== 'printImage') throw new Error(`expected a picture job, got ${job?.op ?? 'none'}`);
  return JSON.parse(job.json) as PictureDoc;
}

export const fakePrinter = createFakePrinter();

(NativeModules as { VrPrinter?: VrPrinterModule }).VrPrinter = fakePrinter.module;

/** For a module graph loaded afresh (jest.isolateModules) as on a phone without the module; undo with `restoreFakePrinter`. */
export function removeFakePrinter(): void {
  delete (NativeModules as { VrPrinter?: VrPrinterModule }).VrPrinter;
}

export function restoreFakePrinter(): void {
  (NativeModules as { VrPrinter?: VrPrinterModule }).VrPrinter = fakePrinter.module;
}

/** Loads `path` (and everything it needs) afresh, with no printer module present. */
export function withoutPrinterModule<T>(load: () => T): T {
  removeFakePrinter();
  try {
    let loaded: T | undefined;
    jest.isolateModules(() => {
      loaded = load();
    });
    return loaded as T;
  } finally {
    restoreFakePrinter();
  }
}
