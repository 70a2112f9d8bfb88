// How the route screens load: at once with the position the phone already has, again when a fresh fix
// lands well away from it. Loads overlap (focus, pull, button, the later fix), so each takes a number and
// only the newest one's answer, error and end of loading are applied.
import { kmBetween, type Spot, type SpotPair } from '../../core/location';
import { loadErrorText, COULD_NOT_LOAD } from '../../ui/loadError';

/** A fresh fix this far or less from the first one is not worth a second request. */
export const MOVED_KM = 0.3;

export type LoadCounter = {
  /** A new load's number; every older load is stale from now on. */
  take: () => number;
  isNewest: (n: number) => boolean;
  /** Makes every load stale (the screen has gone). */
  stop: () => void;
};

export function loadCounter(): LoadCounter {
  let newest = 0;
  return {
    take: () => ++newest,
    isNewest: (n) => n === newest,
    stop: () => {
      newest += 1;
    },
  };
}

export type RouteLoad<T> = {
  counter: LoadCounter;
  spots: () => Promise<SpotPair>;
  /** `again` is the second request, made from the later fix. */
  request: (spot: Spot | null, again: boolean) => Promise<T>;
  /** The answer and the position it was asked with; the error is cleared with it. */
  show: (answer: T, spot: Spot | null, again: boolean) => void;
  setError: (text: string | null) => void;
  setLoading: (on: boolean) => void;
  /** The text of a failure that brings none of its own. */
  fallback: string;
};

/** Whether a later fix should bring a second request. */
export function movedEnough(now: Spot | null, later: Spot): boolean {
  return !now || kmBetween(now, later) > MOVED_KM;
}

function failureText(failure: unknown, fallback: string): string {
  const text = loadErrorText(failure);
  return text === COULD_NOT_LOAD ? fallback : text;
}

/**
 * One load; settles when the first answer is in, with `again`: the second request from the later fix,
 * which runs on by itself (it settles at once when there is none).
 */
export async function runRouteLoad<T>(load: RouteLoad<T>): Promise<{ again: Promise<void> }> {
  const { counter } = load;
  const n = counter.take();
  const newest = () => counter.isNewest(n);
  load.setLoading(true);
  load.setError(null);

  let now: Spot | null = null;
  let later: Promise<Spot | null> | null = null;
  try {
    ({ now, later } = await load.spots());
    const answer = await load.request(now, false);
    if (newest()) {
      load.show(answer, now, false);
      load.setError(null);
    }
  } catch (failure) {
    if (newest()) load.setError(failureText(failure, load.fallback));
  }
  if (newest()) load.setLoading(false);
  return { again: later ? again(load, n, now, later) : Promise.resolve() };
}

async function again<T>(load: RouteLoad<T>, n: number, now: Spot | null, later: Promise<Spot | null>): Promise<void> {
  const fresh = await later.catch(() => null);
  if (!fresh || !load.counter.isNewest(n) || !movedEnough(now, fresh)) return;
  try {
    const answer = await load.request(fresh, true);
    if (load.counter.isNewest(n)) {
      load.show(answer, fresh, true);
      load.setError(null);
    }
  } catch {
    // The first answer stays; a better position is only a nicety.
  }
}
