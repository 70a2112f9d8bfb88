// Records of barcodes and labels, as the server sends them: code look-ups, a product's codes per unit
// size, label batches, the delivery days and what their bookings need, goods in, and the label settings.
import type { LabelItem } from '../../printing/records';
import type { PurchaseProduct } from '../buying/types';
import type { Id } from '../types';

export type { Id } from '../types';

// ---------------------------------------------------------------- codes

/** The reply of GET barcode/{code}; the product's fields come only when `found`. */
export type BarcodeLookup = {
  found: boolean;
  code: string;
  productId?: Id;
  name?: string;
  thumb?: string | null;
  /** The product's base unit. */
  unit?: string;
  /** The unit size the code stands for. */
  scannedUnit?: string;
  /** Base units in that size; 1 for the base unit. */
  factor?: number;
  price?: number;
  stockText?: string;
};

/** A unit size as the barcode screens know it. */
export type BarcodeUnit = { id?: Id | null; name: string; factor: number; isBase?: boolean };

/** "OWN" for the business's own label code; any other source is a factory barcode. */
export type CodeSource = 'OWN' | (string & {});

/** A linked code; `unitId` missing or null means the base unit. */
export type LinkedCode = { code: string; unitId?: Id | null; source: CodeSource };

/** The reply of GET products/{id}/barcodes. */
export type BarcodeSet = {
  product: { id: Id; name: string; code?: string | null; unit: string };
  units: BarcodeUnit[];
  codes: LinkedCode[];
  canEdit: boolean;
};

/** One row of GET labels/missing. */
export type MissingLabelRow = { id: Id; thumb?: string | null; name: string; code?: string | null; price: number };

/** The reply of GET barcodes/own-missing: unit sizes still without an own code. */
export type OwnMissing = { count: number };

/** The reply of POST barcodes/own-all. */
export type OwnAllResult = { made: number };

/** The body of POST barcode/link; `unitId` null for the base unit. */
export type LinkBody = { code: string; productId: Id; unitId: Id | null };

/** One item of POST labels. */
export type LabelRequestItem = { productId: Id; unitId: Id | null; copies: number };

// ---------------------------------------------------------------- label batches and booking labels

/** The reply of every label request; handed to the printer unchanged. */
export type LabelBatch = {
  labels: LabelItem[];
  widthMm: number;
  heightMm: number;
  /** Booking labels only: the server cut the batch short. */
  truncated?: boolean;
};

/** One delivery day of GET booking-labels/days. */
export type LabelDay = { day: string; today: boolean; bookings: number };

/** The reply of GET booking-labels/days. */
export type LabelDays = { days: LabelDay[] };

export type LabelDemandLine = {
  productId: Id;
  name: string;
  nameUr?: string | null;
  packHint: string;
  inStock: number;
  unit: string;
  short: number;
  shortHint: string;
};

/** The reply of GET booking-labels?days=. */
export type LabelDemand = {
  bookings: number;
  lines: LabelDemandLine[];
  labelsAll: number;
  labelsShort: number;
  shortProducts: number;
};

export type LabelMode = 'all' | 'short';

/** Labels per A4 sticker sheet. */
export type SheetSize = '24' | '40' | '21' | '65';

/** The body of POST booking-labels. */
export type BookingLabelsBody = { days: string[]; mode: LabelMode };

// ---------------------------------------------------------------- goods in

/** The reply of GET goods-in/code/{code}; `product` and `unit` come only when `found`. */
export type GoodsInLookup = { found: boolean; product?: PurchaseProduct | null; unit?: string | null };

/** One line of the goods-in list (memory only), keyed by the product's id, "|" and the unit's name. */
export type GoodsInLine = { key: string; product: PurchaseProduct; unit: string; qty: string };

/** The body of POST goods-in/labels. */
export type GoodsInLabelsBody = { lines: { productId: Id; unitName: string; qty: string }[] };

// ---------------------------------------------------------------- label size and scan rule

/** The reply and the body of scanning/settings; keys the app does not know ride along unchanged. */
export type ScanningSettings = {
  labelWidthMm: number;
  labelHeightMm: number;
  scanBeforeDispatch: boolean;
  [other: string]: unknown;
};
