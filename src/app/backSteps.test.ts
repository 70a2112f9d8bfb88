/*
 * Runs backSteps on hand-made navigation states, from none at all to stack screens over visited
 * tabs, and checks how many back presses each one gives.
 */
import { backSteps, type BackState } from './backSteps';

/**
 * The index stays 0 because the history decides the count: tabs(3) gives 3 - 1 = 2, and two stack
 * screens above it make 4.
 */
const tabs = (visited: number): BackState => ({
  index: 0,
  routes: [{}, {}, {}, {}],
  history: Array.from({ length: visited }, (_, i) => ({ type: 'route', key: `t${i}` })),
});

describe('backSteps', () => {
  test.each<[string, BackState | undefined, number]>([
    ['no navigator yet', undefined, 0],
    ['the tabs alone, on the first tab', { index: 0, routes: [{ state: tabs(1) }] }, 0],
    ['two tabs visited', { index: 0, routes: [{ state: tabs(2) }] }, 1],
    ['a tab set not drawn yet under the stack', { index: 0, routes: [{}] }, 0],
    ['one stack screen over the first tab', { index: 1, routes: [{ state: tabs(1) }, {}] }, 1],
    ['two stack screens over the third tab visited', { index: 2, routes: [{ state: tabs(3) }, {}, {}] }, 4],
    ['a stack state without an index counts its routes', { routes: [{}, {}, {}] }, 2],
  ])('%s: %p gives %p', (_what, state, steps) => {
    expect(backSteps(state)).toBe(steps);
  });
});
