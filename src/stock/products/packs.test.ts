/*
 * Checks how base-unit quantities are written in packs, and which unit becomes the packing.
 * `packs` and `stockText` share their splitting code and differ below zero, so each has its own
 * table and a loop compares them from zero up.
 */
import { packingOf, packs, stockText } from './packs';
import type { ProductUnit } from '../types';

const CARTON = { name: 'Carton', factor: 12 };

describe('packs: a quantity in packs and loose units', () => {
  // For 23.9999 the first split is 1 Carton and 11.9999, which rounds to 12; that is carried,
  // giving 2 Carton with no rest.
  test.each([
    [0, CARTON, '0 Piece'],
    [5, CARTON, '5 Piece'],
    [12, CARTON, '1 Carton'],
    [24, CARTON, '2 Carton'],
    [30, CARTON, '2 Carton + 6 Piece'],
    [12.5, CARTON, '1 Carton + 0.5 Piece'],
    // A rest that rounds to nothing at 3 decimals is dropped.
    [12.0004, CARTON, '1 Carton'],
    [12.0005, CARTON, '1 Carton + 0.001 Piece'],
    [-5, CARTON, '-5 Piece'],
    [-12, CARTON, '-1 Carton'],
    [-30, CARTON, '-2 Carton + -6 Piece'],
    // Written plainly, never grouped.
    [123456, CARTON, '10288 Carton'],
    [1234567, null, '1234567 Piece'],
    [30, null, '30 Piece'],
    // A packing of 1 or less is no packing.
    [30, { name: 'Box', factor: 1 }, '30 Piece'],
    // A rest that rounds up to a whole pack is carried.
    [23.9999, CARTON, '2 Carton'],
  ])('%p with %j gives %p', (q, pack, text) => {
    expect(packs(q, pack, 'Piece')).toBe(text);
  });
});

describe('stock levels: negatives stay in base units', () => {
  // -30 is past two Cartons in size, yet stays in Pieces because any quantity below one pack's
  // factor is left unsplit.
  test.each([
    [-30, '-30 Piece'],
    [-5, '-5 Piece'],
    [-120, '-120 Piece'],
    [0, '0 Piece'],
    [6, '6 Piece'],
    [30, '2 Carton + 6 Piece'],
    [12.5, '1 Carton + 0.5 Piece'],
  ])('%p gives %p', (q, text) => {
    expect(stockText(q, CARTON, 'Piece')).toBe(text);
  });

  test('from zero up it reads the same as the product list', () => {
    for (const q of [0, 1, 11, 12, 13, 24, 30, 12.5, 12.0004, 1000]) expect(stockText(q, CARTON, 'Piece')).toBe(packs(q, CARTON, 'Piece'));
  });
});

describe('the packing a product is shown in', () => {
  const unit = (name: string, factor: number): ProductUnit => ({ name, factor, price: 0, sellable: true, isBase: factor === 1 });

  // Only a strictly larger factor replaces the best so far, so Tray keeps its place against a
  // Carton of 12.
  test.each([
    ['only its base unit', [unit('Piece', 1)], null],
    ['Box of 6 and Carton of 24', [unit('Piece', 1), unit('Box', 6), unit('Carton', 24)], { name: 'Carton', factor: 24 }],
    ['the first of two equal ones', [unit('Piece', 1), unit('Tray', 12), unit('Carton', 12)], { name: 'Tray', factor: 12 }],
    ['no units at all', [], null],
  ])('%s', (_, units, packing) => {
    expect(packingOf(units)).toEqual(packing);
  });
});
