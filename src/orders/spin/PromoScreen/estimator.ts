// The live cost estimate: asked for a pause after the last change of the settings, and only the answer of
// the newest request shown (two can be in flight when two pauses come close together).

export const ESTIMATE_PAUSE_MS = 500;

export type Estimator<S> = {
  /** The settings changed: starts the pause again. */
  changed(settings: S): void;
  /** Answers still on the way are no longer shown (a save brought its own estimate). */
  supersede(): void;
  /** The screen went: nothing more is asked or shown. */
  stop(): void;
};

/**
 * `ask` sends the settings and answers the estimate; `show` receives only the newest answer. A failed
 * request is ignored: the last estimate stays and nothing is said.
 */
export function createEstimator<S, E>(
  ask: (settings: S) => Promise<E>,
  show: (estimate: E) => void,
  pauseMs = ESTIMATE_PAUSE_MS,
): Estimator<S> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let latest = 0;
  let stopped = false;

  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  return {
    changed(settings) {
      if (stopped) return;
      cancel();
      timer = setTimeout(() => {
        timer = null;
        const id = ++latest;
        ask(settings).then(
          (estimate) => {
            if (!stopped && id === latest) show(estimate);
          },
          () => undefined,
        );
      }, pauseMs);
    },
    supersede() {
      latest += 1;
    },
    stop() {
      stopped = true;
      cancel();
    },
  };
}
