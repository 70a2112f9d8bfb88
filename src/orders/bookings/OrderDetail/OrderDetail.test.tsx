/*
 * Drives the order detail screen as a shop and as staff, against the fake server over its live
 * helper. Each test picks a booking from the server's state, opens the screen with route params,
 * and compares what is shown with that state and with the requests recorded. Native dialogs are
 * captured in an array, and a test answers one by calling its button's handler. Changing a booking
 * in the server's state after opening imitates a change the app has not heard of yet. Params,
 * language and token must all be in place before rendering, which `open` takes care of.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Alert, StyleSheet, type AlertButton } from 'react-native';

import { renderSignedIn } from '../../../core/testing/signedIn';
import { saveToken } from '../../../core/api';
import { withFakeApi } from '../../../core/testing/liveServer';
import type { MemoryStore } from '../../../core/testing/memoryStore';
import { OrderDetailScreen } from '.';
import { waitUntil } from '../../../core/testing/wait';

jest.mock('../../../core/config', () => require('../../../core/testing/liveServer').liveConfig);
jest.mock('../../../core/store', () => require('../../../core/testing/memoryStore').createMemoryStore());
jest.mock('../../../core/confirmations', () => ({ confirmFor: () => undefined }));
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
/**
 * Read each time `useRoute` is called, not when the mock is set up, so giving it a new value
 * before rendering is enough.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ name: 'OrderDetail', key: 'OrderDetail-1', params: mockParams }),
}));

const store = jest.requireMock<MemoryStore>('../../../core/store');
const live = withFakeApi();
const OWNER = '03002222222';
const SHOP = '03001234567';

type Shown = { title: string; message?: string; buttons?: AlertButton[] };
let alerts: Shown[];

type Line = { id: number; delivered: number; qty: number; unit: string };
type Biz = { bookings: { id: number; status: string; shopId: number; items: Line[]; history: unknown[]; instructions: string }[] };
/**
 * A function rather than a constant, so each call reads the state as it stands after the latest
 * reset.
 */
const biz = () => live.server.state.biz as Biz;
/**
 * Gives the live object, not a copy: a test that changes its status changes what the server
 * answers next. The status must exist for shop 1, or the first use of the result throws.
 */
const shopBooking = (status: string) => biz().bookings.find((b) => b.shopId === 1 && b.status === status)!;
/**
 * Compares the whole path, so a request for `bookings/5/actions` is not counted as one for
 * `bookings/5`.
 */
const gets = (path: string) => live.server.requests.filter((r) => r.method === 'GET' && r.path === path).length;

beforeEach(() => {
  live.server.reset();
  store.values.clear();
  mockNavigation.navigate.mockClear();
  alerts = [];
  // No dialog opens and nothing is pressed by itself; the alert is only recorded. Its buttons can
  // then be checked and pressed through `alerts`.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
});
afterEach(() => jest.restoreAllMocks());


/**
 * Returns once the detail is on screen, so it suits only tests in which the order loads. The
 * language goes into the store first, because the app takes it from there as it starts.
 */
async function open(phone: string, params: Record<string, unknown>, lang: 'en' | 'ur' = 'en') {
  mockParams = params;
  store.values.set('vr_lang', lang);
  await saveToken(live.server.tokenFor(phone));
  renderSignedIn(<OrderDetailScreen />);
  await waitUntil(() => screen.queryByTestId('orderDetail') !== null);
}

const text = (testID: string) => screen.getByTestId(testID);

describe('the shop', () => {
  test('a placed order: the notice, the number, the lines, only Subtotal and Total, the instructions and the timeline', async () => {
    const b = shopBooking('PENDING_REVIEW');
    await open(SHOP, { id: b.id, placed: true });
    expect(screen.getByText('Order placed. Virelo Diredor will confirm it soon.')).toBeTruthy();
    expect(text('orderDetail.number')).toHaveTextContent(/^BK-2026-\d{4}$/);
    expect(screen.queryByTestId('orderDetail.shop')).toBeNull();
    expect(text('orderDetail.status')).toHaveTextContent('Waiting for review');
    // The line's parts run together as one text: the name, then "2 Box × Rs 1,529", then the
    // amount, 2 × 1,529 = 3,058.
    expect(text(`orderDetail.line.${b.items[1].id}`)).toHaveTextContent('Shan Biryani Masala 50g2 Box × Rs 1,529Rs 3,058');
    expect(screen.queryByTestId(`orderDetail.line.${b.items[1].id}.delivered`)).toBeNull();
    expect(screen.getByTestId('orderDetail.subtotal')).toBeTruthy();
    expect(screen.queryByTestId('orderDetail.discount')).toBeNull();
    expect(screen.queryByTestId('orderDetail.delivery')).toBeNull();
    expect(text('orderDetail.total')).toHaveTextContent(/^TotalRs [\d,]+$/);
    expect(screen.getByText('📝 Please come before Asr.')).toBeTruthy();
    // The digit right after the words is the start of the entry's date.
    expect(text('orderDetail.history.0')).toHaveTextContent(/^Order placed\d/);
    expect(screen.queryByTestId('orderDetail.invoices')).toBeNull();
    expect(screen.queryByTestId('bookingActions')).toBeNull();
    // The whole view comes from a single request; a second load on opening would fail here.
    expect(gets(`shop/orders/${b.id}`)).toBe(1);
  });

  test('withdrawing asks first; "Keep it" does nothing; "Withdraw" posts {} once and shows what the server reports', async () => {
    const b = shopBooking('PENDING_REVIEW');
    await open(SHOP, { id: b.id });
    fireEvent.press(text('orderDetail.withdraw'));
    expect(alerts[0]).toMatchObject({ title: 'Withdraw this order?', message: 'Virelo Diredor will not deliver it.' });
    expect(alerts[0].buttons!.map((x) => [x.text, x.style])).toEqual([
      ['Keep it', 'cancel'],
      ['Withdraw', 'destructive'],
    ]);
    const path = `shop/orders/${b.id}/withdraw`;
    // Holding the answer keeps the withdrawal under way, so the busy sign can be seen and the
    // second tap falls before the server has replied.
    live.server.fail({ method: 'POST', path, hold: true });
    // A double tap on "Withdraw" before the answer.
    await act(async () => {
      // Both presses run back to back in the same turn, with no render between them, so hiding or
      // disabling the button would come too late to stop the second one.
      alerts[0].buttons![1].onPress!();
      alerts[0].buttons![1].onPress!();
    });
    await waitUntil(() => live.server.held(path) === 1);
    expect(screen.getByTestId('orderDetail.withdraw.busy')).toBeTruthy();
    // The hold is lifted before the release, so that later requests are not caught by it.
    live.server.clearFailures();
    live.server.release(path);
    await waitUntil(() => screen.queryByTestId('orderDetail.withdraw') === null);
    // One entry proves that the second tap sent nothing, and `{}` that the body is an empty object
    // rather than missing.
    expect(live.server.requests.filter((r) => r.path === path).map((r) => r.body)).toEqual([{}]);
    expect(text('orderDetail.status')).toHaveTextContent('Cancelled');
    // Still only the question asked at the start: a successful withdrawal adds no dialog of its
    // own.
    expect(alerts).toHaveLength(1);
  });

  test.each([
    ['en', 'Order placed. Virelo Diredor will confirm it soon.'],
    ['ur', 'آرڈر ہو گیا۔ ویریلو ڈائریڈور جلد تصدیق کرے گا۔'],
  ] as const)('(%s) the "Order placed" notice goes once the order is withdrawn, and never returns on a refresh', async (lang, notice) => {
    const b = shopBooking('PENDING_REVIEW');
    await open(SHOP, { id: b.id, placed: true }, lang);
    expect(screen.getByText(notice)).toBeTruthy();
    fireEvent.press(text('orderDetail.withdraw'));
    await act(async () => alerts[0].buttons![1].onPress!());
    // The withdraw button goes away once the cancelled order is shown, so its absence marks the
    // end of the request.
    await waitUntil(() => screen.queryByTestId('orderDetail.withdraw') === null);
    expect(screen.queryByText(notice)).toBeNull();
    // Even were the server to put it back as placed, the notice spoke of the first placing only.
    b.status = 'PENDING_REVIEW';
    // Calls the refresh handler directly, as a test has no pull gesture to make. Waiting inside
    // `act` lets the new answer reach the screen before the check.
    await act(async () => {
      await screen.getByTestId('orderDetail.scroll').props.refreshControl.props.onRefresh();
    });
    // The route params still say `placed: true` and the order is pending again, so the screen has
    // to remember that the notice is over; the two values alone would bring it back.
    expect(screen.queryByText(notice)).toBeNull();
  });

  test('the "Order placed" notice goes when a refresh finds the order confirmed', async () => {
    const b = shopBooking('PENDING_REVIEW');
    await open(SHOP, { id: b.id, placed: true });
    // Changed after the screen has loaded, so the app learns of it only from the refresh below.
    b.status = 'CONFIRMED';
    await act(async () => {
      await screen.getByTestId('orderDetail.scroll').props.refreshControl.props.onRefresh();
    });
    await waitUntil(() => screen.queryByText('Order placed. Virelo Diredor will confirm it soon.') === null);
  });

  test('a refused withdrawal says "Not withdrawn" and leaves the order as it was', async () => {
    const b = shopBooking('PENDING_REVIEW');
    await open(SHOP, { id: b.id });
    // The screen still holds the pending order and offers "Withdraw", while the server already has
    // it confirmed and refuses.
    b.status = 'CONFIRMED';
    fireEvent.press(text('orderDetail.withdraw'));
    await act(async () => alerts[0].buttons![1].onPress!());
    // The first alert is the question, the second the refusal, which carries the server's reason
    // as its message.
    await waitUntil(() => alerts.length === 2);
    expect(alerts[1]).toMatchObject({ title: 'Not withdrawn', message: 'This order is already being prepared and can no longer be withdrawn.' });
    // The button is still there because a refusal does not replace the order on screen.
    expect(text('orderDetail.withdraw')).toBeTruthy();
  });

  // `staff: true` in the params is only a wish; the signed-in user decides which record is loaded.
  // The zero counts matter as much as the visible result, since a staff request that was sent and
  // refused would look the same on screen.
  test('a shop opening the staff view gets its own view: the staff record is not even asked for', async () => {
    const b = shopBooking('PENDING_REVIEW');
    await open(SHOP, { id: b.id, staff: true });
    expect(gets(`shop/orders/${b.id}`)).toBe(1);
    expect(gets(`bookings/${b.id}`)).toBe(0);
    expect(gets(`bookings/${b.id}/actions`)).toBe(0);
    expect(screen.queryByTestId('orderDetail.shop')).toBeNull();
    expect(text('orderDetail.withdraw')).toBeTruthy();
  });

  test('in Urdu the timeline shows the server Urdu, and an entry without it goes through the dictionary', async () => {
    const b = shopBooking('PENDING_REVIEW');
    // These entries carry no Urdu text, unlike the first one from the server, so they test the
    // dictionary path. They are added before opening because the screen loads the timeline once.
    b.history.push({ status: 'Confirmed', paid: false, at: '2026-12-26T06:00:00Z' }, { status: 'Paid Rs 2,000', paid: true, at: '2026-12-26T07:00:00Z' });
    await open(SHOP, { id: b.id }, 'ur');
    expect(text('orderDetail.history.0')).toHaveTextContent(/^آرڈر موصول ہوا/);
    expect(text('orderDetail.history.1')).toHaveTextContent(/^تصدیق شدہ/);
    expect(text('orderDetail.history.2')).toHaveTextContent(/^💵 /);
  });

  test.each([
    ['en', 'row', undefined],
    ['ur', 'row-reverse', 'right'],
  ] as const)('(%s) a timeline entry reads as one row: %s, its text and its date aligned together', async (lang, direction, align) => {
    const b = shopBooking('PENDING_REVIEW');
    await open(SHOP, { id: b.id }, lang);
    const entry = text('orderDetail.history.0');
    expect(StyleSheet.flatten(entry.props.style).flexDirection).toBe(direction);
    // The pattern matches any text that is not empty, which gives the entry's two texts, the label
    // and the date.
    const texts = within(entry).getAllByText(/./).map((t) => StyleSheet.flatten(t.props.style).textAlign);
    // In English both are undefined, meaning that no alignment is set; in Urdu both must be
    // `right`, so a single unaligned text would fail.
    expect(texts).toEqual([align, align]);
  });

  test('an answer that is no booking shows the loader with its message, not a broken screen', async () => {
    // Valid JSON of the wrong shape: it parses without error, so the screen itself has to notice
    // that an array is no booking.
    live.server.fail({ path: 'shop/orders/77', text: '[1,2]' });
    mockParams = { id: 77 };
    await saveToken(live.server.tokenFor(SHOP));
    // Rendered directly instead of through `open`, which waits for the detail, and here the detail
    // never appears.
    renderSignedIn(<OrderDetailScreen />);
    await waitUntil(() => screen.queryByTestId('loader.error') !== null);
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
  });
});

describe('staff', () => {
  test('the shop name above the number, delivered quantities, invoices that open, and the actions card', async () => {
    const b = biz().bookings.find((x) => x.status === 'PARTIALLY_DELIVERED')!;
    // A fraction, to show that a delivered quantity is not rounded: 2.5 must read "2.5 Carton".
    b.items[0].delivered = 2.5;
    await open(OWNER, { id: b.id, staff: true });
    expect(text('orderDetail.shop')).toHaveTextContent('Chaudhry Karyana');
    expect(text('orderDetail.number')).toHaveTextContent(/^BK-2026-\d{4}$/);
    expect(text(`orderDetail.line.${b.items[0].id}.delivered`)).toHaveTextContent('Delivered: 2.5 Carton');
    expect(screen.queryByTestId(`orderDetail.line.${b.items[1].id}.delivered`)).toBeNull();
    const invoices = text('orderDetail.invoices');
    expect(within(invoices).getByText('UNPAID')).toBeTruthy();
    fireEvent.press(within(invoices).getAllByRole('button')[0]);
    expect(mockNavigation.navigate.mock.calls[0][0]).toBe('InvoiceDetail');
    // The actions have a request of their own and may arrive after the detail, so the card is
    // waited for separately.
    await waitUntil(() => screen.queryByTestId('bookingActions') !== null);
    // Loading the actions must not load the booking a second time.
    expect(gets(`bookings/${b.id}`)).toBe(1);
    expect(screen.queryByTestId('orderDetail.withdraw')).toBeNull();
  });

  test('in Urdu the unit names and the invoice status come through the dictionary, as in the catalog', async () => {
    const b = biz().bookings.find((x) => x.status === 'PARTIALLY_DELIVERED')!;
    b.items[0].delivered = 2.5;
    await open(OWNER, { id: b.id, staff: true }, 'ur');
    // U+2069 closes the isolated number, so the unit's Urdu name follows it after a space and the
    // digits keep their order within right-to-left text.
    expect(text(`orderDetail.line.${b.items[0].id}.delivered`)).toHaveTextContent(/2\.5\u2069 کارٹن/);
    // Goes through all the lines, so a unit name that skips the dictionary is found wherever it
    // stands in the booking.
    for (const line of b.items) expect(text(`orderDetail.line.${line.id}`)).not.toHaveTextContent(/Carton|Box|Piece|Bottle/);
    const invoices = text('orderDetail.invoices');
    expect(within(invoices).getByText('غیر ادا شدہ')).toBeTruthy();
    expect(within(invoices).queryByText('UNPAID')).toBeNull();
  });

  test('an action done reloads the detail', async () => {
    const b = biz().bookings.find((x) => x.status === 'CONFIRMED')!;
    await open(OWNER, { id: b.id, staff: true });
    // The step buttons depend on the actions answer, so pressing has to wait for the button itself
    // and not just for the detail.
    await waitUntil(() => screen.queryByTestId('bookingActions.step.PACKING') !== null);
    fireEvent.press(text('bookingActions.step.PACKING'));
    await waitFor(() => expect(text('orderDetail.status')).toHaveTextContent('Packing'), { timeout: 4000 });
    // One request from opening and one after the action: the new status comes from a fresh load,
    // and that load happens once.
    expect(gets(`bookings/${b.id}`)).toBe(2);
  });
});
