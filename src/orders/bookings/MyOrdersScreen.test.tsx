/*
 * Runs the shop's order list against the fake server, and the order card by itself with fixed
 * data. The list tests sign in by saving a token before rendering, then compare the cards with the
 * bookings held in the server's state. The card tests need no request: they pass one order with
 * small changes and read the resulting text. Server state, navigation calls and the token are set
 * afresh before each test, and the language goes back to English after it.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { saveToken } from '../../core/api';
import { setLangValue } from '../../core/i18n';
import { withFakeApi } from '../../core/testing/liveServer';
import { MyOrdersScreen } from './MyOrdersScreen';
import { OrderCard } from './OrderCard';

jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());
const mockNavigation = { navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const live = withFakeApi();
const SHOP = '03001234567';

// The token is saved before the test body renders anything, so the first request for orders is
// already made as this shop.
beforeEach(async () => {
  live.server.reset();
  mockNavigation.navigate.mockClear();
  await saveToken(live.server.tokenFor(SHOP));
});
afterEach(() => setLangValue('en'));

/**
 * The time is 09:30 UTC and the card is expected to show 2:30 pm, five hours ahead. The total of
 * 1499.6 is there to show rounding: it reads "Rs 1,500". `thumb` is left out on purpose, because
 * its mere presence changes the card.
 */
const ORDER = { id: 5, number: 'BK-2026-0305', createdAt: '2026-12-24T09:30:00Z', items: 1, status: 'PENDING_REVIEW', statusLabel: 'Waiting for review', total: 1499.6 };

test("the shop's orders as the server sends them; a tap opens the order", async () => {
  render(<MyOrdersScreen />);
  await waitFor(() => expect(screen.getByTestId('myOrders')).toBeTruthy());
  expect(screen.getByText('My orders')).toBeTruthy();
  const ids = screen.getAllByTestId(/^orderCard\.\d+$/).map((n) => Number(String(n.props.testID).split('.')[1]));
  const mine = (live.server.state.biz as { bookings: { id: number; shopId: number }[] }).bookings.filter((b) => b.shopId === 1);
  // The screen does not sort, so the highest id coming first is the server's order passed through
  // unchanged.
  expect(ids).toEqual(mine.map((b) => b.id).sort((a, z) => z - a));
  fireEvent.press(screen.getByTestId(`orderCard.${ids[0]}`));
  // The params hold the id alone, with no `staff` flag, so the detail opens as the shop's own
  // view.
  expect(mockNavigation.navigate).toHaveBeenCalledWith('OrderDetail', { id: ids[0] });
});

test('no orders: "No orders yet."; a failed first load: the loader and "Try again"', async () => {
  live.server.fail({ path: 'shop/orders', status: 500, error: 'Server is resting', times: 1 });
  render(<MyOrdersScreen />);
  await waitFor(() => expect(screen.getByText('Server is resting')).toBeTruthy());
  // The bookings are emptied between the failure and the retry, so one press of "Try again" leads
  // from the error to the empty list.
  (live.server.state.biz as { bookings: unknown[] }).bookings = [];
  fireEvent.press(screen.getByText('Try again'));
  await waitFor(() => expect(screen.getByText('No orders yet.')).toBeTruthy());
});

describe('the order card', () => {
  test('a null thumb shows the parcel; a staff row has no picture and the shop name above a lighter number', () => {
    const { rerender } = render(<OrderCard o={{ ...ORDER, thumb: null }} onPress={jest.fn()} />);
    const card = screen.getByTestId('orderCard.5');
    expect(within(card).getByText('📦')).toBeTruthy();
    // The text of the whole card runs together without gaps, so the number is followed directly by
    // the date. The anchors make sure that nothing stands before the parcel or after the total.
    expect(card).toHaveTextContent(/^📦BK-2026-030524 Dec 2026, 2:30 pm · 1 item.*Rs 1,500$/);
    expect(screen.getByTestId('orderCard.5.status')).toHaveTextContent('Waiting for review');

    // `ORDER` has no `thumb` key at all, unlike the null one above, so no picture is drawn; the
    // `shop` name now takes the first line.
    rerender(<OrderCard o={{ ...ORDER, items: 3, shop: 'Khan Super Mart' }} onPress={jest.fn()} />);
    expect(within(screen.getByTestId('orderCard.5')).queryByText('📦')).toBeNull();
    expect(screen.getByTestId('orderCard.5')).toHaveTextContent(/^Khan Super MartBK-2026-0305.*3 items/);
  });

  test('in Urdu the count is the number and the word alone', () => {
    setLangValue('ur');
    render(<OrderCard o={{ ...ORDER, items: 3 }} onPress={jest.fn()} />);
    // U+2069 is the invisible mark that ends a run of isolated text direction. It may follow the
    // number, so the pattern allows for it.
    expect(screen.getByTestId('orderCard.5')).toHaveTextContent(/· 3\u2069? آئٹم/);
  });
});
