// Records of the shop's side of the lucky spin, as the server sends them (the status records and the
// prize are in types.ts, shared with the spin cards).
import type { PrizeStatus } from '../types';

/** Why a spin did not win; an entry without one counts as CHANCE. */
export type LostReason = 'CHANCE' | 'BUDGET' | 'DAILY_CAP' | 'SHOP_LIMIT' | 'NO_PRIZE' | (string & {});

/** The reply of POST shop/spin. */
export type SpinResult = {
  /** 0..7: the slice the wheel stops on (even slices are prizes, odd ones "Try again"). */
  slot: number;
  won: boolean;
  /** The product won; absent when nothing was won. */
  product?: { name: string; thumb?: string | null } | null;
  spinsLeft: number;
};

export type { PrizeStatus };
