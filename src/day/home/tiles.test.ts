/*
 * Pins down what the staff Home tab shows for a given set of permission flags and a given server
 * answer. Flag sets go through the tile and link builders, and the resulting ids, targets and
 * badges are compared in order. The remaining tests feed the text helpers and `readSummary` with
 * blank, missing or wrongly typed values to fix their fallbacks. All the functions are called
 * directly, with no rendering and no server.
 */
import { PERMISSION_FLAGS, type PermissionFlags } from '../../core/types';
import {
  actionTiles,
  avatarInitials,
  bookingsText,
  deliveriesText,
  figureLinks,
  firstName,
  readSummary,
  stockTiles,
  waitingRows,
  WAITING_SHOWN,
} from './tiles';
import type { WaitingBooking } from '../types';

/**
 * Builds a complete record: each flag in PERMISSION_FLAGS is set, true if named and false
 * otherwise. A name that is not in that list is silently ignored, so a misspelt flag would behave
 * like no flag.
 */
const only = (...on: string[]): PermissionFlags =>
  Object.fromEntries(PERMISSION_FLAGS.map((flag) => [flag, on.includes(flag)])) as PermissionFlags;
const ALL = only(...PERMISSION_FLAGS);

const ids = (tiles: { id: string }[]) => tiles.map((t) => t.id);

describe('the Home tiles by permission flags', () => {
  // Each row gives the case name, the flags, the expected action tile ids and the expected stock
  // tile ids. Order counts, because the arrays are compared element by element.
  test.each<[string, PermissionFlags | null | undefined, string[], string[]]>([
    [
      'every flag: all tiles in their fixed order',
      ALL,
      ['newBooking', 'shops', 'addShop', 'payments', 'addExpense', 'purchases', 'deliveries', 'invoices'],
      ['goodsIn', 'stock', 'scanFind', 'bookingLabels', 'loadPick', 'toBuy', 'counts', 'addProduct', 'scanSettings'],
    ],
    ['the order booker', only('book', 'bookings', 'addShop', 'collect'), ['newBooking', 'shops', 'addShop', 'payments'], []],
    ['own expenses alone bring "Add expense"', only('ownExpenses'), ['addExpense'], []],
    ['finance alone brings "Add expense" too', only('finance'), ['addExpense'], []],
    ['stock: purchases and six stock tiles', only('stock'), ['purchases'], ['stock', 'scanFind', 'toBuy', 'addProduct', 'scanSettings']],
    ['barcodes, booking labels, load check and counts each bring their own', only('barcodes', 'bookingLabels', 'scanLoad', 'adjust'), [], ['goodsIn', 'bookingLabels', 'loadPick', 'counts']],
    ['no flag true: nothing, so no "Stock" heading', only(), [], []],
    ['flags the server left out show nothing', {}, [], []],
    ['no flag record at all', null, [], []],
  ])('%s', (_case, can, actions, stock) => {
    // The 3 is only the Deliveries badge; it has no say in which tiles appear.
    expect(ids(actionTiles(can, 3))).toEqual(actions);
    expect(ids(stockTiles(can))).toEqual(stock);
  });

  test('where the tiles lead, and their badges', () => {
    // Both lists can share one map because no id occurs in both; a repeated id would let the later
    // tile hide the earlier one.
    const byId = Object.fromEntries([...actionTiles(ALL, 0), ...stockTiles(ALL)].map((t) => [t.id, t]));
    expect(byId.newBooking).toMatchObject({ to: { route: 'Shops' }, badge: '+', tone: 'dark' });
    expect(byId.shops).toMatchObject({ to: { route: 'Shops' } });
    // A count of 0 stays a badge of 0, because only null or undefined becomes null. A plain
    // truthiness check in `actionTiles` would lose it.
    expect(byId.deliveries).toMatchObject({ to: { tab: 'Deliveries' }, badge: 0 });
    expect(byId.addProduct).toMatchObject({ to: { route: 'ProductForm', params: {} }, badge: '+' });
    expect(byId.goodsIn).toMatchObject({ to: { route: 'GoodsIn' }, label: ['New stock', 'نیا اسٹاک'] });
    expect(actionTiles(ALL, 5).find((t) => t.id === 'deliveries')?.badge).toBe(5);
  });
});

describe('the waiting list', () => {
  const rows = (n: number): WaitingBooking[] =>
    Array.from({ length: n }, (_, i) => ({ id: i + 1, number: `BK-${i + 1}`, total: 100, status: 'CONFIRMED' }));

  // 12 is the last count that fits whole; 13 is the first to be cut and to bring "View all".
  test.each<[number, number, boolean]>([
    [0, 0, false],
    [12, 12, false],
    [13, 12, true],
  ])('%p waiting give %p rows, "View all" %p', (n, shown, more) => {
    const out = waitingRows(rows(n));
    expect(out.rows).toHaveLength(shown);
    expect(out.more).toBe(more);
    expect(WAITING_SHOWN).toBe(12);
  });
});

describe('texts of the figures and the header', () => {
  test.each<[number, string, string]>([
    [0, '0 bookings', '0 deliveries'],
    [1, '1 booking', '1 delivery'],
    [2, '2 bookings', '2 deliveries'],
  ])('%p', (n, booked, delivered) => {
    expect(bookingsText(n)).toBe(booked);
    expect(deliveriesText(n)).toBe(delivered);
  });

  // Words are split on runs of whitespace, so the double space adds no empty word, and the third
  // word is ignored. Blank text and a value that is not a string both end as '?'.
  test.each<[unknown, string]>([
    ['Imran Qureshi', 'IQ'],
    ['kashif  mehmood khan', 'KM'],
    ['Nadeem', 'N'],
    ['  ', '?'],
    ['', '?'],
    [null, '?'],
  ])('initials of %p are %p', (name, initials) => {
    expect(avatarInitials(name)).toBe(initials);
  });

  test('the greeting takes the first word of the name', () => {
    // The trim comes before the split; without it the leading space would make the first piece
    // empty.
    expect(firstName(' Imran Qureshi ')).toBe('Imran');
    expect(firstName(undefined)).toBe('');
  });
});

describe('reading the home answer', () => {
  test('without today only the counts and the list', () => {
    // `today` is added only when the answer holds it as a record, so the tab can tell "no figures
    // for this user" from figures of 0.
    expect(readSummary({ counts: { notDelivered: 2, toDeliver: 1 }, waiting: [] })).toEqual({
      counts: { notDelivered: 2, toDeliver: 1 },
      waiting: [],
    });
  });

  test('missing figures read as 0, a missing profit stays missing, 0 profit is kept', () => {
    // Varies only the profit. The empty `counts` and the parts left out of `today` exercise the 0
    // defaults, and the waiting list mixes one usable entry with two unusable ones.
    const read = (profit: unknown) =>
      readSummary({ counts: {}, today: { booked: { total: 500, count: 1, profit } }, waiting: [{ id: 4 }, 'x', { no: 'id' }] });
    expect(read(undefined)?.today).toEqual({
      booked: { total: 500, count: 1, profit: null },
      delivered: { total: 0, count: 0 },
      waiting: { count: 0, total: 0, late: 0 },
      yesterday: { booked: 0, delivered: 0 },
      pendingReview: 0,
      toBuy: 0,
    });
    // 0 is a finite number and is kept, while a missing profit becomes null; the two must stay
    // distinct because null means no profit line.
    expect(read(0)?.today?.booked.profit).toBe(0);
    // An entry needs a number or string `id`: 'x' is no object and the last one has no `id`, so
    // one row remains.
    expect(read(null)?.waiting).toEqual([{ id: 4 }]);
    expect(readSummary('busy')).toBeNull();
  });
});

describe('figureLinks: a figure leads only where its user may go', () => {
  // `booked` and `toApprove` both follow `bookings`, `delivered` follows `dashboard`, `toBuy`
  // follows `stock`, and `waiting` accepts either `deliver` or `manageDeliveries`. Truthy values
  // such as 1 or 'yes' open nothing, since a flag must be exactly true.
  test.each([
    ['the owner', { bookings: true, dashboard: true, deliver: true, stock: true }, { booked: true, delivered: true, waiting: true, toApprove: true, toBuy: true }],
    ['an order booker', { book: true, bookings: true, addShop: true, collect: true }, { booked: true, delivered: false, waiting: false, toApprove: true, toBuy: false }],
    ['the store keeper', { stock: true, adjust: true }, { booked: false, delivered: false, waiting: false, toApprove: false, toBuy: true }],
    ['an office hand over deliveries', { manageDeliveries: true }, { booked: false, delivered: false, waiting: true, toApprove: false, toBuy: false }],
    ['flags not plainly true', { bookings: 1, stock: 'yes', dashboard: null }, { booked: false, delivered: false, waiting: false, toApprove: false, toBuy: false }],
    ['no flags', undefined, { booked: false, delivered: false, waiting: false, toApprove: false, toBuy: false }],
  ])('%s', (_who, can, links) => {
    // The cast lets partial records and wrongly typed flags through the compiler, which the full
    // flag type would refuse.
    expect(figureLinks(can as never)).toEqual(links);
  });
});
