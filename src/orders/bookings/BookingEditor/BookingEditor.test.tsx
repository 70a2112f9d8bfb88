// The booking editor against the stand-in server over real HTTP: a new keyed booking, and edits that keep
// every line and discount.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { renderSignedIn } from '../../../core/testing/signedIn';
import { saveToken } from '../../../core/api';
import { withFakeApi } from '../../../core/testing/liveServer';
import type { MemoryStore } from '../../../core/testing/memoryStore';
import { pause, waitUntil } from '../../../core/testing/wait';
import { pickable } from '../../../ui/testing/calendar';
import { defaultDeliveryDay } from '../expectedDay';
import { NewBookingScreen } from '.';

// Jest lifts these mock calls above the imports, so each factory calls require itself instead of
// using an imported name, which would not be set yet.
jest.mock('../../../core/config', () => require('../../../core/testing/liveServer').liveConfig);
jest.mock('../../../core/store', () => require('../../../core/testing/memoryStore').createMemoryStore());
jest.mock('../../../core/confirmations', () => ({ confirmFor: () => undefined }));
/**
 * The mock prefix lets the lifted factory below refer to this object. Its hooks read it when a
 * component calls them, by which time it has been assigned.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), replace: jest.fn(), canGoBack: () => true };
/**
 * Reassigned by open() before each render. useRoute returns the current value, so a change made
 * after rendering is not seen until the screen renders again.
 */
let mockRoute: { name: string; key: string; params: Record<string, unknown> } = { name: 'NewBooking', key: 'k', params: {} };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => mockRoute,
}));

/**
 * The same mocked module instance the screen's code gets, so values set here are what the app
 * reads as its stored settings.
 */
const store = jest.requireMock<MemoryStore>('../../../core/store');
const live = withFakeApi();
const OWNER = '03002222222';
const BOOKER = '03004444444';

type Line = { productId: number; unitName: string; qty: number; price: number; discount: number };
type Stored = { id: number; number: string; shopId: number; key: string | null; status: string; items: Line[]; subtotal: number; discount: number; total: number };
/**
 * A function, not a constant: state is read from the server at each call, so an assertion after a
 * save sees the saved booking.
 */
const bookings = () => live.server.state.biz.bookings as Stored[];
/**
 * Finds the booking by product 30, the line that today's list lacks. Edits here keep that line, so
 * the same lookup still finds the booking after a save. The id is taken from it and not written
 * into the tests.
 */
const seeded = () => bookings().find((b) => b.items.some((l) => l.productId === 30))!;
/**
 * Bodies come in the order the requests arrived, and failed attempts count too: one refused save
 * and its retry give two entries.
 */
const posts = (path: string) => live.server.requests.filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body);
const gets = (path: string) => live.server.requests.filter((r) => r.method === 'GET' && r.path === path).length;

let alerts: { title: string; message?: string }[];
// Server data, stored token and language, navigation calls and alerts all start afresh, so the
// exact counts asserted below belong to one test. The guard on mockClear skips canGoBack, which is
// a plain function.
beforeEach(() => {
  live.server.reset();
  store.values.clear();
  Object.values(mockNavigation).forEach((f) => typeof f === 'function' && 'mockClear' in f && f.mockClear());
  alerts = [];
  // Records the title and message and shows nothing. Alert buttons are not kept, so code that
  // waits for a button press would not go on here.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
    alerts.push({ title, message });
  });
});
afterEach(async () => {
  // What the screen asked for lands before the next test starts.
  await pause(60);
  jest.restoreAllMocks();
});

const has = (testID: string) => screen.queryByTestId(testID) !== null;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Joins the strings and numbers that are direct children of the node; nested elements are left
 * out. A minus sign followed by a formatted amount, for instance, comes back as one string, "−Rs
 * 64.92".
 */
const textOf = (testID: string) => {
  const node = screen.getByTestId(testID);
  const kids = ([] as unknown[]).concat(node.props.children);
  return kids.filter((k) => typeof k === 'string' || typeof k === 'number').join('');
};

/**
 * Waits for two things: the request carrying this text has been sent, and product 1 has left the
 * list. The request alone would not prove that the new rows are showing. The text must therefore
 * be one that product 1 does not match, and plain enough to appear unchanged in the URL.
 */
async function search(text: string) {
  fireEvent.changeText(screen.getByTestId('bookingEditor.products.search'), text);
  await waitUntil(() => live.server.requests.some((r) => r.path.includes(`q=${text}&`)) && !has('product.1'));
}

/**
 * Route, language and token are put in place before rendering, because the screen reads them as it
 * starts. The phone number picks the signed-in user and so what they may do. It returns as soon as
 * the editor, the loader or an error shows, so a test that needs products must wait for them
 * itself.
 */
async function open(phone: string, name: 'NewBooking' | 'EditBooking', params: Record<string, unknown>, lang: 'en' | 'ur' = 'en') {
  mockRoute = { name, key: `${name}-1`, params };
  store.values.set('vr_lang', lang);
  await saveToken(live.server.tokenFor(phone));
  renderSignedIn(<NewBookingScreen />);
  // The stored language and the signed-in user land while this waits.
  await waitUntil(() => has('bookingEditor') || has('loader') || has('loader.error'));
}

describe('a new booking', () => {
  test('prices for today, three kinds of discount and a whole one: what the review shows is what is sent, with one key', async () => {
    await open(OWNER, 'NewBooking', { shopId: 4, shopName: 'Khan Super Mart' });
    await waitUntil(() => has('product.3'));
    expect(live.server.requests.find((r) => r.path.startsWith('booking/products'))?.path).toBe('booking/products?shop=4&q=&cat=');
    // With no lines picked there is no summary bar.
    expect(has('bookingEditor.bar')).toBe(false);

    // Today's price of Tang: the list strikes the usual one through.
    press('price.3.Piece.edit');
    expect(screen.getByText("Today's price per Piece · Tang Orange 375g")).toBeTruthy();
    type('priceBox.price', '600');
    press('priceBox.save');
    expect(textOf('price.3.Piece.usual')).toBe('Rs 610');

    // Add puts the line in with its quantity box, and the next step types over the quantity.
    press('qty.3.Piece.add');
    fireEvent.changeText(screen.getByTestId('qty.3.Piece.qty'), '2');
    // Lines stay across searches.
    await search('dalda');
    press('qty.26.Carton.add');
    await search('safeguard');
    press('qty.24.Piece.add');
    fireEvent.changeText(screen.getByTestId('qty.24.Piece.qty'), '4');
    expect(live.server.requests.filter((r) => r.path.startsWith('booking/products')).map((r) => r.path)).toEqual([
      'booking/products?shop=4&q=&cat=',
      'booking/products?shop=4&q=dalda&cat=',
      'booking/products?shop=4&q=safeguard&cat=',
    ]);
    // Counts lines, not pieces: 2 + 1 + 4 units are still 3 items. The total of 11,740 is 1,200
    // for product 3 at its changed price plus 10,540 for the other two lines.
    expect(within(screen.getByTestId('bookingEditor.bar')).getByText('3 items')).toBeTruthy();
    expect(textOf('bookingEditor.bar.total')).toBe('Rs 11,740');

    press('bookingEditor.discount');
    await waitUntil(() => has('review'));
    expect(textOf('review.line.3.Piece.sub')).toBe('2 Piece × Rs 600 (price changed)');
    // No discount yet: only the total, nothing struck through.
    expect([has('review.subtotal'), has('review.line.3.Piece.gross')]).toEqual([false, false]);

    // The three kinds side by side: 5% of 1,200 is 60, 99 off the whole carton line is 99, and 1
    // off each of 4 pieces is 4. That makes 163 before the 50 for the whole booking.
    press('review.line.3.Piece.addDiscount');
    type('review.line.3.Piece.discount.value', '5');
    press('review.line.26.Carton.addDiscount');
    press('review.line.26.Carton.discount.mode.line');
    type('review.line.26.Carton.discount.value', '99');
    press('review.line.24.Piece.addDiscount');
    press('review.line.24.Piece.discount.mode.each');
    type('review.line.24.Piece.discount.value', '1');
    type('review.whole', '50');
    // The line's own 60 plus its share of the 50. The shares follow what each line costs after its
    // own discount: 50 × 1,140 / 11,577 = 4.92. All discounts together are 163 + 50 = 213, and
    // 11,740 − 213 = 11,527.
    expect(textOf('review.line.3.Piece.discount.amount')).toBe('−Rs 64.92');
    expect([textOf('review.subtotal'), textOf('review.discount'), textOf('review.total')]).toEqual(['Rs 11,740', '−Rs 213', 'Rs 11,527']);

    press('review.day');
    expect(pickable('review.day.calendar')).toEqual({ today: true, yesterday: false });
    // Clears the delivery day, which is why the request below carries an empty expectedDate
    // instead of the default day.
    press('review.day.none');
    type('review.charge', '150');
    type('review.instructions', 'Back gate');
    type('review.office', 'Call first');
    press('review.payment.CREDIT');

    // The first attempt fails: the sheet and everything typed stay; the retry carries the same key.
    live.server.fail({ method: 'POST', path: 'bookings', status: 500, error: 'The server is busy.', times: 1 });
    press('review.save');
    await waitUntil(() => alerts.length === 1);
    expect(alerts[0]).toEqual({ title: 'Booking not saved', message: 'The server is busy.' });
    expect(has('review')).toBe(true);

    // Two quick presses must lead to one request. With the failed attempt before them the server
    // has then seen two posts, not three.
    press('review.save');
    press('review.save');
    await waitUntil(() => mockNavigation.replace.mock.calls.length === 1);
    const sent = posts('bookings');
    expect(sent).toHaveLength(2);
    // Equal bodies mean an equal key as well, so the retry is recognisable as the same booking.
    expect(sent[1]).toEqual(sent[0]);
    // unitPrice is sent for product 3 alone, whose price was changed; the other lines leave it
    // out. The whole-booking 50 has no field of its own. It is spread over the lines, 64.92 +
    // 141.33 + 6.75 = 213, so the cents must add up exactly.
    expect(sent[1]).toEqual({
      shopId: 4,
      key: expect.stringMatching(/^app-[0-9a-z]+-[0-9a-z]{8}$/),
      instructions: 'Back gate',
      paymentPreference: 'CREDIT',
      confirmNow: true,
      expectedDate: '',
      deliveryCharge: '150',
      internalNotes: 'Call first',
      items: [
        { productId: 3, unitName: 'Piece', qty: 2, unitPrice: 600, discount: 64.92 },
        { productId: 26, unitName: 'Carton', qty: 1, discount: 141.33 },
        { productId: 24, unitName: 'Piece', qty: 4, discount: 6.75 },
      ],
    });
    // Looks the booking up by the key that was sent, which shows that the failed attempt left no
    // second booking behind.
    const made = bookings().filter((b) => b.key === (sent[1] as { key: string }).key);
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ shopId: 4, status: 'CONFIRMED', subtotal: 11740, discount: 213 });
    expect(mockNavigation.replace).toHaveBeenCalledWith('OrderDetail', { id: made[0].id, staff: true });
    expect(alerts[1]).toEqual({ title: 'Booking saved', message: `${made[0].number} for Khan Super Mart` });
  });

  test('the booker: no discount controls, no confirm switch; tomorrow (or Saturday) by default, confirmNow false', async () => {
    await open(BOOKER, 'NewBooking', { shopId: 5, shopName: 'Rehman Kiryana Store' });
    await waitUntil(() => has('product.1'));
    // This user gets the plain review button in place of the discount one.
    press('qty.1.Piece.add');
    expect(has('bookingEditor.discount')).toBe(false);
    press('bookingEditor.review');
    await waitUntil(() => has('review'));
    expect([has('review.whole'), has('review.line.1.Piece.addDiscount'), has('review.confirmNow')]).toEqual([false, false, false]);
    expect(textOf('review.day.text')).not.toBe('');
    // The field lets digits and dots through, so a malformed amount can be typed. It blocks the
    // save until it is corrected, and an empty charge is accepted again.
    type('review.charge', '1.2.3');
    expect(screen.getByTestId('review.save')).toBeDisabled();
    type('review.charge', '');
    press('review.save');
    await waitUntil(() => posts('bookings').length === 1);
    // toMatchObject checks just the listed fields. The default day is computed by the same helper
    // the app uses, so the test holds on whatever day it runs.
    expect(posts('bookings')[0]).toMatchObject({ confirmNow: false, expectedDate: defaultDeliveryDay(), deliveryCharge: '', items: [{ productId: 1, unitName: 'Piece', qty: 1 }] });
    // Waits for the closing alert so that the rest of the save happens inside this test.
    await waitUntil(() => alerts.length === 1);
  });

  test('a failed product list shows the loader\'s error and "Try again"', async () => {
    // Fails once, so "Try again" reaches the normal answer.
    live.server.fail({ path: 'booking/products', status: 500, error: 'Prices are being updated.', times: 1 });
    await open(OWNER, 'NewBooking', { shopId: 4 });
    await waitUntil(() => has('loader.error'));
    expect(screen.getByText('Prices are being updated.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    await waitUntil(() => has('product.3'));
  });
});

describe('an edit', () => {
  // A function because the booking can be looked up only once beforeEach has reset the server.
  const params = () => ({ orderId: seeded().id, shopId: 6, shopName: 'Madni Cash & Carry' });

  test('starts from every line: found ones with their discounts open, the hidden product kept as it is and sent back', async () => {
    const b = seeded();
    await open(OWNER, 'EditBooking', params());
    await waitUntil(() => has('bookingEditor'));
    expect(gets(`bookings/${b.id}/lines`)).toBe(1);
    // Three stored lines: 12 × 260 = 3,120, 6 × 430 = 2,580 and 2 × 706 = 1,412, together 7,112.
    // Less discounts of 156, 100 and 12 that is 6,844. The kept line counts in both the item count
    // and the total.
    expect(within(screen.getByTestId('bookingEditor.bar')).getByText('3 items')).toBeTruthy();
    expect(textOf('bookingEditor.bar.total')).toBe('Rs 6,844');

    press('bookingEditor.review');
    await waitUntil(() => has('review'));
    expect(screen.getByText("Not in today's list — kept as it is")).toBeTruthy();
    // A kept line is addressed by its own key, not by product and unit, since it has no product
    // from today's list.
    expect(textOf('review.line.kept.1.sub')).toBe('6 Piece × Rs 430');
    expect(screen.getByTestId('review.line.31.Piece.discount.value').props.value).toBe('156');
    // Payment, day and charge belong to a new booking and are not offered in an edit.
    expect([has('review.payment'), has('review.day'), has('review.charge')]).toEqual([false, false, false]);

    type('review.line.19.Box.discount.value', '20');
    press('review.save');
    await waitUntil(() => mockNavigation.goBack.mock.calls.length === 1);
    // Every line goes back with its price and discount, including the kept product 30, in the
    // order the booking had. Leaving one out would lose it or its discount. Only product 19
    // differs: its discount goes from 12 to 20.
    expect(posts(`bookings/${b.id}/edit`)).toEqual([
      {
        note: 'Booking edited in the app',
        items: [
          { productId: 31, unitName: 'Piece', qty: 12, unitPrice: 260, discount: 156 },
          { productId: 30, unitName: 'Piece', qty: 6, unitPrice: 430, discount: 100 },
          { productId: 19, unitName: 'Box', qty: 2, unitPrice: 706, discount: 20 },
        ],
      },
    ]);
    // 156 + 100 + 20 = 276, and 7,112 − 276 = 6,836.
    expect(seeded()).toMatchObject({ subtotal: 7112, discount: 276, total: 6836 });
    expect(alerts).toEqual([{ title: 'Booking updated', message: 'Madni Cash & Carry' }]);
  });

  test('nothing can be picked until the lines are here; a failed request shows its error, never an empty editor', async () => {
    const b = seeded();
    // Holds the answer back until release(), so the loading state can be examined without racing
    // the server.
    live.server.fail({ path: `bookings/${b.id}/lines`, hold: true, times: 1 });
    await open(OWNER, 'EditBooking', params());
    await waitUntil(() => live.server.held(`bookings/${b.id}/lines`) === 1);
    expect(has('bookingEditor')).toBe(false);
    expect(has('loader')).toBe(true);
    act(() => void live.server.release());
    await waitUntil(() => has('bookingEditor'));
    // The first screen has to go before the second open(), or its test IDs would be found as well.
    screen.unmount();

    live.server.fail({ path: `bookings/${b.id}/lines`, status: 503, error: 'Bookings are being moved.', times: 1 });
    await open(OWNER, 'EditBooking', params());
    await waitUntil(() => has('loader.error'));
    expect(screen.getByText('Bookings are being moved.')).toBeTruthy();
    expect([has('bookingEditor'), has('review.save')]).toEqual([false, false]);
    fireEvent.press(screen.getByText('Try again'));
    await waitUntil(() => has('bookingEditor'));
    // One request that was held, one that failed and one retry.
    expect(gets(`bookings/${b.id}/lines`)).toBe(3);
  });

  test('lines that cannot be read are an error too', async () => {
    const b = seeded();
    // Valid JSON with a line that lacks its unit, quantity and price. It has to be refused as a
    // whole, because an editor opened on half-read lines could save them over the real ones.
    live.server.fail({ path: `bookings/${b.id}/lines`, text: '{"lines":[{"productId":31}]}' });
    await open(OWNER, 'EditBooking', params());
    await waitUntil(() => has('loader.error'));
    expect(has('bookingEditor')).toBe(false);
  });

  test('the booker, who may not give discounts, adds a line: the booking keeps every discount it had', async () => {
    const b = seeded();
    await open(BOOKER, 'EditBooking', params(), 'ur');
    await waitUntil(() => has('bookingEditor'));
    // Adds a fourth line after the three stored ones, so the request shows both old and new lines.
    press('qty.5.Piece.add');
    press('bookingEditor.review');
    await waitUntil(() => has('review'));
    expect(screen.getByText('آج کی فہرست میں نہیں — جیسا ہے ویسا رکھا گیا')).toBeTruthy();
    // The controls are hidden, yet the stored discount still counts: the struck-through 3,120
    // below appears because the line has 156 off.
    expect([has('review.whole'), has('review.line.31.Piece.addDiscount'), has('review.line.31.Piece.discount')]).toEqual([false, false, false]);
    expect(textOf('review.line.31.Piece.gross')).toBe('Rs 3,120');
    press('review.save');
    await waitUntil(() => posts(`bookings/${b.id}/edit`).length === 1);
    // The old lines keep their 156, 100 and 12 while the added line has no discount. The note
    // follows the app's language.
    expect(posts(`bookings/${b.id}/edit`)[0]).toEqual({
      note: 'ایپ میں بکنگ میں تبدیلی کی گئی',
      items: [
        { productId: 31, unitName: 'Piece', qty: 12, unitPrice: 260, discount: 156 },
        { productId: 30, unitName: 'Piece', qty: 6, unitPrice: 430, discount: 100 },
        { productId: 19, unitName: 'Box', qty: 2, unitPrice: 706, discount: 12 },
        { productId: 5, unitName: 'Piece', qty: 1, unitPrice: 190 },
      ],
    });
    await waitUntil(() => alerts.length === 1);
    // 156 + 100 + 12 = 268, the same as before the edit.
    expect(seeded().discount).toBe(268);
  });
});
