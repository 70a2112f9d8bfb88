// The barcodes and printer settings: what a save sends, which label sizes may be saved, and how a chosen
// printer is shown.
import type { PrinterKind, SavedPrinter } from '../../printing/printers';
import type { TextPair } from './codes';

/** Whole millimetres, both ends allowed: what a label printer takes and a label can carry. */
export const WIDTH_MM = { min: 20, max: 120 } as const;
export const HEIGHT_MM = { min: 10, max: 100 } as const;

export const SIZE_RULE: TextPair = {
  en: 'Label size: 20–120 mm wide, 10–100 mm high',
  ur: 'لیبل کا سائز: چوڑائی 20 سے 120 ملی میٹر، اونچائی 10 سے 100 ملی میٹر',
};

/** A size setting written into its field; nothing for a value that is not a number. */
export const sizeText = (mm: unknown): string => (typeof mm === 'number' && Number.isFinite(mm) ? String(mm) : '');

function wholeIn(text: string, range: { min: number; max: number }): number | null {
  if (!/^\d+$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return n >= range.min && n <= range.max ? n : null;
}

/** The typed label size when both fields are whole millimetres in range; null otherwise (empty included). */
export function readSize(width: string, height: string): { labelWidthMm: number; labelHeightMm: number } | null {
  const labelWidthMm = wholeIn(width, WIDTH_MM);
  const labelHeightMm = wholeIn(height, HEIGHT_MM);
  return labelWidthMm === null || labelHeightMm === null ? null : { labelWidthMm, labelHeightMm };
}

const KINDS: Record<PrinterKind, TextPair> = {
  escpos: { en: 'Receipt printer', ur: 'رسید پرنٹر' },
  tspl: { en: 'Label printer', ur: 'لیبل پرنٹر' },
  raster: { en: 'Picture mode', ur: 'تصویر موڈ' },
  cat: { en: 'Mini printer', ur: 'منی پرنٹر' },
};

/** A kind's label; a printer saved without one (or with one unknown) is taken as the role's default kind. */
export function kindLabel(kind: string | undefined, fallback: PrinterKind): TextPair {
  return KINDS[(kind ?? '') as PrinterKind] ?? KINDS[fallback];
}

/** "Name · Label printer". */
export function labelPrinterLine(p: SavedPrinter): TextPair {
  const kind = kindLabel(p.kind, 'tspl');
  return { en: `${p.name} · ${kind.en}`, ur: `${p.name} · ${kind.ur}` };
}

/** "Name · Receipt printer · 58 mm". */
export function receiptPrinterLine(p: SavedPrinter): TextPair {
  const kind = kindLabel(p.kind, 'escpos');
  // Any width but 80 prints as 58, so that is what the row says.
  const paper = p.paper === 80 ? 80 : 58;
  return { en: `${p.name} · ${kind.en} · ${paper} mm`, ur: `${p.name} · ${kind.ur} · ${paper} mm` };
}
