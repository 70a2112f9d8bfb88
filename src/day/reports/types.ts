// The owner's figures and the office reports, as the screens draw them (read safely from the server's
// answers by answers.ts). A profit the server withholds from a user is null here: "hidden"; any
// other amount that did not arrive as a number is null too, and shows as "—".
import type { Id } from '../../nav/routes';

/** Rupees, or null when the server sent none. */
export type Money = number | null;

/** One day of the month's trend. */
export type TrendDay = { day: string; sales: Money; profit: Money };

/** GET dashboard. */
export type BusinessFigures = {
  salesToday: Money;
  cashToday: Money;
  salesMonth: Money;
  grossProfitMonth: Money;
  owedByShops: Money;
  overdueCount: number;
  overdueAmount: Money;
  netProfitMonth: Money;
  pendingReview: number;
  toPack: number;
  inDelivery: number;
  outOfStock: number;
  trend: TrendDay[];
  cash: { name: string; balance: Money }[];
  topProducts: { name: string; sales: Money; profit: Money }[];
  topShops: { id: Id; name: string; total: Money }[];
};

export type DayItem = { qty: number | null; unit: string; name: string; sales: Money; profit: Money };

/** One invoice of the day. */
export type DayInvoice = {
  invoiceId: Id;
  shop: string;
  number: string;
  total: Money;
  paid: Money;
  profit: Money;
  items: DayItem[];
};

export type DayProduct = { name: string; qty: number | null; unit: string; sales: Money; cost: Money; estimated: boolean; profit: Money };

export type DayExpense = { account: string; description: string; amount: Money };

/** GET day/{day}. */
export type DayReport = {
  sales: Money;
  grossProfit: Money;
  /** Null: hidden, and the expenses card with it. */
  expenseTotal: Money;
  net: Money;
  shops: DayInvoice[];
  products: DayProduct[];
  expenses: DayExpense[];
};

export type ReportRange = 'today' | 'yesterday' | 'week' | 'month' | 'last_month' | 'year';
export type SalesGrouping = 'product' | 'retailer' | 'city' | 'rep';

export type SalesRow = {
  key: string;
  label: string;
  sub: string | null;
  qty: number | null;
  invoices: number;
  netSales: Money;
  profit: Money;
  margin: number | null;
};

/** GET reports/sales. */
export type SalesReport = {
  label: string;
  totals: { netSales: Money; invoices: number; profit: Money; margin: number | null };
  /** 0 when there were none or the server left it out. */
  returns: number;
  rows: SalesRow[];
};

export type NamedAmount = { name: string; amount: Money };

/** GET reports/pnl. Discounts and returns are 0 when there were none or the server left them out. */
export type PnlReport = {
  label: string;
  netProfit: Money;
  grossSales: Money;
  discounts: number;
  returns: number;
  netSales: Money;
  cogs: Money;
  grossProfit: Money;
  otherIncome: NamedAmount[];
  expenses: NamedAmount[];
  totalExpenses: Money;
};

export type AgingKey = 'current' | 'd30' | 'd60' | 'd90' | 'over90';
export type AgingBuckets = Record<AgingKey, number> & { total: Money };
export type AgingRow = AgingBuckets & { id: Id; name: string };

/** GET reports/aging. */
export type AgingReport = { totals: AgingBuckets; rows: AgingRow[] };
