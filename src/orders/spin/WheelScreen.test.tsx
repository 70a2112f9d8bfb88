// The wheel against the stand-in over real HTTP: what it says for the shop's status, one spin at a time with
// a key of its own, the outcome when the wheel has stopped, and a refused spin.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import React from 'react';
import { Alert, Animated, type AlertButton } from 'react-native';

import { saveToken } from '../../core/api';
import { setLangValue } from '../../core/i18n';
import { withFakeApi } from '../../core/testing/liveServer';
import { waitUntil } from '../../core/testing/wait';
import { mod360, restAngle, SPIN_MS } from './wheelMath';
import { WheelScreen } from './WheelScreen';

// The factories use require because Jest moves these calls above the imports, where imported names
// are not yet usable.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());
jest.mock('../../core/desktop', () => ({ desktop: null, isDesktop: false }));
// confirmFor is replaced by a function that returns undefined, so no confirmation from that module
// plays a part in these tests.
jest.mock('../../core/confirmations', () => ({ confirmFor: () => undefined }));

/**
 * Jest lets a hoisted factory refer to an outer variable if its name starts with "mock".
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // A new object on each call, but the same navigate function inside, so a press in any render is
  // recorded in one place.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const live = withFakeApi();
const SHOP = '03001234567'; // Bismillah, shop 1: 2 spins

type Shown = { title: string; message?: string; buttons?: AlertButton[] };
/**
 * Filled by the Alert spy and emptied before each test, so an index or a length counts that test's
 * dialogs alone.
 */
let alerts: Shown[];

const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');
/**
 * Works for a Text that holds a single string; the button's label is nested deeper and goes
 * through words instead.
 */
const textOf = (testID: string) => plain(screen.getByTestId(testID).props.children as string);
type Node = { children: (string | Node)[] };
/**
 * Walks down the rendered tree and joins the strings it meets, in order, so a label split over
 * nested elements reads as one text.
 */
const words = (node: Node): string => node.children.map((c) => (typeof c === 'string' ? c : words(c))).join('');
const spinTitle = () => plain(words(screen.getByTestId('wheel.spin') as unknown as Node));
/**
 * Accepts either way of marking a button disabled. The ?? moves on to accessibilityState when
 * aria-disabled is absent, but not when it is explicitly false.
 */
const spinDisabled = () => {
  const { props } = screen.getByTestId('wheel.spin');
  return (props['aria-disabled'] ?? props.accessibilityState?.disabled) === true;
};
/**
 * The spin is posted to shop/spin while the status is read from shop/spins. The paths are compared
 * in full so that neither count picks up the other.
 */
const posts = () => live.server.requests.filter((r) => r.method === 'POST' && r.path === 'shop/spin');
const statusLoads = () => live.server.requests.filter((r) => r.path === 'shop/spins').length;
type Biz = { spins: Record<number, Record<string, unknown>> };
/**
 * Hands out the server's live record: changes made before open() shape the first status, and later
 * ones show up at the next load.
 */
const spinsOf = (id: number) => (live.server.state.biz as Biz).spins[id];


/**
 * The spin button is drawn once the status has loaded, so waiting for it means a test starts from
 * the real counts and not from the loader.
 */
async function open() {
  render(<WheelScreen />);
  await screen.findByTestId('wheel.spin', {}, { timeout: 4000 });
}

beforeEach(async () => {
  live.server.reset();
  mockNavigate.mockClear();
  alerts = [];
  // Dialogs are recorded instead of shown, which lets the tests read the title and message the
  // screen passed.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
  // Cleared by hand so that a signal from an earlier test cannot satisfy a check on the last call.
  (Haptics.notificationAsync as jest.Mock).mockClear();
  await saveToken(live.server.tokenFor(SHOP));
});
afterEach(() => {
  // Puts back Alert.alert and, in the tests that spy on it, Animated.timing.
  jest.restoreAllMocks();
  setLangValue('en');
});

describe('what the wheel says', () => {
  test('the sample shop: its spins, the odds, what is left to buy, the bonuses and when its spins lapse', async () => {
    await open();
    expect(screen.getByText('Every Rs 5,000 delivered and paid = 1 spin')).toBeTruthy();
    expect(spinTitle()).toBe('🎡 Spin now (2)');
    expect(spinDisabled()).toBe(false);
    expect(textOf('wheel.odds')).toBe('About 1 in 5 spins wins a prize');
    expect(textOf('wheel.toNext')).toBe('Rs 3,000 more for your next spin');
    // 2,000 of 5,000 is 40%, the same figure the cards show for this shop.
    expect(screen.getByTestId('wheel.bar').props['aria-valuenow']).toBe(40);
    expect(textOf('wheel.pending')).toBe('Rs 1,852 delivered — counts when paid');
    expect(textOf('wheel.onTime')).toBe('Pay on time: +5% extra');
    expect(textOf('wheel.appOrder')).toBe('Order in the app yourself: +Rs 100');
    expect(textOf('wheel.expiry')).toBe('Use your spins before 31 Jan 2027');
    expect(screen.queryByTestId('wheel.result')).toBeNull();

    fireEvent.press(screen.getByTestId('wheel.myPrizes'));
    expect(mockNavigate).toHaveBeenCalledWith('MyPrizes');
  });

  test('a closed game with held spins: the server\'s words, "on hold", and no spinning', async () => {
    // On this screen the two flags are told in different places: the closing words in one, the
    // hold where the amount to go would be. A shop's card has a single line and shows the closing
    // words alone.
    Object.assign(spinsOf(1), { closed: true, held: true, closedText: 'Prizes are over for March' });
    await open();
    expect(screen.getByText('Prizes are over for March')).toBeTruthy();
    expect(textOf('wheel.toNext')).toBe('Spins on hold until returns are covered');
    // The count stays on the button although it cannot be pressed, so the shop sees its spins are
    // not gone.
    expect(spinTitle()).toBe('🎡 Spin now (2)');
    expect(spinDisabled()).toBe(true);
  });

  test('no spins, no odds when the chance is 0, no expiry line without spins', async () => {
    // Each zero removes one thing: no spins takes away the expiry line and the count, nothing
    // pending takes away the pending line, and the chance set below takes away the odds.
    Object.assign(spinsOf(1), { spins: 0, pending: 0 });
    (live.server.state.biz as { settings: { spin: { winChance: number } } }).settings.spin.winChance = 0;
    await open();
    expect(spinTitle()).toBe('No spins yet');
    expect(spinDisabled()).toBe(true);
    expect(screen.queryByTestId('wheel.odds')).toBeNull();
    expect(screen.queryByTestId('wheel.pending')).toBeNull();
    expect(screen.queryByTestId('wheel.expiry')).toBeNull();
  });

  test('in Urdu, amounts by rs in whole rupees', async () => {
    setLangValue('ur');
    await open();
    expect(screen.getByText('گھمائیں اور جیتیں')).toBeTruthy();
    expect(spinTitle()).toBe('🎡 ابھی گھمائیں (2)');
    expect(textOf('wheel.toNext')).toBe('اگلے اسپن کے لیے مزید Rs 3,000');
    expect(textOf('wheel.odds')).toBe('تقریباً ہر 5 میں سے 1 اسپن پر انعام');
  });

  test('until the status loads, the loader; a failure offers "Try again"', async () => {
    // Fails once only, so the load started by "Try again" gets through.
    live.server.fail({ path: 'shop/spins', status: 500, error: 'Down for a moment', times: 1 });
    render(<WheelScreen />);
    await screen.findByText('Down for a moment', {}, { timeout: 4000 });
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByTestId('wheel.spin', {}, { timeout: 4000 });
  });
});

describe('spinning', () => {
  test('one spin at a time, a new key each time; the outcome shows when the wheel stops on its slice', async () => {
    // The spy keeps the real implementation, so the wheel still turns and its settings can be read
    // afterwards.
    const timing = jest.spyOn(Animated, 'timing');
    await open();
    // The server keeps the request until it is released, which holds the screen in its spinning
    // state long enough to look at it.
    live.server.fail({ path: 'shop/spin', hold: true, times: 1 });

    fireEvent.press(screen.getByTestId('wheel.spin'));
    // The second press comes before any answer, and the third below while the request is known to
    // be waiting; neither may send another spin.
    fireEvent.press(screen.getByTestId('wheel.spin'));
    // Makes sure the request has reached the server, as the count of posts below would otherwise
    // prove little.
    await waitUntil(() => live.server.held('shop/spin') === 1);
    expect(spinTitle()).toBe('Spinning…');
    expect(spinDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('wheel.spin'));
    expect(posts()).toHaveLength(1);

    // Wrapped in act because the answer sets off state changes in the screen.
    await act(async () => {
      live.server.release('shop/spin');
    });
    await screen.findByText('Mubarak! You won', {}, { timeout: 4000 });
    expect(textOf('wheel.result.prize')).toBe('1 × Lifebuoy Soap 98g');
    expect(screen.getByText('It will come with your next delivery.')).toBeTruthy();
    // The shop began with 2 spins, and the button already shows the one that is left.
    expect(spinTitle()).toBe('🎡 Spin now (1)');
    expect(Haptics.notificationAsync).toHaveBeenLastCalledWith(Haptics.NotificationFeedbackType.Success);

    // The spin ran 4800 ms with an ease-out onto a prize slice, six to seven turns from where it stood.
    const spin = timing.mock.calls.map(([, config]) => config).find((c) => c.duration === SPIN_MS)!;
    // The end angle includes the full turns, so it is reduced to a single turn before it is
    // compared with a slice.
    const target = spin.toValue as number;
    // Turning clockwise brings the slices under the pointer in reverse, 45 degrees each. An end
    // angle of 2,250 is six turns and 90 degrees, and (360 - 90) / 45 gives slice 6. The % 8 turns
    // the 8 of an exact full turn into slice 0.
    const stopsOn = ((360 - mod360(target)) / 45) % 8;
    // A whole number means the wheel rests on the middle of a slice and not on an edge; even
    // slices are the prizes.
    expect(Number.isInteger(stopsOn) && stopsOn % 2 === 0).toBe(true);
    expect(mod360(target)).toBe(restAngle(stopsOn));
    // A cubic ease-out has covered 1 - 0.5³ = 0.875 of the way at half time, so the wheel starts
    // fast and slows down to its stop.
    expect(spin.easing!(0.5)).toBeCloseTo(0.875, 9);

    // The second spin uses up the last one and loses, so this also checks that the earlier win is
    // cleared away.
    fireEvent.press(screen.getByTestId('wheel.spin'));
    await screen.findByText('Try again next time', {}, { timeout: 4000 });
    expect(screen.queryByText('Mubarak! You won')).toBeNull();
    expect(spinTitle()).toBe('No spins yet');
    expect(spinDisabled()).toBe(true);
    expect(Haptics.notificationAsync).toHaveBeenLastCalledWith(Haptics.NotificationFeedbackType.Warning);

    const keys = posts().map((r) => (r.body as { key: string }).key);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^app-[0-9a-z]+-[0-9a-z]{8}$/);
    // Each press needs a new key, or the server could not tell a second spin from a repeat of the
    // first.
    expect(keys[1]).not.toBe(keys[0]);
    // The server's own count agrees: two presses that got through, two spins spent.
    expect(spinsOf(1).spins).toBe(0);
  });

  test('the count stays the last spin\'s even when the status is loaded again', async () => {
    await open();
    fireEvent.press(screen.getByTestId('wheel.spin'));
    await screen.findByTestId('wheel.result', {}, { timeout: 4000 });
    // A value the screen could not have reached by spinning, so showing 7 would mean the reloaded
    // status had replaced the count from the spin's answer.
    spinsOf(1).spins = 7;
    fireEvent(screen.getByTestId('screen.Wheel.scroll'), 'refresh');
    await waitUntil(() => statusLoads() >= 2);
    expect(spinTitle()).toBe('🎡 Spin now (1)');
  });

  test('a refused spin: "Can\'t spin now" with the server\'s words, no result, the status read again', async () => {
    await open();
    // Taken after opening, so the first load is left out and the check below sees just the reload
    // the refusal causes.
    const loads = statusLoads();
    live.server.fail({ path: 'shop/spin', status: 400, error: 'Your spins are on hold until your returns are covered.', times: 1 });
    fireEvent.press(screen.getByTestId('wheel.spin'));
    await waitUntil(() => alerts.length === 1);
    expect(alerts[0]).toMatchObject({ title: "Can't spin now", message: 'Your spins are on hold until your returns are covered.' });
    await waitUntil(() => statusLoads() === loads + 1);
    expect(screen.queryByTestId('wheel.result')).toBeNull();
    expect(spinTitle()).toBe('🎡 Spin now (2)');
    // After a refusal the button works again at once, with both spins still there.
    expect(spinDisabled()).toBe(false);
    // The screen does not repeat a refused spin by itself.
    expect(posts()).toHaveLength(1);
  });

  test('a spin the server made whose answer was lost: the failure, the status read again with the spin spent; the next spin has a key of its own', async () => {
    await open();
    const loads = statusLoads();
    // The server spins in full, then the connection drops before its answer.
    live.server.fail({ path: 'shop/spin', method: 'POST', lose: true, times: 1 });
    fireEvent.press(screen.getByTestId('wheel.spin'));
    await waitUntil(() => alerts.length === 1);
    expect(alerts[0].title).toBe("Can't spin now");
    // The wording for a lost connection is left open; what matters is that no raw value ends up in
    // the text shown.
    expect(alerts[0].message).not.toMatch(/undefined|NaN|\[object/);
    // Waits for the new count as well as the request, because the request is counted before its
    // answer reaches the screen. The 1 can come only from that reload, as the spin's own answer
    // never arrived.
    await waitUntil(() => statusLoads() === loads + 1 && spinTitle() === '🎡 Spin now (1)');
    expect(screen.queryByTestId('wheel.result')).toBeNull();
    expect(spinsOf(1).spins).toBe(1);

    fireEvent.press(screen.getByTestId('wheel.spin'));
    await waitUntil(() => screen.queryByTestId('wheel.result') !== null);
    // The lost spin comes first in the list. Pressing again is a new spin and not a retry, so it
    // carries another key and takes the server's count from 1 to 0.
    const [lost, next] = posts().map((r) => (r.body as { key: string }).key);
    expect(next).not.toBe(lost);
    expect(spinsOf(1).spins).toBe(0);
  });

  test('a win without a product reads "Try again next time", with the success signal', async () => {
    await open();
    // The answer says won but names no prize. The text depends on there being a product to show,
    // while the signal follows won alone, so the two differ here.
    live.server.fail({ path: 'shop/spin', status: 200, text: '{"slot":0,"won":true,"spinsLeft":1}', times: 1 });
    fireEvent.press(screen.getByTestId('wheel.spin'));
    await screen.findByText('Try again next time', {}, { timeout: 4000 });
    expect(Haptics.notificationAsync).toHaveBeenLastCalledWith(Haptics.NotificationFeedbackType.Success);
    expect(spinTitle()).toBe('🎡 Spin now (1)');
  });

  test('a reply with a slot off the wheel still stops on a slice, and one without a count reads the status again', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await open();
    const loads = statusLoads();
    // Slots run from 0 to 7, so 12 is off the wheel, and spinsLeft is missing as well; each gap
    // has its own fallback, checked below.
    live.server.fail({ path: 'shop/spin', status: 200, text: '{"slot":12,"won":false}', times: 1 });
    fireEvent.press(screen.getByTestId('wheel.spin'));
    await screen.findByText('Try again next time', {}, { timeout: 4000 });
    const spin = timing.mock.calls.map(([, config]) => config).find((c) => c.duration === SPIN_MS)!;
    // The fallback is slice 1, a "Try again" one that fits the loss. Wrapping 12 around the eight
    // slices would have given 4, which is a prize.
    expect(mod360(spin.toValue as number)).toBe(restAngle(1));
    // Without a count in the answer the screen cannot know how many spins remain, so it asks the
    // server once more.
    await waitUntil(() => statusLoads() === loads + 1);
  });
});
