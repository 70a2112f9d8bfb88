/*
 * Each case gives a list of daily sales and the widths barPercents must return in the same order;
 * with 2000 as the best day, 500 becomes 25.
 */
import { barPercents } from './bars';

test.each([
  ['the best day fills its bar, the others their share', [2000, 500, 1000], [100, 25, 50]],
  ['a day whose returns were above its sales fills nothing', [-15092, 84789, 0], [0, 100, 0]],
  ['a month of empty days draws empty bars', [0, 0, 0], [0, 0, 0]],
  ['sales below one rupee still measure against at least 1', [0.5, 0.25], [50, 25]],
  ['a day the server sent no figure for fills nothing', [null, 400], [0, 100]],
  ['every day in the red: all empty', [-5, -10], [0, 0]],
  ['no days', [], []],
] as const)('%s', (_case, sales, percents) => {
  expect(barPercents(sales)).toEqual(percents);
});
