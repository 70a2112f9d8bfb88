// Every call of the staff booking editor: paths through the path encoder, and one typed body per POST.
import { tr } from '../../../core/i18n';
import { apiPath } from '../../../core/paths';
import type { BookingItem, CategoryValue, Id, PaymentPreference } from '../../types';

/** The products in one shop's prices; the shop, the search text and the category value are all encoded. */
export const bookingProductsPath = (shopId: Id, q: string, cat: CategoryValue) =>
  apiPath`booking/products?shop=${shopId}&q=${q}&cat=${cat}`;

export const bookingLinesPath = (orderId: Id) => apiPath`bookings/${orderId}/lines`;

export const NEW_BOOKING = 'bookings';
export const editBookingPath = (orderId: Id) => apiPath`bookings/${orderId}/edit`;

/**
 * `confirmNow` of a new booking: true only when the user may confirm and the switch is on, false when
 * the user may not; left out when the product list did not say.
 */
export function confirmNowOf(canConfirm: boolean | undefined, switchedOn: boolean): boolean | undefined {
  if (canConfirm === undefined) return undefined;
  return canConfirm && switchedOn;
}

/** What an item is made of: the unit's own price decides whether today's price travels. */
export type ItemSource = {
  productId: Id;
  unitName: string;
  qty: number;
  price: number;
  usualPrice: number;
  discount: number;
};

/** One item per line, in the lines' order; `unitPrice` when changed (always on an edit), `discount` when above 0. */
export function bookingItems(lines: readonly ItemSource[], isEdit: boolean): BookingItem[] {
  return lines.map((l) => {
    const item: BookingItem = { productId: l.productId, unitName: l.unitName, qty: l.qty };
    if (isEdit || !Object.is(l.price, l.usualPrice)) item.unitPrice = l.price;
    if (l.discount > 0) item.discount = l.discount;
    return item;
  });
}

export type NewBookingBody = {
  shopId: Id;
  key: string;
  instructions: string;
  paymentPreference: PaymentPreference;
  confirmNow?: boolean;
  expectedDate: string;
  deliveryCharge: string;
  internalNotes: string;
  items: BookingItem[];
};

/** POST bookings, its fields in the order the server reads them; typed texts travel as typed. */
export function newBookingBody(b: {
  shopId: Id;
  key: string;
  instructions: string;
  paymentPreference: PaymentPreference;
  canConfirm: boolean | undefined;
  confirmNow: boolean;
  expectedDate: string;
  deliveryCharge: string;
  internalNotes: string;
  items: BookingItem[];
}): NewBookingBody {
  const body: NewBookingBody = {
    shopId: b.shopId,
    key: b.key,
    instructions: b.instructions,
    paymentPreference: b.paymentPreference,
    expectedDate: b.expectedDate,
    deliveryCharge: b.deliveryCharge,
    internalNotes: b.internalNotes,
    items: b.items,
  };
  const confirmNow = confirmNowOf(b.canConfirm, b.confirmNow);
  if (confirmNow === undefined) return body;
  // Rebuilt so confirmNow stands where the server reads it, after the payment preference.
  const { shopId, key, instructions, paymentPreference, ...rest } = body;
  return { shopId, key, instructions, paymentPreference, confirmNow, ...rest };
}

export type EditBookingBody = { note: string; items: BookingItem[] };

/** POST bookings/{id}/edit: the note for delivery, or when it is empty the dictionary's "Booking edited in the app". */
export function editBookingBody(note: string, items: BookingItem[]): EditBookingBody {
  return { note: note.trim() === '' ? tr('Booking edited in the app') : note, items };
}
