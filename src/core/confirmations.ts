// Which successful POSTs are confirmed with a toast, and in which words. The API client asks once per
// successful POST; screens never raise these themselves.
import { done } from './toast';

/** `is`: the whole path; `begins`: the path starts with it; `ends`: the path ends with it. `{id}` is one segment. */
export type PathPattern = { is: string } | { begins: string } | { ends: string };

export type ConfirmationText = { en: string; ur: string };

/** `toast` null: the request is not confirmed at all (sign-in, background work, saves with their own alert). */
export type ConfirmationRule = { patterns: readonly PathPattern[]; toast: ConfirmationText | null };

export const DEFAULT_CONFIRMATION: ConfirmationText = { en: 'Saved', ur: 'محفوظ ہو گیا' };

const is = (...paths: string[]): PathPattern[] => paths.map((p) => ({ is: p }));
const begins = (...paths: string[]): PathPattern[] => paths.map((p) => ({ begins: p }));
const rule = (patterns: PathPattern[], en: string, ur: string): ConfirmationRule => ({ patterns, toast: { en, ur } });
const silent = (patterns: PathPattern[]): ConfirmationRule => ({ patterns, toast: null });

// Order matters: the first matching rule decides, so narrow rules stand before the broad ones that
// would swallow them (the silent rules first of all; `shops/{id}/visit` before `shops/`, …).
export const CONFIRMATIONS: readonly ConfirmationRule[] = [
  silent(begins('login', 'logout', 'forgot', 'whatsapp-link', 'notifications/read', 'promo/estimate')),
  silent([
    ...begins('load/scan', 'load/prepare', 'goods-in/', 'barcodes/own-all', 'shop/spin', 'purchases/{id}/receive'),
    ...is('labels', 'purchases'),
  ]),
  silent(
    is(
      'bookings',
      'bookings/{id}/edit',
      'products/{id}/stock',
      'cash/close',
      'day-close-settings',
      'password',
      'shop/payments',
      'shop/returns',
      'returns/{id}/approve',
      'expenses',
      'reminders',
      'suppliers/{id}/pay',
      'smart-routes/apply',
      'promo/settings',
      'payments',
      'deliveries/{id}/complete',
    ),
  ),
  rule(begins('bookings/{id}/confirm'), 'Booking approved', 'بکنگ منظور ہو گئی'),
  rule(begins('bookings/{id}/reject'), 'Booking rejected', 'بکنگ مسترد'),
  rule(begins('bookings/{id}/cancel'), 'Booking cancelled', 'بکنگ منسوخ'),
  rule(begins('bookings/{id}/delete'), 'Booking deleted', 'بکنگ حذف ہو گئی'),
  rule(begins('bookings/{id}/send'), 'Sent — out for delivery', 'روانہ — ڈیلیوری کے لیے'),
  rule(begins('bookings/{id}/reschedule'), 'Delivery date changed', 'ڈیلیوری کی تاریخ بدل گئی'),
  rule(begins('bookings/{id}/close-rest'), 'Booking closed', 'بکنگ بند'),
  rule(begins('bookings/{id}/return-item'), 'Return saved', 'واپسی محفوظ'),
  rule(begins('bookings/{id}/advance'), 'Booking updated', 'بکنگ اپ ڈیٹ ہو گئی'),
  rule(begins('deliveries/{id}/dispatch'), 'Out for delivery', 'ڈیلیوری کے لیے روانہ'),
  rule(begins('deliveries/{id}/assign'), 'Delivery person set', 'ڈیلیوری والا مقرر'),
  rule(begins('deliveries/{id}/goods-back'), 'Goods back confirmed', 'واپس سامان کی تصدیق'),
  rule(begins('load/count'), 'Count saved', 'تعداد محفوظ'),
  rule(begins('load/clear-wrong'), 'Removed', 'ہٹا دیا'),
  rule(begins('load/undo'), 'Last scan undone', 'آخری اسکین واپس'),
  rule(begins('payments/'), 'Payment updated', 'ادائیگی اپ ڈیٹ'),
  rule(begins('cash/deposit'), 'Deposit saved', 'جمع شدہ رقم محفوظ'),
  rule(begins('cash/closings/{id}/verify'), 'Closing checked', 'کلوزنگ کی تصدیق'),
  rule(begins('cash/closings/{id}/reject'), 'Closing sent back', 'کلوزنگ واپس'),
  rule(begins('day-tasks/no-expenses'), 'Saved: no expenses today', 'محفوظ: آج کوئی خرچ نہیں'),
  rule(begins('invoices/{id}/delete'), 'Invoice deleted', 'انوائس حذف'),
  rule(begins('returns/{id}/reject'), 'Return rejected', 'واپسی مسترد'),
  rule(is('shops'), 'Shop added', 'دکان شامل ہو گئی'),
  rule(begins('shops/{id}/visit'), 'Visit saved', 'وزٹ محفوظ'),
  rule(begins('shops/{id}/status'), 'Shop updated', 'دکان اپ ڈیٹ'),
  rule(begins('shops/{id}/promise'), 'Payment promise saved', 'ادائیگی کا وعدہ محفوظ'),
  rule(begins('shops/{id}/login'), 'Shop login updated', 'دکان کا لاگ ان اپ ڈیٹ'),
  rule(begins('shops/'), 'Shop saved', 'دکان محفوظ'),
  rule(is('products'), 'Product added', 'پروڈکٹ شامل ہو گئی'),
  rule(begins('products/{id}/photo'), 'Photo saved', 'تصویر محفوظ'),
  rule(begins('products/{id}/own-code'), 'Barcode made', 'بارکوڈ بن گیا'),
  rule(begins('products/'), 'Product saved', 'پروڈکٹ محفوظ'),
  rule(begins('barcode/link'), 'Barcode linked', 'بارکوڈ جڑ گیا'),
  rule(begins('barcode/unlink'), 'Barcode removed', 'بارکوڈ ہٹا دیا'),
  rule(is('counts'), 'Stock count started', 'اسٹاک گنتی شروع'),
  rule(begins('counts/'), 'Count saved', 'گنتی محفوظ'),
  rule(begins('suppliers'), 'Supplier saved', 'سپلائر محفوظ'),
  rule([...is('settings'), { ends: '/settings' }], 'Settings saved', 'سیٹنگز محفوظ'),
  rule(begins('promo/pool/remove'), 'Prize removed', 'انعام ہٹا دیا'),
  rule(begins('promo/pool'), 'Prize added', 'انعام شامل'),
  rule(begins('profile/photo'), 'Photo saved', 'تصویر محفوظ'),
  rule(begins('profile/sign-out-others'), 'Other phones signed out', 'دوسرے فون سائن آؤٹ'),
  rule(begins('profile'), 'Profile saved', 'پروفائل محفوظ'),
  rule(begins('shop/orders/{id}/withdraw'), 'Order withdrawn', 'آرڈر واپس لے لیا'),
  rule(begins('shop/orders'), 'Order sent', 'آرڈر بھیج دیا'),
];

function source(pattern: string): string {
  return pattern
    .split('{id}')
    .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('[^/]+');
}

function compile(p: PathPattern): RegExp {
  if ('is' in p) return new RegExp(`^${source(p.is)}$`);
  if ('begins' in p) return new RegExp(`^${source(p.begins)}`);
  return new RegExp(`${source(p.ends)}$`);
}

const COMPILED: readonly { tests: readonly RegExp[]; toast: ConfirmationText | null }[] = CONFIRMATIONS.map((r) => ({
  tests: r.patterns.map(compile),
  toast: r.toast,
}));

/** The toast for a successful POST to `path`, or null when it stays silent. */
export function confirmationFor(path: string): ConfirmationText | null {
  const bare = String(path).split('?')[0];
  for (const r of COMPILED) {
    if (r.tests.some((t) => t.test(bare))) return r.toast;
  }
  return DEFAULT_CONFIRMATION;
}

/** Called by the API client after each successful POST; never throws. */
export function confirmFor(path: string): void {
  try {
    const toast = confirmationFor(path);
    if (toast) done(toast.en, toast.ur);
  } catch {
    // A confirmation must never turn a saved request into a failure.
  }
}
