// Every call of shop ordering, bookings and the lucky spin: paths through the path encoder, and typed bodies.
import { apiPath } from '../core/paths';
import type { CartLine } from '../core/types';
import type { CategoryValue, CheckoutAddress, Id, PaymentPreference, PlaceOrderBody } from './types';

// ---------------------------------------------------------------- shop catalog and checkout

/** The catalog in the shop's prices; the search text and the category value are encoded alike. */
export const shopProductsPath = (q: string, cat: CategoryValue) => apiPath`shop/products?q=${q}&cat=${cat}`;
/** The catalog as a shop first opens it: no search, every category. */
export const SHOP_FIRST_LOAD = shopProductsPath('', '');

export const SHOP_CHECKOUT = 'shop/checkout';
export const SHOP_ORDERS = 'shop/orders';
export const SHOP_PROFILE = 'shop/profile';
export const SHOP_SPINS = 'shop/spins';

export const shopSpinsPath = (shopId: Id) => apiPath`shops/${shopId}/spins`;

/** The address an order goes to: the chosen one while it is still offered, else the first, else none. */
export function deliveryAddressOf(addresses: readonly CheckoutAddress[], chosen: string | null): string {
  if (chosen !== null && addresses.some((a) => a.value === chosen)) return chosen;
  return addresses[0]?.value ?? '';
}

/** POST shop/orders, with its fields in the order the server reads them. */
export function placeOrderBody(order: {
  key: string;
  lines: readonly CartLine[];
  paymentPreference: PaymentPreference;
  addresses: readonly CheckoutAddress[];
  chosenAddress: string | null;
  instructions: string;
}): PlaceOrderBody {
  return {
    key: order.key,
    items: order.lines.map((l) => ({ productId: l.productId, unitName: l.unitName, qty: l.qty })),
    paymentPreference: order.paymentPreference,
    deliveryAddress: deliveryAddressOf(order.addresses, order.chosenAddress),
    instructions: order.instructions,
  };
}
