/*
 * Draws the worth card against a fake API and checks the texts, colours and chart points a user
 * would see. Each test sets the server's answer first, then `open` renders the card, waits for it
 * and reports a chart width by hand. The small readers above the tests take text and colour from
 * the rendered props. The last test goes without `open`, because there no card ever appears to
 * wait for.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { saveToken } from '../../core/api';
import { pause, until } from '../../core/testing/wait';
import { C } from '../../core/theme';
import { withFakeApi } from '../../core/testing/liveServer';
import { WorthCard } from './WorthCard';

// Jest lifts these mocks above the imports, so each factory has to `require` its helper itself; an
// imported name would not be ready yet.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());

const live = withFakeApi();
const OWNER = '03002222222';

beforeEach(async () => {
  live.server.reset();
  await saveToken(live.server.tokenFor(OWNER));
});

const has = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Text built from several JSX expressions arrives as an array, here the amount, a space and the
 * period, and is joined to compare it as one string.
 */
const joined = (id: string) => {
  const c = screen.getByTestId(id).props.children;
  return (Array.isArray(c) ? c : [c]).join('');
};
/**
 * Styles may be nested arrays; they are flattened and merged left to right, so the later colour
 * wins, as it does on screen.
 */
const colour = (id: string) => [screen.getByTestId(id).props.style].flat(3).reduce((out, s) => ({ ...out, ...s }), {}).color;
const answer = (body: unknown) => {
  live.server.state.data.worth = { answer: body };
};

/** The card laid out `width` wide, as the Home tab's column gives it. */
async function open(width = 320) {
  render(<WorthCard />);
  // The card renders null until the answer is in, so the chart cannot be looked up before this.
  await until(() => has('worth.card'));
  // The test renderer measures nothing. Without this event the width stays 0 and no line is drawn.
  fireEvent(screen.getByTestId('worth.chart'), 'layout', { nativeEvent: { layout: { width, height: 48, x: 0, y: 0 } } });
}

test('the worth, its rise over 30 days in green, the sparkline across the card, and the parts on a tap', async () => {
  answer({
    worth: 1250000.4,
    history: [{ worth: 1200000 }, { worth: 1180000 }, { worth: 1250000.4 }],
    parts: { cash: 48250, staffCash: 9705, bank: 412000, wallets: 18500, shopsOwe: 195700, stock: 773345.4 },
  });
  await open(812);
  expect(joined('worth.value')).toBe('Rs 1,250,000');
  // The change counts from the first history entry, not the lowest: 1,250,000.4 - 1,200,000 =
  // 50,000.4, shown as 50,000.
  expect(joined('worth.change')).toBe('+Rs 50,000 in 30 days');
  expect(colour('worth.change')).toBe(C.green);
  expect(screen.getByText('Tap to see what it is made of')).toBeTruthy();
  // Three points over 812 lie 406 apart. The lowest value sits at y 44 and the highest at 4, so
  // 1,200,000 lands at 44 - 40 × 20,000 / 70,000.4 = 32.571.
  expect(screen.UNSAFE_getByProps({ strokeWidth: 2.5 }).props.points).toBe('0,32.571 406,44 812,4');

  fireEvent.press(screen.getByTestId('worth.card'));
  expect(screen.getByText('Cash box')).toBeTruthy();
  expect(within(screen.getByTestId('worth.part.stock')).getByText('Rs 773,345')).toBeTruthy();
  // The suppliers' part is missing: the minus sign and zero rupees.
  expect(within(screen.getByTestId('worth.part.weOwe')).getByText('−Rs 0')).toBeTruthy();
  fireEvent.press(screen.getByTestId('worth.card'));
  expect(has('worth.parts')).toBe(false);
});

test('a fall shows the number with its own minus, in red; an empty history is plus zero', async () => {
  answer({ worth: 900000, history: [{ worth: 950000 }, { worth: 900000 }], parts: {} });
  await open();
  // The card adds only a plus; the minus comes from the formatted number and so stands after "Rs".
  expect(joined('worth.change')).toBe('Rs -50,000 in 30 days');
  expect(colour('worth.change')).toBe(C.red);
  // Removes the first card, so the lookups below can find only the second.
  screen.unmount();

  answer({ worth: 900000, history: [], parts: {} });
  await open();
  // No history means no change, and zero counts as rising, hence the plus.
  expect(joined('worth.change')).toBe('+Rs 0 in 30 days');
  expect(screen.UNSAFE_getByProps({ strokeWidth: 2.5 }).props.points).toBe('');
});

test('nothing at all is drawn until an answer comes, nor after a failed first load', async () => {
  live.server.fail({ method: 'GET', path: 'reports/worth', status: 500, error: 'Down' });
  render(<WorthCard />);
  await until(() => live.server.requests.some((r) => r.path === 'reports/worth?days=30'));
  // The request has been seen by now, but its failure may still be on the way; the pause lets it
  // arrive, so the null is not just the waiting state.
  await pause(40);
  expect(screen.toJSON()).toBeNull();
});
