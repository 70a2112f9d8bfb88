/*
 * Takes the owner through a stock count and the stock value report, comparing the screens with the
 * requests sent and the fake server's own records. The first test is one chain: start a count,
 * save part of it, reopen it, finish it, then find its move in the product's history, each stage
 * relying on what the last one left on the server. The second reads the report in Urdu and opens a
 * slow item's history from it. Lines are counted per pack size while stock and moves are in
 * pieces, so expected figures convert between the two.
 */
import type { Page } from '@playwright/test';

import { isolateLtr } from '../src/core/bidi';
import { expect, sent, test } from './fixtures';

/**
 * `id` joins product and pack size, as in `7-Carton`, so one product can have several lines.
 */
type Line = { id: string; counted: number | null };
type Count = { id: number; number: string; status: string; lines: Line[] };
type Product = { id: number; stock: number };
/**
 * `qty` is a signed change in pieces: two cartons of 12 missing give -24.
 */
type Move = { id: number; productId: number; type: string; qty: number; note: string };

const back = (page: Page) => page.getByLabel('Go back', { exact: true }).filter({ visible: true }).click();
// Urdu texts carry isolation marks around their numbers; the words and figures are what is checked.
const shown = async (page: Page, testID: string) => ((await page.getByTestId(testID).textContent()) ?? '').replace(/[\u2066-\u2069]/g, '');

test('the owner starts one count with a double tap, counts and saves, comes back, counts one more and finishes; the history shows the count', async ({
  start,
  page,
  fake,
}) => {
  // Read afresh at each call, so a check made after a save sees the server's present figures.
  const biz = () => fake.state.biz as { counts: Count[]; products: Product[]; stockMoves: Move[] };
  const stockOf = (id: number) => biz().products.find((p) => p.id === id)?.stock;
  await start({ as: 'owner' });
  await page.getByTestId('tab.More').click();
  await page.getByTestId('more.counts').click();
  await expect(page.getByTestId('counts.status.2')).toHaveText('In progress');
  await expect(page.getByTestId('counts.status.1')).toHaveText('Finished');

  // The start answers slowly; the taps that land meanwhile start nothing more.
  fake.fail({ method: 'POST', path: 'counts', delay: 600, times: 1 });
  await page.getByTestId('counts.start').dblclick();
  await expect(page.getByTestId('counts.start.busy')).toBeVisible();
  // `force` skips Playwright's checks that the button can be clicked, which could hold this tap
  // back until the slow answer is in and leave the busy state untested.
  await page.getByTestId('counts.start').click({ force: true });
  await expect(page.getByTestId('countDetail.number')).toHaveText('SC-2026-0003');
  await expect(page.getByText('Stock count started')).toBeVisible();
  // Three taps, one request. The two counts already listed plus this one make three, which is why
  // the new count has id 3 below.
  expect(sent(fake, 'POST', 'counts').map((r) => r.body)).toEqual([{}]);
  expect(biz().counts).toHaveLength(3);
  await expect(page.getByTestId('countDetail.progress')).toHaveText('0 of 120 counted');

  // Three lines: 18 of 20 cartons of tea, 11 of 12 cartons of milk, 30 loose packets of biryani masala.
  await page.getByTestId('countDetail.input.1-Carton').fill('18');
  // The difference is counted minus system in the line's own unit: 18 - 20 = -2 cartons.
  await expect(page.getByTestId('countDetail.system.1-Carton')).toHaveText('System 20 Carton · -2');
  await page.getByTestId('countDetail.input.7-Carton').fill('11');
  await page.getByTestId('countDetail.input.10-Piece').fill('30');
  // The masala's 600 pieces are held as 4 cartons of 144 and 2 boxes of 12, which leaves no loose
  // ones, so all 30 are extra.
  await expect(page.getByTestId('countDetail.system.10-Piece')).toHaveText('System 0 Piece · +30');
  await expect(page.getByTestId('countDetail.progress')).toHaveText('3 of 120 counted');
  await page.getByTestId('countDetail.save').click();
  await expect(page.getByText('Count saved')).toBeVisible();
  // Just the filled lines are sent, as the strings typed. `post: false` saves without finishing.
  await expect.poll(() => sent(fake, 'POST', 'counts/3').map((r) => r.body)).toEqual([
    { counts: { '1-Carton': '18', '7-Carton': '11', '10-Piece': '30' }, post: false },
  ]);
  // Saving leaves the stock alone: still 20 cartons of 12, 240 pieces.
  expect(stockOf(1)).toBe(240);

  // Back to the list and into the count again: the saved counts are there.
  await back(page);
  await expect(page.getByTestId('counts.status.3')).toHaveText('In progress');
  await page.getByTestId('counts.card.3').click();
  await expect(page.getByTestId('countDetail.progress')).toHaveText('3 of 120 counted');
  await expect(page.getByTestId('countDetail.input.1-Carton')).toHaveValue('18');

  // One more, found by the search, and the count is finished.
  await page.getByTestId('countDetail.search').fill('lux');
  await expect(page.getByTestId('countDetail.line.1-Carton')).toBeHidden();
  await page.getByTestId('countDetail.input.23-Piece').fill('12');
  await page.getByTestId('countDetail.finish').click();
  await expect(page.getByTestId('alert.title')).toHaveText('Finish this count?');
  await page.getByTestId('alert').getByText('Finish', { exact: true }).click();
  await expect(page.getByTestId('alert.title')).toHaveText('Count finished');
  await expect(page.getByTestId('alert.message')).toHaveText('Stock is updated.');
  await page.getByTestId('alert.button.0').click();
  await expect(page.getByTestId('counts.status.3')).toHaveText('Finished');

  // The second request carries the one line typed since the save; the other three are already on
  // the server and still take effect on finishing.
  expect(sent(fake, 'POST', 'counts/3').map((r) => r.body)[1]).toEqual({ counts: { '23-Piece': '12' }, post: true });
  // Tea: 18 cartons of 12. Milk: 11 of 12. Biryani masala: its 4 cartons and 2 boxes stay, plus 30 loose. Lux: 12.
  expect([1, 7, 10, 23].map(stockOf)).toEqual([216, 132, 630, 12]);
  // Each move holds the difference in pieces, not the new stock: tea 216 - 240 = -24, milk 132 -
  // 144 = -12. Lux ends at 12 with a move of 2, so it stood at 10.
  expect(biz().stockMoves.filter((m) => m.type === 'COUNT' && m.note === 'SC-2026-0003').map((m) => [m.productId, m.qty])).toEqual([
    [1, -24],
    [7, -12],
    [10, 30],
    [23, 2],
  ]);

  // The tea's history opens on the count's move; older pages follow.
  await back(page);
  await page.getByTestId('tab.Catalog').click();
  await page.getByTestId('products.search').fill('tapal');
  await page.getByTestId('products.card.1').click();
  await page.getByTestId('productDetail.history').click();
  await expect(page.getByTestId('history.name')).toHaveText('Tapal Danedar Tea 950g');
  // The history's test ids contain the move's id, which the server gave when the count was
  // finished, so it is read from the state.
  const move = biz().stockMoves.find((m) => m.type === 'COUNT' && m.note === 'SC-2026-0003' && m.productId === 1)?.id;
  await expect(page.getByTestId(`history.kind.${move}`)).toHaveText('Stock count · SC-2026-0003');
  await expect(page.getByTestId(`history.qty.${move}`)).toHaveText('-24');
  await expect(page.getByTestId(`history.after.${move}`)).toHaveText('then 216 Piece');
  await page.getByTestId('history.kind.COUNT').click();
  await expect(page.getByTestId(`history.kind.${move}`)).toBeVisible();
  // Filtered to counts, the history fits on one page, so there is nothing older to offer.
  await expect(page.getByTestId('history.older')).toBeHidden();
  await page.getByTestId('history.kind.').click();
  await page.getByTestId('history.older').click();
  await expect(page.getByText('Stock count · SC-2026-0001')).toBeVisible();
  // Choosing a filter starts again from the first page, and the older page adds a cursor of two
  // parts. Their values are masked, which leaves the check on the order and shape of the requests.
  expect(sent(fake, 'GET', 'products/1/history').map((r) => r.path.replace(/before=[^&]+/, 'before=…').replace(/beforeId=[^&]+/, 'beforeId=…'))).toEqual([
    'products/1/history?type=',
    'products/1/history?type=COUNT',
    'products/1/history?type=',
    'products/1/history?type=&before=…&beforeId=…',
  ]);
});

test('in Urdu, the stock value by supplier and over 60 days, and a slow item opens its history', async ({ start, page, fake }) => {
  await start({ as: 'owner', lang: 'ur' });
  await page.getByTestId('tab.More').click();
  await page.getByTestId('more.stockValue').click();
  await expect(page.getByText('اوسط لاگت پر، کرایہ شامل')).toBeVisible();
  await expect(page.getByTestId('stockValue.total')).toContainText('کل');
  // The pattern is anchored at both ends, so the isolation marks must be stripped first; polling
  // covers the time until the figures arrive.
  await expect.poll(() => shown(page, 'stockValue.total.sub')).toMatch(/^\d+ پروڈکٹس$/);
  await expect.poll(() => shown(page, 'stockValue.slowTile.sub')).toMatch(/^\d+ — 30 دن میں نہیں بکے$/);
  await expect(page.getByTestId('stockValue.grouping.category')).toHaveText('کیٹیگری وار');

  await page.getByTestId('stockValue.grouping.supplier').click();
  await expect(page.getByTestId('stockValue.group.0')).toContainText('Punjab FMCG Traders');
  await page.getByTestId('stockValue.days.60').click();
  await expect.poll(() => shown(page, 'stockValue.slowTile.sub')).toMatch(/^\d+ — 60 دن میں نہیں بکے$/);
  // Two requests for three views: switching the grouping to supplier asks the server for nothing,
  // while changing the days does.
  expect(sent(fake, 'GET', 'reports/stock-value').map((r) => r.path)).toEqual(['reports/stock-value?days=30', 'reports/stock-value?days=60']);
  await expect(page.getByTestId('stockValue.slowLine.26')).toHaveText('10 Carton · Rs 93,280 · کبھی ڈیلیور نہیں ہوا');

  await page.getByTestId('stockValue.slowName.26').click();
  await expect(page.getByTestId('history.name')).toHaveText('Dalda Cooking Oil 5L');
  await expect(page.getByText('اس پروڈکٹ کے اسٹاک کی ہر تبدیلی')).toBeVisible();
  await expect(page.getByTestId('history.kind.')).toHaveText('سب');
  await expect(page.getByTestId('history.kind.OPENING')).toHaveText('ابتدائی اسٹاک');
  // `getByText` sees the text with its isolation marks, so the expected words go through the app's
  // own `isolateLtr` to match.
  await expect(page.getByText(isolateLtr('پھر 40 Piece'))).toBeVisible();
});
