/*
 * Pins the bar's share to 0..1: 1200 of 1000 stops at 1, and unreadable numbers give 0.
 */
import { barShare } from './value';

test.each([
  [500, 1000, 0.5],
  [1000, 1000, 1],
  [1200, 1000, 1],
  [0, 1000, 0],
  [-50, 1000, 0],
  [500, 0, 0],
  [0, 0, 0],
  [500, -10, 0],
  [500, Number.NaN, 0],
  [null, 1000, 0],
])('a group of %p in a total of %p fills %p of its bar', (value, total, share) => {
  expect(barShare(value, total)).toBe(share);
});
