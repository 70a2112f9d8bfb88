// Every call of the lucky spin beyond the status the spin cards load: the shop's spin and credit ledger,
// and the administration's settings, estimate, prize pool, search, report and log.
import { apiPath } from '../../core/paths';
import type { PromoSettings, ReportDays } from './types';
import type { Id } from '../types';

// ---------------------------------------------------------------- the shop's side

export const SHOP_SPIN = 'shop/spin';
export const SHOP_SPIN_CREDIT = 'shop/spin-credit';

/** POST shop/spin: a key of its own for every spin, so a repeated send is not a second spin. */
export function spinBody(key: string): { key: string } {
  return { key };
}

// ---------------------------------------------------------------- the administration

export const PROMO = 'promo';
export const PROMO_ESTIMATE = 'promo/estimate';
export const PROMO_SETTINGS = 'promo/settings';
export const PROMO_POOL = 'promo/pool';
export const PROMO_POOL_REMOVE = 'promo/pool/remove';
export const PROMO_LOG = 'promo/log';

/** A search holds at least this many characters (after trimming) before it asks the server. */
export const PRIZE_SEARCH_MIN = 2;

/** The prize search for a text as typed, or null while it is too short to ask. */
export function promoProductsPath(text: string): string | null {
  if (text.trim().length < PRIZE_SEARCH_MIN) return null;
  return apiPath`promo/products?q=${text}`;
}

export const promoReportPath = (days: ReportDays) => apiPath`promo/report?days=${days}`;

/** POST promo/estimate and promo/settings: the whole record, unknown fields included. */
export function settingsBody(settings: PromoSettings): PromoSettings {
  return { ...settings };
}

export type PoolBody = { productId: Id; active?: boolean; weight?: number };

export const poolActiveBody = (productId: Id, active: boolean): PoolBody => ({ productId, active });

/** A weight is a whole number of at least 1. */
export const poolWeightBody = (productId: Id, weight: number): PoolBody => ({
  productId,
  weight: Math.max(1, Math.floor(Number.isFinite(weight) ? weight : 1)),
});

/** "+ Add": a new prize comes in at weight 1. */
export const poolAddBody = (productId: Id): PoolBody => ({ productId, weight: 1 });

export const poolRemoveBody = (productId: Id): { productId: Id } => ({ productId });
