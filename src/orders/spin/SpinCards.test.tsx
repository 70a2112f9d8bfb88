// The spin cards against the stand-in server over real HTTP: what each card says for the status it loads.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { saveToken } from '../../core/api';
import { setLangValue } from '../../core/i18n';
import { withFakeApi } from '../../core/testing/liveServer';
import { CartSpinHint, Pulse, ShopSpinCard, SpinCard } from './SpinCards';

// Jest hoists these calls above the imports, so each factory has to fetch its helper with require;
// an imported binding would not be ready when the factory runs.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());
jest.mock('../../core/desktop', () => ({ desktop: null, isDesktop: false }));

/**
 * The name has to start with "mock", or Jest's hoisting refuses a factory that refers to an outer
 * variable.
 */
const mockNavigate = jest.fn();
// The real module is spread first, so everything except useNavigation behaves as it does in the
// app.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // mockNavigate is read when a card calls the hook, by which time the const above has been
  // initialised. The cards are rendered here without a navigator around them.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const live = withFakeApi();

/**
 * The expectations below derive from these figures: 5,000 - 2,000 leaves Rs 3,000 to go, 2,000 /
 * 5,000 puts the bar at 40, and 1,851.75 is shown as Rs 1,852.
 */
const SHOP = '03001234567'; // Bismillah, shop 1: 2 spins, Rs 2,000 of 5,000 toward the next, Rs 1,851.75 pending
const OWNER = '03002222222';

type SpinState = Record<string, unknown> & { history: unknown[] };
/**
 * Returns the server's own record, not a copy, so a test arranges its case by changing it before
 * the card is rendered and loads. The state is looked up on each call, so no test holds on to a
 * record from before a reset.
 */
const spinsOf = (shopId: number) => (live.server.state.biz.spins as Record<number, SpinState>)[shopId];
const settings = () => live.server.state.biz.settings.spin as { perSpin: number };

// Urdu texts carry isolation marks around their numbers; the words are what the tests read.
const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');
/**
 * Reads the children prop itself, so it suits a Text with one string inside; String() would join
 * an array of children with commas.
 */
const textOf = (testID: string) => plain(String(screen.getByTestId(testID).props.children));
/**
 * The bar reports its target as a percentage, so a test can read it without waiting out the 900 ms
 * the fill takes to get there.
 */
const barAt = (testID: string) => screen.getByTestId(testID).props['aria-valuenow'];
/**
 * A style may be an array with conditional parts; flattening it gives the colour that wins.
 */
const fillOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

const spinsLoaded = () => live.server.requests.filter((r) => r.path === 'shop/spins').length;

/** Renders a card that must show, and waits until it does. */
async function renderShown(element: React.ReactElement, testID: string) {
  // The card draws nothing until its status has loaded, so finding the testID also means the
  // answer arrived and was accepted.
  const view = render(element);
  await screen.findByTestId(testID);
  return view;
}

/** Renders a card that must stay empty: waits until its request was answered and a moment after. */
async function renderEmpty(element: React.ReactElement, path = 'shop/spins') {
  // Counted before rendering, because a test may render several cards in turn and the server's
  // request list keeps growing.
  const before = live.server.requests.filter((r) => r.path === path).length;
  const view = render(element);
  // Without this wait, a check for an absent card would pass merely because nothing had loaded
  // yet.
  await waitFor(() => expect(live.server.requests.filter((r) => r.path === path).length).toBe(before + 1));
  // The count rises when the server gets the request, which is before the card has handled the
  // answer. The pause gives a wrongly drawn card time to appear, and act lets React apply the
  // update.
  await act(() => new Promise<void>((r) => setTimeout(r, 100)));
  return view;
}

// The reset comes first, so the token is issued by the same fresh state the test goes on to use.
beforeEach(async () => {
  live.server.reset();
  mockNavigate.mockClear();
  await saveToken(live.server.tokenFor(SHOP));
});
// The language is set outside React and outlives a render, so an Urdu test would otherwise leak
// into the next one.
afterEach(() => setLangValue('en'));

describe('SpinCard', () => {
  test('with spins to use: lit, the count pulsing, the amount to go, the bar and what is pending; opens the wheel', async () => {
    render(<SpinCard />);
    expect(await screen.findByTestId('spinCard')).toBeTruthy();
    expect(textOf('spinCard.line')).toBe('Rs 3,000 more for your next spin');
    expect(screen.getByTestId('spinCard.badge')).toHaveTextContent('2');
    // Looks at the prop handed to Pulse rather than at the scale, which changes all the time while
    // it breathes. The lookup throws unless exactly one Pulse is drawn.
    expect(screen.UNSAFE_getByType(Pulse).props.on).toBe(true);
    // This is the tint of the lit style, which needs at least one spin and a game that is not
    // closed.
    expect(fillOf('spinCard')).toBe('#FCF4E6');
    expect(barAt('spinCard.bar')).toBe(40);
    expect(textOf('spinCard.pending')).toBe('Rs 1,852 delivered — counts when paid');
    fireEvent.press(screen.getByTestId('spinCard'));
    expect(mockNavigate).toHaveBeenCalledWith('Wheel');
  });

  test('in Urdu the amounts are whole rupees by rs', async () => {
    setLangValue('ur');
    render(<SpinCard />);
    await screen.findByTestId('spinCard');
    expect(screen.getByText('گھمائیں اور جیتیں')).toBeTruthy();
    expect(textOf('spinCard.line')).toBe('اگلے اسپن کے لیے مزید Rs 3,000');
    expect(textOf('spinCard.pending')).toBe('Rs 1,852 ڈیلیور ہو چکا — ادائیگی پر شامل ہو گا');
  });

  // The rows walk through the order of choice: Urdu words in Urdu, then the English words in
  // either language, then the built-in phrase. The title takes its %s from the first column.
  test.each<[string, Record<string, unknown>, 'en' | 'ur', string]>([
    ["the server's words", { closedText: 'Prizes are over for March', closedTextUr: 'مارچ کے انعام ختم' }, 'en', 'Prizes are over for March'],
    ["the server's Urdu words", { closedText: 'Prizes are over for March', closedTextUr: 'مارچ کے انعام ختم' }, 'ur', 'مارچ کے انعام ختم'],
    ['the English words when the Urdu is empty', { closedText: 'Prizes are over for March', closedTextUr: '' }, 'ur', 'Prizes are over for March'],
    ['"Back next month!" without words', {}, 'en', 'Back next month!'],
    ['its Urdu without words', {}, 'ur', 'اگلے مہینے پھر!'],
  ])('a closed game with spins left shows %s, is not lit and its badge is still', async (_case, words, lang, line) => {
    // Both flags are set on purpose: the line must be the closed one, which shows that closed is
    // tested before held.
    Object.assign(spinsOf(1), { closed: true, held: true, ...words });
    setLangValue(lang);
    render(<SpinCard />);
    await screen.findByTestId('spinCard');
    expect(textOf('spinCard.line')).toBe(line);
    expect(fillOf('spinCard')).toBe('#ffffff');
    // Closing the game takes away the glow and the pulse but not the count, since the badge
    // depends on the number of spins alone.
    expect(screen.getByTestId('spinCard.badge')).toHaveTextContent('2');
    expect(screen.UNSAFE_getByType(Pulse).props.on).toBe(false);
  });

  test('held spins say so instead of the amount to go; no spins, no badge', async () => {
    // With 0 spins the card is unlit for want of spins; being held has no part in that.
    Object.assign(spinsOf(1), { held: true, spins: 0 });
    render(<SpinCard />);
    await screen.findByTestId('spinCard');
    expect(textOf('spinCard.line')).toBe('Spins on hold until returns are covered');
    expect(screen.queryByTestId('spinCard.badge')).toBeNull();
    expect(fillOf('spinCard')).toBe('#ffffff');
  });

  test('the compact card has no bar and no pending line, though something is pending', async () => {
    render(<SpinCard compact />);
    // Waiting for the card itself matters here, as the two absences below would also hold before
    // the status loads.
    await screen.findByTestId('spinCard');
    expect(screen.queryByTestId('spinCard.bar')).toBeNull();
    expect(screen.queryByTestId('spinCard.pending')).toBeNull();
  });

  // The cases are functions because Jest builds the table while collecting tests, before
  // beforeEach has reset the server; they have to run inside the test.
  test.each<[string, () => void]>([
    ['the game is off for the shop', () => Object.assign(spinsOf(1), { enabled: false })],
    ['the load fails', () => live.server.fail({ path: 'shop/spins', status: 500, error: 'Down for a moment' })],
  ])('draws nothing and says nothing when %s', async (_case, arrange) => {
    arrange();
    await renderEmpty(<SpinCard />);
    expect(screen.queryByTestId('spinCard')).toBeNull();
    // Checks that the server's error text is not shown anywhere, not just that the card is
    // missing.
    expect(screen.queryByText(/Down for a moment/)).toBeNull();
  });
});

describe('CartSpinHint', () => {
  // The shop already has 2,000 of 5,000. A cart of 1,000 makes 3,000, so 60% with 2,000 left;
  // 3,000 reaches 5,000 exactly and already counts as a spin; 4,000 would make 6,000 and the bar
  // stops at 100; an empty cart leaves the 40% there was.
  test.each<[number, string, string | null, number]>([
    [1000, 'This order brings you closer to a spin', 'Then Rs 2,000 more', 60],
    [4000, 'This order earns you a spin when it is delivered and paid!', null, 100],
    [3000, 'This order earns you a spin when it is delivered and paid!', null, 100],
    [0, 'This order brings you closer to a spin', 'Then Rs 3,000 more', 40],
  ])('a cart of Rs %p toward Rs 3,000 of 5,000', async (total, title, then, bar) => {
    await renderShown(<CartSpinHint total={total} />, 'cartSpinHint');
    expect(textOf('cartSpinHint.title')).toBe(title);
    // null in the table means the second line must be absent, not empty.
    if (then === null) expect(screen.queryByTestId('cartSpinHint.then')).toBeNull();
    else expect(textOf('cartSpinHint.then')).toBe(then);
    expect(barAt('cartSpinHint.bar')).toBe(bar);
  });

  test('in Urdu the amount left is whole rupees by rs', async () => {
    setLangValue('ur');
    // 3,000 - 1,000.4 is 1,999.6, which has to appear as Rs 2,000 without decimals.
    await renderShown(<CartSpinHint total={1000.4} />, 'cartSpinHint');
    expect(textOf('cartSpinHint.title')).toBe('یہ آرڈر آپ کو اسپن کے قریب لائے گا');
    expect(textOf('cartSpinHint.then')).toBe('پھر مزید Rs 2,000');
  });

  test('a per-spin amount of 0 draws no bar rather than one of no width', async () => {
    // With nothing to divide by there is no share to show, so the hint leaves the bar out and
    // keeps its text.
    settings().perSpin = 0;
    await renderShown(<CartSpinHint total={1000} />, 'cartSpinHint');
    expect(screen.getByTestId('cartSpinHint')).toBeTruthy();
    expect(screen.queryByTestId('cartSpinHint.bar')).toBeNull();
  });

  test('held spins do not stop the hint; a closed game or one that is off does', async () => {
    // The record stays held through all three renders, so the later disappearances are owed to the
    // flag each step changes.
    spinsOf(1).held = true;
    const { unmount } = await renderShown(<CartSpinHint total={1000} />, 'cartSpinHint');
    expect(screen.getByTestId('cartSpinHint')).toBeTruthy();
    // Each hint is unmounted before the next render, so that queries see one hint and each mount
    // makes its own request.
    unmount();

    spinsOf(1).closed = true;
    const closed = await renderEmpty(<CartSpinHint total={1000} />);
    expect(screen.queryByTestId('cartSpinHint')).toBeNull();
    closed.unmount();

    // closed goes back to false, which leaves enabled as the sole reason for the hint to vanish.
    Object.assign(spinsOf(1), { closed: false, enabled: false });
    await renderEmpty(<CartSpinHint total={1000} />);
    expect(screen.queryByTestId('cartSpinHint')).toBeNull();
    // One load for each of the three mounts: a hint that draws nothing has still asked for its
    // status.
    expect(spinsLoaded()).toBe(3);
  });
});

describe('ShopSpinCard', () => {
  // Runs after the outer beforeEach and replaces the shop's token with the owner's, since the
  // server refuses this status to a shop.
  beforeEach(async () => {
    await saveToken(live.server.tokenFor(OWNER));
  });

  test("staff see a shop's spins; a press shows its ledger, signed and coloured, and a second hides it", async () => {
    await renderShown(<ShopSpinCard id={1} />, 'shopSpinCard');
    expect(textOf('shopSpinCard.title')).toBe('2 spins · Lucky spin');
    expect(textOf('shopSpinCard.line')).toBe('Buy Rs 3,000 more (delivered + paid) for the next spin');
    expect(barAt('shopSpinCard.bar')).toBe(40);
    expect(textOf('shopSpinCard.pending')).toBe('Rs 1,852 waiting for payment');
    expect(screen.queryByTestId('shopSpinCard.ledger')).toBeNull();

    fireEvent.press(screen.getByTestId('shopSpinCard'));
    // The index in each testID is the entry's place in the displayed list, not its id.
    const amounts = [0, 1, 2].map((i) => screen.getByTestId(`shopSpinCard.entry.${i}.amount`));
    // A credit gets a plus before the currency, while a deduction carries its minus after it, next
    // to the number.
    expect(amounts.map((a) => a.props.children)).toEqual(['+Rs 12,000', '+Rs 600', 'Rs -500']);
    expect(amounts.map((a) => StyleSheet.flatten(a.props.style).color)).toEqual(['#21865B', '#21865B', '#C94B43']);
    // Only the shape of the date is fixed (day, three-letter month, year), so the sample's dates
    // may move without breaking this.
    expect(textOf('shopSpinCard.entry.2.text')).toMatch(/^\d{1,2} [A-Z][a-z]{2} \d{4} · Return BK-2026-0290$/);

    fireEvent.press(screen.getByTestId('shopSpinCard'));
    expect(screen.queryByTestId('shopSpinCard.ledger')).toBeNull();
  });

  test('one spin is singular; held says so; the ledger shows at most 10 entries; 0 is green without "+"', async () => {
    // Twelve entries are two more than the ledger shows, and the first has amount 0 to cover the
    // boundary between credit and deduction.
    const history = Array.from({ length: 12 }, (_, i) => ({
      id: i + 1, label: `Entry ${i + 1}`, labelUr: `اندراج ${i + 1}`, at: '2026-03-02T10:00:00+05:00', amount: i === 0 ? 0 : 100,
    }));
    Object.assign(spinsOf(1), { spins: 1, held: true, history });
    await renderShown(<ShopSpinCard id={1} />, 'shopSpinCard');
    expect(textOf('shopSpinCard.title')).toBe('1 spin · Lucky spin');
    expect(textOf('shopSpinCard.line')).toBe('Held until returns are covered');
    fireEvent.press(screen.getByTestId('shopSpinCard'));
    // Indexes start at 0, so entry 9 is the tenth and last line and entry 10 must not exist.
    expect(screen.getByTestId('shopSpinCard.entry.9')).toBeTruthy();
    expect(screen.queryByTestId('shopSpinCard.entry.10')).toBeNull();
    const zero = screen.getByTestId('shopSpinCard.entry.0.amount');
    expect([zero.props.children, StyleSheet.flatten(zero.props.style).color]).toEqual(['Rs 0', '#21865B']);
  });

  test('in Urdu: the count, the Urdu labels of the ledger and whole rupees', async () => {
    setLangValue('ur');
    await renderShown(<ShopSpinCard id={1} />, 'shopSpinCard');
    expect(textOf('shopSpinCard.title')).toBe('2 اسپن · لکی اسپن');
    expect(textOf('shopSpinCard.line')).toBe('اگلے اسپن کے لیے مزید Rs 3,000 (ڈیلیور + ادا)');
    expect(textOf('shopSpinCard.pending')).toBe('Rs 1,852 ادائیگی کا انتظار');
    fireEvent.press(screen.getByTestId('shopSpinCard'));
    // Anchored at the end alone: the label must be the Urdu one, whatever date stands before it.
    expect(textOf('shopSpinCard.entry.0.text')).toMatch(/ · بل INV-2026-0503 ادا$/);
  });

  test.each<[string, () => Promise<void> | void]>([
    ['the game is off for the shop', () => void Object.assign(spinsOf(1), { enabled: false })],
    ['the caller is a shop, whom the server refuses', async () => saveToken(live.server.tokenFor(SHOP))],
  ])('draws nothing when %s', async (_case, arrange) => {
    // The token change is asynchronous and must be finished before the card mounts, or the request
    // could still go out as the owner.
    await arrange();
    // The staff card loads from a path with the shop's id in it, so the helper has to count that
    // one instead of its default.
    await renderEmpty(<ShopSpinCard id={1} />, 'shops/1/spins');
    expect(screen.queryByTestId('shopSpinCard')).toBeNull();
  });

  test('an id that names no shop path asks for nothing and draws nothing', async () => {
    // The path builder throws for this id, and the card has to absorb that instead of failing to
    // render.
    render(<ShopSpinCard id=".." />);
    // There is no request to wait for here, so a short fixed pause stands in for one.
    await act(() => new Promise<void>((r) => setTimeout(r, 50)));
    expect(live.server.requests.some((r) => r.path.includes('spins'))).toBe(false);
    expect(screen.queryByTestId('shopSpinCard')).toBeNull();
  });
});
