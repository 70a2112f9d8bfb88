// Receiving a purchase's goods, all at once or in parts: what each line's input shows, the body that goes
// to the server, and what is kept of the typed quantities after a receive.
import { parseAmount } from '../../core/money';
import type { PurchaseLine, ReceiveBody } from './types';
import { writtenOut } from './purchaseForm';

/** Quantities typed for receiving, by line id; a line without an entry receives what is left of it. */
export type TypedQty = Readonly<Record<string, string>>;

const leftOf = (line: Pick<PurchaseLine, 'left'>) => (typeof line.left === 'number' && Number.isFinite(line.left) ? line.left : 0);

/** A line can still take goods: something is left of it. */
export const isOpen = (line: Pick<PurchaseLine, 'left'>) => leftOf(line) > 0;

/** What a line's input shows: the typed quantity (an emptied input stays empty), else what is left. */
export function shownQty(line: Pick<PurchaseLine, 'id' | 'left'>, typed: TypedQty): string {
  const key = String(line.id);
  return Object.prototype.hasOwnProperty.call(typed, key) ? typed[key] : writtenOut(leftOf(line));
}

/**
 * Every line of the purchase, in its order: an open line with its shown quantity, a line with nothing
 * left with "0", never a quantity typed for an earlier receive.
 */
export function receiveBody(lines: readonly Pick<PurchaseLine, 'id' | 'left'>[], typed: TypedQty, key: string): ReceiveBody {
  return { key, lines: lines.map((l) => ({ id: l.id, qty: isOpen(l) ? shownQty(l, typed) : '0' })) };
}

/** A receive can go while every open line's quantity is empty or a number; "1..2" is neither. */
export function canSendReceive(lines: readonly Pick<PurchaseLine, 'id' | 'left'>[], typed: TypedQty): boolean {
  return lines.filter(isOpen).every((l) => {
    const text = shownQty(l, typed);
    return text === '' || parseAmount(text) !== null;
  });
}

/**
 * After a receive: every quantity it sent is cleared. With the purchase read again each open line shows
 * what is left; unread, every open line is emptied so the same goods are not sent twice.
 */
export function typedAfterReceive(lines: readonly Pick<PurchaseLine, 'id' | 'left'>[], reread: boolean): Record<string, string> {
  if (reread) return {};
  return Object.fromEntries(lines.filter(isOpen).map((l) => [String(l.id), '']));
}
