/*
 * Compares whole path texts, so the order of the query parameters is fixed as well as their
 * values.
 */
import { AGING, dayReportPath, pnlPath, salesReportPath } from './requests';
import { DEFAULT_GROUPING, DEFAULT_RANGE } from './rows';

describe('the report paths', () => {
  test('the sales report opens on this month by product; every choice travels as typed, encoded', () => {
    expect(salesReportPath(DEFAULT_RANGE, DEFAULT_GROUPING)).toBe('reports/sales?range=month&by=product');
    expect(salesReportPath('last_month', 'rep')).toBe('reports/sales?range=last_month&by=rep');
    expect(pnlPath('year')).toBe('reports/pnl?range=year');
    expect(AGING).toBe('reports/aging');
    expect(dayReportPath('2024-02-29')).toBe('day/2024-02-29');
    // The slashes are encoded, so a day value stays one path segment and cannot lead to another
    // path.
    expect(dayReportPath('a/../b')).toBe('day/a%2F..%2Fb');
  });
});
