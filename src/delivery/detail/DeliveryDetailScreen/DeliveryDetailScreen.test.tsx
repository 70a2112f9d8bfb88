/*
 * Drives the delivery detail screen inside a real navigation stack, with a fake server, printer,
 * store, view capture and location behind it. Each test opens a delivery, edits the form through
 * test ids, presses "Complete" and then checks three places: the requests the server recorded, the
 * server's own data and the alerts shown. Alerts are collected in a list instead of being
 * displayed, so a test presses an alert button by calling its `onPress`. The set-up before each
 * test must run first, as it resets the server and signs the driver in.
 */
import { pause, until } from '../../../core/testing/wait';
import { bytesOf, fakePrinter } from '../../../printing/testing/fakePrinter';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { nav, renderStack } from '../../../core/testing/probeStack';
import { api, saveToken } from '../../../core/api';
import { withFakeApi } from '../../../core/testing/liveServer';
import type { MemoryStore } from '../../../core/testing/memoryStore';
import { escpos, toBase64 } from '../../../printing/escpos';
import type { InvoiceReceipt } from '../../../printing/records';
import { grayPng } from '../../../printing/testing/png';
import { pickable } from '../../../ui/testing/calendar';
import { NEED_SIGNATURE } from '../completion';
import { DeliveryDetailScreen } from '.';

// Jest lifts these mocks above the imports, so a factory cannot use an imported name and has to
// call `require` itself.
jest.mock('../../../core/config', () => require('../../../core/testing/liveServer').liveConfig);
jest.mock('../../../core/store', () => require('../../../core/testing/memoryStore').createMemoryStore());
// The phone's view capture and location service, played by small fakes.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('expo-location', () => require('../../../core/testing/deviceMocks').grantedLocation());

/**
 * The same mocked store instance the app code gets, so values set here are what the screen and the
 * api read.
 */
const store = jest.requireMock<MemoryStore>('../../../core/store');
const live = withFakeApi();
const DRIVER = '03003333333'; // Nadeem Abbas: the seeded ASSIGNED delivery 1 is his
// What the pad's capture gives: a real PNG with a dark stroke across it.
const SIGNATURE_PNG = grayPng(300, 180, (x, y) => (Math.abs(y - 90) < 2 && x > 20 && x < 280 ? 8 : 255)).toString('base64');

type Line = { id: number; qty: number };
type Biz = {
  deliveries: { id: number; status: string; bookingId: number; signature?: string }[];
  bookings: { id: number; items: Line[] }[];
  invoices: { id: number }[];
};
/**
 * Read from the server state on every call, so a lookup after a request sees what that request
 * changed.
 */
const biz = () => live.server.state.biz as Biz;
const delivery1 = () => biz().deliveries.find((d) => d.id === 1)!;
const linesOf1 = () => biz().bookings.find((b) => b.id === delivery1().bookingId)!.items;
/**
 * Counts what reached the server, including requests it was told to refuse, so a retry after a
 * refusal makes two.
 */
const posted = (path: string) => live.server.requests.filter((r) => r.method === 'POST' && r.path === path);

type Shown = { title: string; message?: string; buttons?: AlertButton[] };
let alerts: Shown[];

const has = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Matches the busy marker of whichever button is working. Hidden elements are included because the
 * marker may be hidden from accessibility, and the default query could then miss it.
 */
const busy = () => screen.queryAllByTestId(/\.busy$/, { includeHiddenElements: true }).length > 0;

/**
 * Returns once the delivery is shown or loading has failed, so a test of the failure can use it
 * too. The cast lets a test leave the id out, which the route's type forbids.
 */
async function open(id: number | undefined) {
  renderStack('Deliveries', { DeliveryDetail: DeliveryDetailScreen }, ['Deliveries', 'InvoiceDetail', 'DeliveryMap', 'LoadScan']);
  await until(() => has('probe.Deliveries'));
  act(() => nav.navigate('DeliveryDetail', { id } as { id: number }));
  await until(() => has('delivery.header') || has('loader.retry') || screen.queryAllByText('Try again').length > 0);
}

/**
 * Draws one stroke across the pad. The layout event comes first to give the pad its size of 300 by
 * 180, which a test renderer does not measure. The last move, at x 320, runs past the right edge,
 * as a finger may. The picture sent does not depend on these points: the mocked capture returns
 * `SIGNATURE_PNG` whatever was drawn.
 */
function sign() {
  const pad = screen.getByTestId('delivery.signature');
  fireEvent(pad, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 180 } } });
  fireEvent(pad, 'responderGrant', { nativeEvent: { locationX: 20, locationY: 90 } });
  fireEvent(pad, 'responderMove', { nativeEvent: { locationX: 150, locationY: 95 } });
  fireEvent(pad, 'responderMove', { nativeEvent: { locationX: 320, locationY: 88 } });
  fireEvent(pad, 'responderRelease', { nativeEvent: {} });
}

/**
 * The first pause gives the button time to turn busy; without it the wait could pass before the
 * work had begun. The last one leaves time for the alert or the re-read that follows.
 */
async function pressComplete() {
  fireEvent.press(screen.getByTestId('delivery.complete'));
  await pause(20);
  await until(() => !busy());
  await pause(30);
}

// Order matters: the server is reset before a token is asked of it, and the store is cleared
// before the printer and the token are put in. The saved paper width of 58 is the one the receipt
// test builds its expected bytes with.
beforeEach(async () => {
  live.server.reset();
  fakePrinter.reset();
  store.values.clear();
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
  // `mockReset` drops the calls and results of the test before, so the capture's answer has to be
  // set again.
  (captureRef as jest.Mock).mockReset().mockResolvedValue(SIGNATURE_PNG);
  store.values.set('vr.receiptPrinter', JSON.stringify({ name: 'PT-210', address: '66:02:BD:0A:11:7C', kind: 'escpos', paper: 58 }));
  await saveToken(live.server.tokenFor(DRIVER));
});
afterEach(async () => {
  // Lets late work finish while the alert spy is still in place; after the restore a late alert
  // would reach the real `Alert`.
  await pause(100);
  jest.restoreAllMocks();
});

describe('the form at the shop', () => {
  test('opens with the booked quantities, the bill and the cash default; a short line offers closing the rest', async () => {
    await open(1);
    const [surf, masala] = linesOf1();
    expect(screen.getByTestId('delivery.shop').props.children).toBe('Awan Brothers');
    expect(screen.getByTestId(`delivery.line.${surf.id}.delivered`).props.value).toBe('1');
    expect(screen.getByTestId('delivery.bill').props.children).toBe('Rs 9,705');
    expect(screen.getByTestId('delivery.amount').props.value).toBe('9705');
    expect(has('delivery.closeShort')).toBe(false);
    expect(has('delivery.payBy')).toBe(false);

    // An emptied quantity counts as 0, so the bill falls by the masala line's Rs 1,411, from 9,705
    // to 8,294. The amount has not been typed yet and follows the bill.
    fireEvent.changeText(screen.getByTestId(`delivery.line.${masala.id}.delivered`), '');
    expect(screen.getByTestId('delivery.bill').props.children).toBe('Rs 8,294');
    expect(screen.getByTestId('delivery.amount').props.value).toBe('8294');
    expect(has('delivery.closeShort')).toBe(true);

    // The comma, the space and the letters are dropped as they are typed. 5,000 is less than the
    // bill of 8,294, so a date for the rest is offered, from today onwards.
    fireEvent.changeText(screen.getByTestId('delivery.amount'), '5,000 rs');
    expect(screen.getByTestId('delivery.amount').props.value).toBe('5000');
    expect(has('delivery.payBy')).toBe(true);
    fireEvent.press(screen.getByTestId('delivery.payBy'));
    expect(pickable('delivery.payBy.calendar')).toEqual({ today: true, yesterday: false });
  });

  test('a quantity or amount that is not a number keeps "Complete" disabled', async () => {
    await open(1);
    const [surf] = linesOf1();
    // Digits and dots all pass the input's character filter, so '1.2.3' does reach the form; it is
    // the number check that has to stop it.
    fireEvent.changeText(screen.getByTestId(`delivery.line.${surf.id}.damaged`), '1.2.3');
    // The disabled state is read from either prop, whichever the rendered button carries.
    expect(screen.getByTestId('delivery.complete').props['aria-disabled'] ?? screen.getByTestId('delivery.complete').props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('delivery.complete'));
    // Gives a wrongly sent request time to arrive; checking at once would pass even if one were on
    // its way.
    await pause(30);
    expect(posted('deliveries/1/complete')).toEqual([]);
    // Puts the quantity right first, so that the amount '.' is the only thing left to disable the
    // button.
    fireEvent.changeText(screen.getByTestId(`delivery.line.${surf.id}.damaged`), '1');
    fireEvent.changeText(screen.getByTestId('delivery.amount'), '.');
    expect(screen.getByTestId('delivery.complete').props['aria-disabled'] ?? screen.getByTestId('delivery.complete').props.accessibilityState?.disabled).toBe(true);
  });

  test('without a signature nothing is sent and the owner is asked to sign', async () => {
    await open(1);
    await pressComplete();
    expect(alerts).toEqual([{ title: 'Not completed', message: NEED_SIGNATURE, buttons: undefined }]);
    expect(posted('deliveries/1/complete')).toEqual([]);
  });

  test('"Out for delivery" from the detail takes an assigned delivery out and reads it again', async () => {
    await open(1);
    fireEvent.press(screen.getByTestId('delivery.dispatch'));
    // Waits for both sides: the server changes first, and the button goes only when the screen has
    // read the delivery again.
    await until(() => delivery1().status === 'OUT_FOR_DELIVERY' && !has('delivery.dispatch'));
    expect(posted('deliveries/1/dispatch').map((r) => r.body)).toEqual([{}]);
    expect(has('delivery.complete')).toBe(true);
  });
});

describe('completing', () => {
  test('one completion with the PNG signature, the quantities and the fix; its receipt prints byte for byte', async () => {
    await open(1);
    const [surf, masala] = linesOf1();
    const invoicesBefore = biz().invoices.length;
    // Half of the masala line's 1,411 comes off 9,705, which leaves about 8,999.5, and '9000' is
    // sent. The damaged piece of the other line takes nothing off the bill.
    fireEvent.changeText(screen.getByTestId(`delivery.line.${masala.id}.delivered`), '0.5');
    fireEvent.changeText(screen.getByTestId(`delivery.line.${surf.id}.damaged`), '1');
    sign();
    await pressComplete();

    const sent = posted('deliveries/1/complete');
    expect(sent).toHaveLength(1);
    // Quantities go out as numbers but the collected amount as text. `toMatchObject` ignores other
    // fields of the body; the signature is checked below, on the delivery the server stored.
    expect(sent[0].body).toMatchObject({
      items: [
        { id: surf.id, factor: 12, delivered: 1, damaged: 1 },
        { id: masala.id, factor: 12, delivered: 0.5, damaged: 0 },
      ],
      recipientName: 'Zahid Awan',
      collected: '9000',
      method: 'CASH',
      noSignature: false,
      location: { lat: 31.5931, lng: 74.3019, accuracy: 8 },
    });
    expect(delivery1().signature).toBe(`data:image/png;base64,${SIGNATURE_PNG}`);
    expect(biz().invoices).toHaveLength(invoicesBefore + 1);

    const [shown] = alerts;
    expect(shown.title).toBe('Delivery completed');
    expect(shown.message).toBe('Invoice issued. 🎉\n📍 Delivery location saved.');
    expect(shown.buttons?.map((b) => b.text)).toEqual(['Done', '🧾 Print receipt', 'Next stop & nearby']);

    // The spy shows no dialog, so the button's handler is called directly. Printing also leaves
    // the detail, hence the wait for both the job and the list.
    act(() => shown.buttons![1].onPress!());
    await until(() => fakePrinter.jobs().length === 1 && has('probe.Deliveries'));
    const invoiceId = biz().invoices[biz().invoices.length - 1].id;
    // The expected bytes are built from the receipt the server gives for the new invoice, not from
    // a fixed sample, so the comparison holds whatever number or time the invoice carries.
    const record = await api<InvoiceReceipt>(`invoices/${invoiceId}/receipt`);
    expect(record.items.map((i) => [i.name, i.qty])).toEqual([
      ['Surf Excel 1kg', 1],
      ['National Karahi Masala 50g', 0.5],
    ]);
    expect(bytesOf(fakePrinter.jobs()[0])).toBe(escpos(record, 58));
    expect((fakePrinter.jobs()[0] as { base64: string }).base64).toBe(toBase64(escpos(record, 58)));
  });

  test('"Next stop & nearby" replaces the detail with the route map', async () => {
    await open(1);
    sign();
    await pressComplete();
    act(() => alerts[0].buttons![2].onPress!());
    await until(() => has('probe.DeliveryMap'));
    // Going back from the map lands on the list, which shows that the detail was replaced and not
    // left underneath.
    act(() => nav.goBack());
    await until(() => has('probe.Deliveries'));
  });

  test('the answer lost after the server completed it: the detail shows the result with its invoice, nothing twice', async () => {
    await open(1);
    // The server carries out the completion but its answer is lost, so the screen sees a failure
    // although the invoice exists. It has to read the delivery again to find out; sending again
    // could complete it twice.
    live.server.fail({ path: 'deliveries/1/complete', method: 'POST', lose: true, times: 1 });
    const invoicesBefore = biz().invoices.length;
    sign();
    await pressComplete();
    await until(() => has('delivery.result'));
    expect(alerts).toEqual([]);
    expect(biz().invoices).toHaveLength(invoicesBefore + 1);
    expect(posted('deliveries/1/complete')).toHaveLength(1);
    expect(has('delivery.complete')).toBe(false);
    const invoice = biz().invoices[biz().invoices.length - 1] as { id: number; number: string };
    expect(screen.getByTestId('delivery.result.invoice')).toHaveTextContent(`Invoice ${invoice.number} · Rs 9,705`);
    fireEvent.press(screen.getByTestId('delivery.result.invoice'));
    await until(() => has('probe.InvoiceDetail'));
    expect(JSON.parse(screen.getByTestId('probe.InvoiceDetail').props.children)).toEqual({ id: invoice.id });
  });

  test('a refusal of a delivery still open: "Not completed" with the server text, and the form as it was', async () => {
    await open(1);
    const [surf] = linesOf1();
    fireEvent.changeText(screen.getByTestId(`delivery.line.${surf.id}.damaged`), '1');
    // Only the first request is refused. The second press then goes through without signing again,
    // which shows that the strokes stayed in the form along with the damaged quantity.
    live.server.fail({ method: 'POST', path: 'deliveries/1/complete', status: 400, error: 'The signature is not a PNG image. Ask the shop owner to sign again.', times: 1 });
    sign();
    await pressComplete();
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['Not completed', 'The signature is not a PNG image. Ask the shop owner to sign again.']]);
    // It was read again before the retry was offered.
    expect(live.server.requests.filter((r) => r.method === 'GET' && r.path === 'deliveries/1').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByTestId(`delivery.line.${surf.id}.damaged`).props.value).toBe('1');
    await pressComplete();
    expect(posted('deliveries/1/complete')).toHaveLength(2);
    expect(alerts.at(-1)?.title).toBe('Delivery completed');
  });

  test('another phone completed it first: "Not completed" with the server text, then the result read again', async () => {
    await open(1);
    // The first attempt fails before anything is completed, so its recorded body can be sent again
    // below as the other phone's request.
    live.server.fail({ method: 'POST', path: 'deliveries/1/complete', status: 503, error: 'Database is busy.', times: 1 });
    sign();
    await pressComplete();
    expect(alerts.map((a) => a.message)).toEqual(['Database is busy.']);
    // The other phone sends the same completion and the server makes it.
    await api('deliveries/1/complete', { body: posted('deliveries/1/complete')[0].body as object });
    expect(delivery1()).toMatchObject({ status: 'COMPLETED' });
    // Counted after the other phone's completion, so an unchanged number means this phone added no
    // second invoice.
    const invoicesBefore = biz().invoices.length;

    // The screen still shows the open form, so this press really sends a request. The refusal is
    // the server's own this time, and the re-read finds the delivery finished.
    await pressComplete();
    await until(() => has('delivery.result'));
    expect(alerts.map((a) => [a.title, a.message])).toEqual([
      ['Not completed', 'Database is busy.'],
      ['Not completed', 'This delivery is already completed.'],
    ]);
    expect(biz().invoices).toHaveLength(invoicesBefore);
    expect(has('delivery.complete')).toBe(false);
  });

  test('a double tap sends one completion', async () => {
    await open(1);
    sign();
    // Holding the answer keeps the first request in flight, so the taps land while it is
    // unfinished. Two come in a row before any wait, the third once the server has the request; a
    // single post must result from all three.
    live.server.fail({ method: 'POST', path: 'deliveries/1/complete', hold: true, times: 1 });
    fireEvent.press(screen.getByTestId('delivery.complete'));
    fireEvent.press(screen.getByTestId('delivery.complete'));
    await until(() => live.server.held() === 1);
    fireEvent.press(screen.getByTestId('delivery.complete'));
    expect(screen.getByTestId('delivery.complete.busy', { includeHiddenElements: true })).toBeTruthy();
    live.server.release();
    await until(() => !busy());
    expect(posted('deliveries/1/complete')).toHaveLength(1);
  });
});

describe('a finished delivery', () => {
  test('shows its result: when, each line, and the invoice', async () => {
    // Delivery 2 is already finished in the seeded data, so the result appears without completing
    // anything here.
    await open(2);
    expect(has('delivery.complete')).toBe(false);
    // Only the shape of the date and time is checked, not the value, which comes from the seeded
    // data.
    expect(screen.getByTestId('delivery.result.when')).toHaveTextContent(/^Completed \d{1,2} [A-Z][a-z]{2} \d{4}, \d{1,2}:\d{2} [ap]m$/);
    expect(has('delivery.result.invoice')).toBe(true);
    expect(has('delivery.result.print')).toBe(true);
  });

  test('a route opened without an id shows the loader with its message, not a crash', async () => {
    // With no id there is nothing to load, so `open` returns through its failure branch and the
    // general message must be on screen.
    await open(undefined);
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
  });
});
