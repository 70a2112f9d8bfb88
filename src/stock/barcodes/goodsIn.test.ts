/*
 * Checks the goods-in list as a chain of pure steps: each function takes a list and returns a new
 * one, so the tests pass the result of one call into the next. Lines are found by the key made of
 * product id and unit, and order matters throughout, since adding and merging move a line to the
 * top while typing and stepping leave it in place. The last group follows finished lines into the
 * label count and the purchase.
 */
import type { PurchaseProduct } from '../buying/types';
import type { GoodsInLine } from './types';
import { addOne, changeUnit, countedLines, handOver, labelTotal, lastUnit, lineKey, qtyOf, removeLine, setQty, stepQty } from './goodsIn';

const TEA: PurchaseProduct = {
  id: 1,
  name: 'Tapal Danedar Tea 950g',
  thumb: '/img/p/1.png',
  units: [
    { name: 'Piece', factor: 1, cost: 1276 },
    { name: 'Carton', factor: 12, cost: 450 },
  ],
};
/**
 * One cost is null and the other is missing; both are unknown costs.
 */
const SOAP: PurchaseProduct = { id: 22, name: 'Lifebuoy Soap 98g', thumb: null, units: [{ name: 'Piece', factor: 1, cost: null }, { name: 'Box', factor: 12 }] };

/**
 * Shortens a list to key=count texts, so one comparison covers order, size and count.
 */
const summary = (lines: GoodsInLine[]) => lines.map((l) => `${l.key}=${l.qty}`);

describe('adding items', () => {
  test('the same code three times is one line of 3; a piece and a carton are two lines', () => {
    let lines: GoodsInLine[] = [];
    for (let i = 0; i < 3; i++) lines = addOne(lines, TEA, 'Carton');
    expect(summary(lines)).toEqual(['1|Carton=3']);
    lines = addOne(lines, TEA, 'Piece');
    expect(summary(lines)).toEqual(['1|Piece=1', '1|Carton=3']);
  });

  test('adding to an older line raises it and moves it to the top; a count that is not digits counts as 0', () => {
    let lines = addOne(addOne([], TEA, 'Carton'), SOAP, 'Box');
    // Emptying the field keeps the line; the next addOne reads '' as 0 and makes it 1.
    lines = setQty(lines, lineKey(1, 'Carton'), '');
    lines = addOne(lines, TEA, 'Carton');
    expect(summary(lines)).toEqual(['1|Carton=1', '22|Box=1']);
  });

  test('a product picked by hand is counted in its last size', () => {
    // Carton is last in the product's units; the order decides, not the factor.
    expect(lastUnit(TEA)).toBe('Carton');
    expect(lastUnit({ ...TEA, units: [] })).toBeNull();
    expect(lastUnit({ ...TEA, units: null as never })).toBeNull();
  });
});

describe('changing a line', () => {
  test('typing keeps digits only, "−" stops at 0, "+" counts on', () => {
    let lines = addOne([], TEA, 'Carton');
    lines = setQty(lines, '1|Carton', '1a2.');
    expect(lines[0].qty).toBe('12');
    // From 1 the first step gives 0, and the second would give -1 but is held at 0.
    lines = stepQty(setQty(lines, '1|Carton', '1'), '1|Carton', -1);
    lines = stepQty(lines, '1|Carton', -1);
    expect(lines[0].qty).toBe('0');
    expect(stepQty(lines, '1|Carton', 1)[0].qty).toBe('1');
    expect(removeLine(lines, '1|Carton')).toEqual([]);
  });

  test('a size no other line has: the line takes it and keeps its place', () => {
    const lines = addOne(addOne([], TEA, 'Carton'), SOAP, 'Piece');
    // The soap was added last and is on top; the changed line stays second under its new key.
    expect(summary(changeUnit(lines, '1|Carton', 'Piece'))).toEqual(['22|Piece=1', '1|Piece=1']);
  });

  test('2 cartons changed to Piece where 5 pieces are: one line of 7 pieces, at the top', () => {
    let lines = addOne(addOne([], TEA, 'Piece'), SOAP, 'Box');
    lines = setQty(lines, '1|Piece', '5');
    lines = addOne(lines, TEA, 'Carton');
    lines = setQty(lines, '1|Carton', '2');
    lines = [lines[1], lines[2], lines[0]]; // the carton line last, to see the merged line move
    // The counts are added as they stand, 5 + 2 = 7; the carton's factor of 12 plays no part. Both
    // old tea lines give way to the merged one.
    expect(summary(changeUnit(lines, '1|Carton', 'Piece'))).toEqual(['1|Piece=7', '22|Box=1']);
  });
});

describe('what is counted, printed and handed over', () => {
  // The line at 0 sits between two counted ones, so the tests also show that order is kept around
  // the gap.
  const lines: GoodsInLine[] = [
    { key: '1|Carton', product: TEA, unit: 'Carton', qty: '2' },
    { key: '22|Box', product: SOAP, unit: 'Box', qty: '0' },
    { key: '22|Piece', product: SOAP, unit: 'Piece', qty: '3' },
  ];

  test('lines at 0 are left out; lines of 2 and 3 take 5 labels', () => {
    expect(countedLines(lines).map((l) => l.key)).toEqual(['1|Carton', '22|Piece']);
    // 2 + 3 = 5: a carton takes one label, not one for each piece in it.
    expect(labelTotal(lines)).toBe(5);
    expect(labelTotal([{ ...lines[0], qty: '' }])).toBe(0);
    expect(qtyOf('x')).toBe(0);
  });

  test('the hand-over: each counted line with its unit\'s cost as the price, empty when unknown', () => {
    // The price is the cost of the line's own unit, 450 for the carton and not 1276 for the piece;
    // the soap's null cost becomes ''.
    expect(handOver(lines)).toEqual([
      { productId: 1, name: 'Tapal Danedar Tea 950g', thumb: '/img/p/1.png', units: TEA.units, unit: 'Carton', qty: '2', price: '450' },
      { productId: 22, name: 'Lifebuoy Soap 98g', thumb: null, units: SOAP.units, unit: 'Piece', qty: '3', price: '' },
    ]);
  });
});
