// Every call of the load check and of the delivery lists: paths through the path encoder, one typed body per POST.
// Sending a delivery out is the board's own request (requests.ts), with the reason as its body here.
import { apiPath } from '../../core/paths';
import type { Id } from '../types';

export const LOAD_READY = 'load/ready';
export const LOAD_PREPARE = 'load/prepare';
export const LOAD_SCAN = 'load/scan';
export const LOAD_UNDO = 'load/undo';
export const LOAD_COUNT = 'load/count';
export const LOAD_CLEAR_WRONG = 'load/clear-wrong';

/** GET load?ids= with the ids joined by ","; each id is encoded, so a "," inside one cannot split it. */
export const loadPath = (ids: readonly Id[]) => `load?ids=${ids.map((id) => encodeURIComponent(String(id))).join(',')}`;

export const prepareBody = (orderIds: readonly Id[]) => ({ orderIds: [...orderIds] });
export const scanBody = (ids: readonly Id[], code: string) => ({ ids: [...ids], code });
export const undoBody = (ids: readonly Id[]) => ({ ids: [...ids] });
export const countBody = (ids: readonly Id[], productId: Id, qty: number) => ({ ids: [...ids], productId, qty });
/** `productId` is sent as null, not left out, for a code that matched no product. */
export const clearWrongBody = (ids: readonly Id[], code: string, productId: Id | null) => ({ ids: [...ids], code, productId });

/** A delivery sent out with a reason carries it as `override`; without one the body is an empty object. */
export function sendOutBody(reason?: string | null): { override: string } | Record<string, never> {
  return reason ? { override: reason } : {};
}

export type AllDeliveriesFilter = 'open' | 'done' | 'cancelled';

export const allDeliveriesPath = (status: AllDeliveriesFilter) => apiPath`deliveries-all?status=${status}`;
export const assignPath = (id: Id) => apiPath`deliveries/${id}/assign`;
export const assignBody = (driverId: Id) => ({ driverId });
