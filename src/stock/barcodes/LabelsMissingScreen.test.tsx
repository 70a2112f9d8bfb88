/*
 * Runs two small barcode screens against a fake server, with the real requests and navigation
 * calls in between. Each test opens a screen as the owner, waits for a test id or text to appear,
 * and then reads what is shown or which route was opened with which params. Routes without a real
 * screen here are seen through probes.
 */
import { has, nav, openAs, probed, typeCode, until } from '../testing/screenHarness';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { withFakeApi } from '../../core/testing/liveServer';
import { LabelsMissingScreen } from './LabelsMissingScreen';
import { ScanToLinkScreen } from './ScanToLinkScreen';

// Jest lifts these mocks above the imports, so each factory loads its helper with require instead
// of using an imported name.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());
jest.mock('expo-camera', () => require('../testing/screenHarness').cameraModule());

const live = withFakeApi();
const OWNER = '03002222222';

// A test below adds barcodes to the server's state; the reset keeps that from reaching other
// tests.
beforeEach(() => live.server.reset());

describe('products without a barcode', () => {
  test('each product with its item code and price, in the order sent, opening its barcodes', async () => {
    await openAs(live.server, OWNER, 'LabelsMissing', undefined, { LabelsMissing: LabelsMissingScreen });
    await until(() => has('labelsMissing.row.21'));
    expect(screen.getByText('No barcode yet')).toBeTruthy();
    expect(screen.getByText('2 products')).toBeTruthy();
    // Name, item code and price are separate texts that the matcher reads as one run, hence no
    // space between "Biscuit" and "VD".
    expect(screen.getByTestId('labelsMissing.row.21')).toHaveTextContent(/^Candi BiscuitVD-0021 · Rs 40/);
    expect(screen.queryAllByTestId(/^labelsMissing\.row\./).map((r) => r.props.testID)).toEqual(['labelsMissing.row.21', 'labelsMissing.row.32']);
    fireEvent.press(screen.getByTestId('labelsMissing.row.32'));
    await until(() => has('probe.ProductBarcodes'));
    expect(probed('ProductBarcodes')).toEqual({ id: 32 });
  });

  test('none left: the all-done text', async () => {
    const codes = live.server.state.biz.barcodes as unknown as { code: string; productId: number; unitName: string; own: boolean }[];
    // Gives a code to both products that the first test finds in the list, 21 and 32, so none is
    // left.
    codes.push({ code: '111', productId: 21, unitName: 'Piece', own: false }, { code: '222', productId: 32, unitName: 'Piece', own: false });
    await openAs(live.server, OWNER, 'LabelsMissing', undefined, { LabelsMissing: LabelsMissingScreen });
    await until(() => screen.queryByText('Every product has a barcode. 👍') !== null);
    expect(screen.getByText('0 products')).toBeTruthy();
  });
});

describe('scanning a factory code to link', () => {
  test('the first code puts the link screen in place of the scanner, for the same product', async () => {
    await openAs(live.server, OWNER, 'ScanToLink', { productId: 3 }, { ScanToLink: ScanToLinkScreen });
    await until(() => has('scanner.typed'));
    expect(screen.getByText('Scan the barcode printed on the pack or the carton.')).toBeTruthy();
    typeCode('4006381333931');
    await until(() => has('probe.LinkBarcode'));
    expect(probed('LinkBarcode')).toEqual({ code: '4006381333931', productId: 3 });
    // Going back lands on the tabs, which shows that the link screen replaced the scanner and was
    // not stacked on top of it.
    act(() => nav.goBack());
    await until(() => has('probe.Tabs'));
    expect(has('scanToLink')).toBe(false);
  });
});
