/*
 * Feeds codes to the scan screen through a fake camera or the typed entry and checks the answer,
 * the flash colour, the vibration and whether the camera rests. Look-ups go to a fake server whose
 * request list shows if a code was asked for at all. `open` waits until the camera is there, since
 * no code can be taken before that. The clock is movable because the same code is ignored for a
 * while after it was read.
 */
import { alerts, flashColour, has, later, openAs, paused, probed, recordAlerts, showCode, typeCode, until, movableClock } from '../testing/screenHarness';
import { fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { withFakeApi } from '../../core/testing/liveServer';
import { ScanFindScreen } from './ScanFindScreen';

// Jest lifts these mocks above the imports, so the factories load their helpers with `require`.
// The camera one lets `showCode` stand in for a real scan.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());
jest.mock('expo-camera', () => require('../testing/screenHarness').cameraModule());

const live = withFakeApi();
const OWNER = '03002222222';
const BOOKER = '03004444444'; // staff without the barcodes right
const GREEN = '#22c55e';
const RED = '#ef4444';

movableClock();
recordAlerts();
beforeEach(() => {
  live.server.reset();
  // Calls on this mock would otherwise add up from test to test, and the exact lists checked below
  // would fail.
  jest.mocked(Haptics.notificationAsync).mockClear();
});

/**
 * Every request for a code, whether it succeeded or not.
 */
const lookups = () => live.server.requests.filter((r) => r.path.startsWith('barcode/'));
const haptics = () => jest.mocked(Haptics.notificationAsync).mock.calls.map(([kind]) => kind);
/**
 * Reads the raw child of a text element, which works because these texts are each a single string.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

async function open(phone = OWNER) {
  await openAs(live.server, phone, 'ScanFind', undefined, { ScanFind: ScanFindScreen });
  await until(() => has('scanner.camera'));
}

describe('scanning a code to see what it is', () => {
  test('a piece code: the product and its stock, a green flash, the camera resting, and the card opens the product', async () => {
    await open();
    expect(screen.getByText('Point the camera at a barcode.')).toBeTruthy();
    showCode('8990040000073');
    await until(() => has('scanFind.found'));
    expect(text('scanFind.name')).toBe('Tapal Danedar Tea 950g');
    expect(text('scanFind.size')).toBe('Piece · Rs 1,450');
    expect(text('scanFind.stock')).toBe('In store: 20 Carton');
    expect(flashColour()).toBe(GREEN);
    expect(haptics()).toEqual(['success']);
    // Paused by the answer itself: the look-up is over, but the reply is still on screen.
    expect(paused()).toBe(true);

    // While the answer shows, the camera reports nothing.
    showCode('2000000000015');
    expect(lookups()).toHaveLength(1);

    fireEvent.press(screen.getByTestId('scanFind.found'));
    await until(() => has('probe.ProductDetail'));
    // The parameter is the product's id from the reply, not the scanned code.
    expect(probed('ProductDetail')).toEqual({ id: 1 });
  });

  test('"Scan next" drops the answer and readies the camera: a carton label reads as a carton of its pieces', async () => {
    await open();
    showCode('8990040000073');
    await until(() => has('scanFind.found'));
    fireEvent.press(screen.getByTestId('scanFind.next'));
    // No waiting here: clearing the answer is plain state, with no request behind it.
    expect(paused()).toBe(false);
    expect(has('scanFind.found')).toBe(false);
    showCode('2000000000015');
    // The count of two makes sure the card belongs to the second code and not to the first.
    await until(() => lookups().length === 2 && has('scanFind.found'));
    // The carton has its own price: 12 × 1,450 would be 17,400, but 16,704 is shown, which is
    // 1,392 a piece.
    expect(text('scanFind.size')).toBe('Carton of 12 Piece · Rs 16,704');
  });

  test('an unknown code: "Not in the system yet", a red flash, and a way to link it for those who may', async () => {
    await open();
    // The typed entry ends in the same handler as the camera, so either can be used to test an
    // answer.
    typeCode('5012345678900');
    await until(() => has('scanFind.unknown'));
    expect(screen.getByText('Not in the system yet')).toBeTruthy();
    expect(text('scanFind.code')).toBe('5012345678900');
    expect(flashColour()).toBe(RED);
    expect(haptics()).toEqual(['warning']);
    fireEvent.press(screen.getByTestId('scanFind.link'));
    await until(() => has('probe.LinkBarcode'));
    expect(probed('LinkBarcode')).toEqual({ code: '5012345678900' });
  });

  test('staff without the barcodes right are told to ask the owner, with no link button', async () => {
    await open(BOOKER);
    typeCode('5012345678900');
    await until(() => has('scanFind.unknown'));
    expect(screen.getByText('Ask the owner to link this barcode.')).toBeTruthy();
    expect(has('scanFind.link')).toBe(false);
  });

  test('a failed look-up: the "Not found" alert with the reason, no answer kept, and the camera takes the next code', async () => {
    await open();
    // Fails once only, so the second try with the same code can succeed.
    live.server.fail({ path: 'barcode/8990040000073', status: 503, error: 'The server is busy.', times: 1 });
    typeCode('8990040000073');
    await until(() => alerts.length === 1);
    expect(alerts[0]).toMatchObject({ title: 'Not found', message: 'The server is busy.' });
    expect(has('scanFind.found') || has('scanFind.unknown')).toBe(false);
    // The error path shows an alert but no flash, so there is no vibration either.
    expect(haptics()).toEqual([]);
    expect(paused()).toBe(false);
    later(2000); // the same code counts again once its repeat window has passed
    showCode('8990040000073');
    await until(() => has('scanFind.found'));
  });

  // In a URL path "." and ".." are steps, not names: `barcode/..` would resolve to another
  // address. The screen therefore answers such codes itself, with the same card and red flash as
  // any unknown code.
  test.each(['.', '..'])('the code %p never reaches the server and reads as an unknown code', async (code) => {
    await open();
    typeCode(code);
    await until(() => has('scanFind.unknown'));
    expect(text('scanFind.code')).toBe(code);
    expect(flashColour()).toBe(RED);
    expect(lookups()).toEqual([]);
  });
});
