// Records of the staff's shop pages (the list, a shop's page, its form and management card) and of the
// shop's own profile, as the server sends them.
import type { BookingSummary, Id, InvoiceSummary, ProfileGap } from '../types';

/** The account status of a shop; any other code shows as sent. */
export type ShopStatus = 'PENDING' | 'ACTIVE' | 'SUSPENDED' | 'REJECTED' | (string & {});

// ---------------------------------------------------------------- the list

export type ShopOrder = 'route' | 'bookings' | 'amount';
export type ShopPeriod = 'month' | '90' | 'all';

/** One row of GET shops. */
export type ShopListItem = {
  id: Id;
  name: string;
  owner?: string | null;
  place?: string | null;
  /** The shop's place in its route. */
  seq?: number | null;
  /** On today's route. */
  today?: boolean;
  /** Bookings in the period; null when the server gives no figure. */
  bookings?: number | null;
  /** Booked rupees in the period; null counts as 0. */
  amount?: number | null;
  lastBooking?: string | null;
  status?: ShopStatus;
};

export type ShopsReply = { shops: ShopListItem[]; todayLabel?: string | null };

// ---------------------------------------------------------------- one shop

/** The unpaid invoices of a shop's page. */
export type ShopInvoice = Pick<InvoiceSummary, 'id' | 'number' | 'issueDate' | 'dueDate' | 'total' | 'due'>;
/** The recent bookings of a shop's page. */
export type ShopBooking = Pick<BookingSummary, 'id' | 'number' | 'createdAt' | 'total' | 'status' | 'statusLabel'>;

/** GET shops/{id}. */
export type ShopRecord = {
  id: Id;
  name: string;
  nameUr?: string | null;
  owner?: string | null;
  area?: string | null;
  city?: string | null;
  address?: string | null;
  phone?: string | null;
  whatsapp?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  /** Owed rupees; below 0 the shop has paid in advance. */
  balance: number;
  overdue?: number | null;
  route?: string | null;
  hasLogin?: boolean;
  blocked?: string | null;
  status?: ShopStatus;
  openInvoices?: ShopInvoice[];
  orders?: ShopBooking[];
};

// ---------------------------------------------------------------- the management card

export type VisitType = 'VISIT' | 'CALL' | 'WHATSAPP' | 'NOTE';
export type VisitOutcome = 'CLOSED' | 'HAS_STOCK' | 'OWNER_ABSENT' | 'NO_MONEY' | 'OTHER';

export type ShopAppLogin = { active: boolean; lastLoginAt?: string | null };

export type PaymentPromise = { id: Id; amount: number; dueDate: string; late?: boolean };

export type ShopVisit = { id: Id; type: VisitType | (string & {}); notes: string; by?: string | null; at: string };

export type ShopRights = { approve: boolean; visit: boolean; promise: boolean; edit: boolean; login: boolean };

/** GET shops/{id}/extra. */
export type ShopExtra = {
  status: ShopStatus;
  can: Partial<ShopRights>;
  login: ShopAppLogin | null;
  promises?: PaymentPromise[];
  visits?: ShopVisit[];
};

/** The reply of POST shops/{id}/login. */
export type LoginReply = { phone?: string | null; password?: string | null; whatsapp?: boolean };

// ---------------------------------------------------------------- the form

/** The form of adding or editing a shop; sent whole. Ids keep the type the server gave them. */
export type ShopFormFields = {
  shopName: string;
  shopNameUr: string;
  ownerName: string;
  phone: string;
  whatsapp: string;
  address: string;
  city: string;
  area: string;
  routeId: Id | '';
  notes: string;
  routeSeq: unknown;
  referredById: Id | '';
  /** Adding only. */
  sendLogin: boolean;
  /** Fields of the edited shop the form has no control for go back as they came. */
  [extra: string]: unknown;
};

export type ShopFormRoute = { id: Id; label: string; city: string };

/** GET shop-form. */
export type ShopFormOptions = { cities: string[]; routes: ShopFormRoute[] };

/** The reply of POST shops. */
export type AddedShop = { id?: Id; login?: { sent?: boolean; message?: string | null } | null };

// ---------------------------------------------------------------- profile and location

export type IncompleteShop = { id: Id; name: string; place?: string | null; gaps: ProfileGap[]; askedAt?: string | null };

/** GET shops/incomplete. */
export type IncompleteReply = { shops: IncompleteShop[]; whatsapp: boolean; toAsk: number };

/** The reply of POST shops/{id}/location. */
export type LocationReply = { needsConfirm?: boolean; moved?: number };
