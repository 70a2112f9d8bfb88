/*
 * Drives `useLoad` and the early load against a fake `api` whose requests stay pending until a
 * test answers them. Every call lands in a shared list in the order it was made, so a test can
 * settle requests in any order and provoke the races the hook must survive. The hook is tried
 * first on its own, then in screens inside a navigator, where focus starts the loads, and last
 * behind a search box with fake timers.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { FlatList, Text } from 'react-native';

import { api, ApiError, NO_CONNECTION, SOMETHING_WRONG } from '../core/api';
import { SearchBox, SEARCH_PAUSE_MS } from './inputs';
import { dropEarlyLoad, loadEarly, useLoad } from './load';
import { Loader } from './Loader';

// The network edge: each request waits until the test answers it.
jest.mock('../core/api', () => ({ ...jest.requireActual('../core/api'), api: jest.fn() }));
// The icon font counts as loaded, so icons draw at once instead of after an async font load.

type Request = { path: string; answer: (value: unknown) => Promise<void>; fail: (error: unknown) => Promise<void> };
/**
 * Filled in call order and replaced before each test, so an index or a length counts only the
 * current test's requests.
 */
let requests: Request[];

beforeEach(() => {
  requests = [];
  jest.mocked(api).mockImplementation(
    (path: string) =>
      new Promise((resolve, reject) => {
        requests.push({
          path,
          // Settling inside an async `act` also runs the hook's code after its `await` and the
          // state updates that follow, so a test can check the result on the next line.
          answer: (value) => act(async () => resolve(value)),
          fail: (error) => act(async () => reject(error)),
        });
      }),
  );
});

const last = () => requests[requests.length - 1];

describe('useLoad', () => {
  test('with no path it requests nothing and stays loading; a path given later loads at once', async () => {
    const { result, rerender } = renderHook(({ path }: { path: string | null }) => useLoad<string[]>(path), {
      initialProps: { path: null },
    });
    expect(api).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ data: null, error: null, loading: true });
    // Without a path the reload returns before it touches any state, which is why `loading` keeps
    // its initial true.
    await act(() => result.current.reload());
    expect(api).not.toHaveBeenCalled();

    // The hook stores the new path in a layout effect, which runs before the effect that starts
    // the load, so the request already goes out for "products".
    rerender({ path: 'products' });
    expect(requests.map((r) => r.path)).toEqual(['products']);
    await last().answer(['tea']);
    expect(result.current).toMatchObject({ data: ['tea'], error: null, loading: false });
  });

  test('a slow answer to an older path never replaces the newer one', async () => {
    const { result, rerender } = renderHook(({ path }: { path: string }) => useLoad<string[]>(path), {
      initialProps: { path: 'products?q=te' },
    });
    rerender({ path: 'products?q=tea' });
    const [older, newer] = requests;
    // The newer request is answered first on purpose; the older answer then arrives last and would
    // overwrite the list if arrival order decided.
    await newer.answer(['tea 1kg']);
    await older.answer(['tea 1kg', 'teapot', 'tent']);
    expect(result.current.data).toEqual(['tea 1kg']);
    expect(result.current.loading).toBe(false);
  });

  test('a slow answer to an earlier reload of the same path is dropped, and loading waits for the newest', async () => {
    const { result } = renderHook(() => useLoad<string>('bookings'));
    let pulled: Promise<void> = Promise.resolve();
    // The reload's promise is kept rather than returned to `act`: it settles only once the request
    // is answered further down, so waiting for it here would never end.
    act(() => {
      pulled = result.current.reload();
    });
    // Both requests have the same path, so only the request counter tells them apart: the first
    // load is number 1, the pull number 2.
    const [first, pull] = requests;
    await first.fail(new ApiError('Server busy', 503));
    // The failure belongs to number 1 while 2 is the newest, so it sets neither the error nor
    // `loading`.
    expect(result.current).toMatchObject({ loading: true, error: null });
    await pull.answer('fresh');
    await act(() => pulled);
    expect(result.current).toMatchObject({ data: 'fresh', error: null, loading: false });
  });

  test('a failed reload keeps the data and shows the error; the next success clears it', async () => {
    const { result } = renderHook(() => useLoad<string>('profile'));
    await last().answer('Ahmed');
    let reloaded: Promise<void> = Promise.resolve();
    act(() => {
      reloaded = result.current.reload();
    });
    expect(result.current).toMatchObject({ data: 'Ahmed', loading: true });
    await last().fail(new ApiError(NO_CONNECTION, 0));
    // A reload reports failure through `error` and never rejects, so a caller may leave its
    // promise unhandled.
    await expect(reloaded).resolves.toBeUndefined();
    expect(result.current).toMatchObject({ data: 'Ahmed', error: NO_CONNECTION, loading: false });

    // `void` makes the callback return undefined, so `act` does not wait for a promise that needs
    // the answer on the next line.
    act(() => void result.current.reload());
    await last().answer('Ahmed Khan');
    expect(result.current).toMatchObject({ data: 'Ahmed Khan', error: null, loading: false });
  });

  // Null is tried both before and after a good answer: the first time there is no data to keep,
  // the second time "Ahmed" must survive.
  test('an answer with nothing in it is a failed load: the data held stays and "Something went wrong" shows', async () => {
    const { result } = renderHook(() => useLoad<string>('profile'));
    await last().answer(null);
    expect(result.current).toMatchObject({ data: null, error: SOMETHING_WRONG, loading: false });
    act(() => void result.current.reload());
    await last().answer('Ahmed');
    act(() => void result.current.reload());
    await last().answer(null);
    expect(result.current).toMatchObject({ data: 'Ahmed', error: SOMETHING_WRONG, loading: false });
  });

  test('a load started early is taken once by the first load of its path; a dropped one, or another path, asks again', async () => {
    loadEarly('shop/products?q=&cat=');
    expect(requests.map((r) => r.path)).toEqual(['shop/products?q=&cat=']);
    const first = renderHook(() => useLoad<string[]>('shop/products?q=&cat='));
    // Still one request: the hook took the pending answer of the early load instead of calling
    // `api` itself.
    expect(requests).toHaveLength(1);
    await requests[0].answer(['tea']);
    expect(first.result.current).toMatchObject({ data: ['tea'], loading: false });
    // Taken: the next screen of that path asks the server itself.
    renderHook(() => useLoad<string[]>('shop/products?q=&cat='));
    expect(requests).toHaveLength(2);

    loadEarly('shop/products?q=&cat=');
    dropEarlyLoad();
    renderHook(() => useLoad<string[]>('shop/products?q=&cat='));
    loadEarly('shop/products?q=&cat=');
    // The path differs, so this screen asks for itself and leaves the early load where it is.
    renderHook(() => useLoad<string[]>('shop/profile'));
    // Each early load asked once; the screen after the drop asked again; the other path was its own.
    expect(requests.map((r) => r.path).slice(2)).toEqual(['shop/products?q=&cat=', 'shop/products?q=&cat=', 'shop/products?q=&cat=', 'shop/profile']);
    // The second early load was never taken and lives in module state, so it is dropped here to
    // keep it from reaching a later test.
    dropEarlyLoad();
  });

  // An error's own message is shown when it has one; an empty message or a thrown value that is no
  // Error gives the general text.
  test.each([
    ['an ApiError', new ApiError('Shop not found', 404), 'Shop not found'],
    ['an error with a message', new Error('socket hang up'), 'socket hang up'],
    ['an error without a message', new Error(''), 'Could not load'],
    ['a bare value', 'nope', 'Could not load'],
  ])('%s becomes the error %p', async (_case, failure, message) => {
    const { result } = renderHook(() => useLoad('shops/9'));
    await last().fail(failure);
    expect(result.current).toMatchObject({ data: null, error: message, loading: false });
  });

  test('a change of a reloadOn value loads again; an equal new list does not', async () => {
    const { rerender } = renderHook(({ on }: { on: unknown[] }) => useLoad('day', on), {
      initialProps: { on: ['2026-01-05'] },
    });
    // A new array with an equal value. The values are compared one by one, not the arrays, so
    // callers can write the list inline without starting a load on every render.
    rerender({ on: ['2026-01-05'] });
    expect(requests).toHaveLength(1);
    rerender({ on: ['2026-01-06'] });
    expect(requests).toHaveLength(2);
  });

  test('setData replaces the data without a request', async () => {
    const { result } = renderHook(() => useLoad<{ status: string }>('bookings/4'));
    await last().answer({ status: 'PENDING_REVIEW' });
    act(() => result.current.setData({ status: 'CONFIRMED' }));
    expect(result.current.data).toEqual({ status: 'CONFIRMED' });
    expect(requests).toHaveLength(1);
  });
});

/**
 * The Loader shows only while there is no data, so a later reload, even a failed one, leaves the
 * orders on screen.
 */
function Orders() {
  const { data, error, reload } = useLoad<string[]>('orders');
  if (!data) return <Loader error={error} onRetry={reload} />;
  return <Text testID="orders">{data.join(', ')}</Text>;
}

function Account() {
  return <Text>account</Text>;
}

describe('useLoad inside a navigator', () => {
  const Tab = createBottomTabNavigator();

  test('loads on every focus, keeps its data between visits, and loads nothing while in the background', async () => {
    render(
      <NavigationContainer>
        <Tab.Navigator>
          <Tab.Screen name="Orders" component={Orders} />
          <Tab.Screen name="Account" component={Account} />
        </Tab.Navigator>
      </NavigationContainer>,
    );
    expect(requests.map((r) => r.path)).toEqual(['orders']);
    await last().answer(['#1']);
    expect(screen.getByTestId('orders')).toHaveTextContent('#1');

    fireEvent.press(screen.getByRole('button', { name: /Account/ }));
    // Leaving the tab changes the hook's focus state and runs its effect again, but that effect
    // loads only when focused.
    expect(requests).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: /Orders/ }));
    expect(requests).toHaveLength(2);
    // The second request is still open here; the tab stayed mounted, so the orders from the first
    // visit show meanwhile.
    expect(screen.getByTestId('orders')).toHaveTextContent('#1');
    await last().answer(['#1', '#2']);
    expect(screen.getByTestId('orders')).toHaveTextContent('#1, #2');
  });

  // A bare NavigationContainer provides no screen navigation, so the hook counts as focused and
  // loads at once.
  test('a screen without data shows the error and "Try again", which gives way to the screen', async () => {
    render(
      <NavigationContainer>
        <Orders />
      </NavigationContainer>,
    );
    await last().fail(new ApiError(NO_CONNECTION, 0));
    expect(screen.getByTestId('loader.message')).toHaveTextContent(NO_CONNECTION);
    fireEvent.press(screen.getByTestId('loader.retry'));
    await last().answer(['#7']);
    expect(screen.getByTestId('orders')).toHaveTextContent('#7');
  });
});

/**
 * The search text is part of the path, so each new text is a new load and makes the one before it
 * outdated.
 */
function ProductSearch() {
  const [q, setQ] = useState('');
  const { data } = useLoad<string[]>(`products?q=${encodeURIComponent(q)}`);
  return (
    <>
      <SearchBox value={q} onChange={setQ} />
      <FlatList testID="list" data={data ?? []} keyExtractor={(x) => x} renderItem={({ item }) => <Text>{item}</Text>} />
    </>
  );
}

describe('a search list', () => {
  // Fake timers let a test step over the search box's pause without really waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the answer to an earlier search that arrives last is dropped', async () => {
    render(<ProductSearch />);
    await requests[0].answer(['rice', 'tea']);

    fireEvent.changeText(screen.getByTestId('search'), 'te');
    // Letting the pause run out after "te" makes it a search of its own, so two requests are open
    // when "tea" follows.
    act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS));
    fireEvent.changeText(screen.getByTestId('search'), 'tea');
    act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS));
    expect(requests.map((r) => r.path)).toEqual(['products?q=', 'products?q=te', 'products?q=tea']);

    await requests[2].answer(['tea']);
    // "tea" is in both answers; only "tent" shows whether the older one got through.
    await requests[1].answer(['tea', 'tent']);
    expect(screen.getByText('tea')).toBeTruthy();
    expect(screen.queryByText('tent')).toBeNull();
  });
});
