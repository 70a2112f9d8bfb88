/*
 * Opens the purchases list against a fake API and checks each card's summary line and payment
 * label. Each case overwrites the paid amount in the server's state before the screen loads, so
 * the card is built from an answer that already holds it.
 */
import { has, openAs, until } from '../testing/screenHarness';

import { screen } from '@testing-library/react-native';

import { fmtDate } from '../../core/format';
import { withFakeApi } from '../../core/testing/liveServer';
import { PurchasesScreen } from './PurchasesScreen';

jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());

const live = withFakeApi();
const OWNER = '03002222222';
type Purchase = { id: number; number: string; date: string; total: number; paid: number; lines: unknown[] };
/**
 * The non-null assertion means a missing id fails at the first property read.
 */
const purchase = (id: number) => (live.server.state.biz.purchases as Purchase[]).find((p) => p.id === id)!;
/**
 * JSX children may be one string or an array of pieces, so both are flattened and joined before
 * comparing.
 */
const text = (testID: string) => [screen.getByTestId(testID).props.children].flat().join('');

beforeEach(() => live.server.reset());

test.each([
  ['nothing paid: all of it unpaid; two lines', 1, 0, '2 items', 'Rs 82,284 unpaid'],
  ['paid in full, to the rupee: paid', 2, 111384, '2 items', 'paid'],
  ['half a rupee short of the total: still unpaid; one line', 3, 90099.5, '1 item', 'Rs 1 unpaid'],
])('a purchase with %s', async (_what, id, paid, items, owing) => {
  purchase(id).paid = paid;
  await openAs(live.server, OWNER, 'Purchases', undefined, { Purchases: PurchasesScreen });
  await until(() => has(`purchases.card.${id}`));
  const po = purchase(id);
  // Number and date come from server state, so only the count wording is fixed by the case.
  expect(text(`purchases.line.${id}`)).toBe(`${po.number} · ${fmtDate(po.date)} · ${items}`);
  expect(text(`purchases.${owing === 'paid' ? 'paid' : 'unpaid'}.${id}`)).toBe(owing);
  // The opposite label must be absent, since a card shows exactly one of the two.
  expect(has(`purchases.${owing === 'paid' ? 'unpaid' : 'paid'}.${id}`)).toBe(false);
});
