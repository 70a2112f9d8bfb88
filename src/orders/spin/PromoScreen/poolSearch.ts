// The prize search's results as shown: products already in the pool are left out, so "+ Add" never
// offers one twice (an added product leaves the results once the pool is loaded again).
import type { PrizePoolItem, PromoProduct } from '../types';

export function candidates(results: unknown, pool: readonly PrizePoolItem[]): PromoProduct[] {
  if (!Array.isArray(results)) return [];
  const inPool = new Set(pool.map((item) => String(item.productId)));
  return (results as PromoProduct[]).filter(
    (p) => !!p && typeof p === 'object' && p.id !== undefined && p.id !== null && !inPool.has(String(p.id)),
  );
}
