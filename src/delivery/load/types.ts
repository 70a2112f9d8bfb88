// Records of the load check, as the server sends them.
import type { DeliveryStatus, Id } from '../types';

/** A delivery waiting to leave. */
export type LoadReadyDelivery = {
  id: Id;
  shopName: string;
  number: string;
  /** The booking's number. */
  orderNumber: string;
  assignedTo?: string | null;
  /** Its load has been verified. */
  checked?: boolean;
};

/** An approved booking not sent yet. */
export type LoadReadyBooking = {
  id: Id;
  shopName: string;
  number: string;
  route?: string | null;
  items: number;
  /** "today", "late" or another text, shown as sent. */
  when: string;
};

/** GET load/ready. */
export type LoadReadyList = { deliveries: LoadReadyDelivery[]; bookings: LoadReadyBooking[] };

/** POST load/prepare. */
export type LoadPrepareResult = { ids: Id[]; failed: { id: Id; error: string }[] };

export type LoadLineStatus = 'DONE' | 'OVER' | (string & {});

export type LoadLine = {
  productId: Id;
  name: string;
  thumb?: string | null;
  isPrize?: boolean;
  /** How the quantity is packed, shown after "Load: ". */
  packHint?: string;
  /** The unit in which a count is typed. */
  unit: string;
  planned: number;
  scanned: number;
  /** DONE (all loaded), OVER (more than planned), anything else: still short. */
  status: LoadLineStatus;
  /** The server's progress text for the line. */
  text: string;
};

export type LoadWrongItem = {
  /** Null when the code matched no product. */
  productId: Id | null;
  code: string;
  name: string | null;
  count: number;
};

export type LoadDelivery = {
  id: Id;
  status: DeliveryStatus;
  shopName: string;
  number: string;
  planned: number;
  scanned: number;
  complete: boolean;
  wrong: LoadWrongItem[];
  lines: LoadLine[];
};

/** GET load?ids=, and the `state` of every load request's reply. */
export type LoadState = {
  complete: boolean;
  /** The business requires a complete load before dispatch. */
  scanBeforeDispatch: boolean;
  deliveries: LoadDelivery[];
};

export type LoadScanResult = 'OK' | 'TOO_MANY' | 'WRONG_ITEM' | 'UNKNOWN';

/** POST load/scan. */
export type LoadScanReply = {
  result: LoadScanResult | (string & {});
  state: LoadState;
  product?: { name: string; thumb?: string | null } | null;
  code: string;
  countedText?: string | null;
  line?: { text?: string | null } | null;
  shopName?: string | null;
};

/** POST load/undo, load/count and load/clear-wrong. */
export type LoadReply = { state: LoadState };
