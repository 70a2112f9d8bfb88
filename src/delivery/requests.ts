// Every call of the delivery board: paths through the path encoder, and one typed body per POST.
import { apiPath } from '../core/paths';
import type { Id } from './types';

export const DELIVERIES = 'deliveries';
export const DELIVERY_HISTORY = 'deliveries/history';
export const BULK_ADVANCE = 'bulk/bookings/advance';
export const BULK_SEND = 'bulk/bookings/send';
export const BULK_DISPATCH = 'bulk/deliveries/dispatch';

export const dispatchPath = (id: Id) => apiPath`deliveries/${id}/dispatch`;

export type AdvanceTo = 'PACKING' | 'READY_FOR_DISPATCH';

/** Packing or ready, for one booking or many. */
export const advanceBody = (ids: readonly Id[], to: AdvanceTo) => ({ ids: [...ids], to });
/** Sending: who delivers, and whether the goods go out now or are only assigned. */
export const sendBody = (ids: readonly Id[], driverId: Id, now: boolean) => ({ ids: [...ids], driverId, now });
export const dispatchManyBody = (ids: readonly Id[]) => ({ ids: [...ids] });
/** A card's own dispatch carries an empty object. */
export const dispatchBody = (): Record<string, never> => ({});
