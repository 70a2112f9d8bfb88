/*
 * Exercises the sign-in provider and the cart together over HTTP against a fake server, with the
 * token store held in memory. A probe component rendered inside both providers copies their
 * current values into module variables, so a test calls the hooks' functions directly and reads
 * the result from the rendered state text. Each test starts with a reset server, an empty store
 * and fake timers; groups that need no control of the clock switch back to real ones. The token
 * held in memory by the api module outlives a test, and mounting replaces it with whatever the
 * store holds.
 */
import { act, render, screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import React from 'react';
import { Text } from 'react-native';

import { api, authToken, saveToken } from './api';
import { AuthProvider, LOGOUT_TIMEOUT_MS, signedOutByUser, useAuth } from './auth';
import { CartProvider, useCart } from './cart';
import type { CartLine } from './types';
import { withFakeApi } from './testing/liveServer';
import type { MemoryStore } from './testing/memoryStore';

// Jest hoists these mocks above the imports, so each factory has to load its helper with `require`
// instead of using an imported name.
jest.mock('./config', () => require('./testing/liveServer').liveConfig);
jest.mock('./store', () => require('./testing/memoryStore').createMemoryStore());
jest.mock('./confirmations', () => ({ confirmFor: () => undefined }));
/**
 * The same store object that the api module reads and writes, so a test can plant a token or see
 * that one was deleted.
 */
const store = jest.requireMock<MemoryStore>('./store');

const live = withFakeApi();

let auth: ReturnType<typeof useAuth>;
let cart: ReturnType<typeof useCart>;
/** Every render's user and the cart lines it was handed. */
let drawn: { user: string | null; lines: CartLine[] }[] = [];
/**
 * `auth` and `cart` are replaced on every render, so read them again after an `act`; a copy kept
 * from earlier holds old values. In the state text, starting wins over a user, and a user wins
 * over offline.
 */
function Probe() {
  auth = useAuth();
  cart = useCart();
  drawn.push({ user: auth.me ? String(auth.me.id) : null, lines: cart.lines });
  const state = !auth.ready ? 'starting' : auth.me ? `user:${auth.me.name}` : auth.offline ? 'offline' : 'signed-out';
  return <Text testID="state">{state}</Text>;
}
const mount = () =>
  render(
    <AuthProvider>
      <CartProvider>
        <Probe />
      </CartProvider>
    </AuthProvider>,
  );

const meRequests = () => live.server.requests.filter((r) => r.path === 'me').length;
/**
 * `setImmediate` is left real by the fake timer setup, so this gives pending sockets and promises
 * a turn even while the clock stands still.
 */
const turn = () => new Promise<void>((r) => setImmediate(r));
/** Lets real HTTP finish while timers are fake; gives up after 10 s of real time (the clock jest leaves alone). */
async function until(check: () => boolean) {
  const end = performance.now() + 10_000;
  while (!check() && performance.now() < end) await act(turn);
  if (!check()) throw new Error('condition not reached');
}
const state = () => screen.getByTestId('state').props.children as string;
// Timers set so far, by their delay: a clock is moved on only once the wait it should end has begun.
let timeouts: jest.SpyInstance;
/**
 * Counting by delay keeps the retry waits apart from other timers, such as the 30 s limit that
 * each request sets through the same `setTimeout`.
 */
const waitsOf = (ms: number) => timeouts.mock.calls.filter((call) => call[1] === ms).length;

beforeEach(async () => {
  live.server.reset();
  store.values.clear();
  drawn = [];
  // Only the clock-driven timers are faked. Faking these three as well would stall the HTTP
  // exchange and the `turn` helper.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

/**
 * `saveToken(null)` drops a token left in memory by an earlier test, but it also deletes the
 * stored one, so the token is put into the store again afterwards.
 */
async function storeTokenOf(phone: string) {
  store.values.set('vr_token', live.server.tokenFor(phone));
  await saveToken(null).catch(() => undefined);
  store.values.set('vr_token', live.server.tokenFor(phone));
}

describe('the sign-in start', () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, so the spy wraps the fake `setTimeout` and advancing the
    // clock still fires what it records.
    timeouts = jest.spyOn(globalThis, 'setTimeout');
  });
  afterEach(() => timeouts.mockRestore());

  test('nothing stored: signed out at once, no request', async () => {
    mount();
    await until(() => state() !== 'starting');
    expect(state()).toBe('signed-out');
    expect(meRequests()).toBe(0);
  });

  // The wait is 1500 ms times the attempt number: 1500 after the first failure, 3000 after the
  // second. Stopping 1 ms short of each shows that the next request does not leave early.
  test('fail, fail, succeed: signed in after waits of 1.5 s and 3 s', async () => {
    await storeTokenOf('03002222222');
    live.server.fail({ path: 'me', drop: true, times: 2 });
    mount();
    await until(() => waitsOf(1500) === 1);
    act(() => jest.advanceTimersByTime(1499));
    await act(turn);
    expect(meRequests()).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    await until(() => waitsOf(3000) === 1);
    expect(meRequests()).toBe(2);
    act(() => jest.advanceTimersByTime(2999));
    await act(turn);
    expect(meRequests()).toBe(2);
    act(() => jest.advanceTimersByTime(1));
    await until(() => state() !== 'starting');
    expect(state()).toBe('user:Imran Qureshi');
  });

  test('three failures of 500: offline, then the 10 s timer signs in once the server is back', async () => {
    await storeTokenOf('03002222222');
    live.server.fail({ path: 'me', status: 500, error: 'down' });
    mount();
    // Three tries have only two waits between them; the third failure turns straight into offline.
    for (const wait of [1500, 3000]) {
      await until(() => waitsOf(wait) === 1);
      act(() => jest.advanceTimersByTime(wait));
    }
    await until(() => state() === 'offline');
    expect(meRequests()).toBe(3);
    // Only a refusal or a sign-out deletes the token. A failing server leaves it in place, and the
    // later timer start needs it.
    expect(store.values.has('vr_token')).toBe(true);

    live.server.clearFailures();
    act(() => jest.advanceTimersByTime(10_000));
    await until(() => state() === 'user:Imran Qureshi');
  });

  test('the offline timer does not start a second start while one is still waiting', async () => {
    await storeTokenOf('03002222222');
    live.server.fail({ path: 'me', drop: true });
    mount();
    for (const wait of [1500, 3000]) {
      await until(() => waitsOf(wait) === 1);
      act(() => jest.advanceTimersByTime(wait));
    }
    await until(() => state() === 'offline');
    // The timer's start meets a server that does not answer; the next ticks must not pile more starts on it.
    live.server.clearFailures();
    live.server.fail({ path: 'me', hang: true });
    act(() => jest.advanceTimersByTime(10_000));
    await until(() => meRequests() === 4);
    act(() => jest.advanceTimersByTime(10_000));
    await act(turn);
    // The two advances since the fourth request add up to 19 s, below the 30 s request limit, so
    // that request is still pending and its start still counts as running.
    act(() => jest.advanceTimersByTime(9_000));
    await act(turn);
    expect(meRequests()).toBe(4);
  });

  // A 401 ends the start on the first try: the api call itself clears the token and runs the
  // signed-out handler, and the retry loop returns without waiting.
  test('401: the sign-in screen at once, never offline, token forgotten', async () => {
    await storeTokenOf('03002222222');
    live.server.fail({ path: 'me', status: 401, error: 'Expired.' });
    mount();
    await until(() => state() !== 'starting');
    expect(state()).toBe('signed-out');
    expect(meRequests()).toBe(1);
    expect(store.values.has('vr_token')).toBe(false);
  });

  test('a store that cannot be read ends the start signed out', async () => {
    store.failReads = true;
    try {
      mount();
      await until(() => state() !== 'starting');
      expect(state()).toBe('signed-out');
    } finally {
      // The store object is shared by the whole file and the `beforeEach` clears only its values,
      // so the flag has to be put back even when an expectation fails.
      store.failReads = false;
    }
  });
});

describe('signing in and out', () => {
  beforeEach(() => jest.useRealTimers());

  test('signIn stores the token; signOut tells the server, forgets it, and marks the user sign-out', async () => {
    mount();
    await until(() => state() === 'signed-out');
    await act(() => auth.signIn('03002222222', 'owner123'));
    expect(state()).toBe('user:Imran Qureshi');
    expect(store.values.get('vr_token')).toBeTruthy();
    expect(signedOutByUser()).toBe(false);

    await act(() => auth.signOut());
    expect(state()).toBe('signed-out');
    expect(store.values.has('vr_token')).toBe(false);
    expect(signedOutByUser()).toBe(true);
    expect(live.server.requests.some((r) => r.method === 'POST' && r.path === 'logout')).toBe(true);
  });

  // The three bodies are stopped at different places: an empty one parses to null and fails the
  // sign-in's shape check, as does an object without a token, while text that is not JSON is
  // already rejected by `api`. All of this comes before the token is saved.
  test.each([
    ['an empty body', { path: 'login', empty: true }],
    ['a body that is not JSON', { path: 'login', notJson: true }],
    ['an answer without token or user', { path: 'login', status: 200 }],
  ])('a sign-in answered with %s rejects with a clear message and signs nobody in', async (_name, rule) => {
    mount();
    await until(() => state() === 'signed-out');
    live.server.fail(rule);
    await expect(auth.signIn('03002222222', 'owner123')).rejects.toMatchObject({
      message: 'Something went wrong. Please try again.',
    });
    expect(state()).toBe('signed-out');
    expect(store.values.has('vr_token')).toBe(false);
  });

  // A 401 for the `login` path skips the signed-out handling, so it reaches the caller as a plain
  // error carrying the server's text.
  test('a refused sign-in rejects with the server text and stores nothing', async () => {
    mount();
    await until(() => state() === 'signed-out');
    await expect(auth.signIn('03002222222', 'wrong')).rejects.toMatchObject({
      status: 401,
      message: 'Phone number or password is incorrect.',
    });
    expect(store.values.has('vr_token')).toBe(false);
  });

  // `refresh` notes the session number before it asks, and the sign-out raises it; the late answer
  // then finds a different number and is dropped.
  test('a refresh that answers after a sign-out does not bring the user back', async () => {
    mount();
    await until(() => state() === 'signed-out');
    await act(() => auth.signIn('03002222222', 'owner123'));
    live.server.fail({ path: 'me', hold: true, times: 1 });
    let refreshing: Promise<void> = Promise.resolve();
    act(() => {
      refreshing = auth.refresh();
    });
    await until(() => live.server.held('me') === 1);
    // The server misses the sign-out, so the late answer is the user's record, not a 401.
    live.server.fail({ path: 'logout', status: 500 });
    await act(() => auth.signOut());
    live.server.release('me');
    await act(() => refreshing);
    expect(state()).toBe('signed-out');
  });

  test('sign-out keeps the cart for the same shop; another shop never sees it, not for one render', async () => {
    mount();
    await until(() => state() === 'signed-out');
    await act(() => auth.signIn('03001234567', '12345678'));
    const line = { productId: 5, unitName: 'Carton', name: 'Tea', unitLabel: 'Carton', price: 100, thumb: null };
    act(() => cart.set(line, 2));
    await act(() => auth.signOut());
    // `count` is the number of lines, not of pieces: one line with quantity 2 gives 1.
    expect(cart.count).toBe(1);
    await act(() => auth.signIn('03001234567', '12345678'));
    expect(cart.count).toBe(1);

    await act(() => auth.signOut());
    // Cleared after the sign-out so that only renders from the second shop's sign-in are checked.
    // A single render pairing user 102 with the old lines would fail below, even if the next one
    // emptied them.
    drawn = [];
    await act(() => auth.signIn('03005555555', '87654321'));
    expect(state()).toBe('user:Al Madina Traders');
    expect(cart.count).toBe(0);
    expect(drawn.filter((d) => d.user === '102' && d.lines.length > 0)).toEqual([]);

    // Emptied, not hidden: the first shop signing in again finds an empty cart too.
    await act(() => auth.signOut());
    await act(() => auth.signIn('03001234567', '12345678'));
    expect(cart.count).toBe(0);
  });

  test("a late 401 to the user before's request leaves the next user signed in; one for the held token signs out", async () => {
    mount();
    await until(() => state() === 'signed-out');
    await act(() => auth.signIn('03002222222', 'owner123'));
    live.server.fail({ path: 'home', hold: true, times: 1 });
    // The rejection is turned into a value at once, so it cannot surface as an unhandled rejection
    // while the other steps run.
    const lateCounts = api('home').catch((e: unknown) => e);
    await until(() => live.server.held('home') === 1);

    await act(() => auth.signOut());
    await act(() => auth.signIn('03001234567', '12345678'));
    const shopToken = authToken();
    live.server.release('home');
    expect(await act(() => lateCounts)).toMatchObject({ status: 401 });
    await act(turn);
    expect(state()).toBe('user:Bismillah General Store');
    expect(store.values.get('vr_token')).toBe(shopToken);

    // This time the refused request carries the token still held, so the comparison in `api`
    // matches and the user is signed out.
    live.server.fail({ path: 'home', status: 401, error: 'Please sign in again.' });
    await act(() => api('home').catch(() => undefined));
    expect(state()).toBe('signed-out');
    expect(store.values.has('vr_token')).toBe(false);
  });

  test('a double tap on log out sends one logout', async () => {
    mount();
    await until(() => state() === 'signed-out');
    await act(() => auth.signIn('03002222222', 'owner123'));
    // The second call returns the promise of the first while that one is running, so both settle
    // together after one request.
    await act(() => Promise.all([auth.signOut(), auth.signOut()]));
    expect(state()).toBe('signed-out');
    expect(live.server.requests.filter((r) => r.path === 'logout')).toHaveLength(1);
  });
});

describe('a logout the server never answers', () => {
  test(`ends the sign-out after ${LOGOUT_TIMEOUT_MS / 1000} s; the token is forgotten all the same`, async () => {
    mount();
    await until(() => state() === 'signed-out');
    await act(() => auth.signIn('03002222222', 'owner123'));
    live.server.fail({ path: 'logout', hang: true });
    let done = false;
    // The sign-out is started but not awaited, because it cannot settle until the fake clock is
    // moved further down.
    act(() => {
      void auth.signOut().then(() => {
        done = true;
      });
    });
    await until(() => live.server.requests.some((r) => r.path === 'logout'));
    // At 4999 ms the logout is still pending and the user still shown, since the local sign-out
    // runs only after that request settles. The last millisecond aborts it, and the failure is
    // swallowed.
    act(() => jest.advanceTimersByTime(LOGOUT_TIMEOUT_MS - 1));
    await act(turn);
    expect(done).toBe(false);
    expect(state()).toBe('user:Imran Qureshi');

    act(() => jest.advanceTimersByTime(1));
    await until(() => done);
    expect(state()).toBe('signed-out');
    expect(authToken()).toBeNull();
    expect(store.values.has('vr_token')).toBe(false);
    expect(signedOutByUser()).toBe(true);
  });
});

describe('the cart', () => {
  beforeEach(() => jest.useRealTimers());
  const tea = { productId: 1, unitName: 'Pack', name: 'Tea', unitLabel: 'Pack', price: 50, thumb: null };
  // Same product id as `tea` but another unit, so the unit alone has to keep the two lines apart.
  const teaBox = { ...tea, unitName: 'Box', unitLabel: 'Box', price: 500 };

  test('one line per product and unit; a change moves it to the end; 0 removes it', async () => {
    mount();
    await until(() => state() === 'signed-out');
    act(() => cart.set(tea, 2));
    act(() => cart.set(teaBox, 1));
    // Setting replaces the quantity instead of adding to it: the pack line ends at 3, not 5, which
    // makes the total 1 × 500 + 3 × 50 = 650.
    act(() => cart.set(tea, 3));
    expect(cart.lines.map((l) => [l.unitName, l.qty])).toEqual([
      ['Box', 1],
      ['Pack', 3],
    ]);
    expect(cart.count).toBe(2);
    expect(cart.total).toBe(500 + 150);
    act(() => cart.set(tea, 0));
    expect(cart.lines.map((l) => l.unitName)).toEqual(['Box']);
    act(() => cart.clear());
    expect(cart.count).toBe(0);
  });
});
