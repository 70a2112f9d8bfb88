// "My prizes" against the stand-in over real HTTP: the prizes with their state, and the credit ledger.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { saveToken } from '../../core/api';
import { setLangValue } from '../../core/i18n';
import { SAMPLE_MORNING, withFakeApi } from '../../core/testing/liveServer';
import { C } from '../../core/theme';
import { MyPrizesScreen } from './MyPrizesScreen';

// Jest lifts these calls above the imports, so each factory has to `require` what it needs; a name
// imported at the top would not be ready when the factory runs.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());
jest.mock('../../core/desktop', () => ({ desktop: null, isDesktop: false }));

// The sample's dates are named below.
const live = withFakeApi({ now: SAMPLE_MORNING });
/**
 * The login whose token each test saves. Its spins are the ones the tests reach as `spinsOf(1)`.
 */
const SHOP = '03001234567';

type SpinState = { prizes: Record<string, unknown>[]; history: Record<string, unknown>[] };
/**
 * Looked up at each call rather than kept in a constant, so it reads the state as it stands after
 * the reset. The object is the server's own: changing it changes the next answer.
 */
const spinsOf = (id: number) => (live.server.state.biz.spins as Record<number, SpinState>)[id];

/**
 * Drops the invisible direction marks (U+2066 to U+2069), which would make a text that looks equal
 * fail `toBe`.
 */
const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');
/**
 * Works for a Text with a single string child; several children would be joined with commas.
 */
const textOf = (testID: string) => plain(String(screen.getByTestId(testID).props.children));
/**
 * The card gives its style as an array with the colour in the last entry, so it has to be
 * flattened before it can be read.
 */
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

/**
 * The pane chips are drawn only once both loads have answered, so finding them means the data is
 * in. Change the server's state before calling this, as the screen loads when it mounts.
 */
async function open() {
  render(<MyPrizesScreen />);
  await screen.findByTestId('myPrizes.pane.prizes', {}, { timeout: 4000 });
}

beforeEach(async () => {
  live.server.reset();
  await saveToken(live.server.tokenFor(SHOP));
});
// The language outlives a test, so an Urdu test would otherwise turn the English texts of the next
// one into Urdu.
afterEach(() => setLangValue('en'));

describe('prizes', () => {
  test('a prize: "1 × name", its state in its colour and the day it was won', async () => {
    await open();
    expect(screen.getByText('1 × Tapal Danedar Tea 950g')).toBeTruthy();
    expect(textOf('myPrizes.prize.0.status')).toBe('Coming with your next delivery');
    expect(colourOf('myPrizes.prize.0.status')).toBe(C.green);
    expect(screen.getByText('Won 16 Dec 2026')).toBeTruthy();
  });

  // Each row is the status code, the expected text and its colour. A null text means that no
  // status line is drawn, as for a code the screen doesn't know.
  test.each<[string, string | null, string | null]>([
    ['WAITING', 'Waiting for your next booking', '#9a6a12'],
    ['EXPIRED', 'Expired', C.red],
    ['TEST', 'Test win (not delivered)', C.muted],
    ['SHIPPED', null, null],
  ])('a prize %s', async (status, text, colour) => {
    spinsOf(1).prizes[0].status = status;
    await open();
    if (text === null) expect(screen.queryByTestId('myPrizes.prize.0.status')).toBeNull();
    else {
      expect(textOf('myPrizes.prize.0.status')).toBe(text);
      expect(colourOf('myPrizes.prize.0.status')).toBe(colour);
    }
  });

  test('none yet, in Urdu', async () => {
    spinsOf(1).prizes = [];
    setLangValue('ur');
    await open();
    expect(screen.getByText('ابھی کوئی انعام نہیں۔ گھمائیں اور جیتیں!')).toBeTruthy();
  });
});

describe('spin credit', () => {
  test('each entry with its date and note; "+" before credit added, red for credit taken, green otherwise', async () => {
    // A fourth entry for the edge between the signs: an amount of 0 gets no "+" and still counts
    // as green. It lands at index 3 because the screen keeps the server's order.
    spinsOf(1).history.push({ id: 4, label: 'Correction', labelUr: 'درستی', at: '2026-12-20T10:00:00+05:00', amount: 0 });
    await open();
    fireEvent.press(screen.getByTestId('myPrizes.pane.credit'));
    await screen.findByTestId('myPrizes.entry.0');
    expect([0, 1, 2, 3].map((i) => [textOf(`myPrizes.entry.${i}.amount`), colourOf(`myPrizes.entry.${i}.amount`)])).toEqual([
      ['+Rs 12,000', C.green],
      ['+Rs 600', C.green],
      ['Rs -500', C.red],
      ['Rs 0', C.green],
    ]);
    expect(screen.getByText('On-time payment bonus')).toBeTruthy();
    expect(screen.getByText(/ · 5% of the bill$/)).toBeTruthy();
  });

  test('the Urdu label, and an empty ledger', async () => {
    setLangValue('ur');
    await open();
    fireEvent.press(screen.getByTestId('myPrizes.pane.credit'));
    expect(await screen.findByText('بروقت ادائیگی بونس')).toBeTruthy();

    // An open screen wouldn't notice this change, so the test unmounts it and opens a new one,
    // which loads the emptied ledger.
    spinsOf(1).history = [];
    setLangValue('en');
    screen.unmount();
    await open();
    fireEvent.press(screen.getByTestId('myPrizes.pane.credit'));
    expect(screen.getByText('No spin credit yet.')).toBeTruthy();
  });
});

test('until both have loaded, the loader with the error; "Try again" reloads both', async () => {
  // Only the credit request fails, and only once, so the retry can succeed.
  live.server.fail({ path: 'shop/spin-credit', status: 500, error: 'Ledger is resting', times: 1 });
  render(<MyPrizesScreen />);
  await screen.findByText('Ledger is resting', {}, { timeout: 4000 });
  // Marks where the retry's requests begin. They go out together, so the paths are sorted before
  // they are compared.
  const before = live.server.requests.length;
  fireEvent.press(screen.getByText('Try again'));
  await screen.findByTestId('myPrizes.pane.prizes', {}, { timeout: 4000 });
  await waitFor(() =>
    expect(live.server.requests.slice(before).map((r) => r.path).sort()).toEqual(['shop/spin-credit', 'shop/spins']),
  );
});
