// Records of shop ordering, bookings and the lucky spin, as the server sends them.

export type Id = number | string;

// ---------------------------------------------------------------- catalog

export type CatalogUnit = {
  /** Identifies the unit within its product; sent as `unitName`. */
  name: string;
  /** Rupees per this unit, in the prices of the shop the list is for. */
  price: number;
  /** Base units inside; 1 for the base unit. */
  factor: number;
};

export type CatalogProduct = {
  id: Id;
  name: string;
  nameUr?: string | null;
  brand?: string | null;
  thumb: string | null;
  /** Stock free to sell; 0 or less means none. */
  available: number;
  baseUnit: string;
  units: CatalogUnit[];
};

export type CatalogCategory = { id: string; name: string };

/** The answer of the shop catalog and of the booking editor's product list. */
export type CatalogPage = {
  products: CatalogProduct[];
  categories: CatalogCategory[];
  allowShort: boolean;
  /** Booking editor only. */
  allowDiscount?: boolean;
  canConfirm?: boolean;
};

/** "" for all products, "new", or a category's id. */
export type CategoryValue = string;

// ---------------------------------------------------------------- checkout and placing an order

export const PAYMENT_PREFERENCES = ['CASH_ON_DELIVERY', 'CREDIT', 'BANK_TRANSFER', 'WALLET'] as const;
export type PaymentPreference = (typeof PAYMENT_PREFERENCES)[number];

export type CheckoutAddress = { value: string; label: string };

export type CheckoutInfo = {
  /** When present the shop may not check out; the text says why. */
  blocked?: string | null;
  addresses: CheckoutAddress[];
};

/** A line of POST shop/orders. */
export type ShopOrderItem = { productId: Id; unitName: string; qty: number };

export type PlaceOrderBody = {
  key: string;
  items: ShopOrderItem[];
  paymentPreference: PaymentPreference;
  deliveryAddress: string;
  instructions: string;
};

// ---------------------------------------------------------------- bookings

export type BookingStatus =
  | 'PENDING_REVIEW'
  | 'CONFIRMED'
  | 'PACKING'
  | 'READY_FOR_DISPATCH'
  | 'DELIVERED'
  | 'PARTIALLY_DELIVERED'
  | 'INVOICED'
  | 'CANCELLED'
  | 'REJECTED'
  | (string & {});

/** A booking as lists show it; each list sends the fields it needs. */
export type BookingSummary = {
  id: Id;
  number: string;
  createdAt: string;
  items: number;
  status: BookingStatus;
  statusLabel: string;
  total: number;
  /** The shop's own list only. */
  thumb?: string | null;
  /** Staff lists only. */
  shop?: string;
  /** The Home answer only. */
  late?: boolean;
};

/** The answer of POST shop/orders: the new order, named by its `id`. */
export type PlacedOrder = { id: Id } & Partial<Omit<BookingSummary, 'id'>>;

// ---------------------------------------------------------------- profile

export type ProfileGap = 'owner' | 'address' | 'location';

export type ShopProfileRecord = {
  shopName: string;
  shopNameUr: string | null;
  phone: string | null;
  city: string;
  ownerName: string;
  address: string;
  area: string | null;
  whatsapp: string | null;
  cnic: string | null;
  email: string | null;
  latitude: number | null;
  longitude: number | null;
  gaps: ProfileGap[];
  /** In the reply of the save only. */
  complete?: boolean;
};

// ---------------------------------------------------------------- lucky spin

export type PrizeStatus = 'WAITING' | 'ON_BOOKING' | 'DELIVERED' | 'EXPIRED' | 'TEST' | (string & {});

export type Prize = { id: Id; thumb: string | null; name: string; status: PrizeStatus; wonAt: string };

export type SpinBonuses = { onTimePct: number; appOrder: number };

/** The reply of GET shop/spins. */
export type SpinStatus = {
  enabled: boolean;
  spins: number;
  closed: boolean;
  closedText?: string;
  closedTextUr?: string;
  held: boolean;
  toNext: number;
  progress: number;
  pending: number;
  perSpin: number;
  winChance?: number;
  bonuses: SpinBonuses;
  nextExpiry?: string;
  prizes: Prize[];
};

export type SpinCreditEntry = {
  id: Id;
  label: string;
  labelUr?: string | null;
  at: string;
  note?: string | null;
  /** Signed rupees: credit added (+) or taken away (−). */
  amount: number;
};

/** The staff reply of GET shops/{id}/spins. */
export type ShopSpinStatus = Pick<SpinStatus, 'enabled' | 'spins' | 'held' | 'toNext' | 'progress' | 'pending'> & {
  history: SpinCreditEntry[];
};

// ---------------------------------------------------------------- booking detail, actions and sheets

/** A line of a booking in its detail form (`items` of a Booking). */
export type BookingLine = {
  id: Id;
  thumb?: string | null;
  name: string;
  qty: number;
  unit: string;
  price: number;
  /** Delivered so far. */
  delivered: number;
  total: number;
};

/** An invoice issued for a booking; `status` is the invoice's code. */
export type BookingInvoice = { id: Id; number: string; status: string; total: number };

/** One entry of a booking's timeline; `status` is a display text, `paid` marks a payment. */
export type BookingHistoryEntry = { status: string; statusUr?: string | null; paid?: boolean; at: string };

/** One booking in full: GET shop/orders/{id} for the shop, GET bookings/{id} for staff. */
export type Booking = {
  id: Id;
  number: string;
  createdAt: string;
  status: BookingStatus;
  statusLabel: string;
  shop?: { id: Id; shopName: string };
  items: BookingLine[];
  subtotal: number;
  discount: number;
  deliveryCharge: number;
  total: number;
  instructions?: string | null;
  invoices?: BookingInvoice[];
  history?: BookingHistoryEntry[];
  canWithdraw?: boolean;
};

export type BookingActionFlags = {
  approve: boolean;
  send: boolean;
  edit: boolean;
  reschedule: boolean;
  returnItem: boolean;
  correct: boolean;
  closeRest: boolean;
  cancel: boolean;
  remove: boolean;
};

/** A step the booking may move to now; `label` is the server's English button text. */
export type BookingStep = { value: BookingStatus; label: string };

export type BookingDelivery = { id: Id; number: string; statusLabel: string; driver?: string | null };

/** A line of a booking in its actions form, as the return and correction sheets list it. */
export type BookingActionLine = { id: Id; name: string; qty: number; delivered: number; unit: string };

/** GET bookings/{id}/actions: what may be done with one booking now. */
export type BookingActionSet = {
  can: Partial<BookingActionFlags>;
  next: BookingStep[];
  delivery: BookingDelivery | null;
  expectedDate?: string | null;
  items: BookingActionLine[];
};

/** A delivery person, as GET drivers lists them. */
export type Driver = { id: Id; name: string };

/** One line of a correction: the line's id and the quantity as typed. */
export type CorrectionItem = { orderItemId: Id; qty: string };

export type DeleteWhat = 'booking' | 'invoice';

// ---------------------------------------------------------------- booking editor and the staff lists

/** A line of a booking as GET bookings/{id}/lines sends it for the editor. */
export type BookingEditLine = {
  productId: Id;
  unitName: string;
  qty: number;
  unitPrice: number;
  /** The line's whole discount, rupees. */
  discount: number;
};

/** A line of POST bookings and bookings/{id}/edit. */
export type BookingItem = {
  productId: Id;
  unitName: string;
  qty: number;
  /** Only when it differs from the unit's price, and always on an edit. */
  unitPrice?: number;
  /** The line's whole discount, only when above 0. */
  discount?: number;
};

/** The stage filter of the staff bookings list, sent as `status`. */
export type BookingListFilter = 'all' | 'review' | 'progress' | 'done' | 'cancelled';

/** The filter of the invoices list, sent as `status`. */
export type InvoiceListFilter = 'unpaid' | 'all';

/** An invoice as the lists show it. */
export type InvoiceSummary = {
  id: Id;
  number: string;
  shop?: string;
  issueDate: string;
  dueDate?: string | null;
  /** The invoice's status code, shown as the server sends it. */
  status: string;
  total: number;
  /** Still unpaid; 0 when paid. */
  due: number;
};
