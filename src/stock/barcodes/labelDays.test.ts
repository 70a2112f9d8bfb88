/*
 * Pins down how delivery days turn into pill names, how taps and replies change the chosen days,
 * and how a demand reply becomes a label count. Today's date and the pill's index are passed in,
 * so no clock is read and fixed dates decide the result. Days stay YYYY-MM-DD text throughout, a
 * form whose text order is also its date order.
 */
import type { LabelDay } from './types';
import { choiceAfterReply, dayPillName, labelCount, sheetDocId, toggleDay } from './labelDays';

const day = (d: string, today = false): LabelDay => ({ day: d, today, bookings: 2 });
const TODAY = '2027-01-06';

describe('day names', () => {
  test.each([
    ['today', day('2027-01-06', true), 0, { en: 'Today', ur: 'آج' }],
    ['tomorrow at a later pill', day('2027-01-07'), 1, { en: 'Tomorrow', ur: 'کل' }],
    ['tomorrow as the first pill', day('2027-01-07'), 0, { en: '7 Jan', ur: '7 Jan' }],
    ['a later day', day('2027-01-09'), 2, { en: '9 Jan', ur: '9 Jan' }],
    ['the day after the last of a year', day('2027-01-01'), 1, { en: '1 Jan', ur: '1 Jan' }],
    ['a day that is not a date', day('soon'), 1, { en: 'soon', ur: 'soon' }],
  ])('%s', (_case, d, index, name) => {
    // Index 0 and index 1 with the same 2027-01-07 show that the position alone can withhold
    // "Tomorrow".
    expect(dayPillName(d, index, TODAY)).toEqual(name);
  });

  test('tomorrow across the turn of the year', () => {
    // Both days are taken as midnight UTC, so the gap is exactly 86,400,000 ms even where month
    // and year change.
    expect(dayPillName(day('2027-01-01'), 1, '2026-12-31')).toEqual({ en: 'Tomorrow', ur: 'کل' });
    expect(dayPillName(day('2026-12-10'), 3, TODAY)).toEqual({ en: '10 Dec', ur: '10 Dec' });
  });
});

describe('choosing days', () => {
  test('the only chosen day stays chosen; another is dropped', () => {
    expect(toggleDay(['2027-01-06'], '2027-01-06')).toEqual(['2027-01-06']);
    expect(toggleDay(['2027-01-06', '2027-01-09'], '2027-01-06')).toEqual(['2027-01-09']);
  });

  test('choosing a later day and then an earlier one keeps them in date order', () => {
    // The later day is appended and sorted here, so the next tap puts 2027-01-06 in front of two
    // days already in order.
    const later = toggleDay(['2027-01-07'], '2027-01-12');
    expect(toggleDay(later, '2027-01-06')).toEqual(['2027-01-06', '2027-01-07', '2027-01-12']);
  });

  test('the first listed day is chosen when none is; a choice made stays, even a day no longer listed', () => {
    expect(choiceAfterReply([], [day('2027-01-07'), day('2027-01-09')])).toEqual(['2027-01-07']);
    expect(choiceAfterReply([], [])).toEqual([]);
    expect(choiceAfterReply(['2027-01-05'], [day('2027-01-07')])).toEqual(['2027-01-05']);
  });
});

describe('label counts and the sheet', () => {
  const demand = { bookings: 3, lines: [], labelsAll: 27, labelsShort: 4, shortProducts: 1 };

  test.each([
    ['all', demand, 27],
    ['short', demand, 4],
    ['short', { ...demand, labelsShort: undefined as never }, 0],
    ['all', { ...demand, labelsAll: Number.NaN }, 0],
    ['all', null, 0],
  ] as const)('mode %s of %j gives %i', (mode, d, n) => {
    // An undefined or NaN count must come out as 0, since the result is used as a number of
    // labels.
    expect(labelCount(d, mode)).toBe(n);
  });

  test('the sticker sheet id: days joined by a comma, then the mode and the labels per sheet', () => {
    expect(sheetDocId(['2027-01-06', '2027-01-07'], 'short', '40')).toBe('2027-01-06,2027-01-07~short~40');
    expect(sheetDocId(['2027-01-06'], 'all', '24')).toBe('2027-01-06~all~24');
  });
});
