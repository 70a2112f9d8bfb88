/*
 * Drives the link screen against a fake server and checks both sides: what the screen shows, and
 * which requests and stored barcodes result. Tests start either with a product in the route, which
 * leads straight to its sizes, or with a code alone, which leads to the search. Helpers filter the
 * server's request log, so a test can show that something was not sent as well as that it was. One
 * reply is held back on purpose to look at the screen between two products.
 */
import { alerts, has, openAs, pause, recordAlerts, until } from '../testing/screenHarness';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { withFakeApi } from '../../core/testing/liveServer';
import { LinkBarcodeScreen } from './LinkBarcodeScreen';

jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());

const live = withFakeApi();
const OWNER = '03002222222';
const NEW_CODE = '4006381333931';

recordAlerts();
// A link made in one test would stay in the server's barcodes and request log, so each test starts
// from a fresh state.
beforeEach(() => live.server.reset());

const links = () => live.server.requests.filter((r) => r.method === 'POST' && r.path === 'barcode/link');
/**
 * The question mark in the prefix leaves out paths such as products/3/barcodes, which are not
 * searches.
 */
const searches = () => live.server.requests.filter((r) => r.path.startsWith('products?'));
const sizeButtons = () => screen.queryAllByTestId(/^linkBarcode\.size\./).map((b) => b.props.testID as string);
/**
 * Looks in the server's own data, which shows the link was stored and not merely announced.
 */
const linked = () => (live.server.state.biz.barcodes as unknown as { code: string }[]).find((b) => b.code === NEW_CODE);
/**
 * Works out the ids by the server's rule: for product 3 the unit in first place gets 30 and the
 * one in second place 31.
 */
const unitIds = (productId: number) => {
  // The stand-in names a size by its product's id and its place among the product's units.
  const products = live.server.state.biz.products as { id: number; units: { name: string }[] }[];
  return Object.fromEntries(products.find((x) => x.id === productId)!.units.map((u, i) => [u.name, productId * 10 + i]));
};

/**
 * Waits for either state, because with a product given the loader may stand where the screen will
 * be until the sizes arrive.
 */
async function open(params: { code: string; productId?: number }) {
  await openAs(live.server, OWNER, 'LinkBarcode', params, { LinkBarcode: LinkBarcodeScreen });
  await until(() => has('linkBarcode') || has('loader'));
}

/**
 * A fixed pause instead of waiting for a result, because one test expects that no request goes out
 * and so has nothing to wait for.
 */
async function search(text: string) {
  fireEvent.changeText(screen.getByTestId('linkBarcode.search'), text);
  await pause(400);
}

test('with the product given: its sizes, a box link sent once for a double tap, "Linked" and back', async () => {
  await open({ code: NEW_CODE, productId: 3 });
  await until(() => has('linkBarcode.sizes'));
  expect(screen.getByText('What does one scan of this barcode mean?')).toBeTruthy();
  expect(screen.getByText('1 Piece (single piece)')).toBeTruthy();
  expect(screen.getByText('1 Box = 12 Piece')).toBeTruthy();
  // The route fixed the product, so there is no way offered to change it.
  expect(has('linkBarcode.another')).toBe(false);

  const box = unitIds(3).Box;
  // Three presses come before any reply: Box twice, then the base unit. Just the first may become
  // a request, which the single entry in links() confirms.
  fireEvent.press(screen.getByTestId(`linkBarcode.size.${box}`));
  fireEvent.press(screen.getByTestId(`linkBarcode.size.${box}`));
  fireEvent.press(screen.getByTestId('linkBarcode.size.base'));
  await until(() => has('probe.Tabs'));
  expect(links().map((r) => r.body)).toEqual([{ code: NEW_CODE, productId: 3, unitId: box }]);
  expect(linked()).toMatchObject({ productId: 3, unitName: 'Box' });
  expect(alerts).toEqual([{ title: 'Linked', message: 'Scanning this barcode now finds the product.' }]);
});

test('searching: one letter asks nothing; a product found and chosen; the base unit links as null', async () => {
  await open({ code: NEW_CODE });
  await search('t');
  expect(searches()).toEqual([]);
  // The blanks around the word must not reach the server: the one search logged is q=tang, and the
  // earlier single letter left no entry.
  await search(' tang ');
  await until(() => has('linkBarcode.product.3'));
  expect(searches().map((r) => r.path)).toEqual(['products?q=tang']);
  fireEvent.press(screen.getByTestId('linkBarcode.product.3'));
  await until(() => has('linkBarcode.sizes'));
  expect(screen.getByTestId('linkBarcode.productName').props.children).toBe('Tang Orange 375g');
  fireEvent.press(screen.getByTestId('linkBarcode.size.base'));
  await until(() => links().length === 1);
  expect(links()[0].body).toEqual({ code: NEW_CODE, productId: 3, unitId: null });
});

test('another product: the loader shows until its own sizes come, never the sizes of the one before', async () => {
  await open({ code: NEW_CODE });
  await search('tang');
  await until(() => has('linkBarcode.product.3'));
  fireEvent.press(screen.getByTestId('linkBarcode.product.3'));
  await until(() => has('linkBarcode.sizes'));
  expect(sizeButtons()).toEqual(['linkBarcode.size.base', `linkBarcode.size.${unitIds(3).Box}`]);

  fireEvent.press(screen.getByTestId('linkBarcode.another'));
  await search('tapal');
  await until(() => has('linkBarcode.product.1'));
  // Set before the press, so the reply is already held when the screen asks for it. While it
  // waits, the sizes of product 3 are still the last ones loaded and must not appear.
  live.server.fail({ path: 'products/1/barcodes', hold: true, times: 1 });
  fireEvent.press(screen.getByTestId('linkBarcode.product.1'));
  await until(() => live.server.held('products/1/barcodes') === 1);
  expect(has('loader')).toBe(true);
  expect(sizeButtons()).toEqual([]);
  act(() => {
    live.server.release('products/1/barcodes');
  });
  await until(() => has('linkBarcode.sizes'));
  expect(screen.getByTestId('linkBarcode.productName').props.children).toBe('Tapal Danedar Tea 950g');
  expect(sizeButtons()).toEqual(['linkBarcode.size.base', `linkBarcode.size.${unitIds(1).Carton}`]);
});

// The code used here already belongs to another product, so the server refuses it. The last check
// matters most: the button is enabled again, so the guard was released after the failure.
test('a refused link: "Not linked" with the reason, the screen stays and can try again', async () => {
  await open({ code: '8990040000073', productId: 3 });
  await until(() => has('linkBarcode.sizes'));
  fireEvent.press(screen.getByTestId('linkBarcode.size.base'));
  await until(() => alerts.length === 1);
  expect(alerts[0]).toEqual({ title: 'Not linked', message: 'This barcode is already on Tapal Danedar Tea 950g.' });
  expect(has('linkBarcode.sizes')).toBe(true);
  expect(screen.getByTestId('linkBarcode.size.base')).not.toBeDisabled();
});
