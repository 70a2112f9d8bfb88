// The browser's back button closes the top screen, as a phone's back button does, instead of leaving
// the app: each step the app can go back has a browser history entry of its own. The page's address
// never changes, so a reload starts the app again at its tabs.
import { useNavigation, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';

import { backSteps } from './backSteps';

type Mark = { session: string; depth: number };
const KEY = 'vrBack';
// A history move that has not arrived by then never will; the entries are counted afresh.
const MOVE_LIMIT_MS = 1000;

let sessions = 0;

export function useBrowserBack(): void {
  const root = useNavigation<NavigationContainerRef<ParamListBase>>();

  useEffect(() => {
    // Entries left by an earlier sign-in, or by the page before a reload, are not this navigator's.
    const session = `${Date.now().toString(36)}.${++sessions}`;
    // Entries this navigator has added above the one it started on.
    let depth = 0;
    // Moves of our own through the history whose popstate has not come yet.
    let moving = 0;
    let closing = false;
    let moveTimer: ReturnType<typeof setTimeout> | undefined;
    let closeTimer: ReturnType<typeof setTimeout> | undefined;
    let alive = true;

    const depthOfEntry = (): number => {
      const mark = (window.history.state as Record<string, Mark | undefined> | null)?.[KEY];
      return mark && mark.session === session ? mark.depth : 0;
    };

    const moved = () => {
      clearTimeout(moveTimer);
      moving = 0;
      sync();
    };

    const move = (by: number) => {
      moving += 1;
      clearTimeout(moveTimer);
      moveTimer = setTimeout(moved, MOVE_LIMIT_MS);
      window.history.go(by);
    };

    function sync() {
      if (!alive || moving > 0 || closing) return;
      const want = backSteps(root.getRootState());
      if (want > depth) {
        for (let d = depth + 1; d <= want; d++) {
          window.history.pushState({ ...(window.history.state ?? {}), [KEY]: { session, depth: d } }, '');
        }
        depth = want;
      } else if (want < depth) {
        // Closed inside the app (the header's arrow, a screen that goes back by itself).
        const by = want - depth;
        depth = want;
        move(by);
      }
    }

    const onPop = () => {
      if (moving > 0) {
        moving -= 1;
        if (moving === 0) moved();
        return;
      }
      const at = depthOfEntry();
      if (at < depth) {
        const steps = depth - at;
        depth = at;
        // Several steps at once (the browser's history list) pass through states in between.
        closing = true;
        for (let i = 0; i < steps && root.canGoBack(); i++) root.goBack();
        clearTimeout(closeTimer);
        closeTimer = setTimeout(() => {
          closing = false;
          // A screen that would not close gets its entries back.
          sync();
        }, 0);
      } else if (at > depth) {
        // Forward into screens already closed: back to where the app is.
        move(depth - at);
      }
    };

    window.addEventListener('popstate', onPop);
    const unsubscribe = root.addListener('state', sync);
    sync();
    return () => {
      alive = false;
      unsubscribe();
      window.removeEventListener('popstate', onPop);
      clearTimeout(moveTimer);
      clearTimeout(closeTimer);
    };
  }, [root]);
}
