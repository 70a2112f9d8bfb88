// Every call of the barcode, label and goods-in screens: paths through the path encoder, and typed bodies.
import { PathError, apiPath } from '../../core/paths';
import { copiesOf } from './codes';
import type {
  BookingLabelsBody,
  GoodsInLabelsBody,
  GoodsInLine,
  Id,
  LabelMode,
  LabelRequestItem,
  LinkBody,
  ScanningSettings,
} from './types';
import { countedLines } from './goodsIn';

// ---------------------------------------------------------------- codes

/** A path with a scanned or typed code in it; null for a code no path segment can carry ("", ".", ".."). */
function withCode(build: () => string): string | null {
  try {
    return build();
  } catch (e) {
    if (e instanceof PathError) return null;
    throw e;
  }
}

/** GET the look-up of a code; null means the code cannot be known, as for an unknown one. */
export const barcodePath = (code: string) => withCode(() => apiPath`barcode/${code}`);
/** GET the goods-in look-up of a code; null as above. */
export const goodsInCodePath = (code: string) => withCode(() => apiPath`goods-in/code/${code}`);

/** A product's codes per unit size. */
export const productBarcodesPath = (id: Id) => apiPath`products/${id}/barcodes`;
/** The staff product search, with the text alone. */
export const productSearchPath = (q: string) => apiPath`products?q=${q}`;

export const LINK_BARCODE = 'barcode/link';
export const UNLINK_BARCODE = 'barcode/unlink';
export const ownCodePath = (id: Id) => apiPath`products/${id}/own-code`;
export const LABELS_MISSING = 'labels/missing';
export const OWN_MISSING = 'barcodes/own-missing';
export const OWN_ALL = 'barcodes/own-all';

export const linkBody = (code: string, productId: Id, unitId: Id | null): LinkBody => ({ code, productId, unitId });
export const unlinkBody = (code: string) => ({ code });
export const ownCodeBody = (unitId: Id | null) => ({ unitId });
export const ownAllBody = (): Record<string, never> => ({});

// ---------------------------------------------------------------- labels

export const LABELS = 'labels';
export const GOODS_IN_LABELS = 'goods-in/labels';

/** POST goods-in/labels: the counted lines in list order, counts as typed. */
export function goodsInLabelsBody(lines: readonly GoodsInLine[]): GoodsInLabelsBody {
  return { lines: countedLines(lines).map((l) => ({ productId: l.product.id, unitName: l.unit, qty: l.qty })) };
}

/** POST labels: one size of one product, the copies text read as at least 1. */
export function labelsBody(productId: Id, unitId: Id | null, copies: string): { items: LabelRequestItem[] } {
  return { items: [{ productId, unitId, copies: copiesOf(copies) }] };
}

// ---------------------------------------------------------------- booking labels

export const BOOKING_LABEL_DAYS = 'booking-labels/days';
export const BOOKING_LABELS = 'booking-labels';

/** What the bookings of the chosen days need; each day encoded, joined by ",". */
export function labelDemandPath(days: readonly string[]): string {
  return `booking-labels?days=${days.map((d) => encodeURIComponent(d)).join(',')}`;
}

export const bookingLabelsBody = (days: readonly string[], mode: LabelMode): BookingLabelsBody => ({ days: [...days], mode });

// ---------------------------------------------------------------- label size and scan rule

export const SCANNING_SETTINGS = 'scanning/settings';

/** A save: the settings as last loaded, every key kept, with the changed fields over them. */
export function settingsBody(loaded: ScanningSettings, changed: Partial<ScanningSettings>): ScanningSettings {
  return { ...loaded, ...changed };
}
