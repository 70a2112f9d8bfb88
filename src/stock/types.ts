// Records of products and stock, as the server sends them.

export type Id = number | string;

/** The packing quantities are shown in: base units inside one of it (above 1). */
export type Pack = { name: string; factor: number };

/** "out", "low", or anything else for enough stock. */
export type StockState = 'out' | 'low' | (string & {});

// ---------------------------------------------------------------- the staff product list

export type ProductSummary = {
  id: Id;
  thumb: string | null;
  name: string;
  code: string | null;
  brand: string | null;
  category: string | null;
  /** Rupees per base unit. */
  price: number;
  /** The base unit's name. */
  unit: string;
  /** Free to sell, in base units; may be negative. */
  available: number;
  pack: Pack | null;
  state: StockState;
  active: boolean;
};

export type ProductCategory = { id: string; name: string };

/** The reply of GET products. */
export type ProductsPage = {
  products: ProductSummary[];
  categories: ProductCategory[];
  canEdit: boolean;
};

/** The show filter of the product list. */
export type ProductShow = 'all' | 'low' | 'nophoto' | 'inactive';

// ---------------------------------------------------------------- one product

/** One selling or buying size of a product, known within it by its `name`. */
export type ProductUnit = {
  name: string;
  /** Base units inside one of it; 1 for the base unit. */
  factor: number;
  price: number;
  sellable: boolean;
  isBase: boolean;
  cost?: number | null;
  id?: Id | null;
};

/** The stock figures of the first shape, all in base units. */
export type StockFigures = {
  onHand: number;
  booked: number;
  free: number;
  onTheWay: number;
  /** In bookings waiting for approval. */
  waiting: number;
};

/** The reply of GET products/{id}. */
export type ProductRecord = {
  id: Id;
  name: string;
  nameUr: string | null;
  code: string | null;
  brand: string | null;
  category: string | null;
  categoryId: string | null;
  supplier: string | null;
  supplierId: Id | null;
  barcode: string | null;
  image: string | null;
  active: boolean;
  baseUnit: string;
  salePrice: number;
  minSalePrice: number | null;
  lastPurchasePrice: number | null;
  avgCost: number | null;
  margin: number | null;
  stockValue: number | null;
  reorderLevel: number | null;
  description: string | null;
  units: ProductUnit[];
  /** The first shape; when present the flat numbers are ignored. */
  stock?: StockFigures | null;
  available?: number;
  onHand?: number;
  reserved?: number;
  canEdit: boolean;
  canAdjust: boolean;
};

/** The body of POST products/{id}/photo. */
export type PhotoUpload = { image: string } | { remove: true };

// ---------------------------------------------------------------- the product form

export type FormCategory = { id: string; name: string; parentId: string | null };
export type FormSupplier = { id: Id; name: string };

/** The reply of GET product-form. */
export type ProductFormInfo = { categories: FormCategory[]; suppliers: FormSupplier[] };

/** A pack size as the save sends it. */
export type PackUnit = { name: string; factor: number; sellable: boolean };

/** The body of POST products and POST products/{id}, in the order the server reads it. */
export type ProductFormFields = {
  name: string;
  nameUr: string;
  brand: string;
  barcode: string;
  categoryId: string;
  supplierId: string;
  baseUnit: string;
  salePrice: string;
  purchasePrice: string;
  minSalePrice: string;
  reorderLevel: string;
  description: string;
  units: PackUnit[];
};

/** The reply of POST products: the new product, named by its id. */
export type CreatedProduct = { id: Id };

/** The reply of POST products-read-photo: what was read, each possibly missing. */
export type PhotoReading = Partial<
  Record<'name' | 'nameUr' | 'brand' | 'categoryId' | 'barcode' | 'description' | 'baseUnit', string | null>
>;

// ---------------------------------------------------------------- stock changes and levels

export const STOCK_CHANGE_KINDS = [
  'ADJUSTMENT_IN',
  'ADJUSTMENT_OUT',
  'DAMAGED',
  'EXPIRED',
  'MISSING',
  'SET_COUNT',
  'OPENING',
] as const;
export type StockChangeKind = (typeof STOCK_CHANGE_KINDS)[number];

/** The body of POST products/{id}/stock, in the order the server reads it. */
export type StockChangeBody = {
  kind: StockChangeKind;
  /** As typed, in the chosen unit. */
  qty: string;
  factor: number;
  /** As typed, for incoming kinds only; otherwise empty. */
  unitCost: string;
  reason: string;
  key: string;
};

/** One row of GET stock. */
export type StockLevel = {
  id: Id;
  thumb: string | null;
  name: string;
  code: string | null;
  onHand: number;
  available: number;
  unit: string;
  pack: Pack | null;
  state: StockState;
};

/** The show filter of the stock levels. */
export type StockShow = 'all' | 'low';

// ---------------------------------------------------------------- stock counts

/** "DRAFT" while a count is open; any other status once it is finished. */
export type CountStatus = 'DRAFT' | (string & {});

/** One count in the reply of GET counts. */
export type StockCountSummary = {
  id: Id;
  number: string;
  status: CountStatus;
  createdAt: string;
  /** The number of products in it. */
  items: number;
};

/** One product of a count, in the unit it is counted in. */
export type StockCountLine = {
  /** The save request's counts are keyed by it. */
  id: string;
  name: string;
  code: string | null;
  thumb: string | null;
  /** What the system holds, in `unit`. */
  system: number;
  unit: string;
  /** Saved so far; null while not counted. */
  counted: number | null;
};

/** The reply of GET counts/{id}. */
export type StockCount = {
  id: Id;
  number: string;
  status: CountStatus;
  createdAt?: string;
  items: StockCountLine[];
};

/** What was typed since the last save, by line id. */
export type TypedCounts = Readonly<Record<string, string>>;

/** The body of POST counts/{id}. */
export type CountSaveBody = { counts: TypedCounts; post: boolean };

/** The reply of POST counts: the new count. */
export type StartedCount = { id: Id; number?: string };

// ---------------------------------------------------------------- stock history and value

/** One change to a product's stock, quantities in base units. */
export type StockMove = {
  id: string;
  type: string;
  label: string;
  labelUr: string;
  ref: string | null;
  /** When it was made; also the cursor of older pages. */
  at: string;
  by: string | null;
  /** Rs per base unit. */
  unitCost: number | null;
  reason: string | null;
  /** Above 0 in, below 0 out. */
  qty: number;
  /** The stock after it. */
  after: number;
};

export type MoveKind = { value: string; label: string; labelUr: string };

/** The reply of GET products/{id}/history: at most 50 moves, the newest first. */
export type StockHistoryPage = {
  product: { name: string; unit: string };
  types: MoveKind[];
  rows: StockMove[];
};

export type StockValueGroup = { id: Id; name: string; items: number; value: number };

export type SlowItem = { id: Id; name: string; onHandText: string; value: number; lastSold: string | null };

/** The reply of GET reports/stock-value; money in Rs. */
export type StockValueReport = {
  total: number;
  items: number;
  slowValue: number;
  slowDays: number;
  slow: SlowItem[];
  byCategory: StockValueGroup[];
  bySupplier: StockValueGroup[];
};

/** The report's look-back, in days. */
export type SlowDays = 30 | 60 | 90;
