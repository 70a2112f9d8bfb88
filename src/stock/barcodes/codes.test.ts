/*
 * Checks the pure functions behind the barcode screens on plain objects, with no server or screen.
 * The grouping and link button tests share one product, SET, and spread it into a changed copy
 * where a case needs other lists, so it stays the same for the next test. The own code test builds
 * on unitCards, whose cards it passes to hasOwnCode; the rest check texts and the reading of a
 * typed count.
 */
import { copiesOf, hasOwnCode, linkChoices, scannedLine, unitCards, unitHeading } from './codes';
import type { BarcodeSet } from './types';

/**
 * The codes name their unit in each way the grouping must handle: no unitId, null, the base's own
 * id 10, another id, and '11' as text against the number 11. The base's codes are not side by
 * side, so their kept order shows too.
 */
const SET: BarcodeSet = {
  product: { id: 1, name: 'Tapal Danedar Tea 950g', code: 'VD-0001', unit: 'Piece' },
  units: [
    { id: 10, name: 'Piece', factor: 1, isBase: true },
    { id: 11, name: 'Box', factor: 12, isBase: false },
    { id: 12, name: 'Carton', factor: 48, isBase: false },
  ],
  codes: [
    { code: '8990040000073', source: 'FACTORY' },
    { code: '2000000000015', unitId: 12, source: 'OWN' },
    { code: '2000000000022', unitId: null, source: 'OWN' },
    { code: '5000000000011', unitId: '11', source: 'FACTORY' },
    { code: '4000000000010', unitId: 10, source: 'FACTORY' },
  ],
  canEdit: true,
};

describe('codes grouped by unit size', () => {
  test('base first, then the packs in order; a missing or null unitId, or the base\'s own id, is the base unit', () => {
    expect(unitCards(SET).map((c) => [c.unitId, c.name, c.factor, c.codes.map((x) => x.code)])).toEqual([
      [null, 'Piece', 1, ['8990040000073', '2000000000022', '4000000000010']],
      [11, 'Box', 12, ['5000000000011']],
      [12, 'Carton', 48, ['2000000000015']],
    ]);
  });

  test('a product whose codes carry no unitId shows them all under the base unit, its packs empty', () => {
    const cards = unitCards({ ...SET, codes: [{ code: 'A', source: 'FACTORY' }, { code: 'B', source: 'OWN' }] });
    expect(cards.map((c) => c.codes.map((x) => x.code))).toEqual([['A', 'B'], [], []]);
  });

  test('a size without an id cannot be named, so it gets no card; broken lists give just the base', () => {
    // Piece has no id either, yet keeps its card, because the base card is made from product.unit
    // before the units are walked.
    const cards = unitCards({ ...SET, units: [{ name: 'Piece', factor: 1, isBase: true }, { name: 'Tray', factor: 6 }] });
    expect(cards.map((c) => c.name)).toEqual(['Piece']);
    expect(unitCards({ ...SET, units: null as never, codes: undefined as never })).toEqual([{ unitId: null, name: 'Piece', factor: 1, codes: [] }]);
  });

  test('own code present or not', () => {
    const [base, box, carton] = unitCards(SET);
    // The box has just a factory code, hence false in the middle.
    expect([hasOwnCode(base), hasOwnCode(box), hasOwnCode(carton)]).toEqual([true, false, true]);
  });
});

describe('texts of sizes', () => {
  test.each([
    [{ name: 'Carton', factor: 24 }, { en: 'Carton (24 Piece)', ur: 'Carton (24 Piece)' }],
    [{ name: 'Piece', factor: 1 }, { en: 'One Piece', ur: 'ایک Piece' }],
  ])('heading of %j', (card, heading) => {
    expect(unitHeading(card, 'Piece')).toEqual(heading);
  });

  test('the link buttons follow the units: the base unit as a single piece, packs by their content', () => {
    // Piece has id 10, but its choice carries null, the same name for the base unit as on the
    // cards.
    expect(linkChoices(SET)).toEqual([
      { unitId: null, isBase: true, text: { en: '1 Piece (single piece)', ur: '1 Piece (ایک پیس)' } },
      { unitId: 11, isBase: false, text: { en: '1 Box = 12 Piece', ur: '1 Box = 12 Piece' } },
      { unitId: 12, isBase: false, text: { en: '1 Carton = 48 Piece', ur: '1 Carton = 48 Piece' } },
    ]);
  });

  // Without a factor the reply counts as 1, so the scanned 'Box' is dropped and the base unit is
  // shown.
  test.each([
    ['a carton of 24', { scannedUnit: 'Carton', factor: 24, unit: 'Piece' }, { en: 'Carton of 24 Piece', ur: 'Carton (24 Piece)' }],
    ['a piece', { scannedUnit: 'Piece', factor: 1, unit: 'Piece' }, { en: 'Piece', ur: 'Piece' }],
    ['no factor', { scannedUnit: 'Box', unit: 'Piece' }, { en: 'Piece', ur: 'Piece' }],
  ])('the scanned line of %s', (_case, reply, line) => {
    expect(scannedLine({ found: true, code: 'x', ...reply })).toEqual(line);
  });
});

describe('copies of a label print', () => {
  // '0' passes the digits check but is below 1; '2.5' and '-3' fail the check itself, so they give
  // 1 and not 2 or 3.
  test.each([
    ['', 1],
    ['0', 1],
    ['5', 5],
    ['007', 7],
    ['abc', 1],
    ['2.5', 1],
    ['-3', 1],
  ])('%p gives %i', (text, copies) => {
    expect(copiesOf(text)).toBe(copies);
  });
});
