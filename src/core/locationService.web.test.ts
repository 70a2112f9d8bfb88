// The location fixes of the web build, over a fake of the browser's geolocation.
import { Alert } from 'react-native';

import { locate, spotNowAndLater } from './location';

// `location.ts` runs unchanged here, with the browser module in place of the phone's. The
// `require` sits inside the factory because jest lifts mock calls above the imports.
jest.mock('./locationService', () => require('./locationService.web'));
jest.mock('./store', () => require('./testing/memoryStore').createMemoryStore());

type Behaviour = 'allow' | 'deny' | 'silent' | 'unavailable';

/**
 * The fakes read this object at call time, so a test can change it after `beforeAll` has installed
 * them.
 */
const browser = {
  state: 'prompt' as PermissionState | 'no api',
  answer: 'allow' as Behaviour,
  cached: false,
  requests: [] as PositionOptions[],
};

const position = (accuracy: number) =>
  ({ coords: { latitude: 31.52, longitude: 74.35, accuracy }, timestamp: Date.now() }) as GeolocationPosition;
/**
 * Code 1 is the one the web module reads as a refusal; 2 and 3 leave the permission granted.
 */
const error = (code: number) => ({ code, message: 'refused' }) as GeolocationPositionError;

beforeAll(() => {
  const geolocation = {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) {
      // Recorded before any branch, so requests that are never answered are listed too.
      browser.requests.push(options);
      // A request that only takes what is cached (timeout 0) answers at once.
      if (options.timeout === 0) return browser.cached ? ok(position(40)) : fail(error(3));
      if (browser.answer === 'deny') return fail(error(1));
      if (browser.answer === 'unavailable') return fail(error(2));
      // Under fake timers this answer arrives only when a test advances the clock. 'silent' falls
      // through and ignores the request's own timeout, so only the limit in `within` ends the
      // wait. That limit does not cover `askPermission`, hence 'silent' is used only with state
      // 'granted'.
      if (browser.answer === 'allow') return setTimeout(() => ok(position(9)), 300);
      // silent: the browser never answers
    },
  };
  const permissions = {
    query: async () => {
      // `permission` catches this and reports "not granted, can ask", so the position request
      // itself brings the answer.
      if (browser.state === 'no api') throw new TypeError('not supported');
      return { state: browser.state };
    },
  };
  Object.defineProperty(globalThis, 'navigator', { value: { geolocation, permissions }, configurable: true });
});

beforeEach(() => {
  jest.useFakeTimers();
  Object.assign(browser, { state: 'prompt', answer: 'allow', cached: false, requests: [] });
  // The explanation has been answered before; these tests are about the browser's answers.
  jest.requireMock<{ values: Map<string, string> }>('./store').values.set('vr_loc_explained', '1');
  // The throw rejects inside `ask`, and `locate` turns it into 'timeout'. An unexpected
  // explanation therefore fails the cases that are not yet granted, since they expect a spot or
  // 'denied'.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {
    throw new Error('no alert expected');
  });
});
afterEach(() => jest.useRealTimers());

async function settle<T>(promise: Promise<T>): Promise<T> {
  // Must exceed the waits of a whole `locate`: 300 + 300 ms when the prompt is allowed and a fix
  // follows, 12 seconds when the browser is silent. The async form lets promise callbacks run
  // between timers, so the second wait gets started.
  await jest.advanceTimersByTimeAsync(60_000);
  return promise;
}

test.each<[string, Partial<typeof browser>, unknown]>([
  ['allowed at the prompt', { state: 'prompt', answer: 'allow' }, { spot: { lat: 31.52, lng: 74.35, accuracy: 9 } }],
  ['already allowed', { state: 'granted', answer: 'allow' }, { spot: { lat: 31.52, lng: 74.35, accuracy: 9 } }],
  ['refused at the prompt', { state: 'prompt', answer: 'deny' }, { spot: null, why: 'denied' }],
  ['refused before', { state: 'denied', answer: 'deny' }, { spot: null, why: 'denied' }],
  ['no permissions API, refused', { state: 'no api', answer: 'deny' }, { spot: null, why: 'denied' }],
  ['allowed, but no answer in time', { state: 'granted', answer: 'silent' }, { spot: null, why: 'timeout' }],
  ['allowed, no answer in time, a cached position', { state: 'granted', answer: 'silent', cached: true }, { spot: { lat: 31.52, lng: 74.35, accuracy: 40 } }],
  ['position unavailable', { state: 'granted', answer: 'unavailable' }, { spot: null, why: 'timeout' }],
])('%s', async (_case, setup, result) => {
  Object.assign(browser, setup);
  expect(await settle(locate())).toEqual(result);
});

test('the high-accuracy fix asks for a fresh position; the map pair reads the cache first', async () => {
  browser.state = 'granted';
  browser.cached = true;
  // Awaited without moving the clock: the cached request answers at once, while the fresh one
  // still waits for its 300 ms.
  const pair = await spotNowAndLater();
  expect(pair.now).toEqual({ lat: 31.52, lng: 74.35, accuracy: 40 });
  expect(await settle(pair.later!)).toEqual({ lat: 31.52, lng: 74.35, accuracy: 9 });
  // The order matters: the fresh request is started before the cache is read.
  expect(browser.requests).toEqual([
    { enableHighAccuracy: false, maximumAge: 0, timeout: 15_000 },
    { enableHighAccuracy: false, maximumAge: 30 * 60_000, timeout: 0 },
  ]);
});
