// The figures and reports made safe to draw: a list that is not a list, a row that is not a record or an
// amount that is not a number never reaches a screen as such. An amount the server left out is null
// (hidden where the screens say so, "—" elsewhere); it is never turned into 0, except for returns and
// discounts, which the reports leave out when there were none.
import type { Id } from '../../nav/routes';
import type {
  AgingBuckets,
  AgingKey,
  AgingReport,
  BusinessFigures,
  DayReport,
  Money,
  NamedAmount,
  PnlReport,
  SalesReport,
} from './types';

type Rec = Record<string, unknown>;

const record = (v: unknown): Rec | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : null);
const records = (v: unknown): Rec[] => (Array.isArray(v) ? v.map(record).filter((r): r is Rec => r !== null) : []);
const isId = (v: unknown): v is Id => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const optText = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null);

/** A number as the server sent it (a numeric text too); anything else is none. */
export function amountOf(v: unknown): Money {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}
const count = (v: unknown): number => amountOf(v) ?? 0;

/** GET dashboard; null when the answer is no such record. */
export function figuresOf(answer: unknown): BusinessFigures | null {
  const a = record(answer);
  if (!a) return null;
  return {
    salesToday: amountOf(a.salesToday),
    cashToday: amountOf(a.cashToday),
    salesMonth: amountOf(a.salesMonth),
    grossProfitMonth: amountOf(a.grossProfitMonth),
    owedByShops: amountOf(a.owedByShops),
    overdueCount: count(a.overdueCount),
    overdueAmount: amountOf(a.overdueAmount),
    netProfitMonth: amountOf(a.netProfitMonth),
    pendingReview: count(a.pendingReview),
    toPack: count(a.toPack),
    inDelivery: count(a.inDelivery),
    outOfStock: count(a.outOfStock),
    trend: records(a.trend)
      .filter((t) => typeof t.day === 'string')
      .map((t) => ({ day: t.day as string, sales: amountOf(t.sales), profit: amountOf(t.profit) })),
    cash: records(a.cash).map((c) => ({ name: text(c.name), balance: amountOf(c.balance) })),
    topProducts: records(a.topProducts).map((p) => ({ name: text(p.name), sales: amountOf(p.sales), profit: amountOf(p.profit) })),
    topShops: records(a.topShops)
      .filter((s) => isId(s.id))
      .map((s) => ({ id: s.id as Id, name: text(s.name), total: amountOf(s.total) })),
  };
}

/** GET day/{day}; null when the answer is no such record. */
export function dayReportOf(answer: unknown): DayReport | null {
  const a = record(answer);
  if (!a) return null;
  return {
    sales: amountOf(a.sales),
    grossProfit: amountOf(a.grossProfit),
    expenseTotal: amountOf(a.expenseTotal),
    net: amountOf(a.net),
    shops: records(a.shops).map((s, i) => ({
      invoiceId: isId(s.invoiceId) ? s.invoiceId : `#${i}`,
      shop: text(s.shop),
      number: text(s.number),
      total: amountOf(s.total),
      paid: amountOf(s.paid),
      profit: amountOf(s.profit),
      items: records(s.items).map((it) => ({
        qty: amountOf(it.qty),
        unit: text(it.unit),
        name: text(it.name),
        sales: amountOf(it.sales),
        profit: amountOf(it.profit),
      })),
    })),
    products: records(a.products).map((p) => ({
      name: text(p.name),
      qty: amountOf(p.qty),
      unit: text(p.unit),
      sales: amountOf(p.sales),
      cost: amountOf(p.cost),
      estimated: p.estimated === true,
      profit: amountOf(p.profit),
    })),
    expenses: records(a.expenses).map((e) => ({ account: text(e.account), description: text(e.description), amount: amountOf(e.amount) })),
  };
}

/** GET reports/sales; null when the answer is no such record. */
export function salesReportOf(answer: unknown): SalesReport | null {
  const a = record(answer);
  if (!a) return null;
  const totals = record(a.totals) ?? {};
  return {
    label: text(a.label),
    totals: {
      netSales: amountOf(totals.netSales),
      invoices: count(totals.invoices),
      profit: amountOf(totals.profit),
      margin: amountOf(totals.margin),
    },
    returns: count(a.returns),
    rows: records(a.rows).map((r, i) => ({
      key: text(r.key) || `#${i}`,
      label: text(r.label),
      sub: optText(r.sub),
      qty: amountOf(r.qty),
      invoices: count(r.invoices),
      netSales: amountOf(r.netSales),
      profit: amountOf(r.profit),
      margin: amountOf(r.margin),
    })),
  };
}

const named = (v: unknown): NamedAmount[] => records(v).map((r) => ({ name: text(r.name), amount: amountOf(r.amount) }));

/** GET reports/pnl; null when the answer is no such record. */
export function pnlOf(answer: unknown): PnlReport | null {
  const a = record(answer);
  if (!a) return null;
  return {
    label: text(a.label),
    netProfit: amountOf(a.netProfit),
    grossSales: amountOf(a.grossSales),
    discounts: count(a.discounts),
    returns: count(a.returns),
    netSales: amountOf(a.netSales),
    cogs: amountOf(a.cogs),
    grossProfit: amountOf(a.grossProfit),
    otherIncome: named(a.otherIncome),
    expenses: named(a.expenses),
    totalExpenses: amountOf(a.totalExpenses),
  };
}

export const AGING_KEYS: readonly AgingKey[] = ['current', 'd30', 'd60', 'd90', 'over90'];

function bucketsOf(r: Rec): AgingBuckets {
  const out = { total: amountOf(r.total) } as AgingBuckets;
  for (const key of AGING_KEYS) out[key] = count(r[key]);
  return out;
}

/** GET reports/aging; null when the answer is no such record. */
export function agingOf(answer: unknown): AgingReport | null {
  const a = record(answer);
  if (!a) return null;
  return {
    totals: bucketsOf(record(a.totals) ?? {}),
    rows: records(a.rows)
      .filter((r) => isId(r.id))
      .map((r) => ({ ...bucketsOf(r), id: r.id as Id, name: text(r.name) })),
  };
}
