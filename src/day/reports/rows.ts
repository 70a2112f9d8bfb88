// The choices of the office reports and the small texts of their rows: payment states of the day's
// invoices, the sales panel's line, the sub-lines of sales and aging rows. Amounts are whole rupees.
import { qtyFmt, rs, signedRs } from '../../core/format';
import { bidiSafe, say, tr } from '../../core/i18n';
import { moneyText } from '../../core/money';
import type { ChoiceOption } from '../../ui';
import type { AgingBuckets, AgingKey, DayItem, DayProduct, Money, ReportRange, SalesGrouping, SalesReport, SalesRow } from './types';

export const REPORT_RANGES: readonly (ChoiceOption & { value: ReportRange })[] = [
  { value: 'today', label: 'Today' },
  { value: 'yesterday', label: 'Yesterday' },
  { value: 'week', label: 'This week' },
  { value: 'month', label: 'This month' },
  { value: 'last_month', label: 'Last month' },
  { value: 'year', label: 'This year' },
];
export const DEFAULT_RANGE: ReportRange = 'month';

export const SALES_GROUPINGS: readonly (ChoiceOption & { value: SalesGrouping })[] = [
  { value: 'product', label: 'By product' },
  { value: 'retailer', label: 'By shop' },
  { value: 'city', label: 'By city' },
  { value: 'rep', label: 'By booking person' },
];
export const DEFAULT_GROUPING: SalesGrouping = 'product';

export const asRange = (value: string): ReportRange => REPORT_RANGES.find((r) => r.value === value)?.value ?? DEFAULT_RANGE;
export const asGrouping = (value: string): SalesGrouping => SALES_GROUPINGS.find((g) => g.value === value)?.value ?? DEFAULT_GROUPING;

const whole = (n: Money) => rs(n, true);

/** Red below zero, green otherwise: signed profits. */
export const signedTone = (n: Money): 'red' | 'green' => (n !== null && n < 0 ? 'red' : 'green');

/** A percentage as the server sent it, at most two decimals. */
export const marginText = (margin: number): string => `${moneyText(margin, { places: 2, grouped: false })}%`;

// ---------------------------------------------------------------------------------------------
// The day report

export type PayState = 'paid' | 'part' | 'unpaid';

/** Paid once the payments reach the total (a payment above it too); part-paid for anything above 0. */
export function payState(paid: Money, total: Money): PayState {
  const p = paid ?? 0;
  if (total !== null && p >= total) return 'paid';
  return p > 0 ? 'part' : 'unpaid';
}

export function payText(paid: Money, total: Money): string {
  switch (payState(paid, total)) {
    case 'paid':
      return tr('paid');
    case 'part':
      return say(`paid ${whole(paid)}`, `ادا ${whole(paid)}`);
    default:
      return tr('not paid yet');
  }
}

/** The hint under the day's sales: its number of invoices. */
export const invoicesHint = (n: number): string => say(n === 1 ? `${n} invoice` : `${n} invoices`, `${n} انوائس`);

/** "2 Box · Shan Biryani Masala 50g" */
export const itemLine = (item: DayItem): string => `${qtyFmt(item.qty)} ${item.unit} · ${item.name}`;

/** "Rs 1,529 (+Rs 172)"; without the bracket when the profit is hidden. */
export const itemRight = (item: DayItem): string =>
  item.profit === null ? whole(item.sales) : `${whole(item.sales)} (${signedRs(item.profit)})`;

export function productLine(p: DayProduct): string {
  const [q, s, k] = [qtyFmt(p.qty), whole(p.sales), whole(p.cost)];
  return say(
    `${q} ${p.unit} · sold ${s} · cost ${k}${p.estimated ? ' (estimated)' : ''}`,
    `${q} ${p.unit} · فروخت ${s} · لاگت ${k}${p.estimated ? ' (اندازاً)' : ''}`,
  );
}

// ---------------------------------------------------------------------------------------------
// The sales report

/** Under the panel's total: the invoices, the profit when shown, the returns when there were any. */
export function salesPanelLine(report: SalesReport): string {
  const { invoices, profit, margin } = report.totals;
  let out = `${invoices} ${tr('invoices')}`;
  if (profit !== null) {
    const bracket = margin !== null ? ` (${marginText(margin)})` : '';
    out += say(` · profit ${whole(profit)}${bracket}`, ` · منافع ${whole(profit)}${bracket}`);
  }
  if (report.returns !== 0) out += say(` · returns ${whole(report.returns)}`, ` · واپسی ${whole(report.returns)}`);
  return bidiSafe(out);
}

/** The row's sub-line: its own sub, the quantity sold and the invoices, leaving out what is absent. */
export function salesRowSub(row: SalesRow): string {
  const parts = [row.sub, row.qty !== null ? `${qtyFmt(row.qty)} ${tr('sold')}` : null, `${row.invoices} ${tr('invoices')}`];
  return bidiSafe(parts.filter((part): part is string => !!part).join(' · '));
}

/** "+Rs 1,478 · 11.5%", or null when the profit is withheld. */
export function salesRowProfit(row: SalesRow): string | null {
  if (row.profit === null) return null;
  return row.margin === null ? signedRs(row.profit) : `${signedRs(row.profit)} · ${marginText(row.margin)}`;
}

// ---------------------------------------------------------------------------------------------
// Who owes how long

export const AGING_BUCKETS: readonly { key: AgingKey; label: string; colour: 'green' | 'amber' | 'orange' | 'red' | 'darkRed' }[] = [
  { key: 'current', label: 'Not due', colour: 'green' },
  { key: 'd30', label: '1–30 days', colour: 'amber' },
  { key: 'd60', label: '31–60', colour: 'orange' },
  { key: 'd90', label: '61–90', colour: 'red' },
  { key: 'over90', label: '90+', colour: 'darkRed' },
];

/** A shop's overdue buckets, in the table's order (oldest last), or "not due yet". */
export function agingSub(row: AgingBuckets): string {
  const overdue = AGING_BUCKETS.filter((b) => b.key !== 'current' && row[b.key] > 0);
  if (overdue.length === 0) return tr('not due yet');
  return bidiSafe(overdue.map((b) => `${tr(b.label)}: ${whole(row[b.key])}`).join(' · '));
}
