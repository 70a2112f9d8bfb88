// The numbers on the tab badges of staff and delivery users: booking and delivery counts from the
// server's `home` answer, and the day's open tasks as the task card reports them.
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { api } from './api';
import { countsFrom, dayLeftFrom, NO_COUNTS, type BadgeCounts } from './countsAnswer';

export type { BadgeCounts } from './countsAnswer';

export type CountsState = {
  counts: BadgeCounts;
  /** The staff Home screen hands over the `counts` of each `home` answer it loads. */
  setCounts: (counts: Partial<BadgeCounts> | null | undefined) => void;
  /** Fetches `home` again when enabled; never fails. */
  refresh: () => Promise<void>;
  dayLeft: number;
  setDayLeft: (left: number) => void;
};

export type CountsProviderProps = { children: React.ReactNode; enabled: boolean };

/** The `counts` of a fresh `home` answer; none when the request failed (a 401 has already signed the user out). */
async function fetchCounts(): Promise<unknown> {
  try {
    const answer = await api<{ counts?: unknown } | null>('home');
    return answer && typeof answer === 'object' ? answer.counts : undefined;
  } catch {
    return undefined;
  }
}

const CountsContext = createContext<CountsState | null>(null);
CountsContext.displayName = 'CountsContext';

export function CountsProvider({ children, enabled }: CountsProviderProps) {
  const [counts, setCountsState] = useState<BadgeCounts>(NO_COUNTS);
  const [dayLeft, setDayLeftState] = useState(0);
  // Bumped when `enabled` changes and when the provider goes, so an answer asked for before is dropped.
  const generation = useRef(0);

  const refresh = useCallback(async () => {
    if (!enabled) return;
    const asked = generation.current;
    const incoming = await fetchCounts();
    if (generation.current === asked) setCountsState((previous) => countsFrom(previous, incoming));
  }, [enabled]);

  useEffect(() => {
    if (!enabled) return;
    const asked = generation.current;
    const load = () => {
      fetchCounts().then((incoming) => {
        if (generation.current === asked) setCountsState((previous) => countsFrom(previous, incoming));
      });
    };
    load();
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') load();
    });
    return () => {
      generation.current += 1;
      subscription.remove();
    };
  }, [enabled]);

  const setCounts = useCallback((next: Partial<BadgeCounts> | null | undefined) => {
    setCountsState((previous) => countsFrom(previous, next));
  }, []);
  const setDayLeft = useCallback((left: number) => {
    setDayLeftState((previous) => dayLeftFrom(previous, left));
  }, []);

  const value = useMemo<CountsState>(
    () => ({ counts, setCounts, refresh, dayLeft, setDayLeft }),
    [counts, setCounts, refresh, dayLeft, setDayLeft],
  );
  return <CountsContext.Provider value={value}>{children}</CountsContext.Provider>;
}
CountsProvider.displayName = 'CountsProvider';

const NO_PROVIDER: CountsState = {
  counts: NO_COUNTS,
  setCounts: () => undefined,
  refresh: async () => undefined,
  dayLeft: 0,
  setDayLeft: () => undefined,
};

/** Outside the app proper there are no badges: zeros, and setters that do nothing. */
export function useCounts(): CountsState {
  return useContext(CountsContext) ?? NO_PROVIDER;
}
