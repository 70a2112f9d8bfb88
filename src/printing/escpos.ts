// ESC/POS receipts, and the text helpers that every printer document shares.
// Number formats are written out here rather than taken from Intl: phones differ in the locale data they carry,
// and a receipt must read the same from every phone.

import { moneyText } from '../core/money';
import type { InvoiceReceipt, ReceiptItem, ReceiptPayment } from './records';

// ---------------------------------------------------------------- text

/**
 * Printable ASCII only. Anything else is dropped before it reaches a printer: a character whose low byte is a
 * control code (U+061B, an Urdu semicolon, ends in 0x1B = ESC) would otherwise run as a printer command.
 */
export function plain(text: string | null | undefined): string {
  let out = '';
  for (const ch of String(text ?? '')) {
    const c = ch.charCodeAt(0);
    if (ch.length !== 1 || c < 0x20 || c > 0x7e) continue;
    out += c === 0x22 ? "'" : ch;
  }
  return out.replace(/ {2,}/g, ' ').trim();
}

// ---------------------------------------------------------------- numbers

/** 1200 → "1,200"; 1234.5 → "1,234.5": grouped, at most two decimals (halves away from zero), no trailing zeros. */
export function money(amount: number): string {
  return moneyText(amount, { halves: 'away' });
}

/** Quantities: at most three decimals (halves upward), no grouping, no trailing zeros. */
export function qn(quantity: number): string {
  return moneyText(quantity, { places: 3, halves: 'up', grouped: false });
}

/** A label's price: "Rs " and whole rupees (halves upward), grouped: 1249.5 → "Rs 1,250". */
export function wholeRupees(price: number): string {
  return 'Rs ' + moneyText(price, { places: 0, halves: 'up' });
}

// ---------------------------------------------------------------- bytes

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard base64 of the low 8 bits of each character (or each number). Needs neither Buffer nor btoa. */
export function toBase64(data: string | ArrayLike<number>): string {
  const byteAt =
    typeof data === 'string' ? (i: number) => data.charCodeAt(i) & 0xff : (i: number) => data[i] & 0xff;
  const n = data.length;
  let out = '';
  for (let i = 0; i < n; i += 3) {
    const a = byteAt(i);
    const b = i + 1 < n ? byteAt(i + 1) : 0;
    const c = i + 2 < n ? byteAt(i + 2) : 0;
    out += B64[a >> 2] + B64[((a & 3) << 4) | (b >> 4)];
    out += i + 1 < n ? B64[((b & 15) << 2) | (c >> 6)] : '=';
    out += i + 2 < n ? B64[c & 63] : '=';
  }
  return out;
}

// ---------------------------------------------------------------- layout

/** Greedy word wrap of the printable text; a word longer than the width is cut and its rest dropped. */
export function wrap(text: string, width: number = 32): string[] {
  const w = Math.max(1, Math.floor(width));
  const lines: string[] = [];
  let line = '';
  for (const word of plain(text).split(' ')) {
    if (word === '') continue;
    if (line !== '' && line.length + 1 + word.length <= w) {
      line += ' ' + word;
    } else if (line === '' && word.length <= w) {
      line = word;
    } else {
      if (line !== '') lines.push(line);
      line = word.slice(0, w);
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/**
 * `left` at the left edge, `right` ending in the last column. When `right` leaves no room for `left`, the left
 * text takes a line of its own and `right` follows on the next line, flush right.
 */
export function lr(left: string, right: string, cols: number = 32): string {
  const l = plain(left);
  const r = plain(right);
  const field = cols - r.length - 1;
  if (field < 1) {
    const rightLine = r.padStart(cols);
    return l === '' ? rightLine : l.slice(0, cols) + '\n' + rightLine;
  }
  return l.slice(0, field).padEnd(field) + ' ' + r;
}

// ---------------------------------------------------------------- the receipt

const ESC = '\x1b';
const GS = '\x1d';
const INIT = ESC + '@';
const CENTRE = ESC + 'a\x01';
const LEFT = ESC + 'a\x00';
const BOLD_ON = ESC + 'E\x01';
const BOLD_OFF = ESC + 'E\x00';
const SIZE_BIG = GS + '!\x11';
const SIZE_TALL = GS + '!\x01';
const SIZE_NORMAL = GS + '!\x00';
const CUT = GS + 'V\x42\x00';

export function columnsFor(paper?: number): number {
  return paper === 80 ? 48 : 32;
}

const amount = (n: number | null | undefined): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0);
const present = (s: string | null | undefined): s is string => typeof s === 'string' && s !== '';

/**
 * The records of a list from the server. Anything but a list counts as empty and entries that are not records are
 * skipped, so a broken answer cannot stop the print with an engine's message (a text would even be printed letter
 * by letter as lines).
 */
export function entries<T extends object>(list: readonly T[] | null | undefined): T[] {
  if (!Array.isArray(list)) return [];
  return list.filter((e): e is T => !!e && typeof e === 'object' && !Array.isArray(e));
}

/** The receipt as ESC/POS: a text in which each character is one byte, all of them printable ASCII or commands. */
export function escpos(receipt: InvoiceReceipt, paper: number = 58): string {
  const cols = columnsFor(paper);
  const rule = '-'.repeat(cols);
  const business = receipt.business ?? { name: '', website: '' };
  let out = '';
  const line = (text: string) => {
    out += text + '\n';
  };
  const lines = (texts: string[]) => texts.forEach(line);
  const row = (left: string, right: string) => line(lr(left, right, cols));

  out += INIT + CENTRE + BOLD_ON + SIZE_BIG;
  lines(wrap(business.name, cols / 2));
  out += SIZE_NORMAL + BOLD_OFF;
  if (present(business.tagline)) lines(wrap(business.tagline, cols));
  if (present(business.address)) lines(wrap(business.address, cols));
  // These come from the business settings and are printed whole, but still filtered: they are outside text too.
  if (plain(business.phone) !== '') line('Ph: ' + plain(business.phone));
  if (plain(business.ntn) !== '') line('NTN: ' + plain(business.ntn));
  out += LEFT;
  line(rule);

  row('Invoice', receipt.number);
  row('Date', receipt.date);
  if (present(receipt.booking)) row('Booking', receipt.booking);
  lines(wrap('Shop: ' + (receipt.shop?.name ?? ''), cols));
  if (present(receipt.deliveredBy)) lines(wrap('Delivered by: ' + receipt.deliveredBy, cols));
  line(rule);

  for (const item of entries(receipt.items)) out += itemLines(item, cols);
  line(rule);

  const discount = amount(receipt.discount);
  const tax = amount(receipt.tax);
  const delivery = amount(receipt.deliveryCharge);
  if (discount !== 0 || tax !== 0 || delivery !== 0) row('Subtotal', money(amount(receipt.subtotal)));
  if (discount !== 0) row('Discount', '-' + money(discount));
  if (tax !== 0) row('Tax', money(tax));
  if (delivery !== 0) row('Delivery', money(delivery));

  out += BOLD_ON + SIZE_TALL;
  row('TOTAL Rs', money(amount(receipt.total)));
  out += SIZE_NORMAL + BOLD_OFF;

  for (const p of entries(receipt.payments)) row(paidLabel(p), money(amount(p.amount)));
  if (amount(receipt.due) > 0) {
    out += BOLD_ON;
    row('Balance on this bill', money(amount(receipt.due)));
    out += BOLD_OFF;
  }
  if (amount(receipt.shopBalance) > 0) row('Total balance (all bills)', money(amount(receipt.shopBalance)));

  line(rule);
  out += CENTRE;
  line('Thank you for your business!');
  line(plain('Order online: ' + (business.website ?? '')));
  out += '\n\n\n' + CUT;
  return out;
}

export function paidLabel(p: ReceiptPayment): string {
  return 'Paid (' + String(p.method ?? '').toLowerCase() + ')';
}

export function itemRight(item: ReceiptItem): string {
  return amount(item.total) === 0 ? 'FREE' : money(amount(item.total));
}

function itemLines(item: ReceiptItem, cols: number): string {
  const right = itemRight(item);
  const room = cols - right.length - 1;
  const names = wrap(item.name ?? '', room >= 1 ? room : cols);
  let out = lr(names[0] ?? '', right, cols) + '\n';
  for (const more of names.slice(1)) out += more + '\n';
  let qty = '  ' + qn(amount(item.qty)) + ' ' + plain(item.unit);
  if (right !== 'FREE') qty += ' x ' + money(amount(item.price));
  return out + qty + '\n';
}
