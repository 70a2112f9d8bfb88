// The sample notifications as a newcomer taps them in the demo: each card that links a record opens it,
// never a screen saying it is not there.
import { expect, test, USERS } from './fixtures';
import { back } from './walks';

const WHO = ['shop', 'owner', 'delivery', 'booker', 'storeKeeper'] as const;

for (const who of WHO) {
  test(`${who}: every notification of a record opens it`, async ({ start, page, fake }) => {
    await start({ as: who });
    await page.getByTestId('bell').filter({ visible: true }).first().click();
    await expect(page.getByTestId('notifications')).toBeVisible();
    const res = await fetch(`${fake.url}/api/m/notifications`, { headers: { Authorization: `Bearer ${fake.tokenFor(USERS[who].phone)}` } });
    const { items } = (await res.json()) as { items: { id: number | string; link: string }[] };
    expect(items.length).toBeGreaterThan(0);
    for (const note of items) {
      // "/shop/orders/8", "/admin/deliveries/2": a record; "/shop/payments" opens a list or a tab.
      if (!/^\/[^/]+\/[^/]+\/[^/?]+/.test(note.link)) continue;
      const card = page.getByTestId(`notifications.item.${note.id}`);
      await expect(card).toContainText('›');
      await card.click();
      await expect(page.getByTestId('notifications').filter({ visible: true })).toHaveCount(0);
      await expect(page.getByTestId('loader').filter({ visible: true })).toHaveCount(0);
      await expect(page.getByTestId('loader.error').filter({ visible: true }), note.link).toHaveCount(0);
      await back(page);
      await expect(page.getByTestId('notifications').filter({ visible: true })).toBeVisible();
    }
  });
}
