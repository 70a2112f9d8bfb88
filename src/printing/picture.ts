// Picture documents: the page described as items that the printer module draws into dots itself. Texts go as
// they are, in any script; laying them out is the module's part.

import { barModules } from './barcodes';
import { entries, itemRight, money, paidLabel, qn, wholeRupees } from './escpos';
import type { InvoiceReceipt, LabelItem } from './records';

/**
 * The t field tells the kinds of item apart, and checking it narrows the union. The optional a and
 * b are left out when they do not apply rather than set to undefined, so the document equals its
 * own JSON round trip.
 */
export type PictureText = { t: 'text'; s: string; z: number; a?: 'c'; b?: true };
export type PictureLR = { t: 'lr'; l: string; r: string; z: number; b: boolean };
export type PictureRule = { t: 'rule' };
export type PictureGap = { t: 'gap'; h: number };
export type PictureBars = { t: 'bars'; m: string; h: number };
export type PictureItem = PictureText | PictureLR | PictureRule | PictureGap | PictureBars;

/** `w` is the printable width in dots. */
export type PictureDoc = { w: number; items: PictureItem[] };

/**
 * Any width other than exactly 80 counts as narrow: 57, 72 and a missing value all give 384.
 */
export function dotsFor(paper?: number): number {
  return paper === 80 ? 576 : 384;
}

/**
 * Missing, NaN and infinite amounts count as 0, so a damaged field prints as 0 or drops its
 * optional row.
 */
const amount = (n: number | null | undefined): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0);
const present = (s: string | null | undefined): s is string => typeof s === 'string' && s !== '';

/**
 * This one object is pushed for every rule in every document, so an item must not be changed in
 * place once it is added.
 */
const rule: PictureRule = { t: 'rule' };
const gap = (h: number): PictureGap => ({ t: 'gap', h });

/**
 * Pushes the items in the order they print, from the heading down to the closing gap. Totals and
 * balances are taken from the receipt as given; nothing is added up here, so a caller must supply
 * figures that agree.
 */
export function receiptDoc(receipt: InvoiceReceipt, paper: number = 58): PictureDoc {
  const z = paper === 80 ? 26 : 22;
  const business = receipt.business ?? { name: '', website: '' };
  const items: PictureItem[] = [];
  const centred = (s: string): PictureText => ({ t: 'text', s, z, a: 'c' });
  const row = (l: string, r: string, size = z, b = false): PictureLR => ({ t: 'lr', l, r, z: size, b });

  // At the narrow base size of 22 this is 39.6, rounded to 40. Sizes are rounded because the
  // factors rarely give whole numbers.
  items.push({ t: 'text', s: business.name ?? '', z: Math.round(z * 1.8), a: 'c', b: true });
  if (present(business.tagline)) items.push(centred(business.tagline));
  if (present(business.address)) items.push(centred(business.address));
  if (present(business.phone)) items.push(centred('Ph: ' + business.phone));
  if (present(business.ntn)) items.push(centred('NTN: ' + business.ntn));
  items.push(rule);

  items.push(row('Invoice', receipt.number ?? ''), row('Date', receipt.date ?? ''));
  if (present(receipt.booking)) items.push(row('Booking', receipt.booking));
  items.push({ t: 'text', s: 'Shop: ' + (receipt.shop?.name ?? ''), z, b: true });
  if (present(receipt.deliveredBy)) items.push({ t: 'text', s: 'Delivered by: ' + receipt.deliveredBy, z });
  items.push(rule);

  for (const item of entries(receipt.items)) {
    const right = itemRight(item);
    items.push(row(item.name ?? '', right));
    let qty = '   ' + qn(amount(item.qty)) + ' ' + (item.unit ?? '');
    // A free item shows its quantity without a price, as in "1 Piece", where a paid one reads "2
    // Piece x 100".
    if (right !== 'FREE') qty += ' x ' + money(amount(item.price));
    items.push({ t: 'text', s: qty, z: z - 2 });
  }
  items.push(rule);

  const discount = amount(receipt.discount);
  const tax = amount(receipt.tax);
  const delivery = amount(receipt.deliveryCharge);
  // The subtotal is worth a row when something stands between it and the total; otherwise it would
  // repeat the same figure.
  if (discount !== 0 || tax !== 0 || delivery !== 0) items.push(row('Subtotal', money(amount(receipt.subtotal))));
  if (discount !== 0) items.push(row('Discount', '-' + money(discount)));
  if (tax !== 0) items.push(row('Tax', money(tax)));
  if (delivery !== 0) items.push(row('Delivery', money(delivery)));

  items.push(row('TOTAL Rs', money(amount(receipt.total)), Math.round(z * 1.4), true));
  for (const p of entries(receipt.payments)) items.push(row(paidLabel(p), money(amount(p.amount))));
  // Zero and negative balances print nothing, so a settled bill ends with its payments.
  if (amount(receipt.due) > 0) items.push(row('Balance on this bill', money(amount(receipt.due)), z, true));
  if (amount(receipt.shopBalance) > 0) {
    items.push(row('Total balance (all bills)', money(amount(receipt.shopBalance))));
  }
  items.push(rule);
  items.push(centred('Thank you for your business!'), centred('Order online: ' + (business.website ?? '')));
  items.push(gap(80));
  return { w: dotsFor(paper), items };
}

export function labelsDoc(labels: LabelItem[], paper: number = 58): PictureDoc {
  const items: PictureItem[] = [];
  labels.forEach((label, i) => {
    // The separator goes before each label but the first, so three labels get two rules and none
    // trails after the last.
    if (i > 0) items.push(gap(16), rule, gap(16));
    // The code is turned into text once, so the bars and the digits printed below them come from
    // the same string.
    const code = String(label.code ?? '');
    items.push({ t: 'text', s: label.name ?? '', z: 24, a: 'c', b: true });
    items.push(gap(6), { t: 'bars', m: barModules(code), h: 110 }, gap(4));
    items.push({ t: 'lr', l: code + '  ' + (label.unit ?? ''), r: wholeRupees(label.price), z: 22, b: true });
  });
  items.push(gap(80));
  return { w: dotsFor(paper), items };
}
