import type { Browser, Page } from '@playwright/test';

import { expect, onBusinessClock, sent, test, USERS, type FakeApi } from './fixtures';

type Booking = { id: number; status: string; deliveryId: number | null };
/**
 * A delivery is a record apart from its booking, with its own id and status; bookingId ties the
 * two together.
 */
type Delivery = { id: number; bookingId: number; driverId: number; status: string };

const bookings = (fake: FakeApi) => fake.state.biz.bookings as Booking[];
const deliveries = (fake: FakeApi) => fake.state.biz.deliveries as Delivery[];
/**
 * An unknown id gives undefined, so the comparison fails with a readable difference and nothing
 * throws.
 */
const statusOf = (fake: FakeApi, id: number) => bookings(fake).find((b) => b.id === id)?.status;

/** The Urdu as a user reads it: without the direction marks around numbers. */
const unmarked = (text: string | null) => (text ?? '').replace(/[\u2066-\u2069]/g, '');

// Khan Super Mart (approved), Ittefaq Departmental Store (already packing), Madni Cash & Carry (approved today).
const THREE = [3, 4, 11];

/**
 * Expects selection mode to be off, since the first click turns it on. A successful bulk reply
 * ends the selection, so the test calls this again before each step. The final count makes sure
 * all three taps were taken in.
 */
async function selectThree(page: Page) {
  await page.getByTestId('deliveries.upcoming.select').click();
  for (const id of THREE) await page.getByTestId(`deliveries.booking.${id}`).click();
  await expect(page.getByTestId('deliveries.panel.count')).toHaveText('3 selected');
}

/**
 * The message is compared whole, including line breaks and bullets. Waiting for the alert to be
 * gone keeps the next step from reading this one by mistake.
 */
async function closeAlert(page: Page, title: string, message: string) {
  await expect(page.getByTestId('alert.title')).toHaveText(title);
  await expect(page.getByTestId('alert.message')).toHaveText(message);
  await page.getByTestId('alert.button.0').click();
  await expect(page.getByTestId('alert')).toHaveCount(0);
}

/** Another person on another phone: a fresh browser context signed in as them, watched for console problems. */
async function phoneOf(browser: Browser, fake: FakeApi, who: keyof typeof USERS, lang: 'en' | 'ur', problems: string[]) {
  // Its own context means its own storage, so the owner stays signed in on the first page. The
  // caller passes in the problems list and has to check it, as close() only shuts the context.
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  await onBusinessClock(context);
  const page = await context.newPage();
  page.on('console', (m) => {
    if (m.text().startsWith('Failed to load resource')) return;
    if (m.type() === 'error' || m.type() === 'warning') problems.push(m.text());
  });
  page.on('pageerror', (e) => problems.push(String(e)));
  const storage = { vr_perms_done: '1', vr_lang: lang, vr_token: fake.tokenFor(USERS[who].phone) };
  // Registered before goto so that the token and language are in place when the app's scripts
  // first run. It writes them again on every load.
  await page.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, storage);
  await page.goto(fake.url + '/');
  return { page, close: () => context.close() };
}

test('the owner packs, readies and assigns three bookings in bulk; the delivery person sees them and sends one out, in Urdu', async ({
  start,
  page,
  fake,
  browser,
}) => {
  await start({ as: 'owner' });
  await page.getByTestId('tab.Deliveries').click();
  await expect(page.getByTestId('deliveries.group.late')).toContainText('Late: booked earlier, not delivered yet (2)');
  await expect(page.getByTestId('deliveries.group.today')).toContainText('To send today (1)');
  // The test id and the text of this group contain a day that changes with the calendar, so a
  // prefix and a pattern stand where the other groups are matched by name.
  await expect(page.locator('[data-testid^="deliveries.group.20"]')).toContainText(/^Waiting for \w+day, \d+ \w{3} \(1\)/);

  // Packing: the booking already being packed is refused and named.
  await selectThree(page);
  await page.getByTestId('deliveries.panel.pack').click();
  // Three were sent and booking 4 was already at PACKING, so 2 are done and one is listed with its
  // reason. A partly successful request keeps the normal title.
  await closeAlert(page, 'Packing', '2 done.\n\nNot done:\n• Ittefaq Departmental Store: Already being packed.');
  await expect(page.getByTestId('toast.text')).toHaveText('Saved');
  // All three ids go out, including the one that is refused: the app leaves that decision to the
  // server.
  expect(sent(fake, 'POST', 'bulk/bookings/advance').map((r) => r.body)).toEqual([{ ids: THREE, to: 'PACKING' }]);
  // Booking 4 reads the same as the others because it was in this status from the start.
  expect(THREE.map((id) => statusOf(fake, id))).toEqual(['PACKING', 'PACKING', 'PACKING']);
  // The reply ended the selection.
  await expect(page.getByTestId('deliveries.panel')).toHaveCount(0);

  await selectThree(page);
  await page.getByTestId('deliveries.panel.ready').click();
  // All three now stand at PACKING, so nothing is refused and the message has no "Not done" part.
  await closeAlert(page, 'Ready to send', '3 done.');
  expect(THREE.map((id) => statusOf(fake, id))).toEqual(['READY_FOR_DISPATCH', 'READY_FOR_DISPATCH', 'READY_FOR_DISPATCH']);

  // Sending: the only delivery person is chosen at once; switched to "only assign".
  await selectThree(page);
  await page.getByTestId('deliveries.panel.send').click();
  await expect(page.getByTestId('sendSheet.title')).toHaveText('Who delivers these bookings?');
  await expect(page.getByTestId('sendSheet.driver.7')).toBeVisible();
  // Switches off sending at once. The button then reads "Assign", the request carries now: false
  // and the deliveries stop at ASSIGNED.
  await page.getByTestId('sendSheet.now').click();
  await expect(page.getByTestId('sendSheet.confirm')).toHaveText('Assign');
  await page.getByTestId('sendSheet.confirm').click();
  await closeAlert(page, 'Assigned', '3 done.');
  expect(sent(fake, 'POST', 'bulk/bookings/send').map((r) => r.body)).toEqual([{ ids: THREE, driverId: 7, now: false }]);
  // Deliveries that were there before belong to other bookings and fall away here. The rest keep
  // the order in which they were added, which follows the ids in the request.
  const assigned = deliveries(fake).filter((d) => THREE.includes(d.bookingId));
  expect(assigned.map((d) => [d.bookingId, d.driverId, d.status])).toEqual([
    [3, 7, 'ASSIGNED'],
    [4, 7, 'ASSIGNED'],
    [11, 7, 'ASSIGNED'],
  ]);
  // The sent bookings now wait on the way, and the board offers to send them out together.
  await expect(page.getByTestId('deliveries.booking.3')).toHaveCount(0);
  await expect(page.getByTestId('deliveries.way.select')).toBeVisible();

  // On the delivery person's phone, in Urdu.
  const problems: string[] = [];
  // Opened only after the assignment, so the phone's first load already includes the three new
  // deliveries.
  const delivery = await phoneOf(browser, fake, 'delivery', 'ur', problems);
  const phone = delivery.page;
  await expect(phone.getByTestId('screen.Today')).toBeVisible();
  await expect(phone.getByTestId('tasks.card')).toContainText('آج کے کام');
  // textContent is read once without retrying, so the check on the card above does the waiting.
  // Without unmarked, the invisible marks around the number would break the exact comparison.
  expect(unmarked(await phone.getByTestId('tasks.header.text').textContent())).toBe('دن بند کرنے سے پہلے 3 کام باقی');
  await expect(phone.getByTestId('tab.Today.badge')).toHaveText('3');
  for (const d of assigned) await expect(phone.getByTestId(`deliveries.delivery.${d.id}`)).toBeVisible();
  // Picking bookings in bulk is the owner's tool; the delivery person's board does not offer it.
  await expect(phone.getByTestId('deliveries.upcoming.select')).toHaveCount(0);

  const first = assigned[0];
  await phone.getByTestId(`deliveries.delivery.${first.id}.dispatch`).click();
  await expect(phone.getByTestId('toast.text')).toHaveText('ڈیلیوری کے لیے روانہ');
  // Once the delivery is on its way, its card offers completion as the next step.
  await expect(phone.getByTestId(`deliveries.delivery.${first.id}.complete`)).toContainText('مکمل قرار دیں');
  await expect(phone.getByTestId(`deliveries.delivery.${first.id}.status`)).toContainText('ڈیلیوری کے لیے روانہ');
  expect(sent(fake, 'POST', `deliveries/${first.id}/dispatch`).map((r) => r.body)).toEqual([{}]);
  expect(deliveries(fake).find((d) => d.id === first.id)?.status).toBe('OUT_FOR_DELIVERY');
  await delivery.close();
  // Compared after the context is closed, so problems logged at any point of the phone's run are
  // included.
  expect(problems).toEqual([]);
});

test('a bulk request in which nothing was done is titled "Not done", and one that fails keeps the selection', async ({
  start,
  page,
  fake,
}) => {
  await start({ as: 'owner' });
  await page.getByTestId('tab.Deliveries').click();
  await page.getByTestId('deliveries.upcoming.select').click();
  // Booking 4 alone, already being packed, gives 0 done. The request itself succeeds, yet the
  // title changes because nothing came of it.
  await page.getByTestId('deliveries.booking.4').click();
  await page.getByTestId('deliveries.panel.pack').click();
  await closeAlert(page, 'Not done', '0 done.\n\nNot done:\n• Ittefaq Departmental Store: Already being packed.');

  // Pack and ready share this path and differ only in the target status. The failure is therefore
  // set up after the pack request above, which needs a real answer.
  fake.fail({ method: 'POST', path: 'bulk/bookings/advance', status: 503, error: 'The server is busy. Try again.' });
  await page.getByTestId('deliveries.upcoming.select').click();
  await page.getByTestId('deliveries.booking.3').click();
  await page.getByTestId('deliveries.booking.11').click();
  await page.getByTestId('deliveries.panel.ready').click();
  await closeAlert(page, 'Not done', 'The server is busy. Try again.');
  // Unlike a successful reply, a failed request leaves both bookings selected, so the owner can
  // try again without picking them anew.
  await expect(page.getByTestId('deliveries.panel.count')).toHaveText('2 selected');
  // Booking 3 is still as approved: the failed request changed nothing in the state.
  expect(statusOf(fake, 3)).toBe('CONFIRMED');
});

test('the delivery person says there were no expenses today: the task is done and the badge drops', async ({ start, page, fake }) => {
  await start({ as: 'delivery' });
  await expect(page.getByTestId('tasks.header.text')).toHaveText('3 tasks left before you can close the day');
  // The badge on the tab shows the same number as the header, and both have to drop together from
  // 3 to 2.
  await expect(page.getByTestId('tab.Today.badge')).toHaveText('3');
  await page.getByTestId('tasks.noExpenses').click();
  await expect(page.getByTestId('alert.title')).toHaveText('No expenses today?');
  // Button 1 confirms; the request is sent only after this question.
  await page.getByTestId('alert.button.1').click();
  await expect(page.getByTestId('toast.text')).toHaveText('Saved: no expenses today');
  await expect(page.getByTestId('tasks.header.text')).toHaveText('2 tasks left before you can close the day');
  await expect(page.getByTestId('tab.Today.badge')).toHaveText('2');
  // The button leaves with its task, so the same statement cannot be made twice from here.
  await expect(page.getByTestId('tasks.noExpenses')).toHaveCount(0);
  expect(sent(fake, 'POST', 'day-tasks/no-expenses').map((r) => r.body)).toEqual([{}]);
});
