// The delivery form's arithmetic: what each line counts as delivered, the bill, which lines are short, the
// money-taken default and whether the pay-by day is asked. Recomputed from the form on every change.
import { qtyFmt } from '../../core/format';
import { moneyText, parseAmount, roundTo } from '../../core/money';
import type { DeliveryLine, PaymentMethod } from './types';

/** What the delivery person has typed and chosen; a line never edited has no entry. */
export type DeliveryForm = {
  delivered: Readonly<Record<string, string>>;
  damaged: Readonly<Record<string, string>>;
  /** Null until the name field is edited; an edit that empties it leaves "". */
  recipient: string | null;
  /** Null until the amount field is edited; an edit that empties it leaves "". */
  amount: string | null;
  method: PaymentMethod;
  noSignature: boolean;
  closeShort: boolean;
  /** "" or YYYY-MM-DD. */
  restDueDate: string;
  /** SVG path texts, one per stroke. */
  strokes: readonly string[];
};

export const EMPTY_FORM: DeliveryForm = Object.freeze({
  delivered: Object.freeze({}),
  damaged: Object.freeze({}),
  recipient: null,
  amount: null,
  method: 'CASH',
  noSignature: false,
  closeShort: false,
  restDueDate: '',
  strokes: Object.freeze([]) as readonly string[],
});

export type BillLine = Pick<DeliveryLine, 'id' | 'planned' | 'unitPrice'>;

export type LineFigures = {
  key: string;
  /** What the delivered field shows: the typed text, else the booked quantity. */
  deliveredText: string;
  damagedText: string;
  /** Null while the text is not a number ("." or "1.2.3"). */
  delivered: number | null;
  damaged: number | null;
  short: boolean;
};

export type Figures = {
  lines: LineFigures[];
  /** The delivery charge the invoice adds to the goods; 0 when there is none or nothing is delivered. */
  charge: number;
  /** Goods and charge together; null while a delivered text is not a number. */
  bill: number | null;
  /** Offers the close-short switch. */
  anyShort: boolean;
  /** What the amount field shows and the completion sends. */
  amountText: string;
  amount: number | null;
  /** Asks the day by which the shop pays the rest. */
  payByOffered: boolean;
  /** Every field reads as a number, so the delivery may be completed. */
  readable: boolean;
};

export const lineKey = (line: Pick<DeliveryLine, 'id'>): string => String(line.id);

/** A typed quantity or amount; an empty field counts 0, a text that is not a number gives null. */
export function readTyped(text: string): number | null {
  return text === '' ? 0 : parseAmount(text);
}

/** Cash on delivery: the bill in whole rupees, a half rounding up, until the amount is edited; else nothing. */
export function amountDefault(bill: number | null, paymentPreference: string | null | undefined): string {
  if (paymentPreference !== 'CASH_ON_DELIVERY' || bill === null) return '';
  return moneyText(bill, { places: 0, halves: 'up', grouped: false });
}

/**
 * The delivery charge: what the delivery's total asks above the value of its booked lines, to the paisa.
 * The lines carry no charge of their own, so without this the bill would ask less than the invoice.
 */
export function deliveryCharge(delivery: { items: readonly BillLine[]; total?: number | null }): number {
  const total = delivery.total;
  if (typeof total !== 'number' || !Number.isFinite(total)) return 0;
  const booked = delivery.items.reduce((sum, line) => sum + line.planned * line.unitPrice, 0);
  const charge = roundTo(total - booked, 2, 'up');
  return charge > 0 ? charge : 0;
}

export function figuresOf(
  delivery: { items: readonly BillLine[]; paymentPreference?: string | null; total?: number | null },
  form: Pick<DeliveryForm, 'delivered' | 'damaged' | 'amount'>,
): Figures {
  let sum = 0;
  let anyDelivered = false;
  let billReadable = true;
  let damagedReadable = true;
  const lines = delivery.items.map((line): LineFigures => {
    const key = lineKey(line);
    const deliveredText = form.delivered[key] ?? qtyFmt(line.planned);
    const damagedText = form.damaged[key] ?? '';
    const delivered = readTyped(deliveredText);
    const damaged = readTyped(damagedText);
    if (delivered === null) billReadable = false;
    else {
      sum += delivered * line.unitPrice;
      if (delivered > 0) anyDelivered = true;
    }
    if (damaged === null) damagedReadable = false;
    // Damaged goods change neither the bill nor what counts as short.
    return { key, deliveredText, damagedText, delivered, damaged, short: delivered !== null && delivered < line.planned };
  });
  // The invoice adds the charge once something is delivered; a delivery of nothing owes nothing.
  const charge = billReadable && anyDelivered ? deliveryCharge(delivery) : 0;
  // Not rounded to paisa; only the binary noise of the sum is dropped, so it can never tip the whole-rupee default.
  const bill = billReadable ? roundTo(sum + charge, 6, 'up') : null;
  const amountText = form.amount ?? amountDefault(bill, delivery.paymentPreference);
  const amount = readTyped(amountText);
  return {
    lines,
    charge,
    bill,
    anyShort: lines.some((l) => l.short),
    amountText,
    amount,
    payByOffered: bill !== null && amount !== null && amount < bill,
    readable: billReadable && damagedReadable && amount !== null,
  };
}
