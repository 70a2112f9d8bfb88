/*
 * Checks the text a number field shows against the number it holds. The two may differ in form
 * while typing goes on, as "0." and 0 do, but must agree in value.
 */
import { cleanNumberText, numberText, shownNumber, typedNumber } from './typedNumbers';

describe('typing into a number field', () => {
  // Characters are dropped before the number is read, so '1e3' becomes 13 and not 1000, and '-20'
  // loses its sign.
  test.each<[string, number | undefined, string, number]>([
    // typed, ceiling, shown, held
    ['120', 100, '100', 100],
    ['100', 100, '100', 100],
    ['99.5', 100, '99.5', 99.5],
    ['', undefined, '0', 0],
    ['0', undefined, '0', 0],
    ['0.', undefined, '0.', 0],
    ['0.5', undefined, '0.5', 0.5],
    ['.', undefined, '.', 0],
    ['.5', undefined, '.5', 0.5],
    ['2.50', undefined, '2.50', 2.5],
    ['05', undefined, '5', 5],
    ['1.2.', undefined, '1.2', 1.2],
    ['1.2.3', undefined, '1.23', 1.23],
    ['Rs 1,500', undefined, '1500', 1500],
    ['-20', undefined, '20', 20],
    ['abc', undefined, '0', 0],
    ['1e3', undefined, '13', 13],
  ])('%p (ceiling %p) shows %p and holds %p', (typed, max, shown, held) => {
    expect(typedNumber(typed, max)).toEqual({ text: shown, value: held });
  });

  test('typing 0.5 a key at a time: the point stays on show', () => {
    const steps = ['0', '0.', '0.5'].map((t) => typedNumber(t));
    expect(steps).toEqual([
      { text: '0', value: 0 },
      { text: '0.', value: 0 },
      { text: '0.5', value: 0.5 },
    ]);
  });
});

// The typed text is kept only while it reads as the held value: '2.50' stays for 2.5, but '15'
// gives way to 20.
test.each<[string | null, number, string]>([
  [null, 15, '15'],
  ['15', 15, '15'],
  ['0.', 0, '0.'],
  ['2.50', 2.5, '2.50'],
  // The value changed from outside the field (a save's answer): the field follows it.
  ['15', 20, '20'],
  ['', 0, '0'],
  [null, 1e21, '1000000000000000000000'],
])('typed %p with %p held shows %p', (typed, value, shown) => {
  expect(shownNumber(typed, value)).toBe(shown);
});

// Arabic-Indic digits come out as Latin ones.
test('clean text keeps digits and the first point', () => {
  expect([cleanNumberText('١٢3.4.5'), cleanNumberText('007'), cleanNumberText('00.5'), numberText(NaN)]).toEqual(['123.45', '7', '0.5', '0']);
});
