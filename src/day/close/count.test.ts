/*
 * Checks the cash count's pure functions without drawing a screen. Typed texts run through the
 * same chain as in the app: countRows makes the rows, countedSum adds them up, difference compares
 * the sum with the expected amount and verdictOf names the result. Further groups cover the
 * conditions for closing, the body that is sent, the filters and steps of the count fields, and
 * how a raw sheet is read. The cases share one constant set of rows and can run in any order.
 */
import { rs } from '../../core/format';
import {
  canClose,
  closeGate,
  countDown,
  countedSum,
  countRows,
  countUp,
  denominations,
  difference,
  keepCount,
  noteLabel,
  readSheet,
  verdictOf,
  type Counts,
} from './count';
import { closeDayBody } from '../requests';

/**
 * Shared by the sum and body tests. Rows missing from a case's counts read as 0, so each case
 * lists only what was typed.
 */
const ROWS = countRows([5000, 1000, 500, 100, 50, 20, 10, 'coins']);

/** The figures the result box shows for a count against an expected amount. */
function figures(counts: Counts, expected: number) {
  const counted = countedSum(ROWS, counts);
  // A text that is no number leaves nothing to compare, so there are no figures at all.
  if (counted === null) return null;
  const diff = difference(counted, expected);
  // The amount drops its sign because the verdict already tells the direction: 5,000 against 6,000
  // gives a diff of -1000, shown as short and Rs 1,000.
  return { counted: rs(counted), verdict: verdictOf(diff), amount: rs(Math.abs(diff)), diff };
}

describe('the figures of a count', () => {
  // The first case adds 2 × 5,000, 3 × 1,000 and 4 × 100 to 13,400. Coins are added as typed, so
  // "12.50" beside one 500 note makes 512.5.
  test.each<[string, Counts, number, { counted: string; verdict: string; amount: string }]>([
    ['counted equal to expected', { '5000': '2', '1000': '3', '100': '4' }, 13400, { counted: 'Rs 13,400', verdict: 'match', amount: 'Rs 0' }],
    ['Rs 1,000 below expected', { '5000': '1' }, 6000, { counted: 'Rs 5,000', verdict: 'short', amount: 'Rs 1,000' }],
    ['coins with decimals count with them', { '500': '1', coins: '12.50' }, 500, { counted: 'Rs 512.5', verdict: 'extra', amount: 'Rs 12.5' }],
    ['expected with paisa: 1,000 against 1,000.30', { '1000': '1' }, 1000.3, { counted: 'Rs 1,000', verdict: 'short', amount: 'Rs 0.3' }],
    ['an empty field counts as 0', { '5000': '', coins: '' }, 0, { counted: 'Rs 0', verdict: 'match', amount: 'Rs 0' }],
    ['a coins text of "12." reads as 12', { coins: '12.' }, 10, { counted: 'Rs 12', verdict: 'extra', amount: 'Rs 2' }],
  ])('%s', (_case, counts, expected, shown) => {
    expect(figures(counts, expected)).toMatchObject(shown);
  });

  // 0.1 + 0.2 differs from 0.3 by a tiny binary remainder that rounding to paisa removes. Halves
  // go up on both sides of zero: -2.675 becomes -2.67 and 2.675 becomes 2.68.
  test.each<[string, number, number, number]>([
    ['binary sums that are really equal', 0.1 + 0.2, 0.3, 0],
    ['a short half of a paisa rounds up to nothing, not to −0', 1000, 1000.005, 0],
    ['a short half goes towards +infinity', 0, 2.675, -2.67],
    ['an extra half goes up', 2.675, 0, 2.68],
    ['a third of a paisa short is nothing', 1000, 1000.003, 0],
  ])('the difference: %s', (_case, counted, expected, diff) => {
    const d = difference(counted, expected);
    // Object.is tells 0 from −0, which === does not. Half a paisa short rounds to −0 unless
    // difference turns it into a plain 0.
    expect(Object.is(d, diff)).toBe(true);
  });

  test.each(['1.2.3', '.', '..5'])('a coins text that is no number (%p) gives no sum at all, never NaN', (coins) => {
    // The 5,000 row is fine by itself; one bad row is enough to withhold the sum, so a partial
    // total is not mistaken for the count.
    expect(countedSum(ROWS, { '5000': '1', coins })).toBeNull();
  });
});

describe('when the close button may be pressed', () => {
  // A state that may be closed; each case lays its changes over it. The cast on diff lets a case
  // pass null, which the inferred type number would refuse.
  const base = { blocked: false, override: false, diff: 0 as number | null, allEntered: true, reason: '', overrideReason: '' };
  test.each<[string, Partial<typeof base>, boolean]>([
    ['a match and the switch on', {}, true],
    ['the switch off', { allEntered: false }, false],
    ['a difference without a reason', { diff: -1000 }, false],
    ['a difference with only blanks as the reason', { diff: 12.5, reason: '   ' }, false],
    ['a difference with a reason', { diff: -1000, reason: 'Gave change' }, true],
    ['blocked by open tasks, whatever is counted', { blocked: true, reason: 'x', overrideReason: 'y' }, false],
    ['override without its reason', { override: true }, false],
    ['override with its reason', { override: true, overrideReason: ' Van broke down ' }, true],
    ['a count that is no number', { diff: null, reason: 'x' }, false],
  ])('%s', (_case, change, ready) => {
    expect(canClose({ ...base, ...change })).toBe(ready);
  });

  // The permission to override matters only while tasks are open, and blocked and override are
  // never both true.
  test.each<[number, boolean, { blocked: boolean; override: boolean }]>([
    [0, false, { blocked: false, override: false }],
    [0, true, { blocked: false, override: false }],
    [2, false, { blocked: true, override: false }],
    [2, true, { blocked: false, override: true }],
  ])('%p tasks open, override allowed %p', (leftBeforeClose, canOverride, gate) => {
    expect(closeGate({ leftBeforeClose, canOverride })).toEqual(gate);
  });
});

describe('the count that is sent', () => {
  test('only rows above 0, notes as counts and coins as rupees, keyed by the note as text', () => {
    // Notes are sent as pieces, not rupees: "3" of the 5,000 note is sent as 3, not 15,000. The
    // empty row and the "0" row both count as 0 and drop out.
    const counts = { '5000': '3', '1000': '', '500': '0', '100': '12', coins: '12.50' };
    expect(denominations(ROWS, counts)).toEqual({ '5000': 3, '100': 12, coins: 12.5 });
  });

  // "0" and an empty text count as 0, the other two are no number; both kinds are left out without
  // spoiling the note row beside them.
  test.each([['0'], [''], ['1.2.3'], ['.']])('a coins row of %p is not sent', (coins) => {
    expect(denominations(ROWS, { '10': '1', coins })).toEqual({ '10': 1 });
  });

  test('the body carries its four fields in order, the reasons as typed', () => {
    const body = closeDayBody({
      rows: ROWS,
      counts: { '1000': '2' },
      reason: ' change given ',
      allEntered: true,
      overrideReason: '',
    });
    // Checked apart from the contents because toEqual ignores the order of keys.
    expect(Object.keys(body)).toEqual(['denominations', 'reason', 'allEntered', 'overrideReason']);
    expect(body).toEqual({ denominations: { '1000': 2 }, reason: ' change given ', allEntered: true, overrideReason: '' });
  });
});

describe('the rows and the count fields', () => {
  test('rows follow the server; what cannot be counted and repeats are left out', () => {
    // 0, -50 and NaN are not positive amounts, "100" is text and not a number, and the second 5000
    // repeats a key. The first 5000 keeps its place.
    const rows = countRows([5000, 'coins', 0, -50, Number.NaN, '100' as unknown as number, 5000, 20]);
    expect(rows).toEqual([
      { key: '5000', coins: false, value: 5000 },
      { key: 'coins', coins: true, value: 1 },
      { key: '20', coins: false, value: 20 },
    ]);
    expect(countRows(null)).toEqual([]);
  });

  // An empty field counts as 0, so − stops at "0" and + gives "1". The step from "9" to "10" shows
  // that the text is counted as a number.
  test.each<[string, string, string]>([
    ['', '0', '1'],
    ['0', '0', '1'],
    ['1', '0', '2'],
    ['9', '8', '10'],
  ])('− and + on %p give %p and %p', (text, down, up) => {
    expect(countDown(text)).toBe(down);
    expect(countUp(text)).toBe(up);
  });

  test('a note field keeps digits; the coins field digits and points', () => {
    expect(keepCount({ coins: false }, '1.5a')).toBe('15');
    // Both points stay: keepCount only filters characters, and whether the text is a number is
    // decided later, when the row is read.
    expect(keepCount({ coins: true }, '1.5.a')).toBe('1.5.');
  });

  test('note labels group with commas', () => {
    expect([5000, 1000, 50].map(noteLabel)).toEqual(['Rs 5,000', 'Rs 1,000', 'Rs 50']);
  });
});

describe('reading the sheet', () => {
  test('a sheet without an expected amount cannot be counted against', () => {
    expect(readSheet({ account: 'Cash', lines: [], notes: [5000] })).toBeNull();
    // An array is an object to typeof, so readSheet has to turn it away explicitly.
    expect(readSheet([])).toBeNull();
    expect(readSheet(null)).toBeNull();
  });

  test('movements without an amount are dropped and missing flags read as none', () => {
    // "Broken" has no amount and null is no object, so one of the three lines is left.
    const sheet = readSheet({
      account: 'Cash with Nadeem',
      expected: 2500,
      lines: [{ label: 'Cash from deliveries', count: 1, amount: 2500 }, { label: 'Broken' }, null],
      notes: [1000, 'coins'],
      waiting: null,
    });
    // toMatchObject ignores fields not named here, such as labelUr and dir, but the lines array
    // must still have exactly one entry.
    expect(sheet).toMatchObject({
      main: false,
      waiting: null,
      rejected: null,
      leftBeforeClose: 0,
      canOverride: false,
      opening: 0,
      lines: [{ label: 'Cash from deliveries', count: 1, amount: 2500 }],
    });
  });
});
