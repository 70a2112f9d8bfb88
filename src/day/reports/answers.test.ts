/*
 * Raw answers are fed to the day, figures and profit-and-loss readers, and the cleaned records are
 * compared. The cases keep null (no figure given) apart from a real 0, and check that damaged
 * lists shrink to their usable rows instead of failing.
 */
import { dayReportOf, figuresOf, pnlOf } from './answers';

describe('the day report as it arrives', () => {
  const base = { sales: 2500, shops: [], products: [], expenses: [] };

  test('absent profit fields are hidden, not 0; expenseTotal null hides, 0 shows', () => {
    const hidden = dayReportOf(base)!;
    expect([hidden.grossProfit, hidden.net, hidden.expenseTotal]).toEqual([null, null, null]);
    expect(dayReportOf({ ...base, grossProfit: null, expenseTotal: null, net: null })!.expenseTotal).toBeNull();
    const zero = dayReportOf({ ...base, grossProfit: 0, expenseTotal: 0, net: -120 })!;
    expect([zero.grossProfit, zero.expenseTotal, zero.net]).toEqual([0, 0, -120]);
  });

  test('a bad answer or bad rows never reach the screen as such', () => {
    expect(dayReportOf('<html>')).toBeNull();
    expect(dayReportOf([1, 2])).toBeNull();
    // The null shop is dropped before rows are numbered, so the one left gets #0, not #1. '12.5'
    // reads as 12.5, 'many' as null, and an items or products value that is no list as an empty
    // list.
    const r = dayReportOf({ sales: '12.5', shops: [null, { shop: 'A', total: 'many', items: 'none' }], products: {}, expenses: [{ amount: 5 }] })!;
    expect(r.sales).toBe(12.5);
    expect(r.shops).toEqual([{ invoiceId: '#0', shop: 'A', number: '', total: null, paid: null, profit: null, items: [] }]);
    expect(r.products).toEqual([]);
    expect(r.expenses).toEqual([{ account: '', description: '', amount: 5 }]);
  });
});

describe('the business figures as they arrive', () => {
  test('profits the server withheld are hidden; a trend day without profit shows none', () => {
    // The second trend entry has no day text and is dropped.
    const f = figuresOf({ salesMonth: 100, owedByShops: 50, overdueCount: 0, trend: [{ day: '2026-12-01', sales: -5 }, { sales: 3 }] })!;
    expect([f.grossProfitMonth, f.netProfitMonth]).toEqual([null, null]);
    expect(f.trend).toEqual([{ day: '2026-12-01', sales: -5, profit: null }]);
    expect(f.cash).toEqual([]);
  });
});

describe('profit and loss as it arrives', () => {
  test('discounts and returns left out are 0, so neither row shows', () => {
    const p = pnlOf({ label: 'Today', netProfit: -500, grossSales: 100, netSales: 100, cogs: 80, grossProfit: 20, otherIncome: [], expenses: [], totalExpenses: 520 })!;
    expect([p.discounts, p.returns]).toEqual([0, 0]);
    // Discounts and returns fall back to 0, while the absent net profit stays null.
    expect(pnlOf({ discounts: null, returns: 'n/a' })).toMatchObject({ discounts: 0, returns: 0, netProfit: null });
  });
});
