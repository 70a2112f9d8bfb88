import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type Dispatch, type SetStateAction } from 'react';

import { api, authToken, SOMETHING_WRONG } from '../core/api';
import { loadErrorText } from './loadError';

export type Loaded<T> = {
  /** The last answer for the screen's path; null until the first one. */
  data: T | null;
  error: string | null;
  loading: boolean;
  /** Loads now; settles when that load has ended and never rejects. */
  reload: () => Promise<void>;
  /**
   * `reload` for a screen that has just saved: answers true once the server's answer has come (shown, or
   * overtaken by a newer load, whose answer is newer still), false when the load failed.
   */
  reread: () => Promise<boolean>;
  /** Replaces the data without a request (a record an action returned). */
  setData: Dispatch<SetStateAction<T | null>>;
};

// A load asked for before its screen exists: the shop's catalog while the signed-in screens' bundle is still
// on its way. The screen's first load of that path takes this answer instead of asking again; it is for the
// same session only and goes stale quickly.
type EarlyLoad = { path: string; token: string | null; at: number; answer: Promise<unknown> };
const EARLY_LOAD_MS = 15_000;
let earlyLoad: EarlyLoad | null = null;

/** Starts the load of `path` now, for the screen that is about to open it. */
export function loadEarly(path: string) {
  const answer = api<unknown>(path);
  answer.catch(() => undefined);
  earlyLoad = { path, token: authToken(), at: Date.now(), answer };
}

/** Forgets a load started early (the user it was for has gone). */
export function dropEarlyLoad() {
  earlyLoad = null;
}

function takeEarlyLoad(path: string): Promise<unknown> | null {
  const early = earlyLoad;
  if (!early || early.path !== path) return null;
  earlyLoad = null;
  const fresh = Date.now() - early.at < EARLY_LOAD_MS && early.token === authToken();
  return fresh ? early.answer : null;
}

const noSubscription = () => () => undefined;
const alwaysFocused = () => true;

/**
 * Whether the screen that holds the caller has the focus. Outside any navigator screen (a gate, a test
 * rendered bare or inside a bare NavigationContainer) it counts as focused for good.
 */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const read = navigation ? navigation.isFocused : alwaysFocused;
  return useSyncExternalStore(navigation ? subscribe : noSubscription, read, read);
}

function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/**
 * A screen's data from the server: fetched each time the screen gains focus, and again while it has the
 * focus whenever `path` or a value of `reloadOn` changes. Data already held stays shown while a reload
 * runs and when it fails. Only the newest request may answer: a slower, older answer (an earlier search,
 * an earlier filter, an earlier pull) is dropped, so it can never replace a newer list.
 */
export function useLoad<T = unknown>(path: string | null | undefined, reloadOn: readonly unknown[] = []): Loaded<T> {
  const [data, setData] = useState<T | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const focused = useScreenFocused();

  const pathRef = useRef(path);
  useLayoutEffect(() => {
    pathRef.current = path;
  }, [path]);
  const latest = useRef(0);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // A new list of reloadOn values only counts as a change when one of the values differs.
  const [seenReloadOn, setSeenReloadOn] = useState(reloadOn);
  const [reloadKey, setReloadKey] = useState(0);
  if (!sameValues(seenReloadOn, reloadOn)) {
    setSeenReloadOn(reloadOn);
    setReloadKey((k) => k + 1);
  }

  const reread = useCallback(async (): Promise<boolean> => {
    const requested = pathRef.current;
    if (!requested) return false;
    const id = ++latest.current;
    setLoading(true);
    let answer: T | null = null;
    let failure: string | null = null;
    let failed = false;
    try {
      answer = ((await (takeEarlyLoad(requested) ?? api<T>(requested))) as T | null) ?? null;
      // A load that brought nothing (an empty or unreadable body) leaves the screen with nothing to show: it
      // counts as failed, so the screen offers "Try again" instead of a spinner that never ends.
      if (answer === null) {
        failed = true;
        failure = SOMETHING_WRONG;
      }
    } catch (e) {
      failed = true;
      failure = loadErrorText(e);
    }
    // Only the newest request for the path still held may land.
    if (!alive.current || id !== latest.current || pathRef.current !== requested) return !failed;
    if (failed) {
      setError(failure);
    } else {
      setData(answer);
      setError(null);
    }
    setLoading(false);
    return !failed;
  }, []);

  const reload = useCallback(async (): Promise<void> => {
    await reread();
  }, [reread]);

  useEffect(() => {
    // The spinner must show as soon as a focus or a new path starts a load.
    if (focused) void reload();
  }, [focused, path, reloadKey, reload]);

  return { data, error, loading, reload, reread, setData };
}

/**
 * What a Loader shows for a load whose answer the screen could not read (empty, or not the shape it
 * needs): the failure if there was one, nothing while a load runs, else "Something went wrong".
 */
export function unreadableError(loaded: Pick<Loaded<unknown>, 'error' | 'loading'>, text = SOMETHING_WRONG): string | null {
  return loaded.error ?? (loaded.loading ? null : text);
}
