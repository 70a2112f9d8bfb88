// Every call of the products and stock screens: paths through the path encoder, and typed bodies.
import { apiPath } from '../core/paths';
import { changeInfo, factorOf, type CountedUnit } from './stockChange';
import type {
  CountSaveBody,
  Id,
  PackUnit,
  PhotoUpload,
  ProductFormFields,
  ProductShow,
  SlowDays,
  StockChangeBody,
  StockChangeKind,
  StockShow,
  TypedCounts,
} from './types';

// ---------------------------------------------------------------- products

/** The staff product list; the search text and the category are encoded as query values. */
export const productsPath = (q: string, show: ProductShow, cat: string) => apiPath`products?q=${q}&filter=${show}&cat=${cat}`;

export const PRODUCTS = 'products';
export const PRODUCT_FORM = 'product-form';
export const READ_PHOTO = 'products-read-photo';

/** GET the record; POST the edited form to the same path. */
export const productPath = (id: Id) => apiPath`products/${id}`;
export const productPhotoPath = (id: Id) => apiPath`products/${id}/photo`;
export const productActivePath = (id: Id) => apiPath`products/${id}/active`;
export const productStockPath = (id: Id) => apiPath`products/${id}/stock`;

export const photoBody = (image: string): PhotoUpload => ({ image });
export const removePhotoBody = (): PhotoUpload => ({ remove: true });

/** POST products/{id}/active: the opposite of what the product is now. */
export const activeBody = (active: boolean) => ({ active: !active });

export const readPhotoBody = (image: string) => ({ image });

/** What the form holds, as text, before it becomes a body. */
export type ProductFormValues = Omit<ProductFormFields, 'units'>;

/** POST products and POST products/{id}: the fields in the order the server reads them, packs already checked. */
export function productFormBody(values: ProductFormValues, units: readonly PackUnit[]): ProductFormFields {
  return {
    name: values.name,
    nameUr: values.nameUr,
    brand: values.brand,
    barcode: values.barcode,
    categoryId: values.categoryId,
    supplierId: values.supplierId,
    baseUnit: values.baseUnit,
    salePrice: values.salePrice,
    purchasePrice: values.purchasePrice,
    minSalePrice: values.minSalePrice,
    reorderLevel: values.reorderLevel,
    description: values.description,
    units: units.map((u) => ({ name: u.name, factor: u.factor, sellable: u.sellable })),
  };
}

// ---------------------------------------------------------------- stock

/** Stock levels: the filter as it is, the search text encoded. */
export const stockPath = (show: StockShow, q: string) => apiPath`stock?filter=${show}&q=${q}`;

/** POST products/{id}/stock, fields in the order the server reads them. */
export function stockChangeBody(change: {
  kind: StockChangeKind;
  qty: string;
  unitName: string;
  units: readonly CountedUnit[];
  cost: string;
  reason: string;
  key: string;
}): StockChangeBody {
  const info = changeInfo(change.kind);
  return {
    kind: change.kind,
    qty: change.qty,
    factor: factorOf(change.units, change.unitName),
    // A cost typed before another kind was chosen stays on the screen but goes only with incoming goods.
    unitCost: info.costed ? change.cost : '',
    reason: change.reason.trim() === '' ? info.label : change.reason,
    key: change.key,
  };
}

// ---------------------------------------------------------------- stock counts

export const COUNTS = 'counts';

/** GET the count with its lines; POST what was typed, to save or to finish. */
export const countPath = (id: Id) => apiPath`counts/${id}`;

/** POST counts: starts a count. */
export const startCountBody = (): Record<string, never> => ({});

/** POST counts/{id}: only the lines typed into since the last save, each as typed ('' for a cleared line). */
export function countSaveBody(typed: TypedCounts, post: boolean): CountSaveBody {
  return { counts: { ...typed }, post };
}

// ---------------------------------------------------------------- stock history and value

/**
 * A product's stock moves of one kind ('' for every kind); with `before`, the page older than that row:
 * its moment, and its id for the moves that share the moment. The kind comes from the server's list but
 * is still encoded, so no value can add to the query.
 */
export function historyPath(id: Id, type: string, before?: { at: string; id: string }): string {
  return before === undefined
    ? apiPath`products/${id}/history?type=${type}`
    : apiPath`products/${id}/history?type=${type}&before=${before.at}&beforeId=${before.id}`;
}

export const stockValuePath = (days: SlowDays) => apiPath`reports/stock-value?days=${days}`;
