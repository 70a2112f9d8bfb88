/*
 * Mounts the booking action card on a fake API and checks it from outside: the bodies it posts,
 * the alerts it raises and the callbacks or navigation that follow. A test takes a booking by
 * status from the server's state, opens the card, presses controls by test id and waits until an
 * alert, a callback or a control shows that the answer came. The recorded alerts, the navigation
 * mock and the server are shared by the tests, so the setup before each one has to empty them. The
 * last group holds answers back on the server to look at the card while a request is still
 * running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';

import { saveToken } from '../../core/api';
import { ymdPK } from '../../core/format';
import { withFakeApi } from '../../core/testing/liveServer';
import { waitUntil } from '../../core/testing/wait';
import { BookingActions } from './BookingActions';

// Jest lifts these mock calls above the imports, so each factory must fetch what it needs with its
// own `require`; an imported name would not be ready yet.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());
jest.mock('../../core/confirmations', () => ({ confirmFor: () => undefined }));
/**
 * The `mock` prefix is what allows the lifted factory below to name this variable. `canGoBack` is
 * fixed to true, so a delete here ends in `goBack` and does not reach the fallback to the tabs.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
// The rest of the navigation module stays real; replacing this one hook lets the card render
// without a navigation container around it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const live = withFakeApi();
const OWNER = '03002222222';

/**
 * The arguments of one `Alert.alert` call, kept so that a test can read the texts and press a
 * button later.
 */
type Shown = { title: string; message?: string; buttons?: AlertButton[] };
let alerts: Shown[];

/**
 * Just the fields these tests read. Tests that need a line's `id` or `qty` cast the items further.
 */
type Biz = { bookings: { id: number; status: string; shopId: number; items: { delivered: number }[] }[]; shops: { id: number; balance: number; overdue: number }[] };
/**
 * A function, so that each use reads the server's state as it is now, after a reset or a posted
 * action as well.
 */
const biz = () => live.server.state.biz as Biz;
/**
 * The first booking in the server's order with this status. Calling it again after an action looks
 * at the new statuses, so the same booking may then be found under another one.
 */
const bookingIn = (status: string) => biz().bookings.find((b) => b.status === status)!;
/**
 * Bodies in the order they were sent. Refused and held requests count too, which is how the tests
 * below see the first try as well as its repeat.
 */
const posts = (id: number, action: string) =>
  live.server.requests.filter((r) => r.method === 'POST' && r.path === `bookings/${id}/${action}`).map((r) => r.body);

beforeEach(async () => {
  // The server goes back to its starting data first, so bookings moved on or deleted by one test
  // are there again for the next.
  live.server.reset();
  mockNavigation.navigate.mockClear();
  mockNavigation.goBack.mockClear();
  alerts = [];
  // No dialog is drawn: the call is only recorded, and a button's handler runs when a test presses
  // it through `tapAlert`.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
  await saveToken(live.server.tokenFor(OWNER));
});
afterEach(() => jest.restoreAllMocks());

/** Waits for real HTTP to the stand-in; updates meanwhile are the ones the test waits for. */

async function open(id: number) {
  const onDone = jest.fn();
  // The shop is the same whichever booking is opened; the card uses it only as parameters for the
  // edit screen.
  render(<BookingActions id={id} shopId={1} shopName="Bismillah General Store" onDone={onDone} />);
  // The card is drawn once its allowed actions have loaded, so pressing a button before this would
  // find nothing.
  await waitUntil(() => screen.queryByTestId('bookingActions') !== null);
  return onDone;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Throws when the alert has no button with that text. A button without a handler, such as "No",
 * does nothing. The handler does not hand back its request, so callers still have to wait for the
 * result.
 */
const tapAlert = (alert: Shown, text: string) => act(async () => alert.buttons!.find((b) => b.text === text)!.onPress?.());

describe('approving', () => {
  test('past the credit limit: the server text and "Approve anyway?", then {overrideCredit: true} and no second alert', async () => {
    const b = bookingIn('PENDING_REVIEW');
    // Leaves Rs 5,000 free under the Rs 50,000 limit that the expected message names, so that
    // approving this booking is refused for credit.
    biz().shops.find((s) => s.id === b.shopId)!.balance = 45000;
    const onDone = await open(b.id);

    press('bookingActions.approve');
    await waitUntil(() => alerts.length === 1);
    expect(alerts[0].title).toBe('Credit limit');
    // The card shows the server's text unchanged, then an empty line and the question; the middle
    // of the server's text is left open here.
    expect(alerts[0].message).toMatch(/^Credit limit Rs 50,000 reached: .+\n\nApprove anyway\?$/);
    expect(alerts[0].buttons!.map((x) => [x.text, x.style])).toEqual([
      ['No', 'cancel'],
      ['Approve anyway', undefined],
    ]);
    expect(onDone).not.toHaveBeenCalled();

    await tapAlert(alerts[0], 'Approve anyway');
    await waitUntil(() => onDone.mock.calls.length === 1);
    // The plain approval posts an empty object; only the repeat from the alert carries the
    // override.
    expect(posts(b.id, 'confirm')).toEqual([{}, { overrideCredit: true }]);
    expect(bookingIn('CONFIRMED').id).toBe(b.id);
    // Still the one alert from the refusal: an approval by override passes no closing text.
    expect(alerts.map((a) => a.title)).toEqual(['Credit limit']);
    // The card follows the booking: approved, it offers the next step.
    await waitUntil(() => screen.queryByTestId('bookingActions.step.PACKING') !== null);
    expect(screen.queryByTestId('bookingActions.approve')).toBeNull();
  });

  test('a second credit refusal offers "Approve anyway" again; a plain approval says "Booking approved"', async () => {
    const b = bookingIn('PENDING_REVIEW');
    // The first two approvals are refused and the third goes through: the plain one, the override,
    // then a plain one again.
    live.server.fail({ method: 'POST', path: `bookings/${b.id}/confirm`, status: 400, error: 'Overdue bills: Rs 12,000', times: 2 });
    const onDone = await open(b.id);
    press('bookingActions.approve');
    await waitUntil(() => alerts.length === 1);
    await tapAlert(alerts[0], 'Approve anyway');
    await waitUntil(() => alerts.length === 2);
    expect(alerts[1].title).toBe('Credit limit');
    // "No" sends nothing, and the card stays ready for another approval.
    await tapAlert(alerts[1], 'No');
    expect(onDone).not.toHaveBeenCalled();

    press('bookingActions.approve');
    await waitUntil(() => onDone.mock.calls.length === 1);
    expect(alerts.map((a) => [a.title, a.message])).toEqual([
      ['Credit limit', 'Overdue bills: Rs 12,000\n\nApprove anyway?'],
      ['Credit limit', 'Overdue bills: Rs 12,000\n\nApprove anyway?'],
      ['Booking approved', ''],
    ]);
    // The third body is empty again, so an override agreed to earlier is not carried into the next
    // approval.
    expect(posts(b.id, 'confirm')).toEqual([{}, { overrideCredit: true }, {}]);
  });

  test('refusals that are not about credit, and any refusal of a rejection, say "Not done"', async () => {
    const b = bookingIn('PENDING_REVIEW');
    live.server.fail({ method: 'POST', path: `bookings/${b.id}/confirm`, status: 400, error: 'Stock is short for Tapal', times: 1 });
    // The text speaks of a limit on purpose: the override is offered for approvals alone, so even
    // such words on a rejection must end in "Not done".
    live.server.fail({ method: 'POST', path: `bookings/${b.id}/reject`, status: 400, error: 'Over the limit of changes', times: 1 });
    const onDone = await open(b.id);
    press('bookingActions.approve');
    await waitUntil(() => alerts.length === 1);
    press('bookingActions.reject');
    fireEvent.changeText(screen.getByTestId('reasonSheet.reason'), 'Wrong shop');
    press('reasonSheet.confirm');
    await waitUntil(() => alerts.length === 2);
    expect(alerts.map((a) => [a.title, a.message])).toEqual([
      ['Not done', 'Stock is short for Tapal'],
      ['Not done', 'Over the limit of changes'],
    ]);
    expect(posts(b.id, 'reject')).toEqual([{ reason: 'Wrong shop' }]);
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('the other actions post the bodies given and end with their alert', () => {
  test('a step, then sending with the sole delivery person', async () => {
    const b = bookingIn('CONFIRMED');
    const onDone = await open(b.id);
    press('bookingActions.step.PACKING');
    await waitUntil(() => onDone.mock.calls.length === 1);
    expect(posts(b.id, 'advance')).toEqual([{ to: 'PACKING' }]);
    // A step passes no closing text, so its success raises no alert.
    expect(alerts).toEqual([]);

    press('bookingActions.send');
    // The drivers appear some time after the sheet opens. The sole one is not pressed below, yet
    // its id 7 is posted.
    await waitUntil(() => screen.queryByTestId('sendSheet.driver.7') !== null);
    // One press leaves `now` false in the posted body, and that also selects "Delivery assigned"
    // over "Out for delivery".
    press('sendSheet.now');
    press('sendSheet.confirm');
    await waitUntil(() => onDone.mock.calls.length === 2);
    expect(posts(b.id, 'send')).toEqual([{ driverId: 7, now: false }]);
    expect(alerts.map((a) => a.title)).toEqual(['Delivery assigned']);
    // The delivery now shows on the card and opens its detail.
    await waitUntil(() => screen.queryByTestId('bookingActions.delivery') !== null);
    // Number and status are separate texts that run together when read as one, hence no space
    // before "Assigned".
    expect(screen.getByTestId('bookingActions.delivery')).toHaveTextContent(/🚚 DL-2026-\d+Assigned · Nadeem Abbas/);
    press('bookingActions.delivery');
    expect(mockNavigation.navigate.mock.calls[0][0]).toBe('DeliveryDetail');
  });

  test('rescheduling, cancelling and editing', async () => {
    const b = bookingIn('CONFIRMED');
    const onDone = await open(b.id);
    press('bookingActions.reschedule');
    press('rescheduleSheet.date');
    press('rescheduleSheet.date.today');
    press('rescheduleSheet.reason.Owner not there');
    press('rescheduleSheet.confirm');
    await waitUntil(() => onDone.mock.calls.length === 1);
    expect(posts(b.id, 'reschedule')).toEqual([{ date: ymdPK(), reason: 'Owner not there' }]);
    // Matches a day such as "5 Jan 2026" without tying the test to the date it runs on.
    expect(alerts[0].title).toMatch(/^Delivery moved to \d{1,2} [A-Z][a-z]{2} \d{4}$/);

    press('bookingActions.edit');
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('EditBooking', { orderId: b.id, shopId: 1, shopName: 'Bismillah General Store' });

    press('bookingActions.cancel');
    expect(screen.getByTestId('reasonSheet.title')).toHaveTextContent('Why cancel this booking?');
    fireEvent.changeText(screen.getByTestId('reasonSheet.reason'), ' Shop closed down ');
    press('reasonSheet.confirm');
    await waitUntil(() => onDone.mock.calls.length === 2);
    // The blanks typed around the reason are gone from the body.
    expect(posts(b.id, 'cancel')).toEqual([{ reason: 'Shop closed down' }]);
    // The first title belongs to the rescheduling and was matched by its pattern above.
    expect(alerts.map((a) => a.title).slice(1)).toEqual(['Booking cancelled']);
  });

  test('after delivery: the return sheet lists only delivered lines, the correction sheet all; both empty after a success', async () => {
    const b = bookingIn('PARTIALLY_DELIVERED');
    // The test counts on the order of the lines: the first has something delivered, the second
    // nothing.
    const [first, second] = b.items as unknown as { id: number; delivered: number; qty: number }[];
    const onDone = await open(b.id);

    press('bookingActions.returnItem');
    expect(screen.getByTestId(`returnSheet.line.${first.id}`)).toBeTruthy();
    expect(screen.queryByTestId(`returnSheet.line.${second.id}`)).toBeNull();
    press(`returnSheet.line.${first.id}`);
    fireEvent.changeText(screen.getByTestId('returnSheet.qty'), '0.5');
    press('returnSheet.confirm');
    await waitUntil(() => onDone.mock.calls.length === 1);
    expect(posts(b.id, 'return-item')).toEqual([{ orderItemId: first.id, qty: '0.5', reason: '' }]);
    press('bookingActions.returnItem');
    // The return sheet was built anew after the success, so no line is chosen and the quantity
    // field is not there.
    expect(screen.queryByTestId('returnSheet.qty')).toBeNull();
    press('returnSheet.back');

    press('bookingActions.correct');
    // The fields start from what stands as delivered: 0.5 of the first line after the return
    // above, and 0 of the second.
    expect(screen.getByTestId(`correctSheet.qty.${first.id}`).props.value).toBe('0.5');
    expect(screen.getByTestId(`correctSheet.qty.${second.id}`).props.value).toBe('0');
    fireEvent.changeText(screen.getByTestId(`correctSheet.qty.${second.id}`), '1');
    fireEvent.changeText(screen.getByTestId('correctSheet.extra'), '50');
    fireEvent.changeText(screen.getByTestId('correctSheet.reason'), 'One box went too');
    press('correctSheet.confirm');
    await waitUntil(() => onDone.mock.calls.length === 2);
    // Both lines are posted, the untouched first one included, with quantities as text.
    expect(posts(b.id, 'correct')).toEqual([
      { items: [{ orderItemId: first.id, qty: '0.5' }, { orderItemId: second.id, qty: '1' }], reason: 'One box went too', extraDiscount: '50' },
    ]);
    press('bookingActions.correct');
    expect(screen.getByTestId('correctSheet.reason').props.value).toBe('');

    press('correctSheet.back');
    press('bookingActions.closeRest');
    // The reason sheet is shared by three actions; this hint shows that it was opened for the
    // right one.
    expect(screen.getByText('What was delivered stays on the invoice; the rest is cancelled and its stock freed.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('reasonSheet.reason'), 'Shop has enough');
    press('reasonSheet.confirm');
    await waitUntil(() => onDone.mock.calls.length === 3);
    expect(posts(b.id, 'close-rest')).toEqual([{ reason: 'Shop has enough' }]);
    expect(alerts.map((a) => a.title)).toEqual(['Bill adjusted', 'Invoice re-issued', 'Rest of the booking cancelled']);
  });

  test('a delete leaves the detail without onDone; a refused one says "Not deleted" and stays', async () => {
    const b = bookingIn('CANCELLED');
    const onDone = await open(b.id);
    // Refuses the first delete only, so the second try below reaches the server's own handling.
    live.server.fail({ method: 'POST', path: `bookings/${b.id}/delete`, status: 403, error: 'Only the owner can delete.', times: 1 });
    press('bookingActions.remove');
    fireEvent.changeText(screen.getByTestId('deleteSheet.reason'), 'Test booking');
    press('deleteSheet.confirm');
    await waitUntil(() => alerts.length === 1);
    expect(alerts[0]).toMatchObject({ title: 'Not deleted', message: 'Only the owner can delete.' });
    expect(mockNavigation.goBack).not.toHaveBeenCalled();

    // Reopened, the sheet still holds the reason.
    press('bookingActions.remove');
    press('deleteSheet.voidPayments');
    press('deleteSheet.confirm');
    await waitUntil(() => mockNavigation.goBack.mock.calls.length === 1);
    // The switch for voiding payments is off until pressed, so the two tries differ in that field
    // alone.
    expect(posts(b.id, 'delete')).toEqual([
      { reason: 'Test booking', voidPayments: false },
      { reason: 'Test booking', voidPayments: true },
    ]);
    expect(alerts[1]).toMatchObject({ title: 'Booking deleted', message: '' });
    // The booking is gone, so there is nothing for the screen around the card to refresh; leaving
    // it is the only signal.
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('a double tap sends one request; the button is busy until its own answer', () => {
  // In order: the test's name, the booking's status, the action in the path, the steps that bring
  // the sending button on screen, and that button's test id.
  type Case = [string, string, string, () => Promise<void> | void, string];
  const cases: Case[] = [
    ['✓ Approve', 'PENDING_REVIEW', 'confirm', () => undefined, 'bookingActions.approve'],
    ['a step', 'CONFIRMED', 'advance', () => undefined, 'bookingActions.step.PACKING'],
    ['reject', 'PENDING_REVIEW', 'reject', () => {
      press('bookingActions.reject');
      fireEvent.changeText(screen.getByTestId('reasonSheet.reason'), 'No');
    }, 'reasonSheet.confirm'],
    ['send', 'CONFIRMED', 'send', async () => {
      press('bookingActions.send');
      await waitUntil(() => screen.queryByTestId('sendSheet.driver.7') !== null);
    }, 'sendSheet.confirm'],
    ['reschedule', 'CONFIRMED', 'reschedule', () => {
      press('bookingActions.reschedule');
      press('rescheduleSheet.date');
      press('rescheduleSheet.date.today');
    }, 'rescheduleSheet.confirm'],
    ['cancel', 'CONFIRMED', 'cancel', () => {
      press('bookingActions.cancel');
      fireEvent.changeText(screen.getByTestId('reasonSheet.reason'), 'No');
    }, 'reasonSheet.confirm'],
    ['item came back', 'PARTIALLY_DELIVERED', 'return-item', () => {
      press('bookingActions.returnItem');
      // The id is looked up when the case runs, since the table itself is built while the tests
      // are being collected, before any setup.
      press(`returnSheet.line.${(bookingIn('PARTIALLY_DELIVERED').items[0] as unknown as { id: number }).id}`);
      fireEvent.changeText(screen.getByTestId('returnSheet.qty'), '1');
    }, 'returnSheet.confirm'],
    ['correct', 'PARTIALLY_DELIVERED', 'correct', () => {
      press('bookingActions.correct');
      fireEvent.changeText(screen.getByTestId('correctSheet.reason'), 'Short');
    }, 'correctSheet.confirm'],
    ["cancel what's left", 'PARTIALLY_DELIVERED', 'close-rest', () => {
      press('bookingActions.closeRest');
      fireEvent.changeText(screen.getByTestId('reasonSheet.reason'), 'Enough');
    }, 'reasonSheet.confirm'],
    ['delete', 'REJECTED', 'delete', () => {
      press('bookingActions.remove');
      fireEvent.changeText(screen.getByTestId('deleteSheet.reason'), 'Test');
    }, 'deleteSheet.confirm'],
  ];

  test.each(cases)('%s', async (_name, status, action, prepare, button) => {
    const b = bookingIn(status);
    const path = `bookings/${b.id}/${action}`;
    // The held answer keeps the first request open, so the second press surely falls while it is
    // running.
    live.server.fail({ method: 'POST', path, hold: true });
    await open(b.id);
    await prepare();
    // Found once and pressed twice: the first press closes the sheet, so a second lookup might no
    // longer find the button.
    const target = screen.getByTestId(button);
    fireEvent.press(target);
    fireEvent.press(target);
    await waitUntil(() => live.server.held(path) === 1);
    // Gives a wrongly sent second request time to arrive; counting at once could miss it.
    await act(() => new Promise<void>((r) => setTimeout(r, 30)));
    expect(live.server.held(path)).toBe(1);
    expect(posts(b.id, action)).toHaveLength(1);
    live.server.release(path);
    // Actions end in different ways: most with an alert, a delete with going back, a step with
    // neither. For the step the sign is a second load of the allowed actions, the first being the
    // one on opening.
    await waitUntil(() => alerts.length > 0 || mockNavigation.goBack.mock.calls.length > 0 || live.server.requests.filter((r) => r.path === `bookings/${b.id}/actions`).length >= 2);
    expect(posts(b.id, action)).toHaveLength(1);
  });

  test('while one action runs, its own control is busy and another action can still start and end on its own', async () => {
    const b = bookingIn('CONFIRMED');
    // Both answers are held, so the test alone decides which action ends first.
    live.server.fail({ method: 'POST', path: `bookings/${b.id}/advance`, hold: true });
    live.server.fail({ method: 'POST', path: `bookings/${b.id}/cancel`, hold: true });
    await open(b.id);
    press('bookingActions.step.PACKING');
    await waitUntil(() => screen.queryByTestId('bookingActions.step.PACKING.busy') !== null);
    press('bookingActions.cancel');
    fireEvent.changeText(screen.getByTestId('reasonSheet.reason'), 'Closed');
    press('reasonSheet.confirm');
    await waitUntil(() => screen.queryByTestId('bookingActions.cancel.busy') !== null);
    // While its request runs the row takes no press: the sheet does not open for a second cancel.
    press('bookingActions.cancel');
    expect(screen.queryByTestId('reasonSheet')).toBeNull();

    // The step ends first; the cancel row stays busy until its own answer.
    await waitUntil(() => live.server.held() === 2);
    // Only the step is answered here; the cancellation stays open on the server.
    live.server.release(`bookings/${b.id}/advance`);
    await waitUntil(() => screen.queryByTestId('bookingActions.step.PACKING.busy') === null && posts(b.id, 'advance').length === 1);
    // A short pause, so that a wrong release of the cancel row by the step's end would have shown
    // by now.
    await act(() => new Promise<void>((r) => setTimeout(r, 30)));
    expect(screen.getByTestId('bookingActions.cancel.busy')).toBeTruthy();
    live.server.release(`bookings/${b.id}/cancel`);
    await waitUntil(() => alerts.length === 1);
    expect(posts(b.id, 'cancel')).toEqual([{ reason: 'Closed' }]);
  });
});
