/*
 * Checks the count sheet's rules as plain functions, with no screen and no server. Lines come from
 * a small builder and typed texts are plain maps from line id to text, the shape the detail screen
 * keeps. The cases follow a count's life: value and difference, progress, whether it can be sent,
 * search and cut-off, and what a save leaves behind.
 */
import {
  SHOWN_LINES,
  canSendCounts,
  countedLines,
  differenceText,
  isCounted,
  lineValue,
  matchingLines,
  shownLines,
  typedAfterSave,
  withSavedCounts,
} from './sheet';
import type { StockCountLine } from '../types';

/**
 * Gives an uncounted line with 10 in the system; a test names only the fields it cares about.
 */
const line = (over: Partial<StockCountLine> = {}): StockCountLine => ({
  id: '1-Carton',
  name: 'Tapal Danedar Tea 950g',
  code: 'VD-0001',
  thumb: null,
  system: 10,
  unit: 'Carton',
  counted: null,
  ...over,
});

describe("a line's value and difference", () => {
  // Columns: case name, line, typed map, expected input text, expected difference. In the last row
  // 0.1004 - 0.1 is 0.0004, which is 0 at three decimals, so no difference shows.
  test.each([
    ['typed 12 against 10', line(), { '1-Carton': '12' }, '12', '+2'],
    ['typed 10 against 10', line(), { '1-Carton': '10' }, '10', null],
    ['typed 7 against 10', line(), { '1-Carton': '7' }, '7', '-3'],
    ['typed 10.5 against a system of 10', line(), { '1-Carton': '10.5' }, '10.5', '+0.5'],
    ['typed 12. (a dot still to come)', line(), { '1-Carton': '12.' }, '12.', '+2'],
    ['nothing typed, saved 9', line({ counted: 9 }), {}, '9', '-1'],
    ['nothing typed, not counted', line(), {}, '', null],
    ['a saved count cleared', line({ counted: 9 }), { '1-Carton': '' }, '', null],
    ['a lone dot', line(), { '1-Carton': '.' }, '.', null],
    ['counted 0 of a negative stock', line({ system: -12, unit: 'Piece' }), { '1-Carton': '0' }, '0', '+12'],
    ['a difference that rounds away', line({ system: 0.1 }), { '1-Carton': '0.1004' }, '0.1004', null],
  ])('%s', (_case, l, typed, value, difference) => {
    expect(lineValue(l, typed)).toBe(value);
    // Feeds `lineValue`'s result into `differenceText`, the way a row on the screen does.
    expect(differenceText(l, lineValue(l, typed))).toBe(difference);
  });

  // A plain `{}['constructor']` finds the inherited function, so without the own-property test the
  // saved 4 would be hidden.
  test('an id that is a name on every object is not taken as typed', () => {
    const odd = line({ id: 'constructor', counted: 4 });
    expect(lineValue(odd, {})).toBe('4');
    expect(isCounted(line({ id: 'toString' }), {})).toBe(false);
  });
});

test('a line counts as counted once saved or typed into, even typed and then cleared', () => {
  const lines = [line({ id: 'a', counted: 3 }), line({ id: 'b' }), line({ id: 'c' }), line({ id: 'd' })];
  expect(countedLines(lines, {})).toBe(1);
  // a is saved, b was typed and cleared, c was typed, d is untouched: three.
  expect(countedLines(lines, { b: '', c: '5' })).toBe(3);
  // Both saved and typed into, a still counts once.
  expect(countedLines(lines, { a: '' })).toBe(1);
});

describe('texts that are not a number keep Save and Finish disabled', () => {
  // One bad text blocks the whole map, as in `{ a: '12', b: '.' }`; an empty text does not, since
  // it clears a line.
  test.each([
    [{}, true],
    [{ a: '12', b: '' }, true],
    [{ a: '12.' }, true],
    [{ a: '.5' }, true],
    [{ a: '1.2.3' }, false],
    [{ a: '12', b: '.' }, false],
  ])('%j → %p', (typed, sendable) => {
    expect(canSendCounts(typed)).toBe(sendable);
  });
});

describe('the search and the 80 lines shown', () => {
  // Odd lines get a code and even ones null, so both kinds pass through.
  const many = (n: number) =>
    Array.from({ length: n }, (_, i) => line({ id: `L${i}`, name: `Soap ${i}`, code: i % 2 ? `SP-${i}` : null }));

  test('80 matching lines show all; 81 show 80 and the hint', () => {
    expect(shownLines(many(SHOWN_LINES))).toEqual({ shown: many(80), more: false });
    const { shown, more } = shownLines(many(81));
    expect(shown).toHaveLength(80);
    // Ids start at L0, so L79 in last place shows that the first 80 were kept, in order.
    expect(shown.at(-1)?.id).toBe('L79');
    expect(more).toBe(true);
  });

  test('matches name or code in any case; a line without a code by its name only', () => {
    const lines = [
      line({ id: 'a', name: 'Lux Soap Soft Rose', code: 'VD-0023' }),
      line({ id: 'b', name: 'Surf Excel 1kg', code: null }),
      line({ id: 'c', name: 'Ariel', code: 'vd-0029' }),
    ];
    const ids = (q: string) => matchingLines(lines, q).map((l) => l.id);
    expect(ids('')).toEqual(['a', 'b', 'c']);
    expect(ids('  SOAP ')).toEqual(['a']);
    expect(ids('vd-00')).toEqual(['a', 'c']);
    // Would match b if its null code were turned into text before the search.
    expect(ids('null')).toEqual([]);
    expect(ids('excel')).toEqual(['b']);
  });
});

describe('after a save', () => {
  test('what was sent is dropped; what was typed while it ran stays', () => {
    const sent = { a: '12', b: '' };
    expect(typedAfterSave(sent, sent)).toEqual({});
    // a was retyped from '12' to '13' and c was not sent, so both stay; b equals what was sent and
    // goes.
    expect(typedAfterSave({ a: '13', b: '', c: '4' }, sent)).toEqual({ a: '13', c: '4' });
  });

  test('the lines show what was saved until the reload brings the server figures', () => {
    const lines = [line({ id: 'a', counted: 9 }), line({ id: 'b' }), line({ id: 'c', counted: 1 })];
    // '' turns a's saved 9 into null, '7.5' becomes the number 7.5, and c, which was not sent,
    // keeps its 1.
    expect(withSavedCounts(lines, { a: '', b: '7.5' }).map((l) => l.counted)).toEqual([null, 7.5, 1]);
  });
});
