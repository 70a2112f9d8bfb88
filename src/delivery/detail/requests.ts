// The calls of the delivery detail: its path, the completion's path and the completion's body.
// The dispatch from the detail is the board's own request (requests.ts).
import type { Spot } from '../../core/location';
import { apiPath } from '../../core/paths';
import type { DeliveryForm, Figures } from './bill';
import type { Delivery, DeliveryCompletion } from './types';
import type { Id } from '../types';

export const deliveryPath = (id: Id) => apiPath`deliveries/${id}`;
export const completePath = (id: Id) => apiPath`deliveries/${id}/complete`;

export const CHECK_NUMBERS = 'Check the quantities and the amount: each must be a number.';

/** Who received the goods: the typed name (even emptied), else the shop's owner, else nobody. */
export function recipientOf(delivery: Pick<Delivery, 'shop'>, form: Pick<DeliveryForm, 'recipient'>): string {
  return form.recipient ?? delivery.shop.owner ?? '';
}

export type CompletionParts = {
  delivery: Pick<Delivery, 'items' | 'shop'>;
  form: DeliveryForm;
  figures: Figures;
  /** "data:image/png;base64,…", or "" when the owner did not sign. */
  signature: string;
  location: Spot | null;
};

/** The body of POST deliveries/{id}/complete; throws when a quantity or the amount is not a number. */
export function completionBody({ delivery, form, figures, signature, location }: CompletionParts): DeliveryCompletion {
  if (!figures.readable) throw new Error(CHECK_NUMBERS);
  const items = delivery.items.map((line, i) => {
    const shown = figures.lines[i];
    if (!shown || shown.delivered === null || shown.damaged === null) throw new Error(CHECK_NUMBERS);
    return { id: line.id, factor: line.factor, delivered: shown.delivered, damaged: shown.damaged };
  });
  return {
    items,
    recipientName: recipientOf(delivery, form),
    collected: figures.amountText,
    method: form.method,
    signature: form.noSignature ? '' : signature,
    noSignature: form.noSignature,
    closeShort: form.closeShort,
    restDueDate: form.restDueDate,
    // Sent as null, not left out: "no location" is an answer the server records.
    location,
  };
}
