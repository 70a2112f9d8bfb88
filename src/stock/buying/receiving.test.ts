/*
 * Checks what the receive inputs show, when a receive can go, and the body it sends. Typed
 * quantities live in a map by line id, and a missing entry differs from an empty one: missing
 * falls back to what is left, empty stays empty. Lines with nothing left always send "0". The two
 * cases after a receive chain `typedAfterReceive` into `receiveBody`, as a second receive would.
 */
import type { PurchaseLine } from './types';
import { canSendReceive, receiveBody, shownQty, typedAfterReceive } from './receiving';

type Line = Pick<PurchaseLine, 'id' | 'left'>;
const KEY = 'app-k';

describe('the receive body', () => {
  const lines: Line[] = [
    { id: 11, left: 4 },
    { id: 12, left: 0 },
    { id: 13, left: 2.5 },
  ];

  test('untyped lines send what is left, and a fully received line sends 0', () => {
    expect(receiveBody(lines, {}, KEY)).toEqual({
      key: KEY,
      lines: [
        { id: 11, qty: '4' },
        { id: 12, qty: '0' },
        { id: 13, qty: '2.5' },
      ],
    });
  });

  test('typed quantities go as typed; an emptied input sends an empty quantity', () => {
    expect(receiveBody(lines, { 11: '2', 13: '' }, KEY).lines).toEqual([
      { id: 11, qty: '2' },
      { id: 12, qty: '0' },
      { id: 13, qty: '' },
    ]);
  });

  // `receiveBody` looks at what is left before it looks at the map, so the "3" is not even read.
  test('a quantity typed before a line was fully received is never sent again', () => {
    // Line 12 was received with "3" typed; the screen may still hold that text.
    expect(receiveBody(lines, { 12: '3' }, KEY).lines[1]).toEqual({ id: 12, qty: '0' });
  });

  test('after receiving half of a line, the rest goes as its left', () => {
    const before: Line[] = [{ id: 21, left: 2 }, { id: 22, left: 6 }];
    const typed = { 21: '1' };
    expect(receiveBody(before, typed, 'first').lines).toEqual([
      { id: 21, qty: '1' },
      { id: 22, qty: '6' },
    ]);
    // Read again, the half-received line shows what is left, never the 1 sent before.
    const after: Line[] = [{ id: 21, left: 1 }, { id: 22, left: 0 }];
    // With the purchase read again the map is emptied, so the second "1" below comes from the new
    // `left`, 2 − 1, not from the typed text.
    const cleared = typedAfterReceive(after, true);
    expect(receiveBody(after, cleared, 'second').lines).toEqual([
      { id: 21, qty: '1' },
      { id: 22, qty: '0' },
    ]);
  });

  test('after a receive whose purchase could not be read again, every open line is empty, not what was sent', () => {
    const stale: Line[] = [{ id: 31, left: 10 }, { id: 32, left: 0 }];
    const cleared = typedAfterReceive(stale, false);
    expect(cleared).toEqual({ 31: '' });
    expect(receiveBody(stale, cleared, 'next').lines).toEqual([
      { id: 31, qty: '' },
      { id: 32, qty: '0' },
    ]);
  });
});

describe('the receive inputs', () => {
  // The number keys of these maps are stored as the string "1", which is what `shownQty` looks up.
  test.each([
    ['nothing typed shows what is left', { id: 1, left: 6 }, {}, '6'],
    ['a typed quantity', { id: 1, left: 6 }, { 1: '2' }, '2'],
    ['an emptied input stays empty', { id: 1, left: 6 }, { 1: '' }, ''],
  ])('%s', (_, line, typed, want) => {
    expect(shownQty(line, typed)).toBe(want);
  });

  test.each([
    ['as they come', {}, true],
    ['an empty quantity', { 1: '' }, true],
    ['"1..2"', { 1: '1..2' }, false],
    ['"." on a line with nothing left does not count', { 2: '.' }, true],
  ])('a receive can go with %s: %p', (_, typed, want) => {
    expect(canSendReceive([{ id: 1, left: 6 }, { id: 2, left: 0 }], typed)).toBe(want);
  });
});
