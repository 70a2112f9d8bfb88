// What the barcode screens work out from the server's records: a product's codes grouped by unit size,
// the headings and buttons of those sizes, the line of a scanned code, and the copies of a label print.
// Texts come as English and Urdu pairs; the screen shows the one of the current language.
import { shownText } from '../../core/serverText';
import type { BarcodeLookup, BarcodeSet, BarcodeUnit, Id, LinkedCode } from './types';

export type TextPair = { en: string; ur: string };

const both = (text: string): TextPair => ({ en: text, ur: text });

const hasValue = (id: Id | null | undefined): id is Id => id !== undefined && id !== null && id !== '';
const sameId = (a: Id, b: Id) => String(a) === String(b);

/** One unit size of a product with its codes; the base unit is named by a null id. */
export type UnitCard = { unitId: Id | null; name: string; factor: number; codes: LinkedCode[] };

const listOf = <T>(value: readonly T[] | null | undefined): T[] => (Array.isArray(value) ? [...value] : []);

function isBaseUnit(u: BarcodeUnit, baseName: string): boolean {
  return u.isBase === true || (u.isBase === undefined && u.name === baseName);
}

/**
 * The base unit first, then every other size in the server's order, each with the codes that name it.
 * A code without a unitId (or with the base unit's own id) is the base unit's; sizes without an id cannot
 * be named in a request, so they are left out.
 */
export function unitCards(set: BarcodeSet): UnitCard[] {
  const baseName = set.product?.unit ?? '';
  const units = listOf(set.units);
  const codes = listOf(set.codes).filter((c) => c && typeof c.code === 'string');
  const baseIds = units.filter((u) => isBaseUnit(u, baseName) && hasValue(u.id)).map((u) => u.id as Id);
  const isBaseCode = (c: LinkedCode) => !hasValue(c.unitId) || baseIds.some((id) => sameId(id, c.unitId as Id));

  const cards: UnitCard[] = [{ unitId: null, name: baseName, factor: 1, codes: codes.filter(isBaseCode) }];
  for (const u of units) {
    if (isBaseUnit(u, baseName) || !hasValue(u.id)) continue;
    const id = u.id;
    cards.push({ unitId: id, name: u.name, factor: u.factor, codes: codes.filter((c) => !isBaseCode(c) && sameId(c.unitId as Id, id)) });
  }
  return cards;
}

/** "Carton (24 Piece)" for a pack, "One Piece" for a single. */
export function unitHeading(card: Pick<UnitCard, 'name' | 'factor'>, baseUnit: string): TextPair {
  const name = shownText(card.name);
  if (card.factor > 1) return both(`${name} (${card.factor} ${shownText(baseUnit)})`);
  return { en: `One ${name}`, ur: `ایک ${name}` };
}

export const isOwn = (code: LinkedCode) => code.source === 'OWN';

/** A size offers "Make our label code" only while it has no own code. */
export const hasOwnCode = (card: UnitCard) => card.codes.some(isOwn);

export type LinkChoice = { unitId: Id | null; text: TextPair; isBase: boolean };

/** The buttons of the link screen, in the order of the product's sizes: what one scan of the code means. */
export function linkChoices(set: BarcodeSet): LinkChoice[] {
  const baseName = set.product?.unit ?? '';
  const out: LinkChoice[] = [];
  for (const u of listOf(set.units)) {
    if (isBaseUnit(u, baseName)) {
      out.push({ unitId: null, isBase: true, text: { en: `1 ${baseName} (single piece)`, ur: `1 ${baseName} (ایک پیس)` } });
    } else if (hasValue(u.id)) {
      out.push({ unitId: u.id, isBase: false, text: both(`1 ${u.name} = ${u.factor} ${baseName}`) });
    }
  }
  return out;
}

/** The size a scanned code stands for: "Carton of 24 Piece" / "Carton (24 Piece)", or the base unit alone. */
export function scannedLine(reply: BarcodeLookup): TextPair {
  const unit = reply.unit ?? '';
  const factor = typeof reply.factor === 'number' ? reply.factor : 1;
  if (factor > 1) {
    const size = reply.scannedUnit ?? '';
    return { en: `${size} of ${factor} ${unit}`, ur: `${size} (${factor} ${unit})` };
  }
  return both(unit);
}

/** Copies per label print: the typed number, 1 when it is empty, 0 or not a number. */
export function copiesOf(text: string): number {
  const n = /^\s*\d+\s*$/.test(text) ? Number(text) : NaN;
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : 1;
}
