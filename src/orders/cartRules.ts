// What the cart screen works out itself: the checkout answer made safe, the address and payment
// choices it offers, and the count of lines the bars show.
import { sameQty } from '../core/cart';
import { say } from '../core/i18n';
import type { CartLine } from '../core/types';
import type { ChoiceOption } from '../ui/inputs';
import type { CheckoutAddress, CheckoutInfo, PaymentPreference } from './types';

/** The payment choices of the cart, in the order shown; the first is the default. */
export const CART_PAYMENT_OPTIONS: readonly (ChoiceOption & { value: PaymentPreference })[] = [
  { value: 'CASH_ON_DELIVERY', label: 'Cash on delivery' },
  { value: 'CREDIT', label: 'Credit' },
  { value: 'BANK_TRANSFER', label: 'Bank' },
  { value: 'WALLET', label: 'JazzCash / Easypaisa' },
];

export const DEFAULT_PAYMENT: PaymentPreference = 'CASH_ON_DELIVERY';

/** The checkout answer as the screen uses it: `blocked` only when it is a text, addresses with a value. */
export function readCheckout(raw: unknown): CheckoutInfo {
  const info = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const addresses: CheckoutAddress[] = [];
  const seen = new Set<string>();
  for (const item of Array.isArray(info.addresses) ? info.addresses : []) {
    const a = item && typeof item === 'object' ? (item as Record<string, unknown>) : {};
    // The value is what the order carries, so an address without one cannot be chosen; chips are keyed by it.
    if (typeof a.value !== 'string' || a.value === '' || seen.has(a.value)) continue;
    seen.add(a.value);
    addresses.push({ value: a.value, label: typeof a.label === 'string' && a.label.trim() ? a.label : a.value });
  }
  const out: CheckoutInfo = { addresses };
  if (typeof info.blocked === 'string' && info.blocked.trim() !== '') out.blocked = info.blocked;
  return out;
}

/** The address chips: only when there is more than one address to choose from. */
export function addressChips(addresses: readonly CheckoutAddress[]): ChoiceOption[] {
  return addresses.length > 1 ? addresses.map((a) => ({ value: a.value, label: a.label })) : [];
}

/** "1 item", "3 items"; in Urdu the number and "آئٹم". Lines are counted, not pieces. */
export function itemCount(n: number): string {
  return say(`${n} item${n === 1 ? '' : 's'}`, `${n} آئٹم`);
}

/**
 * The cart lines an order holds as they were sent: a line the order shows under the same name and unit with
 * the same quantity. The order's lines carry no product id, so name and unit are what can be compared.
 */
export function linesHeld(candidates: readonly CartLine[], orderItems: unknown): CartLine[] {
  const items = Array.isArray(orderItems) ? orderItems : [];
  const shown = items.map((item) => (item && typeof item === 'object' ? (item as Record<string, unknown>) : {}));
  const held: CartLine[] = [];
  for (const line of candidates) {
    if (held.some((h) => sameQty(h, line))) continue;
    if (shown.some((i) => i.name === line.name && i.unit === line.unitName && Number(i.qty) === line.qty)) held.push(line);
  }
  return held;
}

/** The lines both attempts sent alike: what the order holds whichever of them the server made. */
export function sentByBoth(a: readonly CartLine[], b: readonly CartLine[]): CartLine[] {
  return a.filter((l) => b.some((m) => sameQty(l, m)));
}
