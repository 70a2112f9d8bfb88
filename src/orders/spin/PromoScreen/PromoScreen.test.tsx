// The lucky-spin screen against the stand-in over real HTTP, as the owner: the settings with their live
// estimate and the save, the prize pool and its search, the report and the log.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';

import { saveToken } from '../../../core/api';
import { setLangValue } from '../../../core/i18n';
import { SAMPLE_MORNING, withFakeApi } from '../../../core/testing/liveServer';
import { settled, waitUntil } from '../../../core/testing/wait';
import { C } from '../../../core/theme';
import { PromoScreen } from '.';

// Jest's Babel plugin lifts these calls above the imports, so each factory must require what it
// needs itself; a name imported in this file would not be set yet when the factory is read.
jest.mock('../../../core/config', () => require('../../../core/testing/liveServer').liveConfig);
jest.mock('../../../core/store', () => require('../../../core/testing/memoryStore').createMemoryStore());
jest.mock('../../../core/desktop', () => ({ desktop: null, isDesktop: false }));
jest.mock('../../../core/confirmations', () => ({ confirmFor: () => undefined }));

// The sample's dates are named below.
const live = withFakeApi({ now: SAMPLE_MORNING });
const OWNER = '03002222222';

type Shown = { title: string; message?: string; buttons?: AlertButton[] };
/**
 * Holds the Alert.alert calls of the running test in the order they came. Questions and results
 * share the list, so an index counts both: after two removal questions, the failure message is
 * alerts[2].
 */
let alerts: Shown[];

/**
 * Takes out the invisible direction marks U+2066 to U+2069 that isolate mixed left-to-right and
 * right-to-left text, so the expected strings can be written as they look on screen.
 */
const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');
/**
 * Fits a Text with one string as its child. Several children would arrive as an array, and String
 * would join them with commas.
 */
const textOf = (testID: string) => plain(String(screen.getByTestId(testID).props.children));
const valueOf = (testID: string) => screen.getByTestId(testID).props.value as string;
/**
 * Matches the path exactly, so posts to promo/pool/remove are not counted among those to
 * promo/pool. The list is filtered anew at each call, which lets waitUntil poll it.
 */
const sent = (path: string) => live.server.requests.filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body as Record<string, unknown>);
/**
 * Matches by prefix, unlike `sent`: gets('promo') also returns the report and product requests, so
 * a test that counts loads of the game itself filters once more for exactly 'promo'.
 */
const gets = (prefix: string) => live.server.requests.filter((r) => r.method === 'GET' && r.path.startsWith(prefix)).map((r) => r.path);
type Promo = { settings: Record<string, unknown>; pool: { productId: number; weight: number; active: boolean }[] };
/**
 * Reads the server's own record at each call instead of keeping a reference. A test can check what
 * was really stored, or change it behind the screen's back before the next load.
 */
const game = () => (live.server.state.biz as unknown as { promo: Promo }).promo;

/**
 * Real time has to pass here because the requests go over HTTP. The act around it lets state
 * changes caused by timers and answers be drawn before the next check.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * The save button is drawn with the settings, so finding it means that the load has been answered.
 * The fields may be read or edited from then on.
 */
async function open() {
  render(<PromoScreen />);
  await screen.findByTestId('promo.save', {}, { timeout: 4000 });
}

/**
 * `ready` names an element of the tab that appears with its content, so the test goes on after the
 * tab is drawn and not merely after the press.
 */
async function openTab(tab: 'prizes' | 'report' | 'log', ready: string) {
  await open();
  press(`promo.tab.${tab}`);
  await screen.findByTestId(ready, {}, { timeout: 4000 });
}

// The reset gives each test the sample state and an empty request list, on which the exact counts
// below depend. The token is saved last and awaited, so the screen's first request already goes
// out as the owner.
beforeEach(async () => {
  live.server.reset();
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
  await saveToken(live.server.tokenFor(OWNER));
});
// Undoes the Alert spy and the language. Without the second step, the tests that follow the Urdu
// one would look for English texts on an Urdu screen.
afterEach(() => {
  jest.restoreAllMocks();
  setLangValue('en');
});

describe('settings and the estimate', () => {
  test('the loaded settings, the legal notice and the estimate; one estimate is asked 500 ms after they arrive', async () => {
    await open();
    expect(screen.getByText('On')).toBeTruthy();
    expect(valueOf('promo.creditPerSpin')).toBe('5000');
    expect(valueOf('promo.winChance')).toBe('20');
    expect(valueOf('promo.onTimeBonus.pct')).toBe('5');
    expect(screen.getByText(/PPC s\.294-B covers prize schemes that promote trade\.$/)).toBeTruthy();
    expect(screen.getByText('Max price of one piece (≤ Rs 2000)')).toBeTruthy();
    // 142 spins × 20% is 28.4 wins, and 28.4 × Rs 278.33 comes to about Rs 7,905. No estimate has
    // been posted at this point, as the check below shows, so this text does not come from that
    // request.
    expect(textOf('promo.estimate.main')).toBe('About 142 spins a month × 20% × Rs 278.33 ≈ Rs 7,905 a month');
    expect(screen.queryByTestId('promo.estimate.capped')).toBeNull();

    expect(sent('promo/estimate')).toHaveLength(0);
    await waitUntil(() => sent('promo/estimate').length === 1);
    // Longer than the 500 ms pause, so a second request set off by the first answer would be
    // caught here.
    await wait(700);
    expect(sent('promo/estimate')).toHaveLength(1);
    expect(sent('promo/estimate')[0]).toEqual(game().settings);
  });

  test('three changes within half a second send one estimate with all three, and its answer shows', async () => {
    await open();
    await waitUntil(() => sent('promo/estimate').length === 1);
    type('promo.winChance', '30');
    await wait(150);
    type('promo.monthlyBudget', '5000');
    await wait(150);
    type('promo.dailyCap', '8');
    // The changes come at about 0, 150 and 300 ms, and this wait ends near 600. A pause counted
    // from the first change would have run out at 500; counted from the last it runs until about
    // 800, so still just one request is expected.
    await wait(300);
    expect(sent('promo/estimate')).toHaveLength(1);
    await waitUntil(() => sent('promo/estimate').length === 2);
    expect(sent('promo/estimate')[1]).toMatchObject({ winChance: 30, monthlyBudget: 5000, dailyCap: 8 });
    // The uncapped cost is 142 × 30% × 278.33, about Rs 11,857. That is above the new budget of
    // 5,000, so the main line shows the budget and the second line the uncapped sum.
    await waitUntil(() => textOf('promo.estimate.main') === 'About 142 spins a month × 30% × Rs 278.33 ≈ Rs 5,000 a month');
    expect(textOf('promo.estimate.capped')).toBe('Capped by the budget (without it Rs 11,857)');
    await wait(600);
    expect(sent('promo/estimate')).toHaveLength(2);
  });

  test('only the newest estimate shows when an older answer comes after it', async () => {
    await open();
    await waitUntil(() => sent('promo/estimate').length === 1);
    // Holds back the answer to the next estimate and to no other. The one for 30% waits on the
    // server while the one for 10% passes it, which puts the answers in the wrong order on
    // purpose.
    live.server.fail({ path: 'promo/estimate', hold: true, times: 1 });
    type('promo.winChance', '30');
    await waitUntil(() => live.server.held('promo/estimate') === 1);
    type('promo.winChance', '10');
    await waitUntil(() => textOf('promo.estimate.main').includes('× 10% ×'));
    await act(async () => {
      live.server.release('promo/estimate');
    });
    // Gives the released answer time to reach the screen. Without the wait, the check could pass
    // before the older estimate had any chance to replace the newer.
    await wait(200);
    expect(textOf('promo.estimate.main')).toBe('About 142 spins a month × 10% × Rs 278.33 ≈ Rs 3,952 a month');
  });

  test('a failed estimate says nothing and the last one stays', async () => {
    await open();
    await waitUntil(() => sent('promo/estimate').length === 1);
    const before = textOf('promo.estimate.main');
    live.server.fail({ path: 'promo/estimate', status: 500, error: 'Estimator asleep' });
    type('promo.winChance', '40');
    await waitUntil(() => sent('promo/estimate').length === 2);
    // The request is counted when the server receives it, which is before the screen has the
    // failure. The extra time lets a wrong alert or a changed text show up.
    await wait(100);
    expect(textOf('promo.estimate.main')).toBe(before);
    expect(alerts).toEqual([]);
  });

  test('number fields: 120 under a ceiling of 100 holds 100, a cleared field 0, and "0." stays while 0.5 is typed', async () => {
    // Removes the stored game before the screen opens. The load must still bring settings, since
    // `open` waits for the save button.
    (live.server.state.biz as unknown as { promo?: Promo }).promo = undefined;
    await open();
    // 2500 typed under the ceiling of 2000 is held as 2000, and that is also the value posted at
    // the end.
    type('promo.pieceCap', '2500');
    expect(valueOf('promo.pieceCap')).toBe('2000');
    type('promo.dailyCap', '');
    expect(valueOf('promo.dailyCap')).toBe('0');
    type('promo.winChance', '0');
    // "0." is the same number as "0", so a field redrawn from its number alone would lose the
    // point and 0.5 could not be typed.
    type('promo.winChance', '0.');
    expect(valueOf('promo.winChance')).toBe('0.');
    type('promo.winChance', '0.5');
    expect(valueOf('promo.winChance')).toBe('0.5');
    await waitUntil(() => sent('promo/estimate').some((b) => b.winChance === 0.5));
    expect(sent('promo/estimate').at(-1)).toMatchObject({ winChance: 0.5, pieceCap: 2000, dailyCap: 0 });
  });

  test('the bonus amounts show only while their bonus is on; the referral switch keeps the rest of its record', async () => {
    await open();
    // Switching the bonus off hides its percent but must not clear it: the save below still
    // carries pct 5, ready for when the bonus is switched on again. The referral has no field for
    // its spins, so its switch has to carry the 1 along untouched.
    press('promo.onTimeBonus');
    expect(screen.queryByTestId('promo.onTimeBonus.pct')).toBeNull();
    press('promo.referral');
    press('promo.save');
    await waitUntil(() => alerts.length === 1);
    expect(sent('promo/settings')[0]).toMatchObject({ onTimeBonus: { on: false, pct: 5 }, referral: { on: true, spins: 1 } });
    expect(game().settings.referral).toEqual({ on: true, spins: 1 });
  });

  test('saving with the game off: "The game is paused.", the title says "Paused", the whole record was sent', async () => {
    await open();
    press('promo.enabled');
    expect(screen.getByText('Paused')).toBeTruthy();
    press('promo.save');
    await waitUntil(() => alerts.length === 1);
    expect(alerts[0]).toMatchObject({ title: 'Saved', message: 'The game is paused.' });
    expect(screen.getByText('Paused')).toBeTruthy();
    expect(sent('promo/settings')).toHaveLength(1);
    // The stored record equals the posted body field for field, which shows that the save sends
    // the whole record and not just the changed switch.
    expect(game().settings).toEqual({ ...sent('promo/settings')[0] });
    expect(game().settings.enabled).toBe(false);
  });

  test('a refused save: "Not saved" with the server\'s words, and the edits stay', async () => {
    await open();
    // The win chance has no ceiling on the screen, so 150 stays in the field and it is the server
    // that refuses it. Afterwards the server still holds 20 while the field keeps 150 to be
    // corrected.
    type('promo.winChance', '150');
    press('promo.save');
    await waitUntil(() => alerts.length === 1);
    expect(alerts[0]).toMatchObject({ title: 'Not saved', message: 'The win chance is a percent: at most 100.' });
    expect(valueOf('promo.winChance')).toBe('150');
    expect(game().settings.winChance).toBe(20);
  });

  test('an answer without settings is a failed load, and "Try again" loads again', async () => {
    // The status is 200, so the request itself succeeds and the missing settings alone must make
    // it a failed load. With `times: 1` the retry gets the normal answer.
    live.server.fail({ path: 'promo', status: 200, text: '{"pool": []}', times: 1 });
    render(<PromoScreen />);
    await screen.findByText('Could not load', {}, { timeout: 4000 });
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByTestId('promo.save', {}, { timeout: 4000 });
  });

  test('in Urdu', async () => {
    setLangValue('ur');
    await open();
    expect(screen.getByText('لکی اسپن')).toBeTruthy();
    expect(screen.getByText('چل رہی ہے')).toBeTruthy();
    expect(screen.getByText('دکانیں اسپن کیسے کماتی ہیں')).toBeTruthy();
    expect(textOf('promo.estimate.main')).toBe('تقریباً 142 اسپن ماہانہ × 20% × 278.33 روپے ≈ Rs 7,905 ماہانہ');
  });
});

describe('the prize pool', () => {
  test('each prize with its line and whether it can be won', async () => {
    await openTab('prizes', 'promo.pool.22');
    expect(screen.getByText('1 Piece · Rs 130 · cost Rs 114 · 432 free')).toBeTruthy();
    expect(textOf('promo.pool.22.status')).toBe('✓ Can be won');
    expect(textOf('promo.pool.15.status')).toBe('✓ Can be won — out of stock, restock to hand over');
    expect(textOf('promo.pool.26.status')).toBe('! Costs more than Rs 1,500 a piece');
    // The style is an array, and the colour is looked for as an entry of its own. Merging the
    // styles into one object would break this check though the text stayed red.
    expect(screen.getByTestId('promo.pool.26.status').props.style).toEqual(expect.arrayContaining([{ color: C.red }]));
    expect(screen.getByTestId('promo.pool.4.active').props.value).toBe(false);
  });

  test('two quick presses on + from 3 show 5 at once and post 4, then 5', async () => {
    await openTab('prizes', 'promo.pool.22');
    expect(textOf('promo.pool.22.weight')).toBe('3');
    // The second press comes before any answer, so it has to count from the 4 on screen. Counting
    // from the server's 3 would post 4 twice and lose a press.
    press('promo.pool.22.plus');
    press('promo.pool.22.plus');
    expect(textOf('promo.pool.22.weight')).toBe('5');
    await waitUntil(() => sent('promo/pool').length === 2);
    expect(sent('promo/pool')).toEqual([
      { productId: 22, weight: 4 },
      { productId: 22, weight: 5 },
    ]);
    // One load comes from opening the screen, so at least two more must follow the presses before
    // the final weight is compared.
    await waitUntil(() => gets('promo').filter((p) => p === 'promo').length >= 3);
    // The re-read answered and drawn, not only asked: nothing of this test lands in the next.
    await settled(live.server);
    expect(game().pool.find((p) => p.productId === 22)!.weight).toBe(5);
    expect(textOf('promo.pool.22.weight')).toBe('5');
  });

  test('− at weight 1 posts 1 again; a refused weight says "Not saved" and shows the server\'s weight', async () => {
    await openTab('prizes', 'promo.pool.1');
    // 1 is the lowest weight: the press posts 1 and not 0. Taking a prize out of play is left to
    // its switch or to "Remove".
    press('promo.pool.1.minus');
    await waitUntil(() => sent('promo/pool').length === 1);
    expect(sent('promo/pool')[0]).toEqual({ productId: 1, weight: 1 });

    // Set after the first post has been counted, so the refusal falls on the press for product 22.
    // Its weight goes back from the attempted 4 to 3.
    live.server.fail({ path: 'promo/pool', status: 400, error: 'Weights are locked today', times: 1 });
    press('promo.pool.22.plus');
    await waitUntil(() => alerts.length === 1);
    expect(alerts[0]).toMatchObject({ title: 'Not saved', message: 'Weights are locked today' });
    await waitUntil(() => textOf('promo.pool.22.weight') === '3');
  });

  test('the switch posts the new state', async () => {
    await openTab('prizes', 'promo.pool.4');
    // A switch reports through its value-change event, so the new state is passed in directly. The
    // body holds the product and `active` but no weight, which leaves the weight out of the
    // change.
    fireEvent(screen.getByTestId('promo.pool.4.active'), 'valueChange', true);
    await waitUntil(() => sent('promo/pool').length === 1);
    expect(sent('promo/pool')[0]).toEqual({ productId: 4, active: true });
    await waitUntil(() => textOf('promo.pool.4.status') === '✓ Can be won');
  });

  test('the search asks from two characters, leaves pool products out, and "+ Add" brings one in', async () => {
    await openTab('prizes', 'promo.search');
    fireEvent.changeText(screen.getByTestId('promo.search'), 's');
    await wait(600);
    expect(gets('promo/products')).toEqual([]);

    fireEvent.changeText(screen.getByTestId('promo.search'), 'so p');
    await waitUntil(() => gets('promo/products').length === 1);
    // The space must be sent as %20. The full path is compared, so another encoding such as a plus
    // sign would fail here.
    expect(gets('promo/products')).toEqual(['promo/products?q=so%20p']);

    fireEvent.changeText(screen.getByTestId('promo.search'), 'soap');
    await screen.findByTestId('promo.result.23', {}, { timeout: 4000 });
    // Lifebuoy (22) is in the pool already.
    expect(screen.queryByTestId('promo.result.22')).toBeNull();
    expect(screen.getByTestId('promo.result.24')).toBeTruthy();
    expect(screen.getByText('1 Piece · Rs 150')).toBeTruthy();

    // One letter again: nothing is asked and the results stay.
    const asked = gets('promo/products').length;
    fireEvent.changeText(screen.getByTestId('promo.search'), 's');
    await wait(600);
    expect(gets('promo/products')).toHaveLength(asked);
    expect(screen.getByTestId('promo.result.23')).toBeTruthy();

    // Two presses with nothing awaited between them stand for a double tap. They must give one
    // post with weight 1, after which the product moves from the results to the pool.
    press('promo.result.23.add');
    press('promo.result.23.add');
    await screen.findByTestId('promo.pool.23', {}, { timeout: 4000 });
    expect(sent('promo/pool')).toEqual([{ productId: 23, weight: 1 }]);
    expect(screen.queryByTestId('promo.result.23')).toBeNull();
  });

  test('"Remove" asks first; the removal posts, and a refused one says "Not removed"', async () => {
    await openTab('prizes', 'promo.pool.15');
    press('promo.pool.15.remove');
    expect(alerts[0].title).toBe('Remove from prizes?');
    expect(alerts[0].message).toBe('Kurkure Chutney Chaska 28g');
    expect(alerts[0].buttons!.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Remove', 'destructive'],
    ]);
    // Alert.alert is replaced, so nobody taps a button: the test calls the handler of the second
    // one, "Remove", itself. It runs inside act because it starts a request whose answer changes
    // the screen.
    await act(async () => alerts[0].buttons![1].onPress?.());
    await waitUntil(() => screen.queryByTestId('promo.pool.15') === null);
    expect(sent('promo/pool/remove')).toEqual([{ productId: 15 }]);

    live.server.fail({ path: 'promo/pool/remove', status: 500, error: 'Try later', times: 1 });
    press('promo.pool.22.remove');
    await act(async () => alerts[1].buttons![1].onPress?.());
    await waitUntil(() => alerts.length === 3);
    expect(alerts[2]).toMatchObject({ title: 'Not removed', message: 'Try later' });
    expect(screen.getByTestId('promo.pool.22')).toBeTruthy();
  });

  test('the empty pool, after a pull', async () => {
    await open();
    // Changes the server after the screen has loaded, so the old pool stays on screen until the
    // pull brings the second load. The pull is made on the settings tab and seen on the prizes
    // tab, as both draw from the same loaded game.
    game().pool = [];
    fireEvent(screen.getByTestId('screen.Promo.scroll'), 'refresh');
    await waitUntil(() => gets('promo').filter((p) => p === 'promo').length === 2);
    press('promo.tab.prizes');
    await screen.findByText('No prizes yet. Search below to add.', {}, { timeout: 4000 });
  });
});

describe('the report', () => {
  test('30 days at first, then 90; the four boxes and the shops that play', async () => {
    await openTab('report', 'promo.report.winRate');
    expect(gets('promo/report')).toEqual(['promo/report?days=30']);
    expect(screen.getByText('Win rate given')).toBeTruthy();
    // Patterns are used for the play counts and the shop averages, while the set chance of 20% and
    // the budget of Rs 25,000 are compared exactly.
    expect(screen.getByText(/^Setting 20% · \d+\/\d+$/)).toBeTruthy();
    expect(screen.getByText('Budget Rs 25,000')).toBeTruthy();
    expect(textOf('promo.report.players.line')).toMatch(/^\d+\.\d bills · sales Rs [\d,]+ · paid Rs [\d,]+ per shop$/);

    press('promo.report.days.90');
    await waitUntil(() => gets('promo/report').includes('promo/report?days=90'));
  });
});

describe('the spin log', () => {
  test('wins and losses in the server\'s order, with reasons and the prize\'s state', async () => {
    await openTab('log', 'promo.log.0');
    // Swaps the leading date, of the form "5 Jan 2030", for a fixed word, so the comparison covers
    // the order and the reasons whatever the day.
    const lines = [0, 1, 2, 3, 4, 5].map((i) => textOf(`promo.log.${i}.line`).replace(/^\d+ \w{3} \d{4}/, '{day}'));
    expect(lines).toEqual([
      '{day} · Try again',
      '{day} · Lifebuoy Soap 98g · Rs 114',
      '{day} · Try again',
      '{day} · Daily cap',
      '{day} · Tapal Danedar Tea 950g · Rs 1,276',
      '{day} · Kurkure Chutney Chaska 28g',
    ]);
    expect(textOf('promo.log.1.status')).toBe('Delivered');
    expect(textOf('promo.log.5.status')).toBe('Test win (not delivered)');
    // Entry 0 is a loss, and a loss has no prize whose state could be shown.
    expect(screen.queryByTestId('promo.log.0.status')).toBeNull();
  });

  test('an empty log, and a status outside the table shown as its code in grey', async () => {
    await open();
    const log = (game() as unknown as { log: Record<string, unknown>[] }).log;
    // Replaces the entries inside the same array, so `log` still points at the server's list and
    // can be emptied further down. This is done before the log tab is opened, so its first load
    // already has the unknown status.
    log.splice(0, log.length, { id: 1, shopId: 1, won: true, at: new Date().toISOString(), product: 'Tea', status: 'LOST_IN_TRANSIT' });
    press('promo.tab.log');
    await screen.findByTestId('promo.log.0.status', {}, { timeout: 4000 });
    expect(textOf('promo.log.0.status')).toBe('LOST_IN_TRANSIT');
    expect(screen.getByTestId('promo.log.0.status').props.style).toEqual(expect.arrayContaining([{ color: C.muted }]));

    log.length = 0;
    // Leaving the tab and coming back makes it ask again; until then the screen would go on
    // showing the entry that has just been deleted on the server.
    press('promo.tab.settings');
    press('promo.tab.log');
    await screen.findByText('No spins yet.', {}, { timeout: 4000 });
  });
});
