// Records of the lucky spin as the server sends them: the shop's side (the status records and the prize
// are in ../types.ts, shared with the spin cards), then the game's administration (settings, estimate,
// prize pool, report, log).
import type { Id, PrizeStatus } from '../types';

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

// ---------------------------------------------------------------- the game's administration

export type BudgetMode = 'try_again' | 'back_next_month' | (string & {});

/**
 * The game's settings. The screen sends back the record it loaded with its edits, so fields it does not
 * know (the index signature) travel back unchanged.
 */
export type PromoSettings = {
  enabled: boolean;
  creditPerSpin: number;
  onTimeBonus: { on: boolean; pct: number; [more: string]: unknown };
  appOrderBonus: { on: boolean; amount: number; [more: string]: unknown };
  referral: { on: boolean; [more: string]: unknown };
  maxSpinsPerWeek: number;
  spinExpiryDays: number;
  winChance: number;
  monthlyBudget: number;
  budgetMode: BudgetMode;
  dailyCap: number;
  perShopMonthlyWins: number;
  pieceCap: number;
  prizeExpiryDays: number;
  [more: string]: unknown;
};

/** The server's forecast for one settings record. */
export type PromoEstimate = {
  spins: number;
  winChance: number;
  avgPrizeCost: number;
  perMonth: number;
  uncapped: number;
  monthCost: number;
};

/** A problem that keeps a pool product from being won: English, then Urdu. */
export type PoolProblem = [string, string];

export type PrizePoolItem = {
  id: Id;
  /** The key of every pool request. */
  productId: Id;
  name: string;
  thumb?: string | null;
  unit: string;
  piecePrice: number;
  /** Null while the product has no purchase price. */
  cost: number | null;
  free: number;
  eligible: boolean;
  noStock: boolean;
  problems?: PoolProblem[];
  active: boolean;
  weight: number;
};

/** The reply of GET promo. */
export type PromoAnswer = {
  settings: PromoSettings;
  estimate?: PromoEstimate | null;
  pool: PrizePoolItem[];
  /** Rupees: the highest price of one prize piece the server allows. */
  ceiling: number;
};

/** The reply of POST promo/settings. */
export type SavedPromoSettings = { settings: PromoSettings; estimate?: PromoEstimate | null };

/** A row of GET promo/products?q=: a product that can be added to the pool. */
export type PromoProduct = { id: Id; name: string; thumb?: string | null; unit: string; piecePrice: number };

export type PromoShopGroup = { shops: number; avgBookings: number; avgSales: number; avgPaid: number };

/** The reply of GET promo/report?days=. */
export type PromoReport = {
  winRate: number;
  winChance: number;
  wins: number;
  plays: number;
  prizeCost: number;
  costPct: number;
  monthCost: number;
  monthlyBudget: number;
  earned: number;
  waitingCost: number;
  players: PromoShopGroup;
  others: PromoShopGroup;
};

/** One spin of GET promo/log. */
export type SpinLogEntry = {
  id: Id;
  won: boolean;
  shop: string;
  at: string;
  product?: string | null;
  cost?: number | null;
  lostReason?: LostReason | null;
  status?: PrizeStatus | null;
};

export type ReportDays = 30 | 90;
