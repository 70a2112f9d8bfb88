/*
 * Tests the confirmation rules in two layers. The first asks confirmationFor for the words of a
 * path, with nothing rendered, and so pins which rule wins. The second sends paths through
 * confirmFor with a ToastHost mounted and looks at what the user would notice, the haptic and the
 * toast. The expected words are written out here instead of being taken from the rules, so a
 * changed text or a rule moved out of order fails. The language and the haptic mock are shared by
 * the tests of the second layer and are reset around each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import React from 'react';

import { confirmationFor, confirmFor } from './confirmations';
import { setLangValue } from './i18n';
import { ToastHost } from './toast';

// The mock returns a resolved promise, as the real function is asynchronous and its caller may
// chain on the result.
jest.mock('expo-haptics', () => ({
  notificationAsync: jest.fn(() => Promise.resolve()),
  NotificationFeedbackType: { Success: 'success' },
}));
// Draws the icon's name as plain text. Text is required inside the factory because Jest runs this
// call before the imports.
jest.mock('@expo/vector-icons/Feather', () => {
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Text>{name}</Text> };
});

const SILENT = null;

// The telling rows are those that two rules match. `products/9/stock` also begins with
// `products/`, and `promo/settings` also ends with `/settings`; they stay silent only because the
// silent rules are tried first. In the same way `shops/12/visit` must meet its own rule before
// `shops/`.
describe('confirmationFor', () => {
  // `{id}` compiles to one or more characters other than a slash. `bookings/42/7/confirm` has a
  // segment too many and `bookings//confirm` an empty one, so both fall through to "Saved". The
  // query is cut before matching: `shops?from=map&x=1` is tested as `shops` and meets the
  // whole-path rule.
  test.each<[string, string | null]>([
    // Silent: signing in and out, background requests, saves that confirm with an alert of their own.
    ['login', SILENT],
    ['logout', SILENT],
    ['forgot', SILENT],
    ['whatsapp-link/start', SILENT],
    ['notifications/read', SILENT],
    ['promo/estimate', SILENT],
    ['load/scan', SILENT],
    ['load/prepare', SILENT],
    ['goods-in/labels', SILENT],
    ['barcodes/own-all', SILENT],
    ['shop/spin', SILENT],
    ['labels', SILENT],
    ['purchases', SILENT],
    ['purchases/7/receive', SILENT],
    ['bookings', SILENT],
    ['bookings/42/edit', SILENT],
    ['cash/close', SILENT],
    ['day-close-settings', SILENT],
    ['password', SILENT],
    ['shop/payments', SILENT],
    ['shop/returns', SILENT],
    ['returns/3/approve', SILENT],
    ['expenses', SILENT],
    ['reminders', SILENT],
    ['smart-routes/apply', SILENT],
    ['payments', SILENT],
    ['deliveries/8/complete', SILENT],
    // Silent rules stand before the broad ones that would otherwise confirm them.
    ['products/9/stock', SILENT],
    ['suppliers/4/pay', SILENT],
    ['promo/settings', SILENT],
    // Bookings.
    ['bookings/42/confirm', 'Booking approved'],
    ['bookings/42/confirm?anyway=1', 'Booking approved'],
    ['bookings/42/reject', 'Booking rejected'],
    ['bookings/42/cancel', 'Booking cancelled'],
    ['bookings/42/delete', 'Booking deleted'],
    ['bookings/42/send', 'Sent — out for delivery'],
    ['bookings/42/reschedule', 'Delivery date changed'],
    ['bookings/42/close-rest', 'Booking closed'],
    ['bookings/42/return-item', 'Return saved'],
    ['bookings/42/advance', 'Booking updated'],
    ['bookings/42/correct', 'Saved'],
    // `{id}` is exactly one segment.
    ['bookings/42/7/confirm', 'Saved'],
    ['bookings//confirm', 'Saved'],
    // Deliveries, the load check, money.
    ['deliveries/8/dispatch', 'Out for delivery'],
    ['deliveries/8/assign', 'Delivery person set'],
    ['deliveries/8/goods-back', 'Goods back confirmed'],
    ['load/count', 'Count saved'],
    ['load/clear-wrong', 'Removed'],
    ['load/undo', 'Last scan undone'],
    ['payments/5/verify', 'Payment updated'],
    ['payments/5/reject', 'Payment updated'],
    ['payments/5/void', 'Payment updated'],
    ['cash/deposit', 'Deposit saved'],
    ['cash/closings/2/verify', 'Closing checked'],
    ['cash/closings/2/reject', 'Closing sent back'],
    ['day-tasks/no-expenses', 'Saved: no expenses today'],
    ['invoices/3/delete', 'Invoice deleted'],
    ['returns/3/reject', 'Return rejected'],
    // Shops: the narrow rules before `shops/`.
    ['shops', 'Shop added'],
    ['shops?from=map&x=1', 'Shop added'],
    ['shops/12', 'Shop saved'],
    ['shops/12/location', 'Shop saved'],
    ['shops/incomplete/remind', 'Shop saved'],
    ['shops/12/visit', 'Visit saved'],
    ['shops/12/status', 'Shop updated'],
    ['shops/12/promise', 'Payment promise saved'],
    ['shops/12/login', 'Shop login updated'],
    ['shops/12/login-active', 'Shop login updated'],
    // Products and barcodes.
    ['products', 'Product added'],
    ['products/9/photo', 'Photo saved'],
    ['products/9/own-code', 'Barcode made'],
    ['products/9', 'Product saved'],
    ['products/9/active', 'Product saved'],
    ['products-read-photo', 'Saved'],
    ['barcode/link', 'Barcode linked'],
    ['barcode/unlink', 'Barcode removed'],
    ['booking-labels', 'Saved'],
    ['counts', 'Stock count started'],
    ['counts/4', 'Count saved'],
    ['counts/4/finish', 'Count saved'],
    ['suppliers', 'Supplier saved'],
    ['suppliers/4', 'Supplier saved'],
    ['settings', 'Settings saved'],
    ['scanning/settings', 'Settings saved'],
    ['settings/extra', 'Saved'],
    // The lucky spin, the profile, the shop's orders.
    ['promo/pool/remove', 'Prize removed'],
    ['promo/pool', 'Prize added'],
    ['promo/pool/3/weight', 'Prize added'],
    ['profile/photo', 'Photo saved'],
    ['profile/sign-out-others', 'Other phones signed out'],
    ['profile', 'Profile saved'],
    ['shop/orders/5/withdraw', 'Order withdrawn'],
    ['shop/orders', 'Order sent'],
    // Nothing matches: "Saved".
    ['register', 'Saved'],
    ['reset', 'Saved'],
    ['signup/code', 'Saved'],
    ['passcode', 'Saved'],
    ['shop/profile', 'Saved'],
    ['bulk/bookings/advance', 'Saved'],
    ['bulk/bookings/send', 'Saved'],
    ['bulk/deliveries/dispatch', 'Saved'],
    // Case counts.
    ['Shops', 'Saved'],
  ])('%p → %p', (path, english) => {
    // A silent path gives null, which `?.en` turns into undefined; `?? null` brings it back so
    // that toBe can compare it with SILENT.
    expect(confirmationFor(path)?.en ?? null).toBe(english);
  });

  // A sample is enough here: two rules that match a beginning, one that matches an ending, and the
  // fallback.
  test.each([
    ['bookings/1/confirm', 'بکنگ منظور ہو گئی'],
    ['register', 'محفوظ ہو گیا'],
    ['shop/orders', 'آرڈر بھیج دیا'],
    ['scanning/settings', 'سیٹنگز محفوظ'],
  ])('%p has the Urdu %p', (path, urdu) => {
    expect(confirmationFor(path)?.ur).toBe(urdu);
  });
});

describe('confirmFor', () => {
  // TypeScript still sees the real function's type, so the cast is what gives access to the mock's
  // methods.
  const haptic = Haptics.notificationAsync as jest.Mock;
  // mockClear forgets the recorded calls but keeps the implementation, so the promise is still
  // returned. Without it the count of one below would include calls from earlier tests.
  beforeEach(() => haptic.mockClear());
  afterEach(() => setLangValue('en'));

  test('a silent path gives neither haptic nor toast', () => {
    render(<ToastHost />);
    // `bookings` has a whole-path silent rule, so confirmFor ends without calling `done`.
    act(() => confirmFor('bookings'));
    expect(haptic).not.toHaveBeenCalled();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('a confirmed path raises its toast in the current language', () => {
    render(<ToastHost />);
    act(() => confirmFor('bookings/42/confirm'));
    // Checked before the second confirmation, so the count belongs to the first one alone.
    expect(haptic).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('toast.text')).toHaveTextContent('Booking approved');

    // The host stays mounted while the language changes. getByTestId throws on two matches, so the
    // check below also requires that the new toast has taken the place of the old one.
    setLangValue('ur');
    act(() => confirmFor('register'));
    expect(screen.getByTestId('toast.text')).toHaveTextContent('محفوظ ہو گیا');
  });

  // String(undefined) gives the text `undefined`, which no rule matches, so the default toast is
  // raised even though no host is mounted. The cast is there only to get past the parameter type.
  test('never throws, whatever it is handed', () => {
    expect(() => confirmFor(undefined as unknown as string)).not.toThrow();
  });
});
