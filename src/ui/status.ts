export type BadgeTone = 'green' | 'red' | 'amber' | 'gold' | 'grey';

const TONE_OF: Readonly<Record<string, BadgeTone>> = {
  DELIVERED: 'green',
  COMPLETED: 'green',
  PAID: 'green',
  INVOICED: 'green',
  CANCELLED: 'red',
  REJECTED: 'red',
  FAILED: 'red',
  OVERDUE: 'red',
  PENDING_REVIEW: 'amber',
  ASSIGNED: 'amber',
  PARTIALLY_DELIVERED: 'amber',
  PARTIALLY_PAID: 'amber',
  OUT_FOR_DELIVERY: 'gold',
  CONFIRMED: 'gold',
  PACKING: 'gold',
  READY_FOR_DISPATCH: 'gold',
};

/** The badge tone of a record's status code, one table for every list; codes match exactly. */
export function statusTone(status: string | null | undefined): BadgeTone {
  if (!status || !Object.prototype.hasOwnProperty.call(TONE_OF, status)) return 'grey';
  return TONE_OF[status];
}
