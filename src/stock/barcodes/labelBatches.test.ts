// The labels of the stand-in's batches, printed as the app prints them, must scan as their codes: the TSPL
// program the printer module received is drawn bar by bar with the app's own encoders, the picture
// document's bars as they are, and both are read back with zbarimg.
import { bytesOf, docOf, fakePrinter } from '../../printing/testing/fakePrinter';

import { api, saveToken } from '../../core/api';
import type { MemoryStore } from '../../core/testing/memoryStore';
import { withFakeApi } from '../../core/testing/liveServer';
import { code128Modules, ean13Modules } from '../../printing/barcodes';
import { printLabels } from '../../printing/printers';
import { barsPng } from '../../printing/testing/png';
import { decodePngs } from '../../printing/testing/zbar';
import { BOOKING_LABELS, GOODS_IN_LABELS, LABELS, LINK_BARCODE, bookingLabelsBody, labelsBody, linkBody, productBarcodesPath } from './requests';
import type { BarcodeSet, Id, LabelBatch } from './types';

jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());

const store = jest.requireMock<MemoryStore>('../../core/store');
const live = withFakeApi();
const today = () => new Date(Date.now() + 5 * 3600_000).toISOString().slice(0, 10);

/** The id the barcode screens know a product's size by. */
async function unitId(productId: number, name: string): Promise<Id> {
  const set = await api<BarcodeSet>(productBarcodesPath(productId));
  return set.units.find((u) => u.name === name)!.id!;
}

beforeEach(async () => {
  live.server.reset();
  fakePrinter.reset();
  store.values.clear();
  await saveToken(live.server.tokenFor('03002222222'));
  // A factory carton code that is not a retail number, so Code 128 is on the labels too.
  await api(LINK_BARCODE, { body: linkBody('VD-0003-BOX', 3, await unitId(3, 'Box')) });
});

/** The batches the app asks for: a product's sizes, goods in (a size with no code yet among them) and the day's bookings. */
async function batches(): Promise<LabelBatch[]> {
  return [
    await api<LabelBatch>(LABELS, { body: labelsBody(1, await unitId(1, 'Carton'), '2') }),
    await api<LabelBatch>(LABELS, { body: labelsBody(3, await unitId(3, 'Box'), '1') }),
    await api<LabelBatch>(LABELS, { body: labelsBody(1, null, '1') }),
    await api<LabelBatch>(GOODS_IN_LABELS, { body: { lines: [{ productId: 32, unitName: 'Carton', qty: '2' }, { productId: 10, unitName: 'Box', qty: '1' }] } }),
    await api<LabelBatch>(BOOKING_LABELS, { body: bookingLabelsBody([today()], 'all') }),
  ];
}

/** What the label printer does with the twelve digits of an EAN13 command: it adds the check digit. */
function withCheckDigit(twelve: string): string {
  const sum = twelve.split('').reduce((s, d, i) => s + Number(d) * (i % 2 ? 3 : 1), 0);
  return twelve + ((10 - (sum % 10)) % 10);
}

const BARCODE_LINE = /^BARCODE \d+,\d+,"(EAN13|128)",\d+,\d,\d,\d+,\d+,"(.*)"\r$/gm;

test('TSPL: every BARCODE command of the programs, drawn with our encoders, reads as the label\'s code', async () => {
  store.values.set('vr.printer', JSON.stringify({ name: 'XP-365B', address: '00:11:22:33:44:55', kind: 'tspl' }));
  const all = await batches();
  for (const batch of all) await printLabels(batch.labels, batch.widthMm, batch.heightMm);

  const images: Buffer[] = [];
  for (const job of fakePrinter.jobs()) {
    for (const [, kind, content] of bytesOf(job).matchAll(BARCODE_LINE)) {
      const modules = kind === 'EAN13' ? ean13Modules(withCheckDigit(content)) : code128Modules(content);
      images.push(barsPng(modules));
    }
  }
  const codes = all.flatMap((b) => b.labels.map((l) => l.code));
  expect(codes.length).toBeGreaterThan(20);
  expect(codes).toContain('VD-0003-BOX');
  expect(decodePngs(images)).toEqual(codes);
});

test('picture documents: the bars of every label read as its code', async () => {
  store.values.set('vr.printer', JSON.stringify({ name: 'PT-210', address: '66:02:BD:0A:11:7C', kind: 'raster', paper: 58 }));
  const all = await batches();
  for (const batch of all) await printLabels(batch.labels, batch.widthMm, batch.heightMm);

  const images = fakePrinter
    .jobs()
    .flatMap((job) => docOf(job).items)
    .flatMap((item) => (item.t === 'bars' ? [barsPng(item.m, { px: 2 })] : []));
  expect(decodePngs(images)).toEqual(all.flatMap((b) => b.labels.map((l) => l.code)));
});
