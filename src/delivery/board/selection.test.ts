/*
 * Checks the selection rules as plain functions: each takes the current ids and returns the next
 * list, so no board is rendered. Ids may be numbers or text and are compared as text. Order
 * matters in the expected lists, because new ids go to the end and the ones kept hold their
 * places.
 */
import { allSelected, canSelectWay, keepOnly, modeHasChoices, switchMode, toggle, toggleAllAssigned, toggleGroup } from './selection';
import type { DeliverySummary } from '../types';

const d = (id: number, status: string): DeliverySummary => ({ id, shop: `S${id}`, status, statusLabel: status });

describe('the board’s selection', () => {
  test('a tap adds at the end or takes out; ids as text match ids as numbers', () => {
    expect(toggle([], 3)).toEqual([3]);
    expect(toggle([3], 5)).toEqual([3, 5]);
    expect(toggle([3, 5], '3')).toEqual([5]);
  });

  test('a group’s "Select all" adds only what is missing; its "Clear" leaves other groups’ ticks', () => {
    const group = [1, 2, 3];
    // 2 is already ticked, so only 1 and 3 are added, after the existing 9 and 2. The second call
    // finds the whole group ticked and removes it, leaving the 9 from elsewhere.
    let sel = toggleGroup([9, 2], group);
    expect(sel).toEqual([9, 2, 1, 3]);
    expect(allSelected(sel, group)).toBe(true);
    sel = toggleGroup(sel, group);
    expect(sel).toEqual([9]);
    // An empty group does not count as fully selected, although `every` on an empty list is true.
    expect(allSelected(sel, [])).toBe(false);
  });

  test('"Select all not yet out" picks exactly the assigned deliveries, and then clears', () => {
    const list = [d(1, 'ASSIGNED'), d(2, 'OUT_FOR_DELIVERY'), d(3, 'ASSIGNED')];
    // The result replaces the selection instead of adding to it: 2 is already out, so it goes. In
    // the next check `[3, 1]` clears, since the order of the ticks makes no difference.
    expect(toggleAllAssigned([2], list)).toEqual([1, 3]);
    expect(toggleAllAssigned([3, 1], list)).toEqual([]);
  });

  test('"☑ Select" for deliveries needs more than one that has not left', () => {
    expect(canSelectWay([d(1, 'ASSIGNED'), d(2, 'OUT_FOR_DELIVERY')])).toBe(false);
    expect(canSelectWay([d(1, 'ASSIGNED'), d(2, 'ASSIGNED')])).toBe(true);
  });

  test.each([
    ['none', 'upcoming', 'upcoming'],
    ['upcoming', 'upcoming', 'none'],
    ['way', 'upcoming', 'upcoming'],
    ['upcoming', 'way', 'way'],
  ] as const)('mode %p, the %p button gives %p', (now, section, next) => {
    expect(switchMode(now, section)).toBe(next);
  });
});

describe('a mode with nothing left to tick ends', () => {
  // The last column is whether the mode may go on. A list that was not sent (null) counts as
  // empty, and 'none' gives true because there is no mode to end.
  test.each([
    ['way, one still assigned', 'way', null, [d(1, 'ASSIGNED'), d(2, 'OUT_FOR_DELIVERY')], true],
    ['way, every card out', 'way', null, [d(1, 'OUT_FOR_DELIVERY'), d(2, 'DELIVERED')], false],
    ['upcoming, one booking left', 'upcoming', [{ id: 4 }], [], true],
    ['upcoming, none left', 'upcoming', [], [d(1, 'ASSIGNED')], false],
    ['upcoming, no list sent', 'upcoming', null, [], false],
    ['no mode', 'none', null, [], true],
  ] as const)('%s', (_case, mode, upcoming, deliveries, left) => {
    expect(modeHasChoices(mode, upcoming, deliveries)).toBe(left);
  });

  test('what can no longer be ticked leaves the selection, the rest keep their order ("5" is 5)', () => {
    // The ids kept are the selection's own entries, in its order: '5' stays text although the
    // allowed list holds the number 5.
    expect(keepOnly([6, '5', 1], [1, 5])).toEqual(['5', 1]);
    expect(keepOnly([6], [])).toEqual([]);
  });
});
