/*
 * Exercises the history page's helpers on made-up moves, with no server or screen. The quantity
 * table runs one input through text with a sign, text without one and tone, so the three must
 * agree after rounding. The paging tests pass an immutable state object from call to call: a page
 * is accepted by its round number, and its rows are handed back only for the same first-page
 * object.
 */
import {
  HISTORY_PAGE,
  groupedQty,
  kindChips,
  noOlder,
  olderCursor,
  olderOf,
  qtyTone,
  showsOlder,
  signedQty,
  startAgain,
  withOlderPage,
} from './history';
import type { MoveKind, StockMove } from '../types';

/**
 * Each step of `i` is one hour further back, so ascending ids run newest first and no two moves
 * share a moment.
 */
const move = (i: number, type = 'SALE'): StockMove => ({
  id: String(i),
  type,
  label: type,
  labelUr: type,
  ref: null,
  at: new Date(Date.UTC(2026, 11, 26) - i * 3_600_000).toISOString(),
  by: null,
  unitCost: null,
  reason: null,
  qty: -1,
  after: 100 - i,
});
const page = (from: number, n: number, type = 'SALE') => Array.from({ length: n }, (_, i) => move(from + i, type));

describe('the signed quantities', () => {
  test.each([
    [1250, '+1,250', '1,250', 'green'],
    [-0.5, '-0.5', '-0.5', 'red'],
    [0, '0', '0', 'green'],
    [-1234567.8915, '-1,234,567.892', '-1,234,567.892', 'red'],
    [0.0004, '0', '0', 'green'],
    [-0.0004, '0', '0', 'green'],
    [12.5, '+12.5', '12.5', 'green'],
    [null, '0', '0', 'green'],
  ])('%p → %s', (q, signed, grouped, tone) => {
    // Sign and tone follow the rounded value: 0.0004 becomes 0, so it gets no plus, and -0.0004 is
    // green, not red.
    expect(signedQty(q)).toBe(signed);
    expect(groupedQty(q)).toBe(grouped);
    expect(qtyTone(q)).toBe(tone);
  });
});

describe('the kind chips', () => {
  const TYPES: MoveKind[] = ['SALE', 'PURCHASE', 'COUNT', 'DAMAGED'].map((v) => ({ value: v, label: v.toLowerCase(), labelUr: v }));
  const values = (rows: StockMove[], chosen: string) => kindChips(TYPES, rows, chosen).map((k) => k.value);

  test('"All", then the kinds of the rows shown, in the server\'s order', () => {
    // Two SALE rows give one chip, and SALE precedes DAMAGED because the order comes from TYPES,
    // not from the rows.
    expect(values([move(1, 'DAMAGED'), move(2, 'SALE'), move(3, 'SALE')], '')).toEqual(['', 'SALE', 'DAMAGED']);
  });

  test('a kind in no row shown is offered only while it is chosen', () => {
    expect(values([], 'COUNT')).toEqual(['', 'COUNT']);
    expect(values([move(1, 'COUNT')], 'COUNT')).toEqual(['', 'COUNT']);
    expect(values([], '')).toEqual(['']);
  });

  test('a missing list of kinds leaves only "All"', () => {
    expect(kindChips(undefined, [move(1)], 'SALE')).toEqual([{ value: '', label: 'All', labelUr: 'سب' }]);
  });
});

describe('older pages', () => {
  // An empty older page counts as 0 rows, not null, so it ends the list even with 50 shown.
  test.each([
    [49, null, false],
    [50, null, true],
    [100, 50, true],
    [99, 49, false],
    [50, 0, false],
  ])('%i rows shown, last older page of %p rows → Older %p', (shown, last, shows) => {
    expect(showsOlder(shown, last)).toBe(shows);
  });

  test('the cursor is the moment and the id of the last row shown', () => {
    const rows = page(0, HISTORY_PAGE);
    expect(olderCursor(rows)).toEqual({ at: rows[49].at, id: rows[49].id });
    expect(olderCursor([])).toBeNull();
  });

  test('pages append below their own first page only', () => {
    // The base is compared by identity, so another object with equal rows is a different first
    // page.
    const first = { rows: page(0, 50) };
    let pages = withOlderPage(noOlder<typeof first>(), 0, first, page(50, 50));
    pages = withOlderPage(pages, 0, first, page(100, 30));
    expect(olderOf(pages, first).map((m) => m.id)).toEqual(page(50, 80).map((m) => m.id));
    expect(pages.last).toBe(30);
    // A new first page (a reload that landed) does not carry the old one's older rows.
    expect(olderOf(pages, { rows: page(0, 50) })).toEqual([]);
  });

  test('an answer asked for before the list started again is dropped', () => {
    const first = { rows: page(0, 50) };
    const asked = noOlder<typeof first>();
    // Starting again moves the round from 0 to 1, so the answer carrying round 0 returns the state
    // untouched.
    const again = startAgain(asked);
    const late = withOlderPage(again, asked.round, first, page(50, 50));
    expect(late).toBe(again);
    expect(olderOf(late, first)).toEqual([]);
    expect(late.last).toBeNull();
  });
});
