/*
 * Checks the load functions on plain data, with no screen or network behind them. The tests of
 * start() hand it a recorder whose log keeps the steps in the order they were called, so one
 * comparison covers the order, the arguments and the steps that must not happen. The tests of go()
 * pass a send function that records, waits or throws. The progress and count editor tests build
 * small states with the helpers declared beside them, which fill the fields those functions do not
 * read with neutral values.
 */
import {
  countFigures,
  countScope,
  createOrdering,
  go,
  loadStateOf,
  progress,
  scanReplyOf,
  sendRule,
  splitChoice,
  start,
  stepCount,
  verifiedNow,
  type StartSteps,
} from './load';
import type { LoadDelivery, LoadReadyList, LoadState } from './types';
import type { Id } from '../types';

/**
 * One id is text ('11') and the others are numbers, because keys are always text and splitChoice()
 * must hand back the id in the type the list holds. Khan Super Mart stands in both lists, under
 * different ids.
 */
const READY: LoadReadyList = {
  deliveries: [
    { id: 1, shopName: 'Awan Brothers', number: 'DL-1', orderNumber: 'BK-5' },
    { id: 2, shopName: 'Khan Super Mart', number: 'DL-2', orderNumber: 'BK-6' },
  ],
  bookings: [
    { id: 3, shopName: 'Khan Super Mart', number: 'BK-3', items: 2, when: 'late' },
    { id: '11', shopName: 'Madni Cash & Carry', number: 'BK-11', items: 2, when: 'today' },
  ],
};

/** The steps start() takes, each recorded in the order it happened. */
function recorder(prepare: (ids: Id[]) => Promise<unknown>) {
  // Each row is a step's name followed by its argument, if it has one. Comparing the whole log
  // also fails on an extra step.
  const log: unknown[][] = [];
  const steps: StartSteps = {
    // The row is written before the given function runs, so a prepare that rejects still shows up
    // in the log.
    prepare: (ids) => {
      log.push(['prepare', ids]);
      return prepare(ids);
    },
    clearChoice: () => log.push(['clear']),
    reload: () => log.push(['reload']),
    open: (ids) => log.push(['open', ids]),
    skipped: (message) => log.push(['skipped', message]),
    notStarted: (e) => log.push(['notStarted', (e as Error).message]),
  };
  return { log, steps };
}

describe('start()', () => {
  test('bookings are prepared in the order chosen; their deliveries follow the chosen ones; the skipped are named', async () => {
    // Booking 99 is not in READY, so its shop name comes out empty and its part of the message
    // starts with the colon.
    const { log, steps } = recorder(async () => ({
      ids: [21],
      failed: [
        { id: '11', error: 'Not approved yet.' },
        { id: 99, error: 'Booking not found.' },
      ],
    }));
    // The keys split into deliveries [2, 1] and bookings ['11', 3], both in the order chosen. The
    // prepared delivery 21 is then appended, which gives [2, 1, 21].
    await start(['b:11', 'd:2', 'b:3', 'd:1'], READY, steps);
    expect(log).toEqual([
      ['prepare', ['11', 3]],
      ['clear'],
      ['reload'],
      ['open', [2, 1, 21]],
      ['skipped', 'Madni Cash & Carry: Not approved yet., : Booking not found.'],
    ]);
  });

  test('only bookings, every one refused: the list reloads, the alert names them and no scan screen opens', async () => {
    const { log, steps } = recorder(async () => ({ ids: [], failed: [{ id: 3, error: 'Already sent with DL-9.' }] }));
    await start(['b:3'], READY, steps);
    // No delivery was chosen and none came back, so the open step is left out, while the choice is
    // still cleared and the list reloaded.
    expect(log).toEqual([['prepare', [3]], ['clear'], ['reload'], ['skipped', 'Khan Super Mart: Already sent with DL-9.']]);
  });

  test('only deliveries: nothing is prepared', async () => {
    // Were prepare called, its row would be logged and the throw would end in notStarted, so the
    // comparison below would fail.
    const { log, steps } = recorder(async () => {
      throw new Error('not asked');
    });
    await start(['d:1'], READY, steps);
    expect(log).toEqual([['clear'], ['reload'], ['open', [1]]]);
  });

  test('a failed prepare says "Not started" and keeps the choice', async () => {
    const { log, steps } = recorder(async () => {
      throw new Error('No internet connection.');
    });
    await start(['d:1', 'b:3'], READY, steps);
    // start() returns from its catch before clearing anything, so delivery 1 is not opened either,
    // although it needed no preparing.
    expect(log).toEqual([['prepare', [3]], ['notStarted', 'No internet connection.']]);
  });

  test('a reply without lists starts what was chosen', async () => {
    // A string is not an object, so it is read as empty ids and empty failures, leaving only
    // delivery 1 to open.
    const { log, steps } = recorder(async () => 'not json');
    await start(['d:1', 'b:3'], READY, steps);
    expect(log.at(-1)).toEqual(['open', [1]]);
  });

  test('keys of entries no longer listed keep their text', () => {
    // Delivery 7 is not in READY, so the text '7' is kept; '3' finds the booking and becomes the
    // number 3; 'x:1' has neither prefix and is dropped.
    expect(splitChoice(['d:7', 'b:3', 'x:1'], READY)).toEqual({ deliveryIds: ['7'], bookingIds: [3] });
  });
});

describe('the way of sending out', () => {
  const incomplete = { complete: false, scanBeforeDispatch: false };
  const required = { complete: false, scanBeforeDispatch: true };
  // The rows follow the order in which the rules are tried: complete wins over the manager, and
  // the manager over the scan rule. The reason is trimmed before it is measured, so "  ab " counts
  // 2 characters and is not ready, while "abc" reaches the 3 needed.
  test.each([
    ['complete, a manager', { complete: true, scanBeforeDispatch: true }, true, '', { kind: 'complete' }],
    ['complete, anyone', { complete: true, scanBeforeDispatch: true }, false, '', { kind: 'complete' }],
    ['a manager, reason "  ab "', required, true, '  ab ', { kind: 'override', reason: 'ab', ready: false }],
    ['a manager, reason "abc"', required, true, 'abc', { kind: 'override', reason: 'abc', ready: true }],
    ['a manager without the scan rule still writes why', incomplete, true, '  ab ', { kind: 'override', reason: 'ab', ready: false }],
    ['anyone else under the scan rule', required, false, 'a long reason', { kind: 'notice' }],
    ['anyone else without it', incomplete, false, '', { kind: 'plain' }],
  ])('%s', (_name, state, canManage, reason, rule) => {
    expect(sendRule(state, canManage, reason)).toEqual(rule);
  });
});

describe('go()', () => {
  const d = (id: Id, status: string) => ({ id, status });

  test('skips what is not ASSIGNED and stops at the first refusal', async () => {
    const asked: Id[] = [];
    // Delivery 2 is passed over without a request. Delivery 3 throws, so it is missing from
    // `sent`, and 4 is never asked.
    const result = await go([d(1, 'ASSIGNED'), d(2, 'OUT_FOR_DELIVERY'), d(3, 'ASSIGNED'), d(4, 'ASSIGNED')], async (id) => {
      asked.push(id);
      if (id === 3) throw new Error('Scan every item to start the delivery.');
    });
    expect(asked).toEqual([1, 3]);
    expect(result).toEqual({ ok: false, sent: [1], error: new Error('Scan every item to start the delivery.') });
  });

  test('one after another: the next waits for the answer before it', async () => {
    const events: string[] = [];
    const result = await go([d('a', 'ASSIGNED'), d('b', 'ASSIGNED')], async (id) => {
      events.push(`send ${String(id)}`);
      // The pause leaves room for an overlap: sent side by side, the log would read "send a",
      // "send b" before any "done".
      await new Promise((r) => setTimeout(r, 5));
      events.push(`done ${String(id)}`);
    });
    expect(events).toEqual(['send a', 'done a', 'send b', 'done b']);
    expect(result).toEqual({ ok: true, sent: ['a', 'b'] });
  });

  test('nothing ASSIGNED sends nothing and succeeds', async () => {
    const send = jest.fn();
    expect(await go([d(1, 'OUT_FOR_DELIVERY')], send)).toEqual({ ok: true, sent: [] });
    expect(send).not.toHaveBeenCalled();
  });
});

/**
 * The id is made from the figures, so delivery(4, 0) has id 400 and delivery(5, 0) has 500; the
 * scope table below relies on this. Two deliveries with the same figures would share an id.
 */
const delivery = (planned: number, scanned: number, lines: LoadDelivery['lines'] = []): LoadDelivery => ({
  id: planned * 100 + scanned, status: 'ASSIGNED', shopName: '', number: '', planned, scanned, complete: false, wrong: [], lines,
});
const stateOf = (...deliveries: LoadDelivery[]): LoadState => ({ complete: false, scanBeforeDispatch: false, deliveries });

describe('progress', () => {
  // In the excess row each delivery is capped at its own plan: min(5, 2) + min(1, 3) = 3 of 5, or
  // 0.6. Uncapped sums would give 6 of 5. With nothing planned the value is set to 1, as 0 / 0
  // would be NaN.
  test.each([
    ['nothing counted', [[4, 0]], 0, 4, 0],
    ['half', [[4, 2]], 2, 4, 0.5],
    ['an excess on one does not cover a shortage on another', [[2, 5], [3, 1]], 3, 5, 0.6],
    ['all loaded', [[2, 2], [3, 3]], 5, 5, 1],
    ['nothing planned is full', [[0, 0]], 0, 0, 1],
    ['no delivery at all', [], 0, 0, 1],
  ])('%s', (_name, pairs, loaded, planned, value) => {
    expect(progress(stateOf(...pairs.map(([p, s]) => delivery(p, s))))).toEqual({ loaded, planned, value });
  });
});

describe('the count editor', () => {
  const line = (productId: Id, planned: number, scanned: number) => ({
    productId, name: '', unit: 'Carton', planned, scanned, status: '', text: '',
  });

  test('sums the product over two deliveries; a delivery without it adds nothing', () => {
    // The second delivery holds the product as text '7' and still matches, since ids are compared
    // as text. Scanned is 1 + 3 = 4 against planned 2 + 1 = 3: unlike progress(), the editor's
    // figures are not capped.
    const state = stateOf(delivery(3, 1, [line(7, 2, 1), line(26, 1, 0)]), delivery(1, 3, [line('7', 1, 3)]), delivery(5, 0, [line(8, 5, 0)]));
    expect(countFigures(state, 7)).toEqual({ scanned: 4, planned: 3 });
    expect(countFigures(state, 26)).toEqual({ scanned: 0, planned: 1 });
    expect(countFigures(state, 99)).toEqual({ scanned: 0, planned: 0 });
  });

  // Delivery 400 books the product in Piece, 500 in Carton; 300 has it in Carton too.
  const inUnit = (unit: string, planned: number, scanned: number) => ({ ...line(7, planned, scanned), unit });
  // A null scope stands for every chosen delivery. Piece and Carton make two units, so the scope
  // narrows to the tapped delivery; a single delivery has one unit and stays null.
  test.each<[string, LoadDelivery[], number, Id[] | null, { scanned: number; planned: number }]>([
    ['units alike: one count over every chosen delivery', [delivery(4, 0, [inUnit('Carton', 4, 1)]), delivery(5, 0, [inUnit('Carton', 5, 2)])], 400, null, { scanned: 3, planned: 9 }],
    ['units differ: the tapped Piece line alone', [delivery(4, 0, [inUnit('Piece', 4, 1)]), delivery(5, 0, [inUnit('Carton', 5, 2)])], 400, [400], { scanned: 1, planned: 4 }],
    ['units differ: the tapped Carton line alone', [delivery(4, 0, [inUnit('Piece', 4, 1)]), delivery(5, 0, [inUnit('Carton', 5, 2)])], 500, [500], { scanned: 2, planned: 5 }],
    ['one delivery: always its own', [delivery(4, 0, [inUnit('Piece', 4, 1)])], 400, null, { scanned: 1, planned: 4 }],
  ])('%s', (_name, deliveries, tapped, ids, figures) => {
    const state = stateOf(...deliveries);
    const scope = countScope(state, 7, tapped);
    expect(scope.deliveryIds).toEqual(ids);
    // The scope goes straight into countFigures(), so the figures cover the same deliveries the
    // count would be sent for.
    expect(countFigures(state, 7, scope.deliveryIds)).toEqual(figures);
  });

  // Text that cannot be read counts as 0, so '' goes up to 1 and '1.2.3' goes down to 0. For 0.5
  // the step would give -0.5, which is held at 0. 1.1 - 1 is not exactly 0.1 in floating point, so
  // that row also checks the formatting.
  test.each([
    ['', 1, '1'],
    ['abc', 1, '1'],
    ['0', -1, '0'],
    ['0.5', -1, '0'],
    ['2.5', -1, '1.5'],
    ['1.1', -1, '0.1'],
    ['1.2.3', -1, '0'],
    ['9', 1, '10'],
  ] as const)('"%s" stepped by %d gives "%s"', (typed, by, shown) => {
    expect(stepCount(typed, by)).toBe(shown);
  });
});

describe('the state shown', () => {
  // An undefined `before` means no state has been seen yet, so a load that is already complete
  // when first shown gives no signal.
  test.each([
    [undefined, true, false],
    [undefined, false, false],
    [false, true, true],
    [true, true, false],
    [true, false, false],
    [false, false, false],
  ])('verified signal from %s to %s: %s', (before, now, signal) => {
    expect(verifiedNow(before, now)).toBe(signal);
  });

  test('a reply applies only while no reply to a later-sent request has been applied', () => {
    const order = createOrdering();
    const first = order.take();
    const second = order.take();
    // Applying request 2 raises the mark to 2, so request 1 is refused afterwards, while request 3
    // lies above the mark and passes.
    expect(order.accept(second)).toBe(true);
    expect(order.accept(first)).toBe(false);
    const third = order.take();
    expect(order.accept(third)).toBe(true);
    // Answers in the order sent all apply.
    const [a, b] = [order.take(), order.take()];
    expect([order.accept(a), order.accept(b)]).toEqual([true, true]);
  });

  test('replies that are not load states are not drawn', () => {
    expect(loadStateOf(null)).toBeNull();
    expect(loadStateOf({ complete: true })).toBeNull();
    expect(scanReplyOf({ result: 'OK' })).toBeNull();
    // Only a real `true` counts as complete, so 'yes' reads as false. The text 'x' and the entry
    // with an empty id are dropped, and the one left has its missing fields filled in.
    expect(loadStateOf({ complete: 'yes', deliveries: [{ id: 1 }, 'x', { id: '' }] })).toEqual({
      complete: false,
      scanBeforeDispatch: false,
      deliveries: [{ id: 1, status: '', shopName: '', number: '', planned: 0, scanned: 0, complete: false, wrong: [], lines: [] }],
    });
  });
});
