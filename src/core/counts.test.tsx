/*
 * Checks when the provider fetches `home` and which numbers it keeps. The two pure functions that
 * judge incoming values come first, as tables. The provider tests then follow one path: set what
 * the fake server answers, cause a fetch by mounting, returning to the foreground or calling
 * refresh, wait, and read the context through `seen`. The server's request log shows whether a
 * fetch took place at all.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { saveToken } from './api';
import { CountsProvider, useCounts } from './counts';
import { countsFrom, dayLeftFrom, NO_COUNTS } from './countsAnswer';
import { withFakeApi } from './testing/liveServer';
import { pause, until } from './testing/wait';

// Jest lifts these mocks above the imports, so each factory requires its helper itself.
jest.mock('./config', () => require('./testing/liveServer').liveConfig);
jest.mock('./store', () => require('./testing/memoryStore').createMemoryStore());
jest.mock('./confirmations', () => ({ confirmFor: () => undefined }));

const live = withFakeApi();

/**
 * beforeEach signs this account in; the test of a shop replaces its token with SHOP's.
 */
const OWNER = '03002222222';
const SHOP = '03001234567';

/**
 * Probe reassigns this at every render. Tests must read `seen.counts` afresh after each wait,
 * since a copy taken earlier would keep the old numbers.
 */
let seen: ReturnType<typeof useCounts>;
function Probe() {
  seen = useCounts();
  return null;
}

const homeRequests = () => live.server.requests.filter((r) => r.method === 'GET' && r.path === 'home').length;
/** Lets any request that was going to be made arrive and be answered. */
const settle = () => pause(60);

/** The app coming back to the foreground, as the platform reports it. */
function appBecomes(status: AppStateStatus) {
  // The listeners are taken from the recorded calls of the mocked addEventListener, so no native
  // event is needed. A recorded call stays after its subscription is removed.
  const listeners = (AppState.addEventListener as jest.Mock).mock.calls
    .filter(([type]) => type === 'change')
    .map(([, listener]) => listener as (s: AppStateStatus) => void);
  listeners.forEach((listener) => listener(status));
}

/**
 * Shares its slot with setAnswer below: whichever ran last decides the next answer.
 */
const setHome = (counts: unknown) => {
  live.server.state.data.home = { counts };
};
const setAnswer = (answer: unknown) => {
  live.server.state.data.home = { answer };
};

// The order counts: the server is reset before its home answer is set, and the token is saved
// before a test mounts the provider, which fetches at once.
beforeEach(async () => {
  live.server.reset();
  // The counts these tests start from; the stand-in would otherwise count its sample business.
  setHome({ notDelivered: 4, toDeliver: 3 });
  // Drops the subscriptions of earlier tests; otherwise appBecomes would call their listeners and
  // the check of removed listeners would include them.
  (AppState.addEventListener as jest.Mock).mockClear();
  await saveToken(live.server.tokenFor(OWNER));
});

describe('reading the counts of an answer', () => {
  const before = { notDelivered: 4, toDeliver: 3 };
  // Each field is judged alone: with `notDelivered: '9'` and `toDeliver: 2` the 4 stays and the 2
  // is taken. Zero is a valid count, while text, null, NaN, Infinity and negative numbers leave
  // the earlier value.
  test.each([
    ['both numbers', { notDelivered: 7, toDeliver: 0 }, { notDelivered: 7, toDeliver: 0 }],
    ['no counts at all', undefined, before],
    ['counts that are not a record', 'many', before],
    ['null counts', null, before],
    ['a number as text', { notDelivered: '9', toDeliver: 2 }, { notDelivered: 4, toDeliver: 2 }],
    ['null values', { notDelivered: null, toDeliver: null }, before],
    ['one missing value', { toDeliver: 1 }, { notDelivered: 4, toDeliver: 1 }],
    ['not a number', { notDelivered: NaN, toDeliver: Infinity }, before],
    ['a negative count', { notDelivered: -2, toDeliver: 5 }, { notDelivered: 4, toDeliver: 5 }],
  ])('%s', (_name, incoming, expected) => {
    expect(countsFrom(before, incoming)).toEqual(expected);
  });

  test('an answer that changes nothing hands back the same record, so nothing draws again', () => {
    // toBe compares identity; toEqual would also accept an equal copy, and a copy is enough to
    // make React render again.
    expect(countsFrom(before, { notDelivered: 4, toDeliver: 3 })).toBe(before);
  });

  // The 0 row shows that zero is accepted as a real value and not treated as absent; text is not
  // converted.
  test.each([
    [6, 6],
    [0, 0],
    ['6', 2],
    [undefined, 2],
    [NaN, 2],
  ])('the day left after a report of %p is %p', (incoming, expected) => {
    expect(dayLeftFrom(2, incoming)).toBe(expected);
  });
});

describe('CountsProvider', () => {
  test('fetches home when it is created and takes its counts', async () => {
    setHome({ notDelivered: 12, toDeliver: 5 });
    render(
      <CountsProvider enabled>
        <Probe />
      </CountsProvider>,
    );
    // Nothing has been awaited yet, so this is the state before the answer arrives.
    expect(seen.counts).toEqual(NO_COUNTS);
    await until(() => seen.counts.notDelivered === 12);
    expect(seen.counts).toEqual({ notDelivered: 12, toDeliver: 5 });
    expect(homeRequests()).toBe(1);
  });

  test('fetches again each time the app returns to the foreground, not when it leaves', async () => {
    render(
      <CountsProvider enabled>
        <Probe />
      </CountsProvider>,
    );
    await until(() => seen.counts.notDelivered === 4);
    // Changed only after the first answer was taken, so an 8 can come from nothing but a second
    // fetch.
    setHome({ notDelivered: 8, toDeliver: 1 });

    act(() => appBecomes('background'));
    // A request that should not happen gives nothing to wait for, so the test allows it time to
    // arrive before counting.
    await settle();
    expect(homeRequests()).toBe(1);

    act(() => appBecomes('active'));
    await until(() => seen.counts.notDelivered === 8);
    expect(seen.counts.toDeliver).toBe(1);
    expect(homeRequests()).toBe(2);
  });

  // The rows hold functions because the answer may break only after the first good one has been
  // shown.
  test.each([
    ['an answer without counts', () => setAnswer({ greeting: 'hi' })],
    ['counts that are not numbers', () => setHome({ notDelivered: 'lots', toDeliver: null })],
    ['an answer that is not a record', () => setAnswer([1, 2])],
    ['a failed request', () => live.server.fail({ path: 'home', status: 500, error: 'Down for a moment.' })],
    ['a body that is not JSON', () => live.server.fail({ path: 'home', notJson: true })],
  ])('%s keeps the counts the badges showed', async (_name, breakIt) => {
    render(
      <CountsProvider enabled>
        <Probe />
      </CountsProvider>,
    );
    await until(() => seen.counts.notDelivered === 4);
    breakIt();

    act(() => appBecomes('active'));
    // The log grows when the request arrives, before its answer has been handled, so a further
    // pause follows before the counts are read.
    await until(() => homeRequests() === 2);
    await settle();
    expect(seen.counts).toEqual({ notDelivered: 4, toDeliver: 3 });
  });

  test('a shop fetches nothing: not when created, not on return, not on refresh', async () => {
    await saveToken(live.server.tokenFor(SHOP));
    render(
      <CountsProvider enabled={false}>
        <Probe />
      </CountsProvider>,
    );
    act(() => appBecomes('active'));
    // refresh is awaited inside act and must also resolve while the provider is disabled.
    await act(() => seen.refresh());
    await settle();
    expect(homeRequests()).toBe(0);
    expect(seen.counts).toEqual(NO_COUNTS);
  });

  test('turning it on fetches at once; turning it off stops listening', async () => {
    const view = render(
      <CountsProvider enabled={false}>
        <Probe />
      </CountsProvider>,
    );
    // The tree keeps its shape, so the same provider stays mounted and only `enabled` changes.
    view.rerender(
      <CountsProvider enabled>
        <Probe />
      </CountsProvider>,
    );
    await until(() => seen.counts.notDelivered === 4);
    expect(homeRequests()).toBe(1);

    view.rerender(
      <CountsProvider enabled={false}>
        <Probe />
      </CountsProvider>,
    );
    // The mock's results are the subscriptions it handed out. Exactly one remove call each means
    // that none is still listening and none was removed twice.
    const removed = (AppState.addEventListener as jest.Mock).mock.results.map((r) => r.value.remove as jest.Mock);
    expect(removed.every((remove) => remove.mock.calls.length === 1)).toBe(true);
  });

  test('an answer that arrives after the provider was turned off is dropped', async () => {
    setHome({ notDelivered: 30, toDeliver: 30 });
    // The answer is held for 150 ms, long enough for the provider to be turned off first; the 250
    // ms wait below then outlasts it.
    live.server.fail({ path: 'home', delay: 150 });
    const view = render(
      <CountsProvider enabled>
        <Probe />
      </CountsProvider>,
    );
    view.rerender(
      <CountsProvider enabled={false}>
        <Probe />
      </CountsProvider>,
    );
    await new Promise((r) => setTimeout(r, 250));
    await settle();
    // One logged request proves that the fetch was really made, so the empty counts mean its
    // answer was dropped.
    expect(homeRequests()).toBe(1);
    expect(seen.counts).toEqual(NO_COUNTS);
  });

  test('the Home screen push and the task card report set the numbers, last one wins', async () => {
    render(
      <CountsProvider enabled>
        <Probe />
      </CountsProvider>,
    );
    await until(() => seen.counts.notDelivered === 4);
    act(() => seen.setCounts({ notDelivered: 2, toDeliver: 9 }));
    expect(seen.counts).toEqual({ notDelivered: 2, toDeliver: 9 });
    // A pushed value goes through the same filter as a fetched one: undefined leaves 2 and 9 in
    // place.
    act(() => seen.setCounts(undefined));
    expect(seen.counts).toEqual({ notDelivered: 2, toDeliver: 9 });

    act(() => seen.setDayLeft(3));
    expect(seen.dayLeft).toBe(3);

    setHome({ notDelivered: 1, toDeliver: 1 });
    // The fetched numbers replace the pushed ones, since neither source has priority over the
    // other.
    await act(() => seen.refresh());
    expect(seen.counts).toEqual({ notDelivered: 1, toDeliver: 1 });
  });
});
