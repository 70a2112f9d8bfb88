// How a payment was made: the method codes as the server spells them and how each is shown.
import { tr } from '../../core/i18n';

/** The label of each method on the payments screen and the entry screens' chips. */
export const PAYMENT_METHOD_LABELS = {
  CASH: 'Cash',
  BANK_TRANSFER: 'Bank',
  RAAST: 'Raast',
  JAZZCASH: 'JazzCash',
  EASYPAISA: 'Easypaisa',
  CHEQUE: 'Cheque',
  CARD: 'Card',
  OTHER: 'Other',
} as const;

export type PaymentMethod = keyof typeof PAYMENT_METHOD_LABELS;

/** What staff may take from a shop, in the order the chips show them. */
export const COLLECT_METHODS: readonly PaymentMethod[] = ['CASH', 'BANK_TRANSFER', 'JAZZCASH', 'EASYPAISA', 'CHEQUE'];

export const isPaymentMethod = (code: unknown): code is PaymentMethod =>
  typeof code === 'string' && Object.prototype.hasOwnProperty.call(PAYMENT_METHOD_LABELS, code);

/** The English label of a known method; any other code is shown as the code itself. */
export function methodLabel(code: unknown): string {
  if (isPaymentMethod(code)) return PAYMENT_METHOD_LABELS[code];
  return typeof code === 'string' ? code : '';
}

/** The label in the current language; an unknown code stays as it came. */
export function shownMethod(code: unknown): string {
  return isPaymentMethod(code) ? tr(PAYMENT_METHOD_LABELS[code]) : methodLabel(code);
}

/** The code as lists of other screens show it: the first "_" a blank, all lower case ("bank transfer"). */
export function methodCodeText(code: unknown): string {
  return typeof code === 'string' ? code.replace('_', ' ').toLowerCase() : '';
}
