/*
 * Tests the scan settings screen from the outside: which cards each user gets, the phone's two
 * printers, the saved label size and scan rule, and the making of our own label codes. Settings
 * live on the fake server while the chosen printers live in the phone's store, so a test prepares
 * one or both before it calls `open`. `open` waits for the screen or for a failed load, and the
 * test then compares the fields, the requests sent, the print jobs and the alerts. Server, printer
 * and store are emptied or reset before each test.
 */
import { bytesOf, fakePrinter } from '../../printing/testing/fakePrinter';
import { alerts, has, openAs, pause, probed, recordAlerts, until } from '../testing/screenHarness';

import { fireEvent, screen } from '@testing-library/react-native';

import type { MemoryStore } from '../../core/testing/memoryStore';
import { withFakeApi } from '../../core/testing/liveServer';
import { ScanSettingsScreen } from './ScanSettingsScreen';

// Jest moves these calls above the imports, which is why the helpers are required inside the
// factories.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());

/**
 * The store the screen reads its printers from, shared with the tests so they can fill it
 * beforehand and look into it afterwards.
 */
const store = jest.requireMock<MemoryStore>('../../core/store');
const live = withFakeApi();
const OWNER = '03002222222';
const BOOKER = '03004444444'; // neither the settings nor the barcodes right
const RULE = 'Label size: 20–120 mm wide, 10–100 mm high';
/**
 * The settings a fresh fake server hands out. Saves are compared with this plus the changed field,
 * which proves that the other fields are sent along unchanged.
 */
const LOADED = { labelWidthMm: 50, labelHeightMm: 30, scanBeforeDispatch: false, labelShowsPrice: true };

recordAlerts();
beforeEach(() => {
  live.server.reset();
  fakePrinter.reset();
  // No printer is chosen at the start, unlike in tests that put one into the store themselves.
  store.values.clear();
});

/**
 * The bodies of the saves only: loading uses the same path with GET and is left out.
 */
const saves = () => live.server.requests.filter((r) => r.method === 'POST' && r.path === 'scanning/settings').map((r) => r.body);
/**
 * The field's text, so a loaded 50 is compared as '50'.
 */
const field = (name: 'width' | 'height') => screen.getByTestId(`scanSettings.${name}`).props.value as string;
/**
 * The checked state can sit in either of two props on the drawn element, so both are tried.
 */
const switchOn = () => screen.getByTestId('scanSettings.scanBeforeDispatch').props['aria-checked'] ?? screen.getByTestId('scanSettings.scanBeforeDispatch').props.accessibilityState?.checked;
const row = (role: 'label' | 'receipt') => screen.getByTestId(`scanSettings.${role}.printer`).props.children as string;

async function open(phone = OWNER) {
  await openAs(live.server, phone, 'ScanSettings', undefined, { ScanSettings: ScanSettingsScreen });
  // A failed load never shows the screen's own id, so "Try again" counts as the end of waiting
  // too; otherwise the failure test would hang here.
  await until(() => has('scanSettings') || screen.queryByText('Try again') !== null);
}

describe('who sees what', () => {
  test('the owner: both printer cards, the size and the scan rule as loaded, our label codes and the way to products without one', async () => {
    await open();
    expect([field('width'), field('height')]).toEqual(['50', '30']);
    expect(switchOn()).toBe(false);
    expect([row('label'), row('receipt')]).toEqual(['Not chosen', 'Not chosen']);
    // The test buttons need a printer to print on, so they are absent while both rows say "Not
    // chosen".
    expect(has('scanSettings.testLabel') || has('scanSettings.testReceipt')).toBe(false);
    // This card loads its own count and draws nothing before that, so it can appear later than the
    // rest of the screen.
    await until(() => has('ownCodes'));
    fireEvent.press(screen.getByTestId('scanSettings.missing'));
    await until(() => has('probe.LabelsMissing'));
    // The list of products without a code is opened without parameters.
    expect(probed('LabelsMissing')).toBeNull();
  });

  test('staff without the settings right see the printers and the way to products without a barcode, but not the size or the switch', async () => {
    await open(BOOKER);
    expect(has('scanSettings.label') && has('scanSettings.receipt') && has('scanSettings.missing')).toBe(true);
    expect(has('scanSettings.size') || has('scanSettings.scanRule')).toBe(false);
    // Something that should not appear cannot be waited for, so a short pause gives a stray card
    // or request time to turn up first.
    await pause(100);
    expect(has('ownCodes')).toBe(false);
    // The card is not just hidden: without the right its count is never asked for.
    expect(live.server.requests.some((r) => r.path === 'barcodes/own-missing')).toBe(false);
  });

  test('with the barcodes right but not the settings one, the own-codes card shows', async () => {
    const users = live.server.state.users as { phone: string; can: Record<string, boolean> }[];
    // Changed before the screen is opened as this user, so the right is already there when the
    // user's rights are read.
    users.find((u) => u.phone === BOOKER)!.can.barcodes = true;
    await open(BOOKER);
    await until(() => has('ownCodes'));
    // The two rights are independent: the barcodes one brings the codes card, but not the size.
    expect(has('scanSettings.size')).toBe(false);
  });

  test('a failed load shows the reason with "Try again", which loads the settings', async () => {
    // One failure only, so "Try again" gets a proper answer.
    live.server.fail({ path: 'scanning/settings', status: 503, error: 'The server is busy.', times: 1 });
    await open();
    expect(screen.getByText('The server is busy.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    await until(() => has('scanSettings'));
    expect(field('width')).toBe('50');
  });
});

describe('the printers of this phone', () => {
  test('saved without a kind: the label printer reads as one, the receipt printer as one with its paper; tests print at the saved size', async () => {
    // Neither record has a `kind`, so the screen has to fill it in from the role the printer is
    // saved under.
    store.values.set('vr.printer', JSON.stringify({ name: 'XP-365B', address: '00:11:22:33:44:55' }));
    store.values.set('vr.receiptPrinter', JSON.stringify({ name: 'PT-210', address: '66:02:BD:0A:11:7C' }));
    // Not the default size, so the label shows it was read from the settings.
    live.server.state.biz.settings.scanning = { ...LOADED, labelWidthMm: 60, labelHeightMm: 40 };
    await open();
    // The stored printers are read apart from the settings, so the rows can still say "Not chosen"
    // when the screen first shows.
    await until(() => row('label') !== 'Not chosen' && row('receipt') !== 'Not chosen');
    expect(row('label')).toBe('XP-365B · Label printer');
    // The paper width is not in the stored record either, so 58 mm is what the screen falls back
    // to.
    expect(row('receipt')).toBe('PT-210 · Receipt printer · 58 mm');

    // Typed but not saved. The label below still starts with 60 mm, so a test print follows the
    // saved size and not the field.
    fireEvent.changeText(screen.getByTestId('scanSettings.width'), '70');
    fireEvent.press(screen.getByTestId('scanSettings.testLabel'));
    await until(() => fakePrinter.jobs().length === 1);
    // The first command of the label program sets the paper size, which makes it the place to see
    // which size was used.
    expect(bytesOf(fakePrinter.jobs()[0]).startsWith('SIZE 60 mm,40 mm\r\n')).toBe(true);
    fireEvent.press(screen.getByTestId('scanSettings.testReceipt'));
    await until(() => fakePrinter.jobs().length === 2);
    // Only the sample's number is looked for, as the rest of the receipt is not this screen's
    // concern.
    expect(bytesOf(fakePrinter.jobs()[1])).toContain('TEST-0001');
  });

  test('a printer picked in the panel is stored and shown; a failed test print says "Not printed"', async () => {
    // Set before the panel asks for paired devices, so the list has exactly one to pick.
    fakePrinter.paired = { on: true, devices: [{ name: 'XP-365B', address: '00:11:22:33:44:55' }] };
    await open();
    fireEvent.press(screen.getByTestId('printer.label.paired'));
    await until(() => has('printer.label.device.00:11:22:33:44:55'));
    fireEvent.press(screen.getByTestId('printer.label.device.00:11:22:33:44:55'));
    // Picking a device does not store it yet; the row changes after this press.
    fireEvent.press(screen.getByTestId('printer.label.save'));
    await until(() => row('label') === 'XP-365B · Label printer');
    // Unlike the records in the test above, one saved through the panel carries its kind.
    expect(JSON.parse(store.values.get('vr.printer')!)).toMatchObject({ address: '00:11:22:33:44:55', kind: 'tspl' });

    // Only the next print fails, with this text, which has to reach the alert unchanged.
    fakePrinter.failNext('print', 'Printer is out of paper');
    fireEvent.press(screen.getByTestId('scanSettings.testLabel'));
    await until(() => alerts.length === 1);
    expect(alerts[0]).toEqual({ title: 'Not printed', message: 'Printer is out of paper' });
  });
});

describe('the label size and the scan rule', () => {
  // The first four rows are each one step outside a limit: 19 and 121 for 20–120, 9 and 101 for
  // 10–100. Then come the two empty fields. In the last row 5.5 must not lose its point, because
  // 55 would be in range and would be saved.
  test.each([
    ['19', '30'],
    ['121', '30'],
    ['50', '9'],
    ['50', '101'],
    ['', '30'],
    ['50', ''],
    ['5.5', '30'],
  ])('%p × %p mm is not sent: the rule is shown', async (width, height) => {
    await open();
    fireEvent.changeText(screen.getByTestId('scanSettings.width'), width);
    fireEvent.changeText(screen.getByTestId('scanSettings.height'), height);
    fireEvent.press(screen.getByTestId('scanSettings.saveSize'));
    // Checked without waiting, since the refusal comes from the screen itself and no answer is
    // involved.
    expect(alerts).toEqual([{ title: 'Not saved', message: RULE }]);
    expect(saves()).toEqual([]);
  });

  test('a valid size goes once for a double tap, over the settings as loaded, and comes back in the fields', async () => {
    await open();
    // 120 and 10 are the outermost sizes still allowed, so this also shows that the limits
    // themselves count as valid.
    fireEvent.changeText(screen.getByTestId('scanSettings.width'), '120');
    fireEvent.changeText(screen.getByTestId('scanSettings.height'), '10');
    fireEvent.press(screen.getByTestId('scanSettings.saveSize'));
    fireEvent.press(screen.getByTestId('scanSettings.saveSize'));
    // Three requests on this path: the first load, one save and the load after it. The list of
    // saves below then shows that the second tap sent nothing.
    await until(() => live.server.requests.filter((r) => r.path === 'scanning/settings').length === 3);
    expect(saves()).toEqual([{ ...LOADED, labelWidthMm: 120, labelHeightMm: 10 }]);
    // A request is listed before its answer has reached the screen, so the fields are read only
    // once the button is no longer busy.
    await until(() => !screen.getByTestId('scanSettings.saveSize').props.accessibilityState?.busy);
    expect([field('width'), field('height')]).toEqual(['120', '10']);
  });

  test('the switch saves itself alone, with the loaded sizes; a size typed and not saved is then replaced', async () => {
    await open();
    // Left unsaved on purpose, to see whether the switch would take it along.
    fireEvent.changeText(screen.getByTestId('scanSettings.width'), '70');
    fireEvent.press(screen.getByTestId('scanSettings.scanBeforeDispatch'));
    await until(() => switchOn() === true);
    // The width goes out as the loaded 50, not the typed 70: the switch changes one field of the
    // loaded settings.
    expect(saves()).toEqual([{ ...LOADED, scanBeforeDispatch: true }]);
    // The reload after the save writes the loaded sizes back into the fields, so the typed 70 is
    // gone.
    expect(field('width')).toBe('50');
  });

  test('a refused save says "Not saved" with the reason, and the switch still shows the loaded value', async () => {
    await open();
    // Limited to POST, because loading uses the same path and would otherwise use up the single
    // failure.
    live.server.fail({ method: 'POST', path: 'scanning/settings', status: 403, error: 'Only the owner can change these settings.', times: 1 });
    fireEvent.press(screen.getByTestId('scanSettings.scanBeforeDispatch'));
    await until(() => alerts.length === 1);
    expect(alerts[0]).toEqual({ title: 'Not saved', message: 'Only the owner can change these settings.' });
    // The switch draws the loaded setting and not the wish, so a refused save needs no undoing.
    expect(switchOn()).toBe(false);
  });
});

describe('our own label codes', () => {
  test('the count of sizes without a code, all made in one go, then the all-done text without the button', async () => {
    await open();
    await until(() => has('ownCodes.makeAll'));
    const count = live.server.requests.filter((r) => r.path === 'barcodes/own-missing').length;
    // The count is loaded once when the screen opens, not again with each redraw.
    expect(count).toBe(1);
    // The pattern accepts any number, so the test does not depend on how many sizes the fake data
    // holds. The button being there already shows that it is not zero.
    expect(screen.getByText(/^\d+ piece \/ box \/ carton sizes have no code yet\. Codes never change once made\.$/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('ownCodes.makeAll'));
    // Two things to wait for: the alert comes before the count is read again, and the button goes
    // only when that new count is 0.
    await until(() => alerts.length === 1 && !has('ownCodes.makeAll'));
    expect(alerts[0]).toMatchObject({ title: 'Codes ready' });
    expect(alerts[0].message).toMatch(/^\d+ label codes made\. Print labels from the product, or from Goods in\.$/);
    expect(screen.getByText('Every product has its code for the piece and each box/carton.')).toBeTruthy();
  });

  test('a refusal says "Not done" and the button stays', async () => {
    await open();
    await until(() => has('ownCodes.makeAll'));
    // Fails the making itself; the count was loaded before this and stays as it was.
    live.server.fail({ method: 'POST', path: 'barcodes/own-all', status: 500, error: 'Database is busy.', times: 1 });
    fireEvent.press(screen.getByTestId('ownCodes.makeAll'));
    await until(() => alerts.length === 1);
    expect(alerts[0]).toEqual({ title: 'Not done', message: 'Database is busy.' });
    // The codes are still missing after a refusal, so the user must be able to press again.
    expect(has('ownCodes.makeAll')).toBe(true);
  });
});
