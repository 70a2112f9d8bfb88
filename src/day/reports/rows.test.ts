/*
 * Checks the texts the reports draw, character for character, in English and partly in Urdu. The
 * sales and aging cases first pass raw answers through salesReportOf and agingOf, so they cover
 * the cleaning and the wording together, including how an amount left out ends up as a missing
 * part of a line. The payment and day report cases call the formatters directly.
 */
import { isolateLtr } from '../../core/bidi';
import { setLangValue } from '../../core/i18n';
import { agingOf, salesReportOf } from './answers';
import { agingSub, invoicesHint, itemRight, payState, payText, productLine, salesPanelLine, salesRowProfit, salesRowSub } from './rows';

// The language is shared module state, so a test that switches to Urdu would otherwise change the
// English texts expected by the tests after it.
afterEach(() => setLangValue('en'));

describe('the payment state of a day’s invoice', () => {
  // Paid is judged against the total before a zero payment is looked at: 0 of 0 is paid, while 0
  // of 1000 is unpaid. A null payment reads like 0.
  test.each([
    [1000, 1000, 'paid', 'paid'],
    [1200, 1000, 'paid', 'paid'], // paid above the total
    [400.4, 1000, 'part', 'paid Rs 400'],
    [0, 1000, 'unpaid', 'not paid yet'],
    [null, 1000, 'unpaid', 'not paid yet'],
    [0, 0, 'paid', 'paid'],
  ] as const)('paid %s of %s: %s', (paid, total, state, text) => {
    expect(payState(paid, total)).toBe(state);
    expect(payText(paid, total)).toBe(text);
  });

  test('in Urdu', () => {
    setLangValue('ur');
    expect(payText(1000, 1000)).toBe('ادا شدہ');
    // Urdu text that carries a figure is expected inside the left-to-right isolate, while the
    // plain words for paid and unpaid are expected bare.
    expect(payText(500, 1000)).toBe(isolateLtr('ادا Rs 500'));
    expect(payText(0, 1000)).toBe('ابھی ادا نہیں ہوا');
  });
});

describe('the day report’s rows', () => {
  test('an item with its profit, and without; a product whose cost is a guess', () => {
    // The profit of -34.5 shows as 35 below zero: the half is rounded away from zero, where
    // Math.round would give -34.
    expect(itemRight({ qty: 2, unit: 'Box', name: 'Lux', sales: 3058, profit: -34.5 })).toBe('Rs 3,058 (−Rs 35)');
    expect(itemRight({ qty: 2, unit: 'Box', name: 'Lux', sales: 3058, profit: null })).toBe('Rs 3,058');
    const p = { name: 'Tapal', qty: 2.5, unit: 'Carton', sales: 41760, cost: 36975.4, estimated: true, profit: 4784.6 };
    expect(productLine(p)).toBe('2.5 Carton · sold Rs 41,760 · cost Rs 36,975 (estimated)');
    expect(productLine({ ...p, estimated: false })).toBe('2.5 Carton · sold Rs 41,760 · cost Rs 36,975');
    setLangValue('ur');
    expect(productLine(p)).toBe(isolateLtr('2.5 Carton · فروخت Rs 41,760 · لاگت Rs 36,975 (اندازاً)'));
    expect(invoicesHint(1)).toBe(isolateLtr('1 انوائس'));
  });

  test('one invoice and many', () => {
    expect(invoicesHint(1)).toBe('1 invoice');
    expect([0, 2].map(invoicesHint)).toEqual(['0 invoices', '2 invoices']);
  });
});

describe('the sales report', () => {
  // extra is spread last, so a case can add a field such as returns or replace one of the
  // defaults.
  const answer = (extra: object) =>
    salesReportOf({
      label: 'December 2026',
      totals: { netSales: 881396, invoices: 49, profit: 99570.36, margin: 11.3 },
      rows: [{ key: 'p1', label: 'Tapal', sub: 'Tapal · Piece', qty: 24, invoices: 3, netSales: 34800, profit: -120, margin: -0.34 }],
      ...extra,
    })!;

  test('the panel line: invoices, the profit with its margin, and the returns only when above 0', () => {
    expect(salesPanelLine(answer({ returns: 19647 }))).toBe('49 invoices · profit Rs 99,570 (11.3%) · returns Rs 19,647');
    // Returns of 0 and returns left out read the same: no returns part, never "returns —".
    expect(salesPanelLine(answer({ returns: 0 }))).toBe('49 invoices · profit Rs 99,570 (11.3%)');
    // salesReportOf reads the absent returns as 0, which is why this line matches the one above.
    expect(salesPanelLine(answer({}))).toBe('49 invoices · profit Rs 99,570 (11.3%)');
    setLangValue('ur');
    expect(salesPanelLine(answer({ returns: 100 }))).toBe(isolateLtr('49 انوائسز · منافع Rs 99,570 (11.3%) · واپسی Rs 100'));
  });

  test('a user for whom profit is withheld sees no profit in the panel nor in any row', () => {
    // Neither the totals nor the row carries a profit, so both become null and their parts vanish
    // instead of reading Rs 0. The null sub and qty likewise leave only the invoices in the row's
    // second line.
    const r = salesReportOf({ label: 'Today', totals: { netSales: 500, invoices: 1 }, returns: 0, rows: [{ key: 's1', label: 'Khan', sub: null, qty: null, invoices: 1, netSales: 500 }] })!;
    expect(salesPanelLine(r)).toBe('1 invoices');
    expect(salesRowProfit(r.rows[0])).toBeNull();
    expect(salesRowSub(r.rows[0])).toBe('1 invoices');
  });

  test('a row: its sub, what was sold, its invoices; the profit line signed with its margin', () => {
    const row = answer({}).rows[0];
    expect(salesRowSub(row)).toBe('Tapal · Piece · 24 sold · 3 invoices');
    expect(salesRowProfit(row)).toBe('−Rs 120 · -0.34%');
  });
});

describe('who owes how long', () => {
  test('a shop owing only what is not due yet; one owing in three overdue buckets lists them oldest last', () => {
    // The row without an id is dropped, as it could not be told apart or opened. Shah Jee has no
    // d90, which counts as 0 and so gets no part in the line; 16083.5 rounds up to 16,084. The
    // totals fill their absent buckets with 0 in the same way.
    const a = agingOf({
      totals: { current: 1, total: 1 },
      rows: [
        { id: 1, name: 'Bismillah', current: 18450, d30: 0, d60: 0, d90: 0, over90: 0, total: 18450 },
        { id: 3, name: 'Shah Jee', current: 64333, d30: 16083.5, d60: 9650.1, over90: 6433.4, total: 96500 },
        { name: 'no id', total: 5 },
      ],
    })!;
    expect(a.rows.map((r) => r.id)).toEqual([1, 3]);
    expect(agingSub(a.rows[0])).toBe('not due yet');
    expect(agingSub(a.rows[1])).toBe('1–30 days: Rs 16,084 · 31–60: Rs 9,650 · 90+: Rs 6,433');
    expect(a.totals).toEqual({ current: 1, d30: 0, d60: 0, d90: 0, over90: 0, total: 1 });
  });
});
