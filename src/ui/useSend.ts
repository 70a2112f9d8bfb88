// A sending control's guard: busy from the tap until that tap's own answer, and one send per tap. The
// running flag is held outside state, so a second tap in the same frame, before any re-render, is refused too.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

export type Send<K = true> = {
  /** What runs now (`true` for a control with one send), from the tap until its answer; false when idle. */
  busy: K | false;
  /** Whether a send runs now, known at once: a tap that would only ask first is refused too. */
  running: () => boolean;
  /** Set while a send runs, for holding a screen's back while it does. */
  held: { readonly current: boolean };
  /** Starts a send: false while one runs, when the tap must send nothing. */
  begin: (what?: K) => boolean;
  /** The answer is in (or the send failed): the control takes taps again. */
  end: () => void;
  /**
   * Runs `job` between `begin` and `end`, answering what it answered (undefined when refused). A failure
   * ends the send too and is passed on to the caller.
   */
  run: <T>(job: () => Promise<T>, what?: K) => Promise<T | undefined>;
};

/** `K`: the names of a screen's sends that share one guard (one runs at a time), told apart by `busy`. */
export function useSend<K = true>(): Send<K> {
  const running = useRef(false);
  const alive = useRef(true);
  const [busy, setBusy] = useState<K | false>(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const begin = useCallback((what?: K) => {
    if (running.current) return false;
    running.current = true;
    setBusy(what === undefined ? (true as K) : what);
    return true;
  }, []);
  const end = useCallback(() => {
    running.current = false;
    // An answer may land after the screen has gone.
    if (alive.current) setBusy(false);
  }, []);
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

  return useMemo(() => ({ busy, running: isRunning, held: running, begin, end, run }), [busy, isRunning, begin, end, run]);
}
