// Every POST the screens send, built by the path builders they use, against the toast the app shows for it
// (or its silence), in English and in Urdu. A scan of the app's calls keeps the table complete: a new POST
// call without a row here fails.
import { act, render, screen } from '@testing-library/react-native';
import fs from 'fs';
import path from 'path';
import React from 'react';

import { PASSCODE_PATH } from '../account/passcodeRules';
import { CASH_CLOSE, CASH_DEPOSIT, DAY_CLOSE_SETTINGS, goodsBackPath, NO_EXPENSES, rejectClosingPath, verifyClosingPath } from '../day/requests';
import { EXPENSES, paymentCheckPath, REMINDERS } from '../day/money/requests';
import { completePath } from '../delivery/detail/requests';
import { assignPath, LOAD_CLEAR_WRONG, LOAD_COUNT, LOAD_PREPARE, LOAD_SCAN, LOAD_UNDO } from '../delivery/load/requests';
import { BULK_ADVANCE, BULK_DISPATCH, BULK_SEND, dispatchPath } from '../delivery/requests';
import { SMART_ROUTES_APPLY } from '../delivery/routes/requests';
import { approveReturnPath, rejectReturnPath, SHOP_PAYMENTS, SHOP_RETURNS } from '../orders/account/requests';
import { bookingActionPath, withdrawOrderPath } from '../orders/bookings/requests';
import { editBookingPath, NEW_BOOKING } from '../orders/bookings/BookingEditor/requests';
import { deleteInvoicePath, PAYMENTS } from '../orders/invoices/requests';
import { SHOP_ORDERS, SHOP_PROFILE } from '../orders/requests';
import { ADD_SHOP, saveShopPath, shopActionPath, shopLocationPath, SHOPS_REMIND } from '../orders/shops/requests';
import { PROMO_ESTIMATE, PROMO_POOL, PROMO_POOL_REMOVE, PROMO_SETTINGS, SHOP_SPIN } from '../orders/spin/requests';
import { BOOKING_LABELS, GOODS_IN_LABELS, LABELS, LINK_BARCODE, OWN_ALL, ownCodePath, SCANNING_SETTINGS, UNLINK_BARCODE } from '../stock/barcodes/requests';
import { PURCHASES, purchaseReceivePath, SUPPLIERS, supplierPath, supplierPayPath } from '../stock/buying/requests';
import { COUNTS, countPath, PRODUCTS, productActivePath, productPath, productPhotoPath, productStockPath, READ_PHOTO } from '../stock/requests';
import { confirmFor } from './confirmations';
import { setLangValue } from './i18n';
import { ToastHost } from './toast';

jest.mock('@expo/vector-icons/Feather', () => {
  // The factory fetches Text for itself because it can run before the file's own imports are
  // ready. Using requireActual gives the real component.
  const { Text } = jest.requireActual('react-native');
  // The __esModule flag makes a default import resolve to this function. Without it, the import
  // could receive the whole object, which cannot be rendered.
  return { __esModule: true, default: () => <Text>✓</Text> };
});

/**
 * Position 0 is the English text and position 1 the Urdu, the order the assertion below indexes
 * by. Null means that no toast may appear at all, which is a different expectation from the plain
 * "Saved".
 */
type Toast = readonly [en: string, ur: string] | null;
const SILENT: Toast = null;
/**
 * These are the words of DEFAULT_CONFIRMATION, which a path gets when no rule matches it:
 * 'register' and bookings/7/correct both fall through to it. They are written out here and not
 * imported, so a change to the default text fails these rows until it is repeated here.
 */
const SAVED: Toast = ['Saved', 'محفوظ ہو گیا'];

/** [what the app calls the path by, the path it sends, the toast]. */
const SENT: [string, string, Toast][] = [
  // Signing in and out, the account.
  ["'login'", 'login', SILENT],
  ["'logout'", 'logout', SILENT],
  ["'forgot'", 'forgot', SILENT],
  ["'register'", 'register', SAVED],
  ["'reset'", 'reset', SAVED],
  ["'signup/code'", 'signup/code', SAVED],
  ['PASSCODE_PATH', PASSCODE_PATH, SAVED],
  ["'password'", 'password', SILENT],
  ["'profile'", 'profile', ['Profile saved', 'پروفائل محفوظ']],
  ["'profile/photo'", 'profile/photo', ['Photo saved', 'تصویر محفوظ']],
  ["'profile/sign-out-others'", 'profile/sign-out-others', ['Other phones signed out', 'دوسرے فون سائن آؤٹ']],
  ["'settings'", 'settings', ['Settings saved', 'سیٹنگز محفوظ']],
  ["'whatsapp-link'", 'whatsapp-link', SILENT],
  ["'notifications/read'", 'notifications/read', SILENT],
  // Orders: the shop.
  ['SHOP_ORDERS', SHOP_ORDERS, ['Order sent', 'آرڈر بھیج دیا']],
  ['withdrawOrderPath', withdrawOrderPath(12), ['Order withdrawn', 'آرڈر واپس لے لیا']],
  ['SHOP_PAYMENTS', SHOP_PAYMENTS, SILENT],
  ['SHOP_RETURNS', SHOP_RETURNS, SILENT],
  ['SHOP_PROFILE', SHOP_PROFILE, SAVED],
  ['SHOP_SPIN', SHOP_SPIN, SILENT],
  // Orders: the staff.
  ['NEW_BOOKING', NEW_BOOKING, SILENT],
  ['editBookingPath', editBookingPath(7), SILENT],
  ['bookingActionPath confirm', bookingActionPath(7, 'confirm'), ['Booking approved', 'بکنگ منظور ہو گئی']],
  ['bookingActionPath reject', bookingActionPath(7, 'reject'), ['Booking rejected', 'بکنگ مسترد']],
  ['bookingActionPath cancel', bookingActionPath(7, 'cancel'), ['Booking cancelled', 'بکنگ منسوخ']],
  ['bookingActionPath delete', bookingActionPath(7, 'delete'), ['Booking deleted', 'بکنگ حذف ہو گئی']],
  ['bookingActionPath send', bookingActionPath(7, 'send'), ['Sent — out for delivery', 'روانہ — ڈیلیوری کے لیے']],
  ['bookingActionPath reschedule', bookingActionPath(7, 'reschedule'), ['Delivery date changed', 'ڈیلیوری کی تاریخ بدل گئی']],
  ['bookingActionPath close-rest', bookingActionPath(7, 'close-rest'), ['Booking closed', 'بکنگ بند']],
  ['bookingActionPath return-item', bookingActionPath(7, 'return-item'), ['Return saved', 'واپسی محفوظ']],
  ['bookingActionPath advance', bookingActionPath(7, 'advance'), ['Booking updated', 'بکنگ اپ ڈیٹ ہو گئی']],
  ['bookingActionPath correct', bookingActionPath(7, 'correct'), SAVED],
  ['PAYMENTS', PAYMENTS, SILENT],
  ['deleteInvoicePath', deleteInvoicePath(3), ['Invoice deleted', 'انوائس حذف']],
  ['approveReturnPath', approveReturnPath(5), SILENT],
  ['rejectReturnPath', rejectReturnPath(5), ['Return rejected', 'واپسی مسترد']],
  ['ADD_SHOP', ADD_SHOP, ['Shop added', 'دکان شامل ہو گئی']],
  ['saveShopPath', saveShopPath(4), ['Shop saved', 'دکان محفوظ']],
  ['shopLocationPath', shopLocationPath(4), ['Shop saved', 'دکان محفوظ']],
  ['SHOPS_REMIND', SHOPS_REMIND, ['Shop saved', 'دکان محفوظ']],
  ['shopActionPath visit', shopActionPath(4, 'visit'), ['Visit saved', 'وزٹ محفوظ']],
  ['shopActionPath status', shopActionPath(4, 'status'), ['Shop updated', 'دکان اپ ڈیٹ']],
  ['shopActionPath promise', shopActionPath(4, 'promise'), ['Payment promise saved', 'ادائیگی کا وعدہ محفوظ']],
  ['shopActionPath login', shopActionPath(4, 'login'), ['Shop login updated', 'دکان کا لاگ ان اپ ڈیٹ']],
  ['shopActionPath login-active', shopActionPath(4, 'login-active'), ['Shop login updated', 'دکان کا لاگ ان اپ ڈیٹ']],
  ['PROMO_ESTIMATE', PROMO_ESTIMATE, SILENT],
  ['PROMO_SETTINGS', PROMO_SETTINGS, SILENT],
  ['PROMO_POOL', PROMO_POOL, ['Prize added', 'انعام شامل']],
  ['PROMO_POOL_REMOVE', PROMO_POOL_REMOVE, ['Prize removed', 'انعام ہٹا دیا']],
  // The day's money.
  ['CASH_CLOSE', CASH_CLOSE, SILENT],
  ['CASH_DEPOSIT', CASH_DEPOSIT, ['Deposit saved', 'جمع شدہ رقم محفوظ']],
  ['DAY_CLOSE_SETTINGS', DAY_CLOSE_SETTINGS, SILENT],
  ['NO_EXPENSES', NO_EXPENSES, ['Saved: no expenses today', 'محفوظ: آج کوئی خرچ نہیں']],
  ['verifyClosingPath', verifyClosingPath(9), ['Closing checked', 'کلوزنگ کی تصدیق']],
  ['rejectClosingPath', rejectClosingPath(9), ['Closing sent back', 'کلوزنگ واپس']],
  ['goodsBackPath', goodsBackPath(2), ['Goods back confirmed', 'واپس سامان کی تصدیق']],
  ['EXPENSES', EXPENSES, SILENT],
  ['REMINDERS', REMINDERS, SILENT],
  ['paymentCheckPath verify', paymentCheckPath(8, 'verify'), ['Payment updated', 'ادائیگی اپ ڈیٹ']],
  ['paymentCheckPath reject', paymentCheckPath(8, 'reject'), ['Payment updated', 'ادائیگی اپ ڈیٹ']],
  ['paymentCheckPath void', paymentCheckPath(8, 'void'), ['Payment updated', 'ادائیگی اپ ڈیٹ']],
  // Deliveries.
  ['dispatchPath', dispatchPath(1), ['Out for delivery', 'ڈیلیوری کے لیے روانہ']],
  ['assignPath', assignPath(1), ['Delivery person set', 'ڈیلیوری والا مقرر']],
  ['completePath', completePath(1), SILENT],
  ['LOAD_PREPARE', LOAD_PREPARE, SILENT],
  ['LOAD_SCAN', LOAD_SCAN, SILENT],
  ['LOAD_COUNT', LOAD_COUNT, ['Count saved', 'تعداد محفوظ']],
  ['LOAD_CLEAR_WRONG', LOAD_CLEAR_WRONG, ['Removed', 'ہٹا دیا']],
  ['LOAD_UNDO', LOAD_UNDO, ['Last scan undone', 'آخری اسکین واپس']],
  ['BULK_ADVANCE', BULK_ADVANCE, SAVED],
  ['BULK_SEND', BULK_SEND, SAVED],
  ['BULK_DISPATCH', BULK_DISPATCH, SAVED],
  ['SMART_ROUTES_APPLY', SMART_ROUTES_APPLY, SILENT],
  // Stock.
  ['PRODUCTS', PRODUCTS, ['Product added', 'پروڈکٹ شامل ہو گئی']],
  ['productPath', productPath(9), ['Product saved', 'پروڈکٹ محفوظ']],
  ['productActivePath', productActivePath(9), ['Product saved', 'پروڈکٹ محفوظ']],
  ['productPhotoPath', productPhotoPath(9), ['Photo saved', 'تصویر محفوظ']],
  ['productStockPath', productStockPath(9), SILENT],
  ['ownCodePath', ownCodePath(9), ['Barcode made', 'بارکوڈ بن گیا']],
  ['READ_PHOTO', READ_PHOTO, SAVED],
  ['LINK_BARCODE', LINK_BARCODE, ['Barcode linked', 'بارکوڈ جڑ گیا']],
  ['UNLINK_BARCODE', UNLINK_BARCODE, ['Barcode removed', 'بارکوڈ ہٹا دیا']],
  ['LABELS', LABELS, SILENT],
  ['GOODS_IN_LABELS', GOODS_IN_LABELS, SILENT],
  ['BOOKING_LABELS', BOOKING_LABELS, SAVED],
  ['OWN_ALL', OWN_ALL, SILENT],
  ['SCANNING_SETTINGS', SCANNING_SETTINGS, ['Settings saved', 'سیٹنگز محفوظ']],
  ['COUNTS', COUNTS, ['Stock count started', 'اسٹاک گنتی شروع']],
  ['countPath', countPath(4), ['Count saved', 'گنتی محفوظ']],
  ['SUPPLIERS', SUPPLIERS, ['Supplier saved', 'سپلائر محفوظ']],
  ['supplierPath', supplierPath(2), ['Supplier saved', 'سپلائر محفوظ']],
  ['supplierPayPath', supplierPayPath(2), SILENT],
  ['PURCHASES', PURCHASES, SILENT],
  ['purchaseReceivePath', purchaseReceivePath(1), SILENT],
];

// The language is set outside the rendered tree, so unmounting does not reset it. Without this
// line, the last Urdu case would leave its language to whatever runs next in this file.
afterEach(() => setLangValue('en'));

// The whole table runs once per language, so a rule with the right English but the wrong Urdu
// still fails, under its own heading.
describe.each(['en', 'ur'] as const)('in %s', (lang) => {
  // The title shows the first two columns, the name and the real path. The test body ignores the
  // name, which matters only to the completeness check at the end.
  test.each(SENT)('%s (%s)', (_, sent, toast) => {
    // The language is set before the host renders and before the toast is raised, so both steps
    // run under the language being tested.
    setLangValue(lang);
    render(<ToastHost />);
    // Wrapping the call in act applies the host's state update before the queries below look at
    // the screen. confirmFor swallows errors, so a failure while raising a toast shows up here as
    // a missing toast, not as a thrown error.
    act(() => confirmFor(sent));
    // queryByTestId returns null when nothing is found, which is what a silent row needs.
    // getByTestId in the other branch throws instead, so a toast that never appeared fails there
    // before its text is compared.
    if (toast === null) expect(screen.queryByTestId('toast')).toBeNull();
    else expect(screen.getByTestId('toast.text')).toHaveTextContent(lang === 'en' ? toast[0] : toast[1]);
  });
});

// The first argument of every `api(…, { body … })` call in the app, and the calls made through a wrapper.
function sentByTheApp(): Set<string> {
  // A set, because the same path name may be posted from several screens and needs only one row.
  const found = new Set<string>();
  // Group 1 is the first argument. It may hold commas only inside one level of parentheses, so
  // api(shopActionPath(id, 'visit'), { body }) yields shopActionPath(id, 'visit'). The type
  // argument and the options may each nest one level too. The word body or method must stand at
  // the options' own level, so a call with neither is not collected.
  const call = /\bapi(?:<(?:[^<>]|<[^<>]*>)*>)?\(\s*((?:[^,()]|\([^()]*\))+?)\s*,\s*\{(?:[^{}]|\{[^{}]*\})*?\b(?:body|method)\b/gs;
  const walk = (dir: string) => {
    for (const name of fs.readdirSync(dir)) {
      const file = path.join(dir, name);
      if (fs.statSync(file).isDirectory()) {
        // A folder named testing is skipped at any depth, and the next branch leaves out test
        // files, so calls made only by tests demand no row.
        if (name !== 'testing') walk(file);
      } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
        // Everything from the first parenthesis on is cut, so goodsBackPath(id) becomes
        // goodsBackPath; the s flag lets the cut run across line breaks. A literal path keeps its
        // quotes, which is why such rows carry quotes inside their name.
        for (const m of fs.readFileSync(file, 'utf8').matchAll(call)) found.add(m[1].replace(/\(.*$/s, '').trim());
      }
    }
  };
  // The scan starts one folder above this one, so it covers the sibling feature folders as well as
  // core. Moving this test to another depth would change what is scanned.
  walk(path.join(__dirname, '..'));
  return found;
}

test('every path the app posts to has its row', () => {
  // Only the part before the first space counts, so 'shopActionPath visit' and 'shopActionPath
  // status' both stand for shopActionPath. The check therefore works per builder, and a new action
  // of an existing builder needs its row added by hand.
  const rows = new Set(SENT.map(([name]) => name.split(' ')[0]));
  // Passed on through a wrapper of their own screen (the sign-in, the completion, the board's bulk actions);
  // their paths have rows above.
  const wrapped = new Set(['path', 'to']);
  // The comparison runs one way: a name found in the app must have a row, while a row whose call
  // is gone does not fail.
  const missing = [...sentByTheApp()].filter((name) => !rows.has(name) && !wrapped.has(name));
  // Comparing with an empty list, not a count, makes a failure print the names that still need
  // rows.
  expect(missing).toEqual([]);
  // An empty scan would also leave nothing missing, so this floor keeps the test from passing when
  // the pattern or the start folder no longer finds the calls. It counts distinct names, not
  // calls.
  expect(sentByTheApp().size).toBeGreaterThan(50);
});
