/*
 * Follows barcodes through the app: finding a product by code, linking a factory code, making and
 * printing own labels, receiving goods and setting up the label printer. Codes are typed into the
 * scanner's text field instead of being read by a camera. Results are checked on screen, in the
 * requests sent and in the fake server's state. Printing goes to a fake printer module placed in
 * the page before the app loads, and its recorded jobs are decoded back into barcodes, so a label
 * counts only if it really scans.
 */
import type { Page } from '@playwright/test';

import { code128Modules, ean13Modules } from '../src/printing/barcodes';
import { barsPng } from '../src/printing/testing/png';
import { decodePngs } from '../src/printing/testing/zbar';
import { expect, sent, test, type FakeApi } from './fixtures';

/**
 * These types name just the fields that the tests read from the fake server's state, which is cast
 * to them without a runtime check.
 */
type Product = { id: number; name: string; barcode: string | null; units: { name: string; cost: number }[] };
type Code = { code: string; productId: number; unitName: string; own: boolean };
type Purchase = { purpose: string; status: string; lines: { productId: number; unitName: string; qty: number }[] };
type Biz = { products: Product[]; barcodes: Code[]; purchases: Purchase[] };

const biz = (fake: FakeApi) => fake.state.biz as Biz;
/**
 * The state is looked up afresh on each call, so changes made during a test are seen. An id that
 * is not there gives undefined despite the assertion, and the test then fails at the first
 * property read.
 */
const product = (fake: FakeApi, id: number) => biz(fake).products.find((p) => p.id === id)!;
// Screens under the one on top stay in the page; only the visible copy counts.
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });
// Urdu texts carry isolation marks around their numbers; the words and figures are what is checked.
const plain = async (page: Page, testID: string) => ((await shown(page, testID).textContent()) ?? '').replace(/[\u2066-\u2069]/g, '');

async function typeCode(page: Page, code: string) {
  await shown(page, 'scanner.typed').fill(code);
  await shown(page, 'scanner.ok').click();
}

/**
 * Waiting until the alert is hidden keeps the next click from landing on it. Check an alert's
 * message before calling this, since the alert is gone afterwards.
 */
async function okAlert(page: Page, title: string) {
  await expect(page.getByTestId('alert.title')).toHaveText(title);
  await page.getByTestId('alert.button.0').click();
  await expect(page.getByTestId('alert')).toBeHidden();
}

/** A printer module in the page, as the phone build has one; it keeps what it is asked to print. */
async function withFakePrinter(page: Page) {
  // Call this before the app is started, because init scripts apply only to pages loaded later. A
  // reload runs the script again and empties the list of jobs.
  await page.addInitScript(() => {
    const host = window as unknown as { VrPrinter: unknown; printJobs: { address: string; base64: string }[] };
    host.printJobs = [];
    host.VrPrinter = {
      // The device lists are answered as JSON text, not as objects, so the caller has to parse
      // them.
      pairedDevices: async () => JSON.stringify({ on: true, devices: [{ name: 'XP-365B', address: '00:11:22:33:44:55' }] }),
      scanPrinters: async () => '[]',
      print: async (address: string, base64: string) => {
        host.printJobs.push({ address, base64 });
        return true;
      },
      printImage: async () => true,
    };
  });
}

const printJobs = (page: Page) => page.evaluate(() => (window as unknown as { printJobs: { address: string; base64: string }[] }).printJobs);

/** What a TSPL program's BARCODE commands scan as, drawn with our encoders; the printer adds the EAN check digit. */
function scannedCodes(program: string): string[] {
  // The dot cannot cross a line end, so each match stays within one command. A BARCODE line in
  // another form is skipped, which makes the result shorter than expected and fails the
  // comparison.
  const images = [...program.matchAll(/^BARCODE \d+,\d+,"(EAN13|128)",\d+,\d,\d,\d+,\d+,"(.*)"\r$/gm)].map(([, kind, content]) => {
    if (kind !== 'EAN13') return barsPng(code128Modules(content));
    // An EAN13 command carries twelve digits, weighted 1 and 3 in turn from the left. For
    // 400638133393 the sum is 20 + 3 × 23 = 89.
    const sum = content.split('').reduce((s, d, i) => s + Number(d) * (i % 2 ? 3 : 1), 0);
    // The check digit fills the sum up to the next ten: 89 gives 1, hence 4006381333931. The outer
    // remainder turns 10 into 0 when the sum already ends in zero.
    return barsPng(ean13Modules(content + ((10 - (sum % 10)) % 10)));
  });
  return decodePngs(images);
}

test('staff type a product\'s barcode in "Scan a product" and land on the product', async ({ start, page, fake }) => {
  await start({ as: 'owner' });
  await shown(page, 'tab.More').click();
  await shown(page, 'more.scanFind').click();
  await expect(shown(page, 'scanFind').getByText('Point the camera at a barcode.')).toBeVisible();

  await typeCode(page, product(fake, 1).barcode!);
  await expect(shown(page, 'scanFind.name')).toHaveText('Tapal Danedar Tea 950g');
  await expect(shown(page, 'scanFind.size')).toHaveText('Piece · Rs 1,450');
  await expect(shown(page, 'scanFind.stock')).toHaveText('In store: 20 Carton');
  // Exactly one request means that filling the field and pressing OK does not look the code up
  // twice.
  expect(sent(fake, 'GET', `barcode/${product(fake, 1).barcode}`)).toHaveLength(1);

  await shown(page, 'scanFind.found').click();
  await expect(shown(page, 'productDetail.name')).toHaveText('Tapal Danedar Tea 950g');
});

test('a factory code scanned in from the product\'s barcodes is linked to its box, and then finds the box', async ({ start, page, fake }) => {
  // The last digit is a valid EAN-13 check digit, so the number is well formed as a factory code;
  // the test expects nothing to be linked to it yet.
  const NEW = '4006381333931';
  await start({ as: 'owner' });
  await shown(page, 'tab.More').click();
  await shown(page, 'more.scanFind').click();
  await typeCode(page, product(fake, 3).barcode!);
  await shown(page, 'scanFind.found').click();
  await shown(page, 'productDetail.barcodes').click();
  await expect(shown(page, 'productBarcodes.unit.31').getByText('No barcode yet.')).toBeVisible();

  // Unit 31 is the box of product 3. Scanning from its row still leads through the link screen,
  // where the size is picked explicitly.
  await shown(page, 'productBarcodes.scan.31').click();
  await expect(shown(page, 'scanToLink').getByText('Scan the barcode printed on the pack or the carton.')).toBeVisible();
  await typeCode(page, NEW);
  await expect(shown(page, 'linkBarcode.code')).toHaveText(NEW);
  await expect(shown(page, 'linkBarcode.productName')).toHaveText('Tang Orange 375g');
  await shown(page, 'linkBarcode.size.31').click();
  // The message is read first because okAlert closes the alert.
  await expect(page.getByTestId('alert.message')).toHaveText('Scanning this barcode now finds the product.');
  await okAlert(page, 'Linked');

  // Back on the product's barcodes (the scanner gave its place to the link screen), with the new code.
  await expect(shown(page, `productBarcodes.code.${NEW}`)).toBeVisible();
  await expect(shown(page, `productBarcodes.code.${NEW}`)).toContainText('Factory barcode');
  expect(sent(fake, 'POST', 'barcode/link').map((r) => r.body)).toEqual([{ code: NEW, productId: 3, unitId: 31 }]);
  // The fake server keeps the link by unit name: the request named unit 31, while the stored row
  // says Box with a null unit id. A factory code is marked as not our own.
  expect(biz(fake).barcodes.filter((b) => b.code === NEW)).toEqual([{ code: NEW, productId: 3, unitName: 'Box', unitId: null, own: false }]);

  // Two steps back pass the product page and reach the scanner, which still shows its earlier
  // result until Next is pressed.
  await page.goBack();
  await page.goBack();
  await expect(shown(page, 'scanFind.next')).toBeVisible();
  await shown(page, 'scanFind.next').click();
  await typeCode(page, NEW);
  await expect(shown(page, 'scanFind.size')).toHaveText('Box of 12 Piece · Rs 7,174');
});

test('our own label code for a box, and 3 labels of it on the label printer that scan as that code', async ({ start, page, fake }) => {
  await withFakePrinter(page);
  // The printer is put into storage as if chosen earlier, with the address the fake module lists,
  // so printing needs no visit to the printer settings.
  await start({ as: 'owner', storage: { 'vr.printer': JSON.stringify({ name: 'XP-365B', address: '00:11:22:33:44:55', kind: 'tspl' }) } });
  await shown(page, 'tab.More').click();
  await shown(page, 'more.scanFind').click();
  await typeCode(page, product(fake, 3).barcode!);
  await shown(page, 'scanFind.found').click();
  await shown(page, 'productDetail.barcodes').click();

  // A size without a code offers no print button. Making our own code brings the button and takes
  // away the one that makes codes.
  await expect(shown(page, 'productBarcodes.print.31')).toHaveCount(0);
  await shown(page, 'productBarcodes.own.31').click();
  await expect(shown(page, 'productBarcodes.unit.31').getByText('Our label')).toBeVisible();
  await expect(shown(page, 'productBarcodes.own.31')).toHaveCount(0);
  const own = biz(fake).barcodes.find((b) => b.productId === 3 && b.unitName === 'Box' && b.own)!;
  // Our own codes are thirteen digits starting with 2, a range that EAN-13 leaves for use inside a
  // business, so they do not clash with factory codes.
  expect(own.code).toMatch(/^2\d{12}$/);
  await expect(page.getByTestId('toast.text')).toHaveText('Barcode made');

  await shown(page, 'productBarcodes.copies').fill('3');
  await shown(page, 'productBarcodes.print.31').click();
  await expect(page.getByTestId('toast.text')).toHaveText('3 labels printed');
  expect(sent(fake, 'POST', 'labels').map((r) => r.body)).toEqual([{ items: [{ productId: 3, unitId: 31, copies: 3 }] }]);

  // Read only after the toast, since printing is asynchronous and the list could still be empty
  // before it.
  const jobs = await printJobs(page);
  expect(jobs.map((j) => j.address)).toEqual(['00:11:22:33:44:55']);
  // Latin-1 maps each byte to one character, so binary bytes in the program cannot upset the
  // decoding around them.
  const program = Buffer.from(jobs[0].base64, 'base64').toString('latin1');
  expect(program.startsWith('SIZE 50 mm,30 mm\r\n')).toBe(true);
  // The three copies must be three BARCODE commands within one job. A single label with a repeat
  // count would decode to one code and fail here.
  expect(scannedCodes(program)).toEqual([own.code, own.code, own.code]);
});

test('goods in: two products counted by their labels, handed to a new purchase for the store and saved', async ({ start, page, fake }) => {
  await start({ as: 'owner' });
  await shown(page, 'tab.More').click();
  await shown(page, 'more.goodsIn').click();
  await expect(shown(page, 'goodsIn').getByText('Nothing yet. Scan or pick what arrived.')).toBeVisible();

  await typeCode(page, '2000000000015'); // our carton label of the tea
  await expect(shown(page, 'goodsIn.line.0.name')).toHaveText('Tapal Danedar Tea 950g');
  await typeCode(page, '2000000000022'); // our box label of the biryani masala
  await expect(shown(page, 'goodsIn.line.0.name')).toHaveText('Shan Biryani Masala 50g');
  await shown(page, 'goodsIn.line.1.more').click();
  await expect(shown(page, 'goodsIn.line.1.qty')).toHaveValue('2');
  // One box and two cartons make three labels, one for each pack received.
  await expect(shown(page, 'goodsIn.print')).toHaveText('🏷 Print 3 labels');
  // Raising the quantity with the button must not ask the server again, so the tea's code was
  // looked up once.
  expect(sent(fake, 'GET', 'goods-in/code/2000000000015')).toHaveLength(1);

  await shown(page, 'goodsIn.toStock').click();
  await expect(shown(page, 'newPurchase.purpose.STOCK')).toHaveAttribute('aria-selected', 'true');
  await expect(shown(page, 'newPurchase.line.0.qty')).toHaveValue('1');
  // Index 1 picks the second unit, the box or the carton, so the proposed price is the cost of the
  // pack and not of a piece.
  await expect(shown(page, 'newPurchase.line.0.price')).toHaveValue(String(product(fake, 10).units[1].cost));
  await expect(shown(page, 'newPurchase.line.1.qty')).toHaveValue('2');
  await expect(shown(page, 'newPurchase.line.1.price')).toHaveValue(String(product(fake, 1).units[1].cost));
  await shown(page, 'newPurchase.supplier').click();
  await page.getByTestId('newPurchase.supplier.option.2').click();
  await shown(page, 'newPurchase.save').click();
  await okAlert(page, 'Purchase saved');

  // Extra fields are allowed here, but the list must hold exactly these two lines in this order.
  // Quantity and price travel as strings.
  expect(sent(fake, 'POST', 'purchases')[0].body).toMatchObject({
    supplierId: 2, purpose: 'STOCK', receiveNow: true,
    items: [
      { productId: 10, unitName: 'Box', qty: '1', unitPrice: String(product(fake, 10).units[1].cost) },
      { productId: 1, unitName: 'Carton', qty: '2', unitPrice: String(product(fake, 1).units[1].cost) },
    ],
  });
  // This relies on the fake server adding new purchases at the end of its list.
  const saved = biz(fake).purchases.at(-1)!;
  expect(saved).toMatchObject({ purpose: 'STOCK', status: 'RECEIVED' });
  // Goods in gave its place to the purchase: going back leaves the purchase for the More menu.
  await page.goBack();
  await expect(shown(page, 'goodsIn')).toHaveCount(0);
});

test('in Urdu: an unknown code offers the link, and our carton label reads as the carton with its pieces', async ({ start, page, fake }) => {
  await start({ as: 'owner', lang: 'ur' });
  await shown(page, 'tab.More').click();
  await shown(page, 'more.scanFind').click();
  await expect(shown(page, 'scanFind').getByText('کیمرہ بارکوڈ کی طرف کریں۔')).toBeVisible();

  await typeCode(page, '5012345678900');
  await expect(shown(page, 'scanFind.unknown').getByText('ابھی سسٹم میں نہیں')).toBeVisible();
  await expect(shown(page, 'scanFind.link')).toHaveText('کسی پروڈکٹ سے جوڑیں…');
  await shown(page, 'scanFind.next').click();
  // Waiting for the old result to go matters, because the size below is read once, without the
  // retries of an expect on a locator.
  await expect(shown(page, 'scanFind.next')).toHaveCount(0);

  await typeCode(page, '2000000000015');
  // The carton has a price of its own: twelve pieces at the Rs 1,450 shown in the first test would
  // come to Rs 17,400.
  expect(await plain(page, 'scanFind.size')).toBe('Carton (12 Piece) · Rs 16,704');
  expect(sent(fake, 'GET', 'barcode/2000000000015')).toHaveLength(1);
  await expect(shown(page, 'scanFind.next')).toHaveText('اگلا اسکین');
});

test('barcodes & printer: the label printer picked from the paired list prints a test label; only a size in range is saved', async ({ start, page, fake }) => {
  await withFakePrinter(page);
  await start({ as: 'owner' });
  await shown(page, 'tab.More').click();
  await shown(page, 'more.scanSettings').click();
  await expect(shown(page, 'scanSettings.label.printer')).toHaveText('Not chosen');
  await expect(shown(page, 'scanSettings.width')).toHaveValue('50');

  await shown(page, 'printer.label.paired').click();
  await shown(page, 'printer.label.device.00:11:22:33:44:55').click();
  await shown(page, 'printer.label.save').click();
  await expect(shown(page, 'scanSettings.label.printer')).toHaveText('XP-365B · Label printer');

  // 130 is above the upper limit of 120 mm. The empty list of requests below shows that the app
  // refuses it itself, without asking the server.
  await shown(page, 'scanSettings.width').fill('130');
  await shown(page, 'scanSettings.saveSize').click();
  await expect(page.getByTestId('alert.message')).toHaveText('Label size: 20–120 mm wide, 10–100 mm high');
  await okAlert(page, 'Not saved');
  expect(sent(fake, 'POST', 'scanning/settings')).toHaveLength(0);

  // The test label goes at the saved size, not the one typed.
  await shown(page, 'scanSettings.testLabel').click();
  await expect(page.getByTestId('toast.text')).toHaveText('Label printed');
  const [job] = await printJobs(page);
  expect(Buffer.from(job.base64, 'base64').toString('latin1').startsWith('SIZE 50 mm,30 mm\r\n')).toBe(true);

  await shown(page, 'scanSettings.width').fill('60');
  await shown(page, 'scanSettings.height').fill('40');
  await shown(page, 'scanSettings.saveSize').click();
  await expect(page.getByTestId('toast.text')).toHaveText('Settings saved');
  // Both sizes go out together with the two unchanged switches. One entry in the list also proves
  // that the refused attempt sent nothing.
  expect(sent(fake, 'POST', 'scanning/settings').map((r) => r.body)).toEqual([
    { labelWidthMm: 60, labelHeightMm: 40, scanBeforeDispatch: false, labelShowsPrice: true },
  ]);
  await expect(shown(page, 'scanSettings.width')).toHaveValue('60');
});
