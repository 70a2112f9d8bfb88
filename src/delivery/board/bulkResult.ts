// The alert after a bulk request: how many were done and, for the first six refusals, whose and why.
import { say } from '../../core/i18n';
import { shownText } from '../../core/serverText';
import { boardLists } from './board';
import type { BulkResult, DeliveryBoard, Id } from '../types';

/** Refusals past this many are neither listed nor counted. */
export const LISTED_FAILURES = 6;

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The shop of a failed id: an upcoming booking of that id, else a delivery, on the board as it stood; else nothing. */
function shopOf(board: DeliveryBoard | null | undefined, id: unknown): string {
  const { deliveries, upcoming } = boardLists(board);
  const same = (other: Id) => String(other) === String(id);
  const found = (upcoming ?? []).find((b) => same(b.id)) ?? deliveries.find((d) => same(d.id));
  return shownText(found?.shop);
}

export type BulkAlert = { title: string; message: string };

/**
 * The result alert. A reply in which nothing was done is titled "Not done" rather than the caller's
 * title, which would read as a success.
 */
export function bulkAlert(title: string, result: Partial<BulkResult> | null | undefined, before: DeliveryBoard | null | undefined): BulkAlert {
  const done = listOf(result?.done).length;
  const failed = listOf(result?.failed).filter((f): f is { id: Id; error: unknown } => !!f && typeof f === 'object');
  let message = say(`${done} done.`, `${done} مکمل۔`);
  if (failed.length > 0) {
    const lines = failed.slice(0, LISTED_FAILURES).map((f) => `• ${shopOf(before, f.id)}: ${shownText(f.error)}`);
    message += `\n\n${say('Not done:', 'نہیں ہوا:')}\n${lines.join('\n')}`;
  }
  return { title: done === 0 ? say('Not done', 'نہیں ہوا') : title, message };
}
