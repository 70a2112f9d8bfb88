/*
 * Pins down the exact paths and bodies sent for the spin and its administration. The functions are
 * pure, so they are compared directly and no request is made.
 */
import type { PromoSettings } from './types';
import {
  poolActiveBody,
  poolAddBody,
  poolRemoveBody,
  poolWeightBody,
  promoProductsPath,
  promoReportPath,
  settingsBody,
  spinBody,
} from './requests';

// Only the length check trims. " t " has one character left and asks nothing, whereas " tea"
// passes and keeps its space as %20.
test.each<[string, string | null]>([
  ['', null],
  ['t', null],
  [' t ', null],
  ['  ', null],
  ['te', 'promo/products?q=te'],
  ['a b', 'promo/products?q=a%20b'],
  [' tea', 'promo/products?q=%20tea'],
  ['lux&q=x', 'promo/products?q=lux%26q%3Dx'],
  ['چائے', `promo/products?q=${encodeURIComponent('چائے')}`],
])('the prize search for %p asks %p', (text, path) => {
  expect(promoProductsPath(text)).toBe(path);
});

test('the report of 30 or 90 days', () => {
  expect([promoReportPath(30), promoReportPath(90)]).toEqual(['promo/report?days=30', 'promo/report?days=90']);
});

test('bodies', () => {
  expect(spinBody('app-1-x')).toEqual({ key: 'app-1-x' });
  expect(poolActiveBody(22, false)).toEqual({ productId: 22, active: false });
  expect(poolAddBody(10)).toEqual({ productId: 10, weight: 1 });
  expect(poolRemoveBody('p-7')).toEqual({ productId: 'p-7' });
});

// Fractions are floored before the minimum applies: 2.7 posts 2 and 0 posts 1. NaN must be
// replaced first, as it would pass through both steps.
test.each<[number, number]>([
  [4, 4],
  [1, 1],
  [0, 1],
  [-3, 1],
  [2.7, 2],
  [Number.NaN, 1],
])('a weight of %p is posted as %p', (weight, posted) => {
  expect(poolWeightBody(22, weight)).toEqual({ productId: 22, weight: posted });
});

test('the settings go whole, fields the app does not know included', () => {
  const settings = { enabled: true, winChance: 15, referral: { on: true, spins: 1 }, futureField: [1, 2] } as unknown as PromoSettings;
  expect(settingsBody(settings)).toEqual(settings);
});
