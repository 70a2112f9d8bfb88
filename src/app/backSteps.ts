// How far the back button can go in a navigation state, for the browser's history to match it.

/** The part of a navigator's state that going back walks through. */
export type BackState = {
  index?: number;
  routes: readonly { state?: BackState }[];
  /** Tab navigators with the "history" back behaviour: the tabs in the order they were visited. */
  history?: readonly unknown[];
};

/**
 * Presses of the back button before it would leave the app: the screens above the first in a stack,
 * the earlier visited tabs of a tab set, and the same inside every nested navigator.
 */
export function backSteps(state: BackState | undefined): number {
  if (!state) return 0;
  const own = state.history ? state.history.length - 1 : (state.index ?? state.routes.length - 1);
  let inner = 0;
  for (const route of state.routes) inner += backSteps(route.state);
  return Math.max(0, own) + inner;
}
