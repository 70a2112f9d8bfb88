// The figures of the spin cards: what a cart still lacks for the next spin, how full a bar stands, and
// how amounts and counts read. The server decides every rule; these only turn its numbers into texts.
import { rs } from '../../core/format';
import { moneyText, r2 } from '../../core/money';

/** A server number, or 0 when it is missing or not a number (null, "", NaN). */
export function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A bar's fill: 0..1, and 0 for anything that is not a number, so no width is ever NaN. */
export function clamp01(value: unknown): number {
  const n = num(value);
  return n < 0 ? 0 : n > 1 ? 1 : n;
}

/** An amount inside an English "Rs {amount}": grouped by thousands, up to three decimals. */
export function spinAmount(value: unknown): string {
  return moneyText(num(value), { places: 3 });
}

export type CartSpin = {
  /** Rupees the shop still has to buy after this cart; 0 once the cart covers the next spin. */
  remaining: number;
  /** How full the hint's bar stands; null when the server gives no per-spin amount, so no bar is drawn. */
  fill: number | null;
};

/** How close a cart of `total` rupees brings the shop to its next spin. */
export function cartSpin(status: { toNext?: unknown; perSpin?: unknown }, total: unknown): CartSpin {
  const remaining = Math.max(0, r2(num(status.toNext) - num(total)));
  const perSpin = num(status.perSpin);
  // A per-spin amount of 0 would divide by nothing and draw a bar of width NaN.
  const fill = perSpin > 0 ? clamp01(Math.min(1, (perSpin - remaining) / perSpin)) : null;
  return { remaining, fill };
}

/** "1 spin", "0 spins", "3 spins". */
export function spinCount(spins: unknown): string {
  const n = num(spins);
  return `${n} ${n === 1 ? 'spin' : 'spins'}`;
}

/** A ledger amount's colour: red when credit was taken away, green otherwise (0 included). */
export function ledgerTone(amount: unknown): 'red' | 'green' {
  return num(amount) < 0 ? 'red' : 'green';
}

/** A ledger amount in whole rupees, "+" before credit added: "+Rs 600", "Rs -500", "Rs 0". */
export function ledgerAmount(amount: unknown): string {
  const n = num(amount);
  return (n > 0 ? '+' : '') + rs(n, true);
}

/** At most this many ledger lines show on the staff card. */
export const LEDGER_LINES = 10;
