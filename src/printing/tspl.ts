// TSPL programs for batches of barcode labels. Sizes are in dots at 8 dots per millimetre; every text goes
// through `plain`, so the program is printable ASCII and no text can end a quoted parameter or a command line.

import { plain, wholeRupees } from './escpos';
import type { LabelItem } from './records';

const EOL = '\r\n';
const DOTS_PER_MM = 8;

/** The text when it has at most n characters, else its first n − 1 characters and ".". */
export function fit(text: string, n: number): string {
  if (text.length <= n) return text;
  return n < 1 ? '' : text.slice(0, n - 1) + '.';
}

const sizeOr = (mm: number | undefined, fallback: number): number =>
  typeof mm === 'number' && Number.isFinite(mm) && mm > 0 ? mm : fallback;

function nameLines(name: string, cols: number): [string, string] {
  const words = plain(name).split(' ').filter((w) => w !== '');
  let first = '';
  let used = 0;
  while (used < words.length) {
    const longer = first === '' ? words[used] : first + ' ' + words[used];
    if (longer.length > cols) break;
    first = longer;
    used++;
  }
  if (first === '' && words.length > 0) {
    first = fit(words[0], cols);
    used = 1;
  }
  return [first, fit(words.slice(used).join(' '), cols)];
}

function labelBlock(label: LabelItem, W: number, H: number): string[] {
  const cols = Math.floor((W - 24) / 12);
  const barH = Math.max(40, Math.round(H * 0.38));
  const [line1, line2] = nameLines(label.name ?? '', cols);

  const code = String(label.code ?? '');
  const isEan = /^[0-9]{13}$/.test(code);
  // The printer adds the EAN check digit itself, so only the first twelve digits go out.
  const content = isEan ? code.slice(0, 12) : plain(code);
  const n = isEan || content.length <= 14 ? 2 : 1;
  const barWidth = isEan ? 95 * n : (content.length * 11 + 35) * n;
  const x = Math.max(8, Math.round((W - barWidth) / 2));
  const nameBottom = line2 === '' ? 34 : 58;
  const y = Math.min(nameBottom + 4, H - barH - 52);

  const price = wholeRupees(label.price);
  const unit = fit(plain(label.unit), Math.max(4, cols - price.length - 2));
  const priceX = Math.max(12, W - 12 - 16 * price.length);

  const lines = ['CLS', `TEXT 12,10,"2",0,1,1,"${line1}"`];
  if (line2 !== '') lines.push(`TEXT 12,34,"2",0,1,1,"${line2}"`);
  lines.push(`BARCODE ${x},${y},"${isEan ? 'EAN13' : '128'}",${barH},1,0,${n},${n},"${content}"`);
  lines.push(`TEXT 12,${H - 30},"2",0,1,1,"${unit}"`);
  lines.push(`TEXT ${priceX},${H - 34},"3",0,1,1,"${price}"`);
  lines.push('PRINT 1,1');
  return lines;
}

/** One TSPL program for the whole batch, label size in millimetres (50 × 30 when not given). */
export function tspl(labels: LabelItem[], w?: number, h?: number): string {
  const wmm = sizeOr(w, 50);
  const hmm = sizeOr(h, 30);
  // Whole dots: a fractional millimetre size must not put fractions into the coordinates.
  const W = Math.round(wmm * DOTS_PER_MM);
  const H = Math.round(hmm * DOTS_PER_MM);
  const lines = [`SIZE ${wmm} mm,${hmm} mm`, 'GAP 2 mm,0 mm', 'DIRECTION 1', 'REFERENCE 0,0', 'DENSITY 8', 'SPEED 3'];
  for (const label of labels) lines.push(...labelBlock(label, W, H));
  return lines.map((l) => l + EOL).join('');
}
