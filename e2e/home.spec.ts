// The staff Home tab: the day's figures from the stand-in's business, the tiles each user's flags
// allow, the worth card that fits its column, and the badges every summary refreshes.
import { expect, sent, test, USERS, type FakeApi } from './fixtures';

/**
 * Only the fields these tests read from the home answer. In today.waiting, late is a count of
 * bookings, while each row of the waiting list has its own true or false late flag.
 */
type Summary = {
  counts: { notDelivered: number; toDeliver: number };
  today: {
    booked: { total: number; count: number; profit: number | null };
    delivered: { total: number; count: number };
    waiting: { count: number; total: number; late: number };
    yesterday: { booked: number; delivered: number };
    pendingReview: number;
    toBuy: number;
  };
  waiting: { id: number; shop: string; number: string; late: boolean }[];
};

/** What the stand-in's home answer is for the owner now. */
async function summaryFor(fake: FakeApi, who: keyof typeof USERS): Promise<Summary> {
  // Asked from the test process with that user's token, not through the page, so the expected
  // figures come from the same answer the app draws from and not from the screen under test.
  const res = await fetch(`${fake.url}/api/m/home`, { headers: { Authorization: `Bearer ${fake.tokenFor(USERS[who].phone)}` } });
  return (await res.json()) as Summary;
}

/**
 * Rounds to the whole rupee and groups thousands, so 1234.5 becomes "Rs 1,235". The fixed en-US
 * locale keeps the commas the same on every machine.
 */
const whole = (n: number) => `Rs ${Math.round(n).toLocaleString('en-US')}`;
/**
 * Gives the tile ids in page order. Badges share the tile prefix, so without the :not part
 * "home.tile.deliveries.badge" would count as a tile. evaluateAll reads once and does not wait, so
 * call this only after something on the screen has been awaited.
 */
const tiles = (page: import('@playwright/test').Page) =>
  page.locator('[data-testid^="home.tile."]:not([data-testid$=".badge"])').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));

test("the owner's Home tab shows the day's figures, every tile, the waiting bookings and the worth", async ({ start, page, fake }) => {
  const s = await summaryFor(fake, 'owner');
  await start({ as: 'owner' });
  const home = page.getByTestId('screen.Home');
  await expect(home.getByTestId('appHeader.name')).toHaveText('VIRELO');
  await expect(home.getByTestId('appHeader.second')).toHaveText('DIREDOR');
  await expect(home.getByTestId('appHeader.initials')).toHaveText('IQ');
  await expect(home.getByText('Dashboard', { exact: true })).toBeVisible();
  // The pattern accepts any of the three greetings and any date, such as "Today Tue, 5 Mar", so
  // the test does not depend on when it runs.
  await expect(home.getByTestId('home.greeting')).toHaveText(/^Good (morning|afternoon|evening), Imran · Today \w{3}, \d+ \w{3}$/);

  await expect(home.getByTestId('home.booked.value')).toHaveText(whole(s.today.booked.total));
  await expect(home.getByTestId('home.booked')).toContainText(`${s.today.booked.count} bookings`);
  // The "!" only satisfies the type: a null profit would be expected as "≈ Rs 0 profit", since
  // Math.round(null) is 0.
  await expect(home.getByTestId('home.booked.profit')).toHaveText(`≈ ${whole(s.today.booked.profit!)} profit`);
  await expect(home.getByTestId('home.delivered.value')).toHaveText('Rs 0');
  await expect(home.getByTestId('home.delivered')).toContainText('0 deliveries');
  await expect(home.getByTestId('home.waiting.value')).toHaveText(String(s.today.waiting.count));
  await expect(home.getByTestId('home.waiting.late')).toHaveText(`${s.today.waiting.late} late`);
  await expect(home.getByTestId('home.yesterday')).toHaveText(
    `Yesterday: booked ${whole(s.today.yesterday.booked)} · delivered ${whole(s.today.yesterday.delivered)}`,
  );
  // The number and its label are matched as joined text with no space between them: 3 waiting for
  // approval reads "3to approve".
  await expect(home.getByTestId('home.toApprove')).toHaveText(`${s.today.pendingReview}to approve`);
  await expect(home.getByTestId('home.toBuy')).toHaveText(`${s.today.toBuy}to buy`);

  // Compares the whole list in order, so an extra, missing or moved tile fails.
  expect(await tiles(page)).toEqual([
    'home.tile.newBooking', 'home.tile.shops', 'home.tile.addShop', 'home.tile.payments', 'home.tile.addExpense',
    'home.tile.purchases', 'home.tile.deliveries', 'home.tile.invoices',
    'home.tile.goodsIn', 'home.tile.stock', 'home.tile.scanFind', 'home.tile.bookingLabels', 'home.tile.loadPick',
    'home.tile.toBuy', 'home.tile.counts', 'home.tile.addProduct', 'home.tile.scanSettings',
  ]);
  await expect(home.getByTestId('home.tile.deliveries.badge')).toHaveText(String(s.counts.toDeliver));
  await expect(home.getByTestId('home.stock')).toContainText('Stock');
  await expect(home.getByTestId('tasks.card')).toContainText("Today's tasks");

  await expect(home.getByTestId('home.lateBanner')).toHaveText(`LATE — BOOKED ON AN EARLIER DAY · ${s.today.waiting.late}`);
  // An empty list would pass this loop, but the tap on s.waiting[0] further down needs at least
  // one waiting booking.
  for (const w of s.waiting) await expect(home.getByTestId(`home.waiting.${w.id}`)).toContainText(w.shop);
  await expect(home.getByTestId('home.viewAll')).toHaveCount(0);

  // The worth card: the figure and its change, and the parts behind a tap.
  await expect(home.getByTestId('worth.value')).toHaveText(/^Rs [\d,]+$/);
  await expect(home.getByTestId('worth.change')).toHaveText(/^\+Rs [\d,]+ in 30 days$/);
  await home.getByTestId('worth.card').click();
  await expect(home.getByTestId('worth.part.weOwe')).toContainText('We owe suppliers');
  // The sign is the true minus character, not a hyphen; typing a hyphen here would fail the match.
  await expect(home.getByTestId('worth.part.weOwe')).toContainText('−Rs 207,500');

  // Where the figures lead: the chip of bookings to approve opens the bookings tab on them.
  await home.getByTestId('home.toApprove').click();
  await expect(page.getByTestId('tab.Bookings')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('tab.Home').click();
  await home.getByTestId(`home.waiting.${s.waiting[0].id}`).click();
  // Narrowed to the visible match because toBeVisible needs exactly one element, and a hidden
  // screen may hold the same id.
  await expect(page.getByTestId('orderDetail').filter({ visible: true })).toBeVisible();
  await page.getByLabel('Go back', { exact: true }).filter({ visible: true }).click();
  await home.getByTestId('appHeader.avatar').click();
  await expect(page.getByTestId('profile')).toBeVisible();
});

test('every summary the Home tab loads refreshes the tab badges', async ({ start, page, fake }) => {
  await start({ as: 'owner' });
  // Taken before the bookings are changed, so it is the baseline for both badge checks.
  const s = await summaryFor(fake, 'owner');
  await expect(page.getByTestId('tab.Bookings.badge')).toHaveText(String(s.counts.notDelivered));
  await page.getByTestId('tab.More').click();
  // Two more shop orders arrive while the owner is elsewhere; coming back to Home shows them.
  const biz = fake.state.biz as { bookings: { status: string }[] };
  biz.bookings.filter((b) => b.status === 'CANCELLED' || b.status === 'REJECTED').forEach((b) => (b.status = 'PENDING_REVIEW'));
  // Counted after summaryFor and just before the tap, so only the load caused by returning to Home
  // is added.
  const homeLoads = sent(fake, 'GET', 'home').length;
  await page.getByTestId('tab.Home').click();
  await expect(page.getByTestId('tab.Bookings.badge')).toHaveText(String(s.counts.notDelivered + 2));
  // This check does not retry. It comes after the badge has changed, which proves the new answer
  // arrived, and it also fails if Home loads twice.
  expect(sent(fake, 'GET', 'home').length).toBe(homeLoads + 1);
});

test('an order booker sees only his tiles: no stock, no worth card (never asked for), no business figures', async ({ start, page, fake }) => {
  await start({ as: 'booker' });
  const home = page.getByTestId('screen.Home');
  // Waits for the figures first: the checks for zero elements below would pass at once on a screen
  // not yet drawn.
  await expect(home.getByTestId('home.figures')).toBeVisible();
  expect(await tiles(page)).toEqual(['home.tile.newBooking', 'home.tile.shops', 'home.tile.addShop', 'home.tile.payments']);
  await expect(home.getByTestId('home.stock')).toHaveCount(0);
  await expect(home.getByTestId('home.owner')).toHaveCount(0);
  await expect(home.getByTestId('worth.card')).toHaveCount(0);
  await expect(home.getByTestId('home.booked.profit')).toHaveCount(0);
  await expect(home.getByTestId('appHeader.initials')).toHaveText('KM');
  // Hiding the card is not enough: this fails if the app asks for the worth at all.
  expect(sent(fake, 'GET', 'reports/worth')).toHaveLength(0);
  // He may open no list of deliveries and no buying: the waiting box leads nowhere and there is no "to buy" chip.
  await expect(home.getByTestId('home.toBuy')).toHaveCount(0);
  await home.getByTestId('home.waiting').click();
  await expect(home).toBeVisible();
  // A visible header title would mean the tap had opened another screen.
  await expect(page.getByTestId('header.title').filter({ visible: true })).toHaveCount(0);
});

test.describe('in the desktop shell’s window', () => {
  // Far wider than the 720 limit checked below, so the column and not the window has to hold the
  // card in.
  test.use({ viewport: { width: 1366, height: 768 } });

  test("the worth card's sparkline is as wide as its card, inside the centred column", async ({ start, page }) => {
    await start({ as: 'owner' });
    const card = page.getByTestId('worth.card');
    await card.scrollIntoViewIfNeeded();
    // The three boxes are measured after the scroll, since their positions are relative to the
    // window and must share one scroll position to be compared.
    const column = (await page.getByTestId('column').boundingBox())!;
    const box = (await card.boundingBox())!;
    const chart = (await page.getByTestId('worth.chart').locator('svg').boundingBox())!;
    expect(column.width).toBeLessThanOrEqual(720);
    // Half a pixel of slack absorbs fractional layout widths.
    expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width + 0.5);
    expect(chart.x).toBeGreaterThanOrEqual(box.x);
    expect(chart.x + chart.width).toBeLessThanOrEqual(box.x + box.width);
    // With the two checks above, this keeps the chart inside the card yet nearly filling it: a
    // card 680 wide needs a chart wider than 640.
    expect(chart.width).toBeGreaterThan(box.width - 40);
  });
});

test('in Urdu: the boxes, the chips and the late banner', async ({ start, page }) => {
  await start({ as: 'owner', lang: 'ur' });
  const home = page.getByTestId('screen.Home');
  await expect(home.getByText('ڈیش بورڈ')).toBeVisible();
  await expect(home.getByTestId('home.booked')).toContainText('آج بک ہوئیں');
  await expect(home.getByTestId('home.toApprove')).toContainText('منظوری باقی');
  // Stops at the dot before the count, so only the wording is checked here; the owner's English
  // test checks the number.
  await expect(home.getByTestId('home.lateBanner')).toContainText('تاخیر — پچھلے دن کی بکنگ ·');
  await expect(home.getByTestId('home.yesterday')).toContainText('کل: بکنگ');
  await expect(home.getByTestId('home.owner')).toContainText('کاروباری اعداد');
});
