/*
 * Checks that the prize search drops rows whose product is already in the pool.
 */
import type { PrizePoolItem } from '../types';
import { candidates } from './poolSearch';

const inPool = (productId: number | string) => ({ productId }) as PrizePoolItem;
const row = (id: number | string) => ({ id, name: `P${id}`, unit: 'Piece', piecePrice: 10 });

// Ids are compared as text, so the row '15' matches pool id 15.
test('products already in the pool leave the results, whatever the id type', () => {
  expect(candidates([row(1), row(22), row(10), row('15')], [inPool(22), inPool('10'), inPool(15)]).map((r) => r.id)).toEqual([1]);
});

test.each([[null], [{}], ['rows'], [[null, 7, { name: 'no id' }]]])('an answer of %p gives no rows', (answer) => {
  expect(candidates(answer, [])).toEqual([]);
});
