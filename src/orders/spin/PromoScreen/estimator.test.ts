/*
 * Checks, with fake timers and hand-answered requests, when an estimate is asked for and which
 * answer may be shown. Each change restarts a pause, and the request goes out with the last
 * settings once it ends. Answers that are overtaken, failed or superseded by a save must not reach
 * the display.
 */
import { createEstimator, ESTIMATE_PAUSE_MS } from './estimator';

type Ask = { settings: number; resolve: (e: string) => void; reject: (e: Error) => void };

/**
 * Each request is kept with its resolve and reject, so a test decides when and in which order the
 * answers arrive.
 */
function harness() {
  const asked: Ask[] = [];
  const shown: string[] = [];
  const estimator = createEstimator<number, string>(
    (settings) => new Promise<string>((resolve, reject) => asked.push({ settings, resolve, reject })),
    (e) => shown.push(e),
  );
  return { asked, shown, estimator };
}

/**
 * Fake timers do not move promises along; this lets the waiting callbacks run before `shown` is
 * read.
 */
const settle = () => Promise.resolve().then(() => undefined);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('three changes within half a second ask once, 500 ms after the third, with the last settings', () => {
  const { asked, estimator } = harness();
  estimator.changed(1);
  jest.advanceTimersByTime(200);
  estimator.changed(2);
  jest.advanceTimersByTime(200);
  estimator.changed(3);
  // The changes fall at 0, 200 and 400 ms, so with a pause of 500 nothing is asked at 899 and the
  // request leaves at 900.
  jest.advanceTimersByTime(ESTIMATE_PAUSE_MS - 1);
  expect(asked).toHaveLength(0);
  jest.advanceTimersByTime(1);
  expect(asked.map((a) => a.settings)).toEqual([3]);
});

test('only the newest answer shows: an older one that comes late is dropped', async () => {
  const { asked, shown, estimator } = harness();
  estimator.changed(1);
  jest.advanceTimersByTime(ESTIMATE_PAUSE_MS);
  estimator.changed(2);
  jest.advanceTimersByTime(ESTIMATE_PAUSE_MS);
  expect(asked).toHaveLength(2);
  asked[1].resolve('newer');
  await settle();
  asked[0].resolve('older');
  await settle();
  expect(shown).toEqual(['newer']);
});

test('a failed estimate says nothing and leaves the last one shown', async () => {
  const { asked, shown, estimator } = harness();
  estimator.changed(1);
  jest.advanceTimersByTime(ESTIMATE_PAUSE_MS);
  asked[0].resolve('first');
  await settle();
  estimator.changed(2);
  jest.advanceTimersByTime(ESTIMATE_PAUSE_MS);
  asked[1].reject(new Error('Down'));
  await settle();
  expect(shown).toEqual(['first']);
});

test('a save supersedes answers on the way; a closed screen asks and shows nothing more', async () => {
  const { asked, shown, estimator } = harness();
  estimator.changed(1);
  jest.advanceTimersByTime(ESTIMATE_PAUSE_MS);
  estimator.supersede();
  asked[0].resolve('before the save');
  await settle();
  expect(shown).toEqual([]);

  estimator.changed(2);
  // Stops while the pause after the change is still running, so the count stays at the one earlier
  // request.
  estimator.stop();
  jest.advanceTimersByTime(ESTIMATE_PAUSE_MS * 2);
  expect(asked).toHaveLength(1);
});
