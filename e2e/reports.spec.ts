// The owner's figures and reports, and the routes: the business figures, three days of the day report and
// back in Pakistan time, the sales and profit-and-loss reports in two periods, who owes how long, smart
// routes turned into weekly routes, and today's route with its plan. In English and in Urdu.
import type { Page } from '@playwright/test';

import { isolateLtr } from '../src/core/bidi';
import { toUrdu } from '../src/core/dictionary';
import { dayName } from '../src/core/format';
import { shiftDay } from '../src/day/reports/dayShift';
import { businessDay, expect, sent, test, USERS, type FakeApi } from './fixtures';

type Lang = 'en' | 'ur';
/**
 * Here `days` holds short weekday names such as 'Sat', while the suggestions are posted with a day
 * number such as 6; the checks after the apply step compare both forms.
 */
type Route = { id: number; name: string; days: string[] };
type Shop = { id: number; routeId: number | null; seq: number | null };

/**
 * Playwright refuses to click or check a single-element locator that matches several elements, so
 * this keeps just the match on screen when the same test id is also present but hidden elsewhere.
 */
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });
/**
 * The sign goes after "Rs ", and the rounding is done on the positive amount, so halves move away
 * from zero: -1234.5 gives "Rs -1,235", where rounding the negative number directly would give
 * -1,234.
 */
const whole = (n: number) => (n < 0 ? `Rs -${Math.round(-n).toLocaleString('en-US')}` : `Rs ${Math.round(n).toLocaleString('en-US')}`);
const say = (lang: Lang, en: string) => (lang === 'en' ? en : toUrdu(en));
/**
 * For texts with figures in them, where the caller supplies both languages instead of a dictionary
 * key. The Urdu side goes through `isolateLtr`; the English side is compared as it stands.
 */
const pair = (lang: Lang, en: string, ur: string) => (lang === 'en' ? en : isolateLtr(ur));
const biz = (fake: FakeApi) => fake.state.biz as unknown as { todayRouteId?: number; routes: Route[]; shops: Shop[] };

/** The stand-in's answer to the owner, as the app would get it; the test's own look-ups carry a mark. */
async function answer<T>(fake: FakeApi, path: string): Promise<T> {
  // The `x-test` header is what `asked` filters on. Without it, these look-ups would be counted as
  // the app's requests and the exact request lists below would fail.
  const res = await fetch(`${fake.url}/api/m/${path}`, { headers: { Authorization: `Bearer ${fake.tokenFor(USERS.owner.phone)}`, 'x-test': '1' } });
  return (await res.json()) as T;
}
/** What the app asked for. */
const asked = (fake: FakeApi, start: string) =>
  fake.requests.filter((r) => r.method === 'GET' && r.path.startsWith(start) && !r.headers['x-test']).map((r) => r.path);

/**
 * Needs the tab bar on screen, so the test goes back from a report before it calls this for the
 * next one.
 */
async function openMore(page: Page, entry: string) {
  await shown(page, 'tab.More').click();
  await shown(page, `more.${entry}`).click();
}

async function choose(page: Page, filter: string, value: string) {
  await shown(page, filter).click();
  await shown(page, `${filter}.option.${value}`).click();
  // Waits until the option sheet has left the page, so that the next step doesn't meet it still
  // lying over the screen.
  await expect(page.getByTestId(`${filter}.sheet`)).toHaveCount(0);
}

type Day = { sales: number; shops: { invoiceId: number; number: string; total: number; paid: number }[] };

for (const lang of ['en', 'ur'] as const) {
  test(`${lang}: the owner reads the figures, walks the day report, opens every report, and turns suggestions into routes`, async ({
    start,
    page,
    fake,
  }) => {
    test.setTimeout(120_000);
    // Mid-month and not a Friday: the month has days of sales besides the 1st, which took back more than it sold.
    fake.setNow('2027-01-13T12:00:00+05:00');
    // The routes the suggestions become are 3 and 4; the first of them runs today.
    biz(fake).todayRouteId = 3;
    // Asked for after the clock and today's route are set, so the expected figures come from the
    // same state the app is about to read.
    const figures = await answer<{ salesToday: number; salesMonth: number; grossProfitMonth: number; trend: { day: string; sales: number }[] }>(
      fake,
      'dashboard',
    );
    await start({ as: 'owner', lang });

    // ---------------------------------------------------------------- the business figures
    await shown(page, 'home.owner').click();
    await expect(shown(page, 'figures.salesToday')).toContainText(whole(figures.salesToday));
    await expect(shown(page, 'figures.salesMonth')).toContainText(whole(figures.salesMonth));
    await expect(shown(page, 'figures.grossProfitMonth')).toContainText(whole(figures.grossProfitMonth));
    await expect(page.locator('[data-testid^="figures.trend."][data-testid$=".figures"]').filter({ visible: true })).toHaveCount(figures.trend.length);
    // The 1st took back more than it sold: its bar stays empty.
    expect(figures.trend[0].sales).toBeLessThan(0);
    await expect(shown(page, 'figures.trend.0')).toContainText(whole(figures.trend[0].sales));
    // (A bar of no width counts as hidden, so it is measured rather than looked for.)
    const width = (i: number) => page.getByTestId(`figures.trend.${i}.bar`).evaluate((el) => el.getBoundingClientRect().width);
    // Index of the day with the highest sales. The comparison is strict, so the earliest day wins
    // a tie: sales of -5, 20, 20 give 1.
    const best = figures.trend.reduce((b, t, i) => (t.sales > figures.trend[b].sales ? i : b), 0);
    expect(await width(0)).toBe(0);
    // Checking the best day as well proves that bars are really drawn; the zero width above would
    // also hold if none were.
    expect(await width(best)).toBeGreaterThan(100);

    // ---------------------------------------------------------------- the day report: today, three days back, and on again
    const today = businessDay();
    await shown(page, 'figures.salesToday').click();
    // Newest first: if today is 2027-01-13, the list is the 13th, 12th, 11th and 10th.
    const days = [today, ...[1, 2, 3].map((n) => shiftDay(today, -n))];
    const showsDay = async (day: string) => {
      const report = await answer<Day>(fake, `day/${day}`);
      await expect(page.getByText(dayName(day), { exact: true }).filter({ visible: true })).toBeVisible();
      await expect(shown(page, 'dayReport.sales')).toContainText(whole(report.sales));
      await expect(page.locator('[data-testid^="dayReport.invoice."][data-testid$=".state"]').filter({ visible: true })).toHaveCount(report.shops.length);
      for (const inv of report.shops) {
        // The order of the tests matters. With a total of 500, paying 500 reads "paid", 200 reads
        // "paid Rs 200" and 0 reads "not paid yet"; an invoice with total 0 counts as paid because
        // the first test catches it.
        const state = inv.paid >= inv.total ? say(lang, 'paid') : inv.paid > 0 ? pair(lang, `paid ${whole(inv.paid)}`, `ادا ${whole(inv.paid)}`) : say(lang, 'not paid yet');
        await expect(shown(page, `dayReport.invoice.${inv.invoiceId}.state`)).toHaveText(`${inv.number} · ${state}`);
      }
    };
    await showsDay(today);
    // Today is the last day that can be shown, so there is no button onwards.
    await expect(shown(page, 'dayReport.next')).toHaveCount(0);
    for (const day of days.slice(1)) {
      await shown(page, 'dayReport.before').click();
      await showsDay(day);
      await expect(shown(page, 'dayReport.next')).toHaveText(say(lang, 'Next day ›'));
    }
    // Walks forward from two days back to today. `slice` makes a copy, so `reverse` leaves `days`
    // in its order for the request check below.
    for (const day of days.slice(0, 3).reverse()) {
      await shown(page, 'dayReport.next').click();
      await showsDay(day);
    }
    await expect(shown(page, 'dayReport.next')).toHaveCount(0);
    // Seven requests in walking order: four going back and three coming forward. A day visited
    // twice must be asked for twice.
    expect(asked(fake, 'day/')).toEqual([...days, ...days.slice(0, 3).reverse()].map((d) => `day/${d}`));

    // ---------------------------------------------------------------- sales, in two periods
    await page.goBack();
    // Two steps back: from the day report to the figures, then to the tabs that `openMore` needs.
    await page.goBack();
    await openMore(page, 'salesReport');
    const month = await answer<{ label: string; totals: { netSales: number; invoices: number }; returns: number }>(fake, 'reports/sales?range=month&by=product');
    await expect(shown(page, 'sales.panel.title')).toHaveText(isolateLtr(`${say(lang, 'Sales ·')} ${month.label}`));
    await expect(shown(page, 'sales.panel.value')).toHaveText(whole(month.totals.netSales));
    await expect(shown(page, 'sales.panel.line')).toContainText(pair(lang, ` · returns ${whole(month.returns)}`, ` · واپسی ${whole(month.returns)}`));
    await choose(page, 'sales.range', 'today');
    const day = await answer<{ label: string; totals: { netSales: number } }>(fake, 'reports/sales?range=today&by=product');
    await expect(shown(page, 'sales.panel.title')).toHaveText(isolateLtr(`${say(lang, 'Sales ·')} ${day.label}`));
    await expect(shown(page, 'sales.panel.value')).toHaveText(whole(day.totals.netSales));
    // The month must be the period the report opens with, and choosing another must cause exactly
    // one more request.
    expect(asked(fake, 'reports/sales')).toEqual(['reports/sales?range=month&by=product', 'reports/sales?range=today&by=product']);

    // ---------------------------------------------------------------- profit and loss, in two periods
    await page.goBack();
    await openMore(page, 'pnl');
    const pnl = await answer<{ label: string; netProfit: number; cogs: number }>(fake, 'reports/pnl?range=month');
    await expect(shown(page, 'pnl.panel.title')).toHaveText(isolateLtr(`${say(lang, 'Net profit ·')} ${pnl.label}`));
    // The cost is shown as a deduction, with a true minus sign before "Rs", unlike the hyphen that
    // `whole` puts after it for negative amounts.
    await expect(shown(page, 'pnl.cogs.value')).toHaveText(`−${whole(pnl.cogs)}`);
    await choose(page, 'pnl.range', 'last_month');
    const last = await answer<{ label: string }>(fake, 'reports/pnl?range=last_month');
    await expect(shown(page, 'pnl.panel.title')).toHaveText(isolateLtr(`${say(lang, 'Net profit ·')} ${last.label}`));
    expect(asked(fake, 'reports/pnl')).toEqual(['reports/pnl?range=month', 'reports/pnl?range=last_month']);

    // ---------------------------------------------------------------- who owes how long
    await page.goBack();
    await openMore(page, 'aging');
    await expect(shown(page, 'aging.total')).toHaveText(isolateLtr(`${say(lang, 'Shops owe')} Rs 195,700`));
    await expect(shown(page, 'aging.shop.1.sub')).toHaveText(say(lang, 'not due yet'));
    // Just the first age band goes through the dictionary, and no 61–90 part is expected for this
    // shop.
    await expect(shown(page, 'aging.shop.3.sub')).toHaveText(
      isolateLtr(`${say(lang, '1–30 days')}: Rs 16,084 · 31–60: Rs 9,650 · 90+: Rs 6,433`),
    );

    // ---------------------------------------------------------------- smart routes become weekly routes
    await page.goBack();
    await openMore(page, 'smartRoutes');
    await expect(shown(page, 'smart.route.lahore-1.day.value')).toHaveText(say(lang, 'Monday'));
    await choose(page, 'smart.route.lahore-1.day', '6');
    await choose(page, 'smart.per', '10');
    await expect(shown(page, 'smart.route.lahore-2')).toBeVisible();
    // Changing the number of shops per route redraws the suggestions, and the Saturday picked
    // before that must survive it.
    await expect(shown(page, 'smart.route.lahore-1.day.value')).toHaveText(say(lang, 'Saturday'));
    await shown(page, 'smart.create').click();
    await expect(page.getByTestId('alert.title')).toHaveText(pair(lang, 'Create these routes?', 'یہ روٹ بنائیں؟'));
    await page.getByTestId('alert.button.1').click();
    await expect(page.getByTestId('alert.title')).toHaveText(pair(lang, 'Routes created', 'روٹ بن گئے'));
    await expect(page.getByTestId('alert.message')).toHaveText(pair(lang, '2 routes, 11 shops placed.', '2 روٹ، 11 دکانیں لگ گئیں۔'));
    await page.getByTestId('alert.button.0').click();
    const body = sent(fake, 'POST', 'smart-routes/apply').map((r) => r.body as { routes: { day: number; shopIds: number[] }[] });
    expect(body).toHaveLength(1);
    // The picked 6 and the second route's untouched 2 are stored as 'Sat' and 'Tue', as the next
    // check shows.
    expect(body[0].routes.map((r) => r.day)).toEqual([6, 2]);
    expect(biz(fake).routes.map((r) => [r.id, r.days])).toEqual([[1, ['Mon', 'Thu']], [2, ['Tue', 'Fri']], [3, ['Sat']], [4, ['Tue']]]);
    // Every shop posted with the first suggestion must now belong to route 3.
    expect(body[0].routes[0].shopIds.map((id) => biz(fake).shops.find((s) => s.id === id)!.routeId)).toEqual(body[0].routes[0].shopIds.map(() => 3));

    // ---------------------------------------------------------------- today's route opens with its plan
    await expect(shown(page, 'routes.route.3')).toContainText(say(lang, '· today'));
    await expect(shown(page, 'routePlan.text')).toBeVisible();
    await expect(shown(page, 'routePlan.source')).toHaveText(say(lang, 'From your data'));
    // The first shop posted for the route must also be numbered first when the route is shown.
    const firstShop = body[0].routes[0].shopIds[0];
    await expect(shown(page, `routes.route.3.shop.${firstShop}`)).toContainText(`#1 `);
    // Several tags may match, and a visibility check accepts one element, hence `first()`.
    await expect(page.locator('[data-testid^="routes.route.3.shop."][data-testid*=".tag."]').filter({ visible: true }).first()).toBeVisible();
    await shown(page, 'routePlan.refresh').click();
    await expect(shown(page, 'routePlan.source')).toHaveText(say(lang, 'AI'));
    // Opening the route asks for the plan once; the refresh button asks again with `refresh=1`,
    // and the source label changes with that answer.
    expect(asked(fake, 'route-plan/')).toEqual(['route-plan/3', 'route-plan/3?refresh=1']);
  });
}
