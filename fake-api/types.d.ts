// The records of the stand-in's sample business (state.biz) and what a route handler is given. Where a
// record is a wire shape of the app, or a wire shape with more kept beside it, it is built from the app's
// own type, so a field renamed there and not here fails the type check. They are global (`Fake.Shop`, …)
// so the plain JavaScript files can name them in JSDoc without an import line of their own.
import type { IncomingMessage } from 'node:http';

import type { PermissionFlags } from '../src/core/types';
import type {
  BookingHistoryEntry, BookingLine, CatalogCategory, CheckoutAddress, Prize, SpinBonuses, SpinCreditEntry,
} from '../src/orders/types';
import type { InvoiceLine } from '../src/orders/invoices/types';
import type { PromoSettings } from '../src/orders/spin/types';
import type { PaymentPromise, ShopVisit } from '../src/orders/shops/types';
import type { TodayPlan } from '../src/delivery/routes/types';
import type { ScanningSettings } from '../src/stock/barcodes/types';
import type { ProductUnit, StockCountLine } from '../src/stock/types';

declare global {
  namespace Fake {
    type Id = number;

    type User = {
      id: Id;
      name: string;
      phone: string;
      secret: string;
      role: string;
      area: string;
      can: PermissionFlags;
      setPasscode: boolean;
      [more: string]: unknown;
    };

    /** A weekly delivery route; one made from the smart suggestions keeps its city. */
    type DeliveryRoute = { id: Id; name: string; nameUr: string; days: string[]; city?: string };

    type Shop = {
      id: Id;
      name: string;
      /** Null on a shop saved from the staff's form with no Urdu name. */
      nameUr: string | null;
      owner: string;
      phone: string;
      whatsapp: string | null;
      cnic: string | null;
      email: string | null;
      area: string;
      city: string;
      address: string;
      latitude: number | null;
      longitude: number | null;
      routeId: Id | null;
      seq: number | null;
      balance: number;
      overdue: number;
      creditLimit: number;
      userId: Id | null;
      blocked: string | null;
      status: string;
      addresses: CheckoutAddress[];
      allowShort: boolean;
      createdAt: string;
      notes?: string;
      referredById?: Id | null;
      addedBy?: Id;
      /** When the shop was last asked to fill its profile. */
      askedAt?: string;
      /** Metres, of the fix the staff last saved; null when the phone gave none. */
      locationAccuracy?: number | null;
    };

    /** A point on the map. */
    type Spot = { lat: number; lng: number };

    /** A shop with its place on the map. */
    type PlacedShop = Shop & { latitude: number; longitude: number };

    type Category = CatalogCategory & { nameUr: string; parentId: string | null };

    /** A unit of a product as kept: the product form's unit; its cost is null until a purchase price is known. */
    type Unit = ProductUnit & { cost: number | null };

    type Product = {
      id: Id;
      name: string;
      nameUr: string;
      brand: string;
      category: string;
      code: string;
      barcode: string | null;
      thumb: string | null;
      baseUnit: string;
      units: Unit[];
      /** In base units; may be negative after a booking that went short. */
      stock: number;
      minStock: number;
      onOrder: number;
      isNew: boolean;
      active: boolean;
      supplierId: Id | null;
      description: string;
      stockShape: 'flat' | 'nested';
      filler?: boolean;
      avgCost?: number | null;
      lastPurchasePrice?: number | null;
      minSalePrice?: number | null;
      /** An uploaded photo, served in place of the drawn thumbnail. */
      photo?: { type: string; bytes: Buffer } | null;
    };

    /** A booking line as kept: its detail form plus the ids the editor and actions need. */
    type BookedLine = BookingLine & {
      id: Id;
      productId: Id;
      unitName: string;
      thumb: string | null;
      discount: number;
      delivered: number;
      total: number;
      /** A prize won on the spin, sent with the booking. */
      prize?: boolean;
    };

    type Booking = {
      id: Id;
      number: string;
      shopId: Id;
      createdAt: string;
      status: string;
      paymentPreference: string;
      deliveryAddress: string;
      instructions: string;
      source: string;
      bookedBy: Id | null;
      key: string | null;
      items: BookedLine[];
      subtotal: number;
      discount: number;
      total: number;
      deliveryCharge: number;
      invoiceIds: Id[];
      deliveryId: Id | null;
      history: HistoryEntry[];
      /** Why the booking was refused. */
      reason?: string;
      expectedDate?: string | null;
      internalNotes?: string;
      benchFiller?: boolean;
    };

    /** One entry of a booking's timeline as kept: the app's, with the reason given for a step. */
    type HistoryEntry = BookingHistoryEntry & { note?: string };

    /** A line to book: [productId, unitName, qty]. */
    type LineRow = [Id, string, number];

    /** What addBooking is given; the rest of a booking follows from it. */
    type NewBooking = {
      shopId: Id;
      lines: LineRow[];
      status?: string;
      createdAt?: string;
      paymentPreference?: string;
      deliveryAddress?: string;
      instructions?: string;
      source?: string;
      bookedBy?: Id | null;
      key?: string | null;
    };

    /** A line of a new or edited booking, read against the catalog before it is stored. */
    type ReadLine = { product: Product; unitName: string; qty: number; price: number; discount: number; old: BookedLine | null };

    /** Labels to print of one size of a product. */
    type Pick = { unit: Unit; qty: number };

    /** What was scanned for one delivery: counts in base units by product, and codes that do not belong. */
    type Load = { counts: Record<string, number>; wrong: { productId: Id | null; code: string; name: string | null; count: number }[] };

    type ScanLogEntry = { seq: number; deliveryId: Id; kind: string; code?: string; productId: Id | null; amount?: number };

    /** A product form as the stock routes read it. */
    type ProductFields = {
      name: string;
      nameUr: string;
      brand: string;
      barcode: string | null;
      category: string | null;
      supplierId: Id | null;
      baseUnit: string;
      salePrice: number;
      packs: { name: string; factor: number; sellable: boolean }[];
      description: string;
      purchasePrice: number | null;
      minSalePrice: number | null;
      reorderLevel: number | null;
    };

    /** A line sold, as the report routes add up a day. */
    type ReportLine = {
      productId: Id; name: string; brand: string; baseUnit: string; unit: string; factor: number;
      qty: number; sales: number; cost: number; profit: number; estimated: boolean;
    };

    /** An invoice of a day, real or drawn for the sample's history. */
    type ReportInvoice = {
      invoiceId: number; shopId: Id; shop: string; area: string; city: string; number: string; rep: string;
      lines: ReportLine[]; gross: number; discount: number; total: number; paid: number;
    };

    type Delivery = {
      id: Id;
      number: string;
      bookingId: Id;
      shopId: Id;
      driverId: Id | null;
      status: string;
      at: string;
      dispatchedAt: string | null;
      completedAt: string | null;
      total: number;
      cod: boolean;
      collected: number;
      benchFiller?: boolean;
      goodsBackAt?: string;
      override?: string;
      /** Set by a completion: whether what was not taken is closed rather than left to deliver. */
      closeShort?: boolean;
      // The rest of what a completion records.
      invoiceId?: Id;
      recipientName?: string | null;
      signature?: string;
      noSignature?: boolean;
      location?: CompletionSpot | null;
      restDueDate?: string;
      damaged?: { lineId: Id; name: string; qty: number; unit: string }[];
    };

    /** Where a delivery was completed, as its completion sent it. */
    type CompletionSpot = { lat: number; lng: number; accuracy: number | null };

    type Invoice = {
      id: Id;
      number: string;
      bookingId: Id;
      shopId: Id;
      issueDate: string;
      dueDate: string;
      total: number;
      paid: number;
      due: number;
      status: string;
      deliveryId: Id | null;
      credited?: number;
      /** The lines billed, kept on an invoice issued at a delivery's completion. */
      lines?: (Omit<InvoiceLine, 'id' | 'thumb' | 'discount'> & Partial<Pick<InvoiceLine, 'id' | 'thumb' | 'discount'>>)[];
      deliveryCharge?: number;
      discount?: number;
      tax?: number;
    };

    /** What addPayment is given. */
    type NewPayment = {
      shopId: Id;
      invoiceId?: Id | null;
      amount: number;
      method?: string;
      reference?: string;
      at?: string;
      by?: Id | null;
      status?: string;
    };

    type Payment = {
      id: Id;
      number: string;
      shopId: Id;
      invoiceId: Id | null;
      amount: number;
      method: string;
      reference: string;
      at: string;
      by: Id | null;
      status: string;
      allocations?: { invoiceId: Id; amount: number }[];
      deliveryId?: Id | null;
      voidReason?: string;
      reportedAt?: string;
      key?: string | null;
    };

    type CashClosing = {
      id: Id;
      userId: Id;
      day: string;
      expected: number;
      counted: number;
      difference: number;
      /** The notes counted by value (none on the sample's own closings). */
      notes: unknown[] | Record<string, number>;
      status: string;
      submittedAt: string;
      note?: string;
      reason?: string;
      overrideReason?: string;
      /** The cash account closed, as its sheet named it. */
      account?: string;
      /** The main cash box's own closing, beside the hand-overs of the staff. */
      main?: boolean;
      verifiedAt?: string;
      verifiedBy?: Id;
      rejectedAt?: string;
      rejectedBy?: Id;
    };

    type Supplier = {
      id: Id;
      name: string;
      /** Null on a supplier added from the app, whose form has no Urdu name. */
      nameUr: string | null;
      phone: string;
      city: string;
      contact: string;
      balance: number;
      whatsapp?: string | null;
      address?: string;
      ntn?: string;
      paymentTermsDays?: number | null;
      notes?: string;
    };

    type PurchaseLine = {
      id: Id;
      productId: Id;
      name: string;
      unitName: string;
      qty: number;
      cost: number;
      received: number;
    };

    type Purchase = {
      id: Id;
      number: string;
      supplierId: Id;
      status: string;
      createdAt: string;
      lines: PurchaseLine[];
      total: number;
      date: string;
      supplierInvoiceNo: string;
      purpose: string;
      freight: number;
      loading: number;
      notes: string;
      by: Id;
      paid: number;
    };

    type StockMove = {
      id: Id;
      productId: Id;
      at: string;
      type: string;
      qty: number;
      note: string;
      by: Id;
      unitCost?: number;
    };

    type Barcode = { code: string; productId: Id; unitName: string; unitId: Id | null; own: boolean };

    /** A shop's spin account: what GET shop/spins shows, before the figures worked out from the rules. */
    type SpinAccount = {
      enabled: boolean;
      spins: number;
      credit: number;
      pending: number;
      closed: boolean;
      held: boolean;
      closedText: string | undefined;
      closedTextUr: string | undefined;
      nextExpiry: string | undefined;
      prizes: Prize[];
      history: SpinCreditEntry[];
    };

    type SpinSettings = { perSpin: number; winChance: number; bonuses: SpinBonuses };

    type Expense = {
      id: Id;
      accountId: Id;
      paidFromAccountId: Id | null;
      amount: number;
      description: string;
      payee: string;
      reference: string;
      date: string;
      at: string;
      by: Id;
      voided: boolean;
      key?: string | null;
      userId?: Id;
      createdAt?: string;
    };

    type SupplierPayment = {
      id: Id;
      number: string;
      supplierId: Id;
      amount: number;
      method: string;
      reference: string;
      fromOwner?: boolean;
      at: string;
      by: Id;
      status: string;
    };

    type MoneyAccount = { id: Id; name: string; kind: string; balance: number };

    type ExpenseType = { id: Id; name: string };

    type ReturnLine = {
      id: Id;
      lineId: Id;
      productId: Id;
      name: string;
      thumb: string | null;
      qty: number;
      unit: string;
      factor: number;
      amount: number;
      condition: string;
    };

    type Return = {
      id: Id;
      number: string;
      shopId: Id;
      invoiceId: Id;
      createdAt: string;
      reason: string;
      status: string;
      lines: ReturnLine[];
      rejectReason?: string;
      decidedBy?: Id;
      decidedAt?: string;
    };

    /** A visit or call logged at a shop, as the shop's page lists it, and where it was made. */
    type Visit = ShopVisit & { id: Id; shopId: Id; outcome: string | null };

    /** A shop's promise to pay: what the shop's pages show, less the lateness worked out when shown. */
    type ShopPromise = Omit<PaymentPromise, 'late'> & { id: Id; shopId: Id; by: Id; at: string };

    /** A line of a stock count as kept: the app's, with the product and the unit's size it counts. */
    type CountLine = StockCountLine & { productId: Id; factor: number };

    type StockCount = {
      id: Id;
      number: string;
      status: string;
      createdAt: string;
      finishedAt: string | null;
      by: Id;
      lines: CountLine[];
      finishedBy?: Id;
    };

    /** The end-of-day rules: the reminder's time and, per role, which tasks are on and which must be done. */
    type DayClose = {
      reminder: string;
      roles?: Record<string, Record<string, { on: boolean; mandatory: boolean }>>;
      [more: string]: unknown;
    };

    /** One spin as the lucky-spin log keeps it. */
    type PromoLogEntry = {
      id: number; shopId: Id; won: boolean; at: string; lostReason?: string; product?: string; cost?: number | null; status?: string; prizeId?: number | string;
    };

    /** The lucky-spin game: its settings as the admin screen edits them, the prize pool and the log of spins. */
    type Promo = {
      settings: PromoSettings;
      pool: { id: number; productId: Id; weight: number; active: boolean }[];
      log: PromoLogEntry[];
      nextPoolId: number;
      nextLogId: number;
      /** Chance carried over between spins, so wins come at the set rate in a steady order. */
      luck: number;
      picks: number;
    };

    type Settings = {
      allowShort: boolean;
      spin: SpinSettings;
      scanning: ScanningSettings & { labelShowsPrice: boolean };
      whatsapp?: boolean;
    };

    type Business = {
      /** Next id per kind, so new records never reuse a seeded id. */
      seq: Record<string, number>;
      /** Answers of keyed creates by scope and key. */
      keys: Map<string, unknown>;
      settings: Settings;
      routes: DeliveryRoute[];
      shops: Shop[];
      categories: Category[];
      products: Product[];
      /** shopId → productId → unitName → price. */
      shopPrices: Record<Id, Record<Id, Record<string, number>>>;
      bookings: Booking[];
      deliveries: Delivery[];
      invoices: Invoice[];
      payments: Payment[];
      cashClosings: CashClosing[];
      suppliers: Supplier[];
      purchases: Purchase[];
      stockMoves: StockMove[];
      barcodes: Barcode[];
      spins: Record<Id, SpinAccount>;
      expenses: Expense[];
      supplierPayments: SupplierPayment[];
      moneyAccounts: MoneyAccount[];
      expenseTypes: ExpenseType[];
      returns: Return[];
      visits: Visit[];
      promises: ShopPromise[];
      counts: StockCount[];
      // Made by the routes when first needed.
      deleted?: {
        bookings: (Booking & { deletedAt?: string; deleteReason?: string; voidPayments?: boolean })[];
        deliveries: Delivery[];
        invoices: (Invoice & { deletedAt?: string; deleteReason?: string; voidPayments?: unknown; by?: Id })[];
      };
      depositBanks?: MoneyAccount[];
      deposits?: { id: Id; amount: number; at: string; [more: string]: unknown }[];
      dayClose?: DayClose;
      /** Per user, the day they said they had no expenses. */
      noExpenses?: Record<Id, string>;
      loads?: { byDelivery: Record<string, Load>; log: ScanLogEntry[]; seq: number };
      remindersSentOn?: string;
      reminderQueue?: Id[];
      promo?: Promo;
      todayRouteId?: Id | null;
      routePlans?: Record<Id, TodayPlan>;
    };

    type OutboxEntry = { phone: string; text: string; at: string };

    type State = {
      users: User[];
      tokens: Map<string, Id>;
      outbox: OutboxEntry[];
      /** Free room for routes that keep something of their own between calls. */
      data: Record<string, any>;
      biz: Business;
      /** Calls that may have changed the business (every API call but a GET). */
      changes: number;
    };

    /** What a route answers: a JSON body and status, or raw bytes, or nothing (200 with `{}`). */
    type Answer = {
      status?: number;
      body?: unknown;
      raw?: Buffer | string;
      headers?: Record<string, string | number>;
      [more: string]: unknown;
    };

    type Ctx = {
      state: State;
      /** The parsed JSON body ({} when none), or the text when it is not JSON. */
      body: any;
      params: Record<string, string>;
      query: Record<string, string>;
      /**
       * The caller and its token: null on a route open to callers not signed in (`auth: false`), which
       * read neither; the server answers 401 before any other route runs without them.
       */
      user: User;
      token: string;
      req: IncomingMessage;
      whatsapp: (phone: string, text: string) => void;
    };

    /** A route as the server holds it: split into parts; a test may mark one it adds with fields of its own. */
    type LoadedRoute = Route & { parts: string[]; [mark: string]: unknown };

    /** A failure set on the stand-in for a route (see createFakeApi). */
    type FailRule = {
      method?: string;
      path: string;
      status?: number;
      error?: string;
      html?: boolean;
      empty?: boolean;
      notJson?: boolean;
      text?: string;
      delay?: number;
      drop?: boolean;
      hang?: boolean;
      hold?: boolean;
      lose?: boolean;
      times?: number;
    };

    /** One API request as the stand-in logs it; `body` is what JSON it held, which the tests read field by field. */
    type LoggedRequest = { method: string | undefined; path: string; headers: Record<string, unknown>; body: any };

    type Route = {
      method: string;
      path: string;
      /** false for the few routes a caller reaches before signing in. */
      auth?: false;
      handle: (ctx: Ctx) => Answer | void | Promise<Answer | void>;
    };
  }
}

export {};
