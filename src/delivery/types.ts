// Records of deliveries and the delivery board, as the server sends them.
import type { Id } from '../nav/routes';
import type { BookingStatus } from '../orders/types';

export type { Id } from '../nav/routes';

export type DeliveryStatus = 'ASSIGNED' | 'OUT_FOR_DELIVERY' | 'COMPLETED' | 'FAILED' | 'CANCELLED' | (string & {});

/** A delivery as lists show it; each list sends the fields it needs. */
export type DeliverySummary = {
  id: Id;
  number?: string;
  shop: string;
  status: DeliveryStatus;
  statusLabel: string;
  total?: number;
  /** The shop's delivery route; the board groups by it. */
  route?: string;
  /** The stop's place in its route. */
  seq?: number | null;
  address?: string | null;
  items?: number;
  instructions?: string | null;
  /** The shop pays cash on delivery. */
  cod?: boolean;
  phone?: string | null;
  whatsapp?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  completedAt?: string | null;
  /** The booking's number (all deliveries). */
  booking?: string;
  at?: string;
  driver?: string | null;
};

/** An approved booking on the board that has not been sent. */
export type UpcomingBooking = {
  id: Id;
  /** "late", "today", or the planned day as YYYY-MM-DD. */
  when: string;
  shop: string;
  number: string;
  route: string;
  items: number;
  total: number;
  status: BookingStatus;
  statusLabel: string;
};

/** GET deliveries. */
export type DeliveryBoard = {
  deliveries: DeliverySummary[];
  /** Absent for users who neither pack nor send. */
  upcoming?: UpcomingBooking[];
  toDeliver: number;
  doneToday: number;
  cashToday: number;
};

/** The reply of the bulk requests. */
export type BulkResult = { done: Id[]; failed: { id: Id; error: string }[] };
