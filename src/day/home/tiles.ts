// What the staff Home tab offers by the user's permission flags, and the small texts of its figures.
import type { PermissionFlags } from '../../core/types';
import type { ToneName } from '../../core/theme';
import type { IconName } from '../../ui';
import type { HomeSummary, WaitingBooking } from '../types';

/** Where a tile leads: a stack route, or a tab of the user's own tab set. */
export type TileTarget = { route: string; params?: Record<string, unknown> } | { tab: 'Deliveries' };

export type HomeTile = {
  id: string;
  /** English, through the dictionary; or an English and Urdu pair. */
  label: string | readonly [string, string];
  icon: IconName;
  tone: ToneName;
  badge?: string | number | null;
  to: TileTarget;
};

type Flags = PermissionFlags | null | undefined;

// Every tile needs its flag plainly true.
const has = (can: Flags, flag: keyof PermissionFlags) => can?.[flag] === true;

/** The action tiles in their fixed order; `toDeliver` is the Deliveries tile's badge. */
export function actionTiles(can: Flags, toDeliver: number | null | undefined): HomeTile[] {
  const tiles: (HomeTile & { show: boolean })[] = [
    { id: 'newBooking', show: has(can, 'book'), label: 'New booking', icon: 'clipboard', tone: 'dark', badge: '+', to: { route: 'Shops' } },
    { id: 'shops', show: has(can, 'bookings'), label: 'Shops', icon: 'users', tone: 'gold', to: { route: 'Shops' } },
    { id: 'addShop', show: has(can, 'addShop'), label: 'Add shop', icon: 'shopping-bag', tone: 'green', badge: '+', to: { route: 'AddShop' } },
    { id: 'payments', show: has(can, 'collect'), label: 'Payments', icon: 'credit-card', tone: 'emerald', to: { route: 'Payments' } },
    {
      id: 'addExpense',
      show: has(can, 'finance') || has(can, 'ownExpenses'),
      label: 'Add expense',
      icon: 'file',
      tone: 'rose',
      badge: '+',
      to: { route: 'AddExpense' },
    },
    { id: 'purchases', show: has(can, 'stock'), label: 'Purchases', icon: 'shopping-cart', tone: 'sky', to: { route: 'Purchases' } },
    { id: 'deliveries', show: has(can, 'deliver'), label: 'Deliveries', icon: 'truck', tone: 'orange', badge: toDeliver ?? null, to: { tab: 'Deliveries' } },
    { id: 'invoices', show: has(can, 'invoices'), label: 'Invoices', icon: 'file-text', tone: 'teal', to: { route: 'Invoices' } },
  ];
  return tiles.filter((t) => t.show).map(({ show: _show, ...tile }) => tile);
}

/** The stock tiles in their fixed order; none at all means no "Stock" heading either. */
export function stockTiles(can: Flags): HomeTile[] {
  const tiles: (HomeTile & { show: boolean })[] = [
    { id: 'goodsIn', show: has(can, 'barcodes'), label: ['New stock', 'نیا اسٹاک'], icon: 'package', tone: 'green', badge: '+', to: { route: 'GoodsIn' } },
    { id: 'stock', show: has(can, 'stock'), label: ['Stock', 'اسٹاک'], icon: 'archive', tone: 'teal', to: { route: 'Stock' } },
    { id: 'scanFind', show: has(can, 'stock'), label: ['Scan product', 'پروڈکٹ اسکین'], icon: 'maximize', tone: 'slate', to: { route: 'ScanFind' } },
    { id: 'bookingLabels', show: has(can, 'bookingLabels'), label: ['Booking labels', 'بکنگ لیبل'], icon: 'tag', tone: 'amber', to: { route: 'BookingLabels' } },
    { id: 'loadPick', show: has(can, 'scanLoad'), label: ['Load check', 'لوڈ چیک'], icon: 'check-square', tone: 'orange', to: { route: 'LoadPick' } },
    { id: 'toBuy', show: has(can, 'stock'), label: ['Stock to buy', 'خریدنے والا اسٹاک'], icon: 'shopping-cart', tone: 'sky', to: { route: 'ToBuy' } },
    { id: 'counts', show: has(can, 'adjust'), label: ['Count stock', 'اسٹاک گنیں'], icon: 'clipboard', tone: 'violet', to: { route: 'Counts' } },
    { id: 'addProduct', show: has(can, 'stock'), label: 'Add product', icon: 'box', tone: 'amber', badge: '+', to: { route: 'ProductForm', params: {} } },
    { id: 'scanSettings', show: has(can, 'stock'), label: ['Barcodes & labels', 'بارکوڈ اور لیبل'], icon: 'tag', tone: 'fuchsia', to: { route: 'ScanSettings' } },
  ];
  return tiles.filter((t) => t.show).map(({ show: _show, ...tile }) => tile);
}

/** Which of the figures' links the user may follow: a link whose target would refuse them is not offered. */
export type FigureLinks = { booked: boolean; delivered: boolean; waiting: boolean; toApprove: boolean; toBuy: boolean };

export function figureLinks(can: Flags): FigureLinks {
  // The Bookings tab exists only with `bookings`; the Deliveries tab with `deliver`, all deliveries with `manageDeliveries`.
  const bookings = has(can, 'bookings');
  return {
    booked: bookings,
    delivered: has(can, 'dashboard'),
    waiting: has(can, 'deliver') || has(can, 'manageDeliveries'),
    toApprove: bookings,
    toBuy: has(can, 'stock'),
  };
}

/** The Home list shows this many waiting bookings; more than that brings "View all". */
export const WAITING_SHOWN = 12;

export function waitingRows(waiting: readonly WaitingBooking[] | null | undefined): { rows: WaitingBooking[]; more: boolean } {
  const all = Array.isArray(waiting) ? waiting : [];
  return { rows: all.slice(0, WAITING_SHOWN), more: all.length > WAITING_SHOWN };
}

/** "1 booking", "2 bookings": English in both languages, as the figures box writes it. */
export function bookingsText(count: number): string {
  return `${count} ${count === 1 ? 'booking' : 'bookings'}`;
}

/** "1 delivery", "0 deliveries". */
export function deliveriesText(count: number): string {
  return `${count} ${count === 1 ? 'delivery' : 'deliveries'}`;
}

/** The avatar's letters: the first of each of the name's first two words, upper-cased; "?" without a name. */
export function avatarInitials(name: unknown): string {
  const words = (typeof name === 'string' ? name : '').trim().split(/\s+/).filter(Boolean);
  const letters = words
    .slice(0, 2)
    .map((word) => Array.from(word)[0] ?? '')
    .join('')
    .toUpperCase();
  return letters || '?';
}

/** The first word of the user's name, for the greeting. */
export function firstName(name: unknown): string {
  return (typeof name === 'string' ? name : '').trim().split(/\s+/)[0] ?? '';
}

const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const rec = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/**
 * The `home` answer in the shape the tab draws, or null when it is no summary at all. A figure the
 * server left out reads as 0; `profit` stays missing (no profit line) unless it is a number.
 */
export function readSummary(raw: unknown): HomeSummary | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const d = raw as Record<string, unknown>;
  const counts = rec(d.counts);
  const t = d.today && typeof d.today === 'object' && !Array.isArray(d.today) ? (d.today as Record<string, unknown>) : null;
  const waiting = (Array.isArray(d.waiting) ? d.waiting : []).filter(
    (w): w is WaitingBooking => !!w && typeof w === 'object' && (typeof (w as WaitingBooking).id === 'number' || typeof (w as WaitingBooking).id === 'string'),
  );
  const summary: HomeSummary = { counts: { notDelivered: num(counts.notDelivered), toDeliver: num(counts.toDeliver) }, waiting };
  if (t) {
    const booked = rec(t.booked);
    const delivered = rec(t.delivered);
    const wait = rec(t.waiting);
    const yesterday = rec(t.yesterday);
    const profit = booked.profit;
    summary.today = {
      booked: { total: num(booked.total), count: num(booked.count), profit: typeof profit === 'number' && Number.isFinite(profit) ? profit : null },
      delivered: { total: num(delivered.total), count: num(delivered.count) },
      waiting: { count: num(wait.count), total: num(wait.total), late: num(wait.late) },
      yesterday: { booked: num(yesterday.booked), delivered: num(yesterday.delivered) },
      pendingReview: num(t.pendingReview),
      toBuy: num(t.toBuy),
    };
  }
  return summary;
}
