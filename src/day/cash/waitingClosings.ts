// Whether a closing still waits to be received: what a receive or send-back whose answer was lost reads.
import type { Id } from '../../nav/routes';
import { api } from '../../core/api';
import { closingsOf } from './verify';
import { CASH_WAITING } from '../requests';

/** After a failed receive or send-back: the waiting list read again no longer holds the closing. */
export async function noLongerWaiting(id: Id): Promise<boolean> {
  try {
    const waiting = closingsOf(await api<unknown>(CASH_WAITING));
    return waiting !== null && !waiting.some((w) => String(w.id) === String(id));
  } catch {
    return false;
  }
}
