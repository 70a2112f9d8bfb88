// A sending control's guard: busy from the tap until that tap's own answer, and one send per tap. The
// running flag is held outside state, so a second tap in the same frame, before any re-render, is refused too.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

export type Send<K = true> = {
  /** What runs now (`true` for a control with one send), from the tap until its answer; false when idle. */
  busy: K | false;
  /** Whether a send runs now, known at once: a tap that would only ask first is refused too. */
  running: () => boolean;
  /** Set while a send waits for its answer, for holding a screen's back while it does. */
  held: { readonly current: boolean };
  /** Starts a send: false while one runs, when the tap must send nothing. */
  begin: (what?: K) => boolean;
  /**
   * The answer is in, but the screen still reads what it changed: back is free again (`held` drops) while
   * the control stays busy, and refuses taps, until `end`.
   */
  answered: () => void;
  /** The answer is in (or the send failed): the control takes taps again. */
  end: () => void;
  /**
   * Runs `job` between `begin` and `end`, answering what it answered (undefined when refused). A failure
   * ends the send too and is passed on to the caller.
   */
  run: <T>(job: () => Promise<T>, what?: K) => Promise<T | undefined>;
  /**
   * Runs `question` (a confirmation, the fingerprint) before the send, so that a second tap while it is up
   * asks nothing more; its yes starts the send with `begin`. Busy shows only once the send begins. Refused
   * (undefined) while a send runs or another question is up.
   */
  ask: <T>(question: () => Promise<T>) => Promise<T | undefined>;
};

function useAlive() {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

/** `K`: the names of a screen's sends that share one guard (one runs at a time), told apart by `busy`. */
export function useSend<K = true>(): Send<K> {
  const running = useRef(false);
  const held = useRef(false);
  const asking = useRef(false);
  const alive = useAlive();
  const [busy, setBusy] = useState<K | false>(false);

  const begin = useCallback((what?: K) => {
    if (running.current) return false;
    running.current = true;
    held.current = true;
    setBusy(what === undefined ? (true as K) : what);
    return true;
  }, []);
  const answered = useCallback(() => {
    held.current = false;
  }, []);
  const end = useCallback(() => {
    running.current = false;
    held.current = false;
    // An answer may land after the screen has gone.
    if (alive.current) setBusy(false);
  }, [alive]);
  const isRunning = useCallback(() => running.current, []);
  const run = useCallback(
    async <T>(job: () => Promise<T>, what?: K): Promise<T | undefined> => {
      if (!begin(what)) return undefined;
      try {
        return await job();
      } finally {
        end();
      }
    },
    [begin, end],
  );
  const ask = useCallback(async <T>(question: () => Promise<T>): Promise<T | undefined> => {
    if (running.current || asking.current) return undefined;
    asking.current = true;
    try {
      return await question();
    } finally {
      asking.current = false;
    }
  }, []);

  return useMemo(
    () => ({ busy, running: isRunning, held, begin, answered, end, run, ask }),
    [busy, isRunning, begin, answered, end, run, ask],
  );
}

export type SendEach<K, W = true> = {
  /** The keys whose send runs now, each from its tap until its own answer, with what each runs. */
  busy: ReadonlyMap<K, W>;
  running: (key: K) => boolean;
  /** Starts the send of `key`: false while that key's own send runs (other keys' sends do not matter). */
  begin: (key: K, what?: W) => boolean;
  /** The answer of `key` is in: that control takes taps again, and no other is freed by it. */
  end: (key: K) => void;
  /** Runs `job` between `begin(key)` and `end(key)`; undefined when refused, a failure passed on. */
  run: <T>(key: K, job: () => Promise<T>, what?: W) => Promise<T | undefined>;
};

/**
 * One guard per key, for controls that may send side by side (a card each, a switch each): each is busy
 * from its own tap until its own answer. `W`: the names of a key's sends, one at a time, told apart by `busy`.
 */
export function useSendEach<K = string, W = true>(): SendEach<K, W> {
  const running = useRef(new Map<K, W>());
  const alive = useAlive();
  const [busy, setBusy] = useState<ReadonlyMap<K, W>>(() => new Map());

  const begin = useCallback((key: K, what?: W) => {
    if (running.current.has(key)) return false;
    running.current.set(key, what === undefined ? (true as W) : what);
    setBusy(new Map(running.current));
    return true;
  }, []);
  const end = useCallback(
    (key: K) => {
      running.current.delete(key);
      if (alive.current) setBusy(new Map(running.current));
    },
    [alive],
  );
  const isRunning = useCallback((key: K) => running.current.has(key), []);
  const run = useCallback(
    async <T>(key: K, job: () => Promise<T>, what?: W): Promise<T | undefined> => {
      if (!begin(key, what)) return undefined;
      try {
        return await job();
      } finally {
        end(key);
      }
    },
    [begin, end],
  );

  return useMemo(() => ({ busy, running: isRunning, begin, end, run }), [busy, isRunning, begin, end, run]);
}
