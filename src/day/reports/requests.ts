// Every call of the business figures, the day report and the office reports. All are reads.
import { apiPath } from '../../core/paths';
import type { ReportRange, SalesGrouping } from './types';

export const DASHBOARD = 'dashboard';

/** GET day/{day}, the day as YYYY-MM-DD. */
export const dayReportPath = (day: string) => apiPath`day/${day}`;

/** GET reports/sales: the period first, then the grouping. */
export const salesReportPath = (range: ReportRange, by: SalesGrouping) => apiPath`reports/sales?range=${range}&by=${by}`;

export const pnlPath = (range: ReportRange) => apiPath`reports/pnl?range=${range}`;

export const AGING = 'reports/aging';
