// Every call of the staff bookings list, the booking detail, the booking actions and their sheets: paths through the path encoder,
// and one typed body per POST.
import { apiPath } from '../../core/paths';
import type { BookingListFilter, BookingStatus, CorrectionItem, Id } from '../types';

// ---------------------------------------------------------------- the shop's orders

// The list itself is GET SHOP_ORDERS (requests.ts), the path orders are placed on.
export const shopOrderPath = (id: Id) => apiPath`shop/orders/${id}`;
export const withdrawOrderPath = (id: Id) => apiPath`shop/orders/${id}/withdraw`;
export const withdrawOrderBody = (): Record<string, never> => ({});

// ---------------------------------------------------------------- staff: the list

export const bookingsListPath = (status: BookingListFilter, q: string) => apiPath`bookings?status=${status}&q=${q}`;

// ---------------------------------------------------------------- staff: one booking and its actions

export const bookingPath = (id: Id) => apiPath`bookings/${id}`;
export const bookingActionsPath = (id: Id) => apiPath`bookings/${id}/actions`;
export const DRIVERS = 'drivers';

/** The actions a booking takes, each POST `bookings/{id}/` + the action. */
export type BookingAction =
  | 'confirm'
  | 'reject'
  | 'advance'
  | 'send'
  | 'reschedule'
  | 'close-rest'
  | 'return-item'
  | 'correct'
  | 'cancel'
  | 'delete';

export const bookingActionPath = (id: Id, action: BookingAction) => apiPath`bookings/${id}/${action}`;

/** An approval; after a refusal for credit the staff may approve anyway. */
export const confirmBody = (overrideCredit = false): { overrideCredit?: true } => (overrideCredit ? { overrideCredit: true } : {});
/** Reject, cancel and cancel-what's-left carry the reason alone. */
export const reasonBody = (reason: string) => ({ reason });
export const advanceBody = (to: BookingStatus) => ({ to });
export const sendBody = (driverId: Id, now: boolean) => ({ driverId, now });
export const rescheduleBody = (date: string, reason: string) => ({ date, reason });
/** The quantity and the reason travel as typed. */
export const returnItemBody = (orderItemId: Id, qty: string, reason: string) => ({ orderItemId, qty, reason });
/** Every line, its quantity as typed; the extra discount as typed, possibly empty. */
export const correctBody = (items: readonly CorrectionItem[], reason: string, extraDiscount: string) => ({
  items: items.map((i) => ({ orderItemId: i.orderItemId, qty: i.qty })),
  reason,
  extraDiscount,
});
export const deleteBody = (reason: string, voidPayments: boolean) => ({ reason, voidPayments });
