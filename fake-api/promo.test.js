// The lucky spin of the stand-in over real HTTP: a shop's spins and the staff's settings, pool, report and log.
const { describe, expect, test } = require('@jest/globals');

/** @typedef {import('./testing').Row} Row */

const { PHONES, found, standInPerFile } = require('./testing');

const standIn = standInPerFile();
const call = standIn.call;
/**
 * Read through the server at each call, so a test works on the state the server holds at that
 * moment and not on one captured when the module loaded.
 */
const biz = () => standIn.server.state.biz;

/**
 * These settings come parsed from an HTTP answer, so a test may spread and change them without
 * touching the server. Only posting them back, or changing the object that `game` gives, alters
 * the game.
 */
const settingsNow = async () => (await call(PHONES.owner, 'promo')).body.settings;
/** The game's state; the first staff request lays it down with the business. */
const game = async () => {
  // The answer is dropped; the request is made for its side effect and has to come before
  // `biz().promo` is read. What is returned is the live object, so a change to its settings, pool
  // or log counts from the next request on, with no save route in between.
  await call(PHONES.owner, 'promo');
  return found(biz().promo);
};

describe('POST shop/spin', () => {
  test('the same key answers the first spin again and spins once; a new key spins again', async () => {
    // The shop starts with 2 spins. The first spin leaves 1, the repeat under the same key still
    // leaves 1, and the new key brings it to 0.
    const first = await call(PHONES.shop, 'shop/spin', { key: 'app-s1' });
    expect(first.status).toBe(200);
    // The steady draw: at 20% the first spin of a fresh state wins, and lands on a prize slice.
    expect(first.body).toEqual({ slot: expect.any(Number), won: true, product: { name: 'Lifebuoy Soap 98g', thumb: '/img/p/22.png' }, spinsLeft: 1 });
    // Prize slices have even numbers and losing ones odd, so the remainder ties the slice to the
    // outcome without fixing which slice it is.
    expect(first.body.slot % 2).toBe(0);

    const again = await call(PHONES.shop, 'shop/spin', { key: 'app-s1' });
    // The whole answer has to match, slice and `spinsLeft` included. The balance is then read from
    // the state, because a replayed body alone would not show whether a second spin had been taken
    // off.
    expect(again).toEqual(first);
    expect(biz().spins[1].spins).toBe(1);

    const second = await call(PHONES.shop, 'shop/spin', { key: 'app-s2' });
    expect(second.body).toEqual({ slot: expect.any(Number), won: false, spinsLeft: 0 });
    expect(second.body.slot % 2).toBe(1);

    const log = (await call(PHONES.owner, 'promo/log')).body;
    // The newest entry comes first, so the loss stands above the win. A win carries `product` and
    // a loss `lostReason`, and `??` picks whichever is there.
    expect(log.slice(0, 2).map((/** @type {Row} */ e) => [e.shop, e.won, e.product ?? e.lostReason])).toEqual([
      ['Bismillah General Store', false, 'CHANCE'],
      ['Bismillah General Store', true, 'Lifebuoy Soap 98g'],
    ]);
  });

  test('a win is the shop\'s prize, waiting for its next booking', async () => {
    await call(PHONES.shop, 'shop/spin', { key: 'app-w' });
    const { prizes } = (await call(PHONES.shop, 'shop/spins')).body;
    expect(prizes[0]).toMatchObject({ name: 'Lifebuoy Soap 98g', status: 'WAITING', thumb: '/img/p/22.png' });
    // One prize was there before the spin. The new one goes in front of it, hence index 0 above
    // and a length of 2 here.
    expect(prizes).toHaveLength(2);
    const log = (await call(PHONES.owner, 'promo/log')).body;
    // The staff's log adds what the prize cost the business, 114, which the report test further
    // down expects to see added to `prizeCost`.
    expect(log[0]).toMatchObject({ won: true, product: 'Lifebuoy Soap 98g', cost: 114, status: 'WAITING' });
  });

  // Each case brings its cause as a function, so the state is changed when that case runs and not
  // while the table is being built. Pausing the game answers 403, the other causes 400.
  test.each([
    ['no spins left', () => Object.assign(biz().spins[1], { spins: 0 }), 400, 'No spins left. Buy more to earn your next spin.'],
    ['spins held for returns', () => Object.assign(biz().spins[1], { held: true }), 400, 'Your spins are on hold until your returns are covered.'],
    ['a closed game with its words', () => Object.assign(biz().spins[1], { closed: true, closedText: 'Prizes are over for March' }), 400, 'Prizes are over for March'],
    ['the game paused', async () => {
      (await game()).settings.enabled = false;
    }, 403, 'The lucky spin is paused right now.'],
    ["this week's spins used", async () => {
      const promo = await game();
      // With a limit of 1, the one entry added below uses up the week. That entry is a loss, so
      // the limit counts spins and not wins. Its id 99 is what the clean-up later filters out.
      promo.settings.maxSpinsPerWeek = 1;
      promo.log.unshift({ id: 99, shopId: 1, won: false, at: new Date().toISOString(), lostReason: 'CHANCE' });
    }, 400, "You have used this week's 1 spins. Spin again next week!"],
  ])('refused with %s; nothing is spent and the key may be used again', async (_case, arrange, status, error) => {
    await arrange();
    // Taken after `arrange`, because the first case itself sets the balance to 0. Taken earlier,
    // it would be compared with a number the case had already changed.
    const before = biz().spins[1].spins;
    const refused = await call(PHONES.shop, 'shop/spin', { key: 'app-r' });
    expect(refused).toEqual({ status, body: { error } });
    expect(biz().spins[1].spins).toBe(before);
    // A refusal is not remembered: once the cause is gone the same key spins.
    Object.assign(biz().spins[1], { spins: 1, held: false, closed: false });
    // One clean-up serves the five cases: whichever cause was arranged, the balance, both flags,
    // the switch, the weekly limit and the added log entry are put right together before the key
    // is tried again.
    Object.assign(found(biz().promo).settings, { enabled: true, maxSpinsPerWeek: 3 });
    found(biz().promo).log = found(biz().promo).log.filter((e) => e.id !== 99);
    expect((await call(PHONES.shop, 'shop/spin', { key: 'app-r' })).status).toBe(200);
  });

  test('a spin needs a key, and only a shop spins', async () => {
    // The two refusals differ: a shop without a key gets 400, while the owner gets 403 even with a
    // key. Neither takes anything from shop 1, whose balance stays at its starting 2.
    expect((await call(PHONES.shop, 'shop/spin', {})).status).toBe(400);
    expect((await call(PHONES.owner, 'shop/spin', { key: 'app-o' })).status).toBe(403);
    expect(biz().spins[1].spins).toBe(2);
  });

  test('one shop\'s key does not answer for another', async () => {
    // The second shop gets exactly one spin and no hold, so that its own state cannot be the
    // reason for a refusal. Its balance then falls from 1 to 0, where an answer replayed from the
    // first shop's key would have left it at 1.
    Object.assign(biz().spins[2], { held: false, spins: 1 });
    await call(PHONES.shop, 'shop/spin', { key: 'app-same' });
    const theirs = await call(PHONES.otherShop, 'shop/spin', { key: 'app-same' });
    expect(theirs.status).toBe(200);
    expect(biz().spins[2].spins).toBe(0);
  });

  test('the day\'s cap, the shop\'s monthly wins and an empty pool turn a winning draw into a loss with its reason', async () => {
    // Late in a month, so the shop's sample win ten days back is this month's.
    const day = '2027-01-27T12:00:00+05:00';
    // The added log entry needs the same moment in UTC form: noon at +05:00 becomes 07:00 on 27
    // January 2027.
    const today = new Date(day).toISOString();
    // With a cap of 1, a single win by shop 9 today already stops shop 1, so the daily cap is
    // shared by the shops. The budget of 100 lies under the 114 that the usual first prize costs.
    for (const [arrange, reason] of /** @type {[(promo: Fake.Promo) => void, string][]} */ ([
      [(promo) => { promo.settings.dailyCap = 1; promo.log.unshift({ id: 90, shopId: 9, won: true, at: today, cost: 1, product: 'x' }); }, 'DAILY_CAP'],
      [(promo) => { promo.settings.perShopMonthlyWins = 1; }, 'SHOP_LIMIT'],
      [(promo) => { promo.pool = []; }, 'NO_PRIZE'],
      [(promo) => { promo.settings.monthlyBudget = 100; }, 'BUDGET'],
    ])) {
      standIn.server.setNow(day);
      arrange(await game());
      // The reason is part of the key, so no case can be answered with the remembered result of
      // another.
      const spin = await call(PHONES.shop, 'shop/spin', { key: `app-${reason}` });
      // The reason is compared along with the result only so that a failure names the case of the
      // loop it came from.
      expect([reason, spin.body.won]).toEqual([reason, false]);
      expect((await call(PHONES.owner, 'promo/log')).body[0].lostReason).toBe(reason);
    }
  });

  test('with the budget spent and "back next month", the game closes for the shops', async () => {
    Object.assign((await game()).settings, { monthlyBudget: 100, budgetMode: 'back_next_month' });
    // The spin's own answer is not looked at. What matters is the status read after it, where
    // `budgetMode` makes a used-up budget show as a closed game with its text.
    await call(PHONES.shop, 'shop/spin', { key: 'app-b' });
    const status = (await call(PHONES.shop, 'shop/spins')).body;
    expect(status).toMatchObject({ closed: true, closedText: 'Prizes are over for this month. Back next month!' });
  });
});

test('GET shop/spin-credit: the shop\'s own ledger, signed', async () => {
  const { status, body } = await call(PHONES.shop, 'shop/spin-credit');
  expect(status).toBe(200);
  // The second amount follows from the first: 5% of 12,000 is 600, as its note says. A negative
  // amount takes credit away.
  expect(body.map((/** @type {Row} */ e) => e.amount)).toEqual([12000, 600, -500]);
  expect(body[1]).toMatchObject({ label: 'On-time payment bonus', labelUr: 'بروقت ادائیگی بونس', note: '5% of the bill' });
  expect((await call(PHONES.owner, 'shop/spin-credit')).status).toBe(403);
});

describe('the staff side', () => {
  test.each([
    ['a shop', PHONES.shop],
    ['a booker without the lucky spin', PHONES.booker],
  ])('%s is refused every promo route', async (_case, phone) => {
    // The settings are sent as an empty object on purpose: the answer is still 403 and not 400, so
    // the right is checked before the content.
    for (const [path, body] of /** @type {[string, unknown?][]} */ ([['promo'], ['promo/log'], ['promo/report?days=30'], ['promo/products?q=tea'], ['promo/settings', {}], ['promo/pool', { productId: 1, weight: 2 }]])) {
      expect([path, (await call(phone, path, body)).status]).toEqual([path, 403]);
    }
  });

  test('GET promo: the settings, the estimate, the pool with what keeps a prize from being won, the ceiling', async () => {
    const { body } = await call(PHONES.owner, 'promo');
    expect(body.ceiling).toBe(2000);
    expect(body.settings).toMatchObject({ enabled: true, creditPerSpin: 5000, winChance: 20, referral: { on: false, spins: 1 }, pieceCap: 1500 });
    // The monthly figure is spins × chance × average cost: 142 × 0.20 × 278.33 = 7,904.57, rounded
    // to 7,905. `perMonth` equals `uncapped` because that stays below the monthly budget of
    // 25,000.
    expect(body.estimate).toEqual({ spins: 142, winChance: 20, avgPrizeCost: 278.33, perMonth: 7905, uncapped: 7905, monthCost: expect.any(Number) });
    const byId = Object.fromEntries(body.pool.map((/** @type {Row} */ p) => [p.productId, p]));
    // An empty shelf does not make a prize ineligible; it is reported apart, as `noStock`. A price
    // over the piece cap or a switched-off entry does, and each gives its problem as a pair of
    // English and Urdu text.
    expect(byId[15]).toMatchObject({ eligible: true, noStock: true, free: 0, weight: 2 });
    expect(byId[26]).toMatchObject({ eligible: false, problems: [['Costs more than Rs 1,500 a piece', 'ایک پیس 1,500 روپے سے مہنگا']] });
    expect(byId[4]).toMatchObject({ eligible: false, active: false, problems: [['Switched off', 'بند ہے']] });
  });

  test('POST promo/estimate works from the settings sent: a higher chance costs more, the budget caps it', async () => {
    const settings = await settingsNow();
    const at30 = (await call(PHONES.owner, 'promo/estimate', { ...settings, winChance: 30 })).body;
    // The same sum at 30%: 142 × 0.30 × 278.33 = 11,856.86, rounded to 11,857. A budget of 5,000
    // then lowers `perMonth` alone, and `uncapped` keeps the full figure.
    expect(at30).toMatchObject({ winChance: 30, uncapped: 11857, perMonth: 11857 });
    const capped = (await call(PHONES.owner, 'promo/estimate', { ...settings, winChance: 30, monthlyBudget: 5000 })).body;
    expect(capped).toMatchObject({ uncapped: 11857, perMonth: 5000 });
    // Nothing was saved by asking.
    expect((await settingsNow()).winChance).toBe(20);
  });

  test.each([
    ['a win chance over 100', { winChance: 150 }, 'The win chance is a percent: at most 100.'],
    ['a piece price over the ceiling', { pieceCap: 2500 }, 'One prize piece may cost at most Rs 2,000.'],
    ['a number that is no number', { dailyCap: 'five' }, 'Max prizes a day: write a number of 0 or more.'],
    ['an unknown budget mode', { budgetMode: 'stop' }, 'Choose what shops see when the budget is used up.'],
    ['a referral without its switch', { referral: {} }, 'Say whether the referral spin is on.'],
  ])('settings with %s are refused, by the estimate and the save alike', async (_case, change, error) => {
    // One wrong field is laid over settings that are otherwise valid, so the error can only come
    // from that field. The spread is shallow: `referral: {}` replaces the whole referral, which
    // leaves it without `on`.
    const settings = { ...(await settingsNow()), ...change };
    expect(await call(PHONES.owner, 'promo/estimate', settings)).toEqual({ status: 400, body: { error } });
    expect(await call(PHONES.owner, 'promo/settings', settings)).toEqual({ status: 400, body: { error } });
  });

  test('POST promo/settings keeps the record whole and the shops see the new rules', async () => {
    const settings = { ...(await settingsNow()), winChance: 10, creditPerSpin: 4000, referral: { on: true, spins: 1 }, futureField: 'kept' };
    const saved = await call(PHONES.owner, 'promo/settings', settings);
    expect(saved.status).toBe(200);
    // An exact comparison: a field the server does not know, here `futureField`, must come back
    // with the rest and nothing may be added. The shop's answer below shows `creditPerSpin` under
    // the name `perSpin`.
    expect(saved.body.settings).toEqual(settings);
    expect(saved.body.estimate).toMatchObject({ winChance: 10 });
    expect((await settingsNow()).futureField).toBe('kept');
    expect((await call(PHONES.shop, 'shop/spins')).body).toMatchObject({ winChance: 10, perSpin: 4000 });

    await call(PHONES.owner, 'promo/settings', { ...settings, enabled: false });
    expect((await call(PHONES.shop, 'shop/spin', { key: 'app-p' })).status).toBe(403);
  });

  describe('the pool', () => {
    const pool = async () => Object.fromEntries((await call(PHONES.owner, 'promo')).body.pool.map((/** @type {Row} */ p) => [p.productId, p]));

    test('weights, the switch, an added product and a removal', async () => {
      expect((await call(PHONES.owner, 'promo/pool', { productId: 22, weight: 4 })).status).toBe(200);
      // A second weight for the same product replaces the first, giving 5 and not 9. Further down,
      // a weight for product 10, which was not in the pool, adds it switched on.
      expect((await call(PHONES.owner, 'promo/pool', { productId: 22, weight: 5 })).status).toBe(200);
      expect((await call(PHONES.owner, 'promo/pool', { productId: 4, active: true })).status).toBe(200);
      expect((await call(PHONES.owner, 'promo/pool', { productId: 10, weight: 1 })).status).toBe(200);
      let now = await pool();
      expect([now[22].weight, now[4].active, now[4].eligible, now[10]?.weight, now[10]?.active]).toEqual([5, true, true, 1, true]);

      expect((await call(PHONES.owner, 'promo/pool/remove', { productId: 10 })).status).toBe(200);
      now = await pool();
      expect(now[10]).toBeUndefined();
      expect(await call(PHONES.owner, 'promo/pool/remove', { productId: 10 })).toEqual({ status: 404, body: { error: 'This product is not among the prizes.' } });
    });

    test('a product made without a purchase price is a prize of no known cost', async () => {
      const made = await call(PHONES.owner, 'products', {
        name: 'Shan Pilau Biryani 65g', nameUr: '', brand: 'Shan', barcode: '', categoryId: 'Spices', supplierId: '2',
        baseUnit: 'Pack', salePrice: '250', purchasePrice: '', minSalePrice: '', reorderLevel: '', description: '',
        units: [{ name: 'Carton', factor: 24, sellable: true }],
      });
      expect(made.status).toBe(200);
      expect((await call(PHONES.owner, 'promo/pool', { productId: made.body.id, weight: 1 })).status).toBe(200);
      // The missing purchase price must stay `null`; a 0 would pass for a prize that costs
      // nothing. `piecePrice` is the price of one base unit, 250, not of the carton of 24.
      expect((await pool())[made.body.id]).toMatchObject({ name: 'Shan Pilau Biryani 65g', piecePrice: 250, cost: null });
    });

    // A request carries either a weight or the switch, not both. Only a weight can bring a product
    // into the pool, so switching one that is not there answers 404, like an unknown product.
    test.each([
      ['a weight of 0', { productId: 22, weight: 0 }, 400],
      ['a weight of 1.5', { productId: 22, weight: 1.5 }, 400],
      ['active that is no boolean', { productId: 22, active: 'yes' }, 400],
      ['both at once', { productId: 22, active: true, weight: 2 }, 400],
      ['an unknown product', { productId: 9999, weight: 1 }, 404],
      ['a switch for a product not in the pool', { productId: 10, active: true }, 404],
    ])('%s is refused and changes nothing', async (_case, body, status) => {
      const before = structuredClone(await pool());
      expect((await call(PHONES.owner, 'promo/pool', body)).status).toBe(status);
      expect(await pool()).toEqual(before);
    });
  });

  test.each([
    ['t', 0],
    [' t ', 0],
    ['la', 8],
    ['shan masala', 2],
  ])('GET promo/products?q=%p finds %p', async (q, n) => {
    const { body } = await call(PHONES.owner, `promo/products?q=${encodeURIComponent(q)}`);
    expect(body).toHaveLength(n);
    // The exact list of fields matters: a row that also carried a cost, for instance, would fail
    // here.
    for (const row of body) expect(Object.keys(row).sort()).toEqual(['id', 'name', 'piecePrice', 'thumb', 'unit']);
  });

  test('GET promo/report over 30 or 90 days counts the spins of the period', async () => {
    const before = (await call(PHONES.owner, 'promo/report?days=30')).body;
    await call(PHONES.shop, 'shop/spin', { key: 'app-rep' });
    const after = (await call(PHONES.owner, 'promo/report?days=30')).body;
    // The sample log already holds spins, so the test compares differences. This spin is the
    // winning first draw, which adds one play, one win and 114 of cost.
    expect([after.plays - before.plays, after.wins - before.wins]).toEqual([1, 1]);
    expect(after.prizeCost).toBe(before.prizeCost + 114);
    expect(after).toMatchObject({ winChance: 20, monthlyBudget: 25000 });
    expect(after.players).toEqual({ shops: expect.any(Number), avgBookings: expect.any(Number), avgSales: expect.any(Number), avgPaid: expect.any(Number) });
    expect((await call(PHONES.owner, 'promo/report?days=90')).status).toBe(200);
    expect(await call(PHONES.owner, 'promo/report?days=45')).toEqual({ status: 400, body: { error: 'Choose 30 or 90 days.' } });
  });

  test('GET promo/log: newest first; a loss without a reason has none, a win without a cost none either', async () => {
    const log = (await call(PHONES.owner, 'promo/log')).body;
    const times = log.map((/** @type {Row} */ e) => Date.parse(e.at));
    // Sorted as a copy, because `sort` works in place and `times` would otherwise be compared with
    // itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const noReason = log.find((/** @type {Row} */ e) => e.id === 3);
    expect(noReason).toEqual({ id: 3, won: false, shop: expect.any(String), at: expect.any(String) });
    expect(log.find((/** @type {Row} */ e) => e.status === 'TEST')).not.toHaveProperty('cost');
    // The sample shop's tea follows its prize's state.
    biz().spins[1].prizes[0].status = 'DELIVERED';
    // Only the shop's prize was changed, not the log entry, so the log must take the status from
    // the prize when it is asked for.
    expect((await call(PHONES.owner, 'promo/log')).body.find((/** @type {Row} */ e) => e.id === 5).status).toBe('DELIVERED');
  });
});
