/*
 * Drives runRouteLoad with fake positions and requests and checks what it applies, in order. Each
 * setUp returns a load and a record its callbacks write to, so a case reads the calls back as
 * lists. The counter is passed in: loads given the same one compete as on a single screen, where a
 * newer load makes the older one stale. Deferred promises hold a request or a fix open until the
 * case has changed something else.
 */
import type { Spot, SpotPair } from '../../core/location';
import { loadCounter, movedEnough, runRouteLoad, type LoadCounter, type RouteLoad } from './loads';

const HERE: Spot = { lat: 31.5204, lng: 74.3587, accuracy: 10 };
// About 0.25 km and 0.4 km north of HERE (one degree of latitude is about 111.2 km).
const NEAR: Spot = { lat: HERE.lat + 0.25 / 111.2, lng: HERE.lng, accuracy: 10 };
const FAR: Spot = { lat: HERE.lat + 0.4 / 111.2, lng: HERE.lng, accuracy: 10 };

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void };
/**
 * A promise runs its executor at once, so resolve and reject are set before the return; the "!"
 * tells the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Within this file the name hides TypeScript's built-in Record type.
 */
type Record = { shown: [string, Spot | null, boolean][]; errors: (string | null)[]; loading: boolean[]; asked: [Spot | null, boolean][] };

/** A load whose requests answer with the name of their spot, and a record of what it applied. */
function setUp(counter: LoadCounter, pair: SpotPair, answer?: (spot: Spot | null, again: boolean) => Promise<string>) {
  const record: Record = { shown: [], errors: [], loading: [], asked: [] };
  const load: RouteLoad<string> = {
    counter,
    spots: async () => pair,
    request: async (spot, again) => {
      record.asked.push([spot, again]);
      // The default answer names its spot to four decimals, HERE as "at 31.5204" and FAR as "at
      // 31.5240", so a shown answer tells which request it came from.
      return answer ? answer(spot, again) : spot === null ? 'nowhere' : `at ${spot.lat.toFixed(4)}`;
    },
    show: (a, spot, again) => record.shown.push([a, spot, again]),
    setError: (e) => record.errors.push(e),
    setLoading: (on) => record.loading.push(on),
    fallback: 'Could not load the map.',
  };
  return { load, record };
}

describe('a route load', () => {
  test('asks with the position at hand, shows the answer with it, and ends the loading', async () => {
    const { load, record } = setUp(loadCounter(), { now: HERE, later: null });
    // The load resolves once the first request is done, and again is the promise of the possible
    // second one. It comes inside an object because a promise returned bare from an async function
    // would be awaited with it.
    const { again } = await runRouteLoad(load);
    await again;
    expect(record.asked).toEqual([[HERE, false]]);
    expect(record.shown).toEqual([['at 31.5204', HERE, false]]);
    expect(record.loading).toEqual([true, false]);
    // The first null clears an old error when the load starts, the second comes with the answer.
    expect(record.errors).toEqual([null, null]);
  });

  test.each<[string, Spot | null, Spot | null, number]>([
    ['a fix 0.25 km away asks nothing more', HERE, NEAR, 1],
    ['a fix 0.4 km away asks again, without the tip', HERE, FAR, 2],
    ['a fix after no first position always asks again', null, NEAR, 2],
    ['no fresh fix asks nothing more', HERE, null, 1],
  ])('%s', async (_, now, fresh, requests) => {
    const { load, record } = setUp(loadCounter(), { now, later: Promise.resolve(fresh) });
    const { again } = await runRouteLoad(load);
    // The loading flag was already down before the second request started.
    expect(record.loading).toEqual([true, false]);
    await again;
    expect(record.asked).toHaveLength(requests);
    if (requests === 2) {
      expect(record.asked[1]).toEqual([fresh, true]);
      expect(record.shown[1]).toEqual([`at ${fresh!.lat.toFixed(4)}`, fresh, true]);
    }
    // The second request never raises the loading flag again, so a refresh after a better fix
    // stays quiet.
    expect(record.loading).toEqual([true, false]);
  });

  test('the moved-enough rule at its edge', () => {
    // The limit lies between the two distances: 0.25 km is not a move, 0.4 km is. With no earlier
    // position any fix counts as one.
    expect(movedEnough(HERE, NEAR)).toBe(false);
    expect(movedEnough(HERE, FAR)).toBe(true);
    expect(movedEnough(HERE, HERE)).toBe(false);
    expect(movedEnough(null, HERE)).toBe(true);
  });

  test("an older load's answer, error and end of loading are dropped once a newer load began", async () => {
    const counter = loadCounter();
    const slow = deferred<string>();
    const first = setUp(counter, { now: HERE, later: null }, () => slow.promise);
    const second = setUp(counter, { now: FAR, later: null });
    const firstRun = runRouteLoad(first.load);
    // Gives the first load a turn before the second begins, so that the first is the older of the
    // two.
    await Promise.resolve();
    await (await runRouteLoad(second.load)).again;
    slow.resolve('old answer');
    await firstRun;
    expect(first.record.shown).toEqual([]);
    // The first load raised the flag but may not lower it: that would end the loading shown for
    // the newer one.
    expect(first.record.loading).toEqual([true]);
    expect(second.record.shown).toEqual([['at 31.5240', FAR, false]]);

    const failing = deferred<string>();
    const third = setUp(counter, { now: HERE, later: null }, () => failing.promise);
    const thirdRun = runRouteLoad(third.load);
    await Promise.resolve();
    // Taking a number is enough to make the third load stale; no real load has to follow.
    counter.take();
    failing.reject(new Error('Server is down'));
    await thirdRun;
    expect(third.record.errors).toEqual([null]);
  });

  test('a second request that a newer load overtook is not shown', async () => {
    const counter = loadCounter();
    const fresh = deferred<Spot | null>();
    const { load, record } = setUp(counter, { now: HERE, later: fresh.promise });
    const { again } = await runRouteLoad(load);
    // The newer load begins before the fix arrives, so although FAR is far enough to ask again,
    // the second request is not even sent.
    counter.take();
    fresh.resolve(FAR);
    await again;
    expect(record.asked).toEqual([[HERE, false]]);
  });

  test("a failure shows its own message, or the screen's text when it has none; a failing second request changes nothing", async () => {
    const failing = setUp(loadCounter(), { now: HERE, later: null }, async () => {
      throw new Error('No internet connection. Check your network and try again.');
    });
    await runRouteLoad(failing.load);
    expect(failing.record.errors).toEqual([null, 'No internet connection. Check your network and try again.']);
    expect(failing.record.loading).toEqual([true, false]);

    // An error with an empty message would leave the screen blank, so the load's fallback text is
    // shown instead.
    const bare = setUp(loadCounter(), { now: null, later: null }, async () => {
      throw new Error('');
    });
    await runRouteLoad(bare.load);
    expect(bare.record.errors).toEqual([null, 'Could not load the map.']);

    const secondFails = setUp(loadCounter(), { now: HERE, later: Promise.resolve(FAR) }, async (_spot, again) => {
      if (again) throw new Error('Server is down');
      return 'first';
    });
    await (await runRouteLoad(secondFails.load)).again;
    expect(secondFails.record.shown).toEqual([['first', HERE, false]]);
    // The first answer stays on show with no error over it, since it is still usable when only the
    // refresh failed.
    expect(secondFails.record.errors).toEqual([null, null]);
  });

  test('a position service that fails reads as a failed load', async () => {
    const { load, record } = setUp(loadCounter(), { now: null, later: null });
    load.spots = async () => {
      throw new Error('');
    };
    await runRouteLoad(load);
    // Without positions there is no request at all, yet the error is set and the loading ends as
    // for a failed request.
    expect(record.asked).toEqual([]);
    expect(record.errors).toEqual([null, 'Could not load the map.']);
    expect(record.loading).toEqual([true, false]);
  });

  test('once the screen has gone nothing of a running load is applied', async () => {
    const counter = loadCounter();
    const slow = deferred<string>();
    const { load, record } = setUp(counter, { now: HERE, later: null }, () => slow.promise);
    const run = runRouteLoad(load);
    await Promise.resolve();
    // Stopping the counter has the effect of a newer load: the late answer is not shown, and the
    // loading flag is not touched again.
    counter.stop();
    slow.resolve('late');
    await run;
    expect(record.shown).toEqual([]);
    expect(record.loading).toEqual([true]);
  });
});
