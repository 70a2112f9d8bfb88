// Waiting in render tests against the live stand-in: answers arrive on real timers, so the waits are real
// too, and by the clock, not by rounds (on a busy machine every round is slower). From the pure entry, so a
// test that orders its own clean-up keeps that order.
import { act, waitFor } from '@testing-library/react-native/pure';

export const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/** Polls inside act: whatever lands while waiting is applied before the check. */
export async function until(check: () => boolean, ms = 4000) {
  for (const end = Date.now() + ms; !check() && Date.now() < end; ) await pause(5);
  if (!check()) throw new Error('condition not reached');
}

/** The same through waitFor, for tests whose screens also update between checks. */
export const waitUntil = (check: () => boolean, timeout = 4000) =>
  waitFor(
    () => {
      if (!check()) throw new Error('condition not reached');
    },
    { timeout },
  );

/** Until the stand-in has answered everything asked of it, and the answers have been drawn. */
export async function settled(server: { inFlight: number }) {
  // An answer drawn may ask for more (a list, then the plan of its first row): wait for those too.
  do {
    await until(() => server.inFlight === 0);
    await pause(40);
  } while (server.inFlight > 0);
}
