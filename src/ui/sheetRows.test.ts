/*
 * Tests for the rows of a searchable list and for the city list that feeds it. The first group
 * runs `sheetRows` on real city items and on small hand-made ones, checking the free entry, the
 * matching, the headings and the keys. The second pins the size, order and grouping of the cities,
 * so editing that list means updating the numbers here.
 */
import { ALL_GROUP, MINE_GROUP, PK_CITIES, cityItems } from './cities';
import { sheetRows, type SearchItem } from './sheetRows';

/**
 * Flattens each row to one string with its heading in brackets, so a single comparison covers
 * order, labels and headings.
 */
const shown = (rows: ReturnType<typeof sheetRows>) => rows.map((r) => (r.heading ? `[${r.heading}] ` : '') + r.item.label);

describe('the searchable list', () => {
  const cities = cityItems(['Gujrat', 'Kharian']);

  // Spaces and capitals are both ignored when the typed text is compared with the values, so all
  // three count as listed.
  test.each([
    ['gujrat', []],
    ['  GUJRAT ', []],
    ['Kharian', []],
  ])('typing a listed city in other capitals (%j) adds no free entry', (typed) => {
    const rows = sheetRows(cities, typed, { allowCustom: true, customLabel: 'Use city' });
    expect(rows.some((r) => r.isCustom)).toBe(false);
  });

  // "gujra" is part of Gujrat and Gujranwala but equals neither, so the free entry appears with
  // both below it. Its value is the trimmed text, not the lowered query.
  test('a text no value equals puts the free entry first, in its own capitals, then what contains it', () => {
    const rows = sheetRows(cities, '  Gujra ', { allowCustom: true, customLabel: 'Use city' });
    expect(shown(rows)).toEqual(['Use city “Gujra”', '[WE DELIVER HERE] Gujrat', '[ALL CITIES IN PAKISTAN] Gujranwala']);
    expect(rows[0].item.value).toBe('Gujra');
    expect(rows[0].item.group).toBeUndefined();
  });

  test('the default free-entry label is "Use"; without allowCustom there is none', () => {
    expect(shown(sheetRows(cities, 'Xyz', { allowCustom: true }))).toEqual(['Use “Xyz”']);
    expect(sheetRows(cities, 'Xyz')).toEqual([]);
  });

  // No options are passed, so only matching items can come back.
  test('a query that matches only the sub line, or the search text instead of the label', () => {
    const items: SearchItem[] = [
      { value: 'a', label: 'Ali Traders', sub: 'Kharian bazaar' },
      { value: 'pk', label: '🇵🇰  Pakistan', search: 'Pakistan 92 PK' },
      { value: 'x', label: 'Nothing here' },
    ];
    expect(sheetRows(items, 'bazaar').map((r) => r.item.value)).toEqual(['a']);
    expect(sheetRows(items, '92').map((r) => r.item.value)).toEqual(['pk']);
    // With a search text the label itself is not searched.
    expect(sheetRows(items, '🇵🇰').map((r) => r.item.value)).toEqual([]);
  });

  // "o" is in both labels of group a but not in "Three", so heading B goes with its row. The two
  // items with value 1 get the keys "0:1" and "1:1", which differ by position.
  test('groups A, A, B get one heading each, also below a free entry; keys stay unique', () => {
    const items: SearchItem[] = [
      { value: '1', label: 'One', group: 'a' },
      { value: '1', label: 'One again', group: 'a' },
      { value: '3', label: 'Three', group: 'b' },
    ];
    expect(shown(sheetRows(items, ''))).toEqual(['[A] One', 'One again', '[B] Three']);
    expect(shown(sheetRows(items, 'o', { allowCustom: true }))).toEqual(['Use “o”', '[A] One', 'One again']);
    const keys = sheetRows(items, '').map((r) => r.key);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('the city list', () => {
  test('a city of the business shows once, in its own group, and not again below', () => {
    const items = cityItems(['Gujrat', 'Dubai Road']);
    expect(items.filter((i) => i.value === 'Gujrat')).toEqual([{ value: 'Gujrat', label: 'Gujrat', group: MINE_GROUP }]);
    expect(items.slice(0, 2).map((i) => i.value)).toEqual(['Gujrat', 'Dubai Road']);
    expect(items.slice(2).every((i) => i.group === ALL_GROUP)).toBe(true);
    // Gujrat is one of the 96 listed cities and moves to the first group, leaving 95; Dubai Road
    // is not listed and takes nothing away.
    expect(items).toHaveLength(2 + 95);
  });

  test('96 distinct cities, the Gujrat area first and Gilgit-Baltistan last', () => {
    expect(PK_CITIES).toHaveLength(96);
    expect(new Set(PK_CITIES).size).toBe(96);
    expect(PK_CITIES.slice(0, 3)).toEqual(['Gujrat', 'Lalamusa', 'Kharian']);
    // Counted from 0, so Karachi is the 57th; a city added or removed before it shifts this.
    expect(PK_CITIES.indexOf('Karachi')).toBe(56);
    expect(PK_CITIES.slice(-3)).toEqual(['Gilgit', 'Skardu', 'Hunza']);
  });
});
