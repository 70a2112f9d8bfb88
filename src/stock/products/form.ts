// The product form's rules: its values, the base-unit chips, the pack rows, the profit notice, when it
// can be saved, and how a photo reading fills it.
import { rs } from '../../core/format';
import { moneyText, parseAmount, r2 } from '../../core/money';
import type { ChoiceOption } from '../../ui/inputs';
import type { ProductFormValues } from '../requests';
import type { FormCategory, FormSupplier, PackUnit, PhotoReading, ProductRecord } from '../types';

export const BASE_UNITS = ['Piece', 'Pack', 'Box', 'Carton', 'Dozen', 'Bottle', 'Kg', 'Packet', 'Bag'] as const;

export const DEFAULT_BASE_UNIT = 'Piece';

/** A pack-size row as the form holds it: the factor as typed. `key` keeps the row's inputs in place. */
export type PackRow = {
  key: string;
  name: string;
  factor: string;
  sellable: boolean;
  /** A pack the product already has: emptying it never removes it (the bin does). */
  existing?: boolean;
};

export type ProductForm = ProductFormValues & { units: PackRow[] };

let rowCount = 0;
const rowKey = () => `row-${++rowCount}`;

export function emptyForm(): ProductForm {
  return {
    name: '',
    nameUr: '',
    brand: '',
    barcode: '',
    categoryId: '',
    supplierId: '',
    baseUnit: DEFAULT_BASE_UNIT,
    salePrice: '',
    purchasePrice: '',
    minSalePrice: '',
    reorderLevel: '',
    description: '',
    units: [],
  };
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** The form of a product being edited, taken from its record once. */
export function formFromRecord(p: ProductRecord): ProductForm {
  const reorder = typeof p.reorderLevel === 'number' && p.reorderLevel !== 0 ? String(p.reorderLevel) : '';
  return {
    name: textOf(p.name),
    nameUr: textOf(p.nameUr),
    brand: textOf(p.brand),
    barcode: textOf(p.barcode),
    categoryId: textOf(p.categoryId),
    supplierId: textOf(p.supplierId),
    baseUnit: textOf(p.baseUnit) || DEFAULT_BASE_UNIT,
    salePrice: textOf(p.salePrice),
    purchasePrice: textOf(p.lastPurchasePrice),
    minSalePrice: textOf(p.minSalePrice),
    reorderLevel: reorder,
    description: textOf(p.description),
    units: (Array.isArray(p.units) ? p.units : [])
      .filter((u) => u && !u.isBase)
      .map((u) => ({ key: rowKey(), name: textOf(u.name), factor: textOf(u.factor), sellable: u.sellable !== false, existing: true })),
  };
}

// ---------------------------------------------------------------- base unit

/** The nine chips, and a tenth for a base unit that is not one of them (shown chosen). */
export function baseUnitOptions(baseUnit: string): ChoiceOption[] {
  const nine = BASE_UNITS.map((u) => ({ value: u, label: u }));
  const known = (BASE_UNITS as readonly string[]).includes(baseUnit);
  return known || baseUnit === '' ? nine : [...nine, { value: baseUnit, label: baseUnit }];
}

// ---------------------------------------------------------------- pack rows

/** "+ Add pack size": a Carton first, then Boxes; factor empty, shops may buy it. */
export function addPackRow(rows: readonly PackRow[]): PackRow[] {
  return [...rows, { key: rowKey(), name: rows.length === 0 ? 'Carton' : 'Box', factor: '', sellable: true }];
}

export type PackProblem = 'factor' | 'twice' | 'base' | 'emptied';

/** Why a row stops the save, in English; the screen shows it through the dictionary. */
export const PACK_PROBLEM_TEXT: Record<PackProblem, string> = {
  factor: 'Write how many are inside as a number, e.g. 12',
  twice: 'Another pack size has this name',
  base: 'A pack size cannot have the name of the smallest unit',
  emptied: 'Fill in the name and how many are inside, or remove this pack size with the bin',
};

export type PackCheck = { units: PackUnit[]; problems: Record<string, PackProblem> };

const sameName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * The pack sizes the save sends. New rows without a name, or with an empty factor or one of 0, are left out;
 * a factor that is not a number, a second row of one name and a row named like the base unit stop the
 * save with a problem on that row (a unit is known by its name within its product). A pack the product
 * already has is never dropped by emptying it: its barcodes would then count as one base unit.
 */
export function checkPackRows(rows: readonly PackRow[], baseUnit: string): PackCheck {
  const units: PackUnit[] = [];
  const problems: Record<string, PackProblem> = {};
  for (const row of rows) {
    if (row.name.trim() === '' || row.factor === '') {
      if (row.existing) problems[row.key] = 'emptied';
      continue;
    }
    const factor = parseAmount(row.factor);
    if (factor === null || (row.existing && factor <= 0)) {
      problems[row.key] = 'factor';
      continue;
    }
    if (factor <= 0) continue;
    if (sameName(row.name, baseUnit)) problems[row.key] = 'base';
    else if (units.some((u) => sameName(u.name, row.name))) problems[row.key] = 'twice';
    else units.push({ name: row.name.trim(), factor, sellable: row.sellable });
  }
  return { units, problems };
}

/** "Price per Carton: Rs 2,880" under a row, when its factor and the sale price are numbers above 0. */
export function packPrice(row: PackRow, salePrice: string): { name: string; price: string } | null {
  const factor = parseAmount(row.factor);
  const sale = parseAmount(salePrice);
  if (factor === null || sale === null || factor <= 0 || sale <= 0) return null;
  return { name: row.name.trim(), price: rs(r2(factor * sale)) };
}

// ---------------------------------------------------------------- prices and saving

export type ProfitNotice = { amount: string; percent: string; good: boolean };

/** (sale − purchase) per base unit and as a share of the sale price; only when both prices are above 0. */
export function profitNotice(salePrice: string, purchasePrice: string): ProfitNotice | null {
  const sale = parseAmount(salePrice);
  const purchase = parseAmount(purchasePrice);
  if (sale === null || purchase === null || sale <= 0 || purchase <= 0) return null;
  const profit = r2(sale - purchase);
  const share = moneyText(((sale - purchase) / sale) * 100, { places: 1, grouped: false });
  return { amount: rs(profit), percent: `${share.includes('.') ? share : `${share}.0`}%`, good: sale >= purchase };
}

/** The optional number fields: empty, or a number. */
export const OPTIONAL_NUMBERS = ['purchasePrice', 'minSalePrice', 'reorderLevel'] as const;

export const isNumberOrEmpty = (text: string) => text === '' || parseAmount(text) !== null;

/**
 * The save button's rule: a name of at least 2 characters, a sale price that is a number (0 allowed),
 * optional numbers that are numbers when given, and no pack row with a problem.
 */
export function canSave(form: ProductForm, check: PackCheck = checkPackRows(form.units, form.baseUnit)): boolean {
  if (form.name.trim().length < 2) return false;
  const sale = parseAmount(form.salePrice);
  if (sale === null || sale < 0) return false;
  if (!OPTIONAL_NUMBERS.every((k) => isNumberOrEmpty(form[k]))) return false;
  return Object.keys(check.problems).length === 0;
}

// ---------------------------------------------------------------- choices

/** Category choices labelled "Parent › Name", in the phone's locale order. */
export function categoryOptions(categories: readonly FormCategory[] | null | undefined): ChoiceOption[] {
  const list = Array.isArray(categories) ? categories.filter((c) => c && c.id !== undefined && c.id !== null) : [];
  const names = new Map(list.map((c) => [String(c.id), textOf(c.name)]));
  return list
    .map((c) => {
      const own = textOf(c.name);
      const hasParent = c.parentId !== null && c.parentId !== undefined && c.parentId !== '';
      return { value: String(c.id), label: hasParent ? `${names.get(String(c.parentId)) ?? ''} › ${own}` : own };
    })
    .sort((a, b) => a.label.localeCompare(b.label));
}

export function supplierOptions(suppliers: readonly FormSupplier[] | null | undefined): ChoiceOption[] {
  return (Array.isArray(suppliers) ? suppliers : [])
    .filter((s) => s && s.id !== undefined && s.id !== null)
    .map((s) => ({ value: String(s.id), label: textOf(s.name) }));
}

// ---------------------------------------------------------------- photo reading

const READ_FIELDS = ['name', 'nameUr', 'brand', 'categoryId', 'barcode', 'description'] as const;

/**
 * What a reading adds to the form as it is when the reply arrives: only blank fields are filled, and the
 * base unit only while it is still the default. Supplier, prices, re-order level and packs are never read.
 */
export function mergeReading(form: ProductForm, reading: PhotoReading | null | undefined): ProductForm {
  if (!reading || typeof reading !== 'object') return form;
  const next = { ...form };
  for (const field of READ_FIELDS) {
    const read = textOf(reading[field]);
    if (next[field].trim() === '' && read.trim() !== '') next[field] = read;
  }
  const unit = textOf(reading.baseUnit).trim();
  if (unit !== '' && (form.baseUnit === '' || form.baseUnit === DEFAULT_BASE_UNIT)) next.baseUnit = unit;
  return next;
}
