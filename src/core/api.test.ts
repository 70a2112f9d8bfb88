/*
 * Runs the real api module against a fake HTTP server, with the store, the desktop shell and the
 * save confirmations replaced by recorders. Most tests set a rule with live.server.fail, make a
 * call, then check the error, the confirmations and what became of the token. Module state such as
 * the token and the signed-out handler carries over between tests, so beforeEach sets it afresh.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { createFakeApi } from '../../fake-api/server';

import { useLoad } from '../ui/load';
import { withFakeApi } from './testing/liveServer';
import type { MemoryStore } from './testing/memoryStore';
import {
  api,
  ApiError,
  authToken,
  imageUrl,
  loadToken,
  newKey,
  saveToken,
  setRequestTimeoutForTests,
  setSignedOutHandler,
} from './api';

// Jest lifts these mock calls above the imports, so the factories load their helpers with require;
// an imported name would not be ready yet.
jest.mock('./config', () => require('./testing/liveServer').liveConfig);
jest.mock('./store', () => require('./testing/memoryStore').createMemoryStore());
// Records each token handed to the shell, null included, in the order it arrives.
jest.mock('./desktop', () => {
  const desktop = { tokens: [] as (string | null)[], setToken(t: string | null) { desktop.tokens.push(t); } };
  return { desktop, isDesktop: true };
});
jest.mock('./confirmations', () => {
  const confirmed: string[] = [];
  return { confirmed, confirmFor: (p: string) => confirmed.push(p) };
});

/**
 * requireMock returns the same objects the api module got, so the tests see what it wrote.
 */
const mockStore = jest.requireMock<MemoryStore>('./store');
const mockDesktop = jest.requireMock<{ desktop: { tokens: (string | null)[] } }>('./desktop').desktop;
const mockConfirmed = jest.requireMock<{ confirmed: string[] }>('./confirmations').confirmed;

const live = withFakeApi();
const signedOut = jest.fn();

beforeEach(async () => {
  live.server.reset();
  // Emptied in place, since the mocked confirmFor keeps pushing to this same array.
  mockConfirmed.length = 0;
  mockDesktop.tokens.length = 0;
  signedOut.mockClear();
  setSignedOutHandler(signedOut);
  await saveToken(live.server.tokenFor('03002222222'));
  // saveToken itself reports to the shell, so the record is cleared after it and each test starts
  // from an empty list.
  mockDesktop.tokens.length = 0;
});

/**
 * Read right after an awaited call, this is the request that call made.
 */
const last = () => live.server.requests[live.server.requests.length - 1];

describe('what the server receives', () => {
  test('a GET has JSON headers, the bearer token and no body', async () => {
    const me = await api<{ name: string }>('me');
    expect(me.name).toBe('Imran Qureshi');
    expect(last()).toMatchObject({ method: 'GET', path: 'me', body: null });
    expect(last().headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: `Bearer ${authToken()}`,
    });
    expect(mockConfirmed).toEqual([]);
  });

  // An empty object still counts as a body, so it turns the call into a POST.
  test('an empty body makes a POST of "{}" and confirms the save', async () => {
    await api('logout', { body: {} });
    expect(last()).toMatchObject({ method: 'POST', path: 'logout', body: {} });
    expect(mockConfirmed).toEqual(['logout']);
  });

  test('a method given wins: POST without a body sends "{}" and confirms, GET with one sends none', async () => {
    await api('notifications/read', { method: 'POST' });
    expect(last()).toMatchObject({ method: 'POST', path: 'notifications/read', body: {} });
    await api('me', { method: 'GET', body: { ignored: true } });
    expect(last()).toMatchObject({ method: 'GET', path: 'me', body: null });
    // Two calls but one entry: the GET is not confirmed although it was given a body.
    expect(mockConfirmed).toEqual(['notifications/read']);
  });

  test('an answer the caller reads as "nothing saved" (a question back) is not confirmed', async () => {
    const seen: unknown[] = [];
    // The comma expression records the answer and then returns false, which holds the confirmation
    // back.
    await api('notifications/read', { body: {}, saved: (data) => (seen.push(data), false) });
    expect(seen).toHaveLength(1);
    expect(mockConfirmed).toEqual([]);
    await api('notifications/read', { body: {}, saved: () => true });
    expect(mockConfirmed).toEqual(['notifications/read']);
  });

  test('no token held means no Authorization header', async () => {
    // Clears the token beforeEach saved, as at a first login.
    await saveToken(null);
    await expect(api('login', { body: { phone: '03002222222', password: 'owner123' } })).resolves.toBeTruthy();
    expect(last().headers.authorization).toBeUndefined();
  });
});

describe('answers and failures', () => {
  // An empty answer counts as success only with a 2xx status; the table further down has a 500
  // without a body text that throws.
  test.each([
    ['an empty 200 body', { empty: true, status: 200 }],
    ['a 200 body of white space only', { status: 200, text: '  \n' }],
  ])('%s is no error: null, and the save is confirmed', async (_name, rule) => {
    live.server.fail({ path: 'logout', ...rule });
    await expect(api('logout', { body: {} })).resolves.toBeNull();
    expect(mockConfirmed).toEqual(['logout']);
  });

  test.each([
    ['an HTML page (a captive portal)', { html: true, status: 200 }],
    ['broken JSON', { notJson: true, status: 200 }],
  ])('a 2xx answer with %s is a failure: a POST is not confirmed, a GET does not return', async (_name, rule) => {
    // One rule per path, so the POST and the GET meet the same bad answer.
    live.server.fail({ path: 'logout', ...rule });
    live.server.fail({ path: 'me', ...rule });
    // The error keeps status 200, so it can be told apart from a lost connection, which has status
    // 0.
    await expect(api('logout', { body: {} })).rejects.toMatchObject({ message: 'Something went wrong. Please try again.', status: 200 });
    await expect(api('me')).rejects.toMatchObject({ message: 'Something went wrong. Please try again.', status: 200 });
    expect(mockConfirmed).toEqual([]);
    expect(signedOut).not.toHaveBeenCalled();
  });

  test("a screen's load answered by an HTML page shows the loader's error, not a skeleton for ever", async () => {
    live.server.fail({ path: 'notifications', html: true, status: 200 });
    const { result } = renderHook(() => useLoad('notifications'));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({ data: null, error: 'Something went wrong. Please try again.' });
  });

  // The last column is the status the error must carry; a dropped connection has no HTTP status,
  // so 0 takes its place.
  test.each([
    ['500 with an error text', { status: 500, error: 'Stock is locked.' }, 'Stock is locked.', 500],
    ['500 without error', { status: 500 }, 'Something went wrong. Please try again.', 500],
    ['500 with an HTML body', { status: 500, html: true }, 'Something went wrong. Please try again.', 500],
    ['404 with an error text', { status: 404, error: 'No such booking.' }, 'No such booking.', 404],
    ['a dropped connection', { drop: true }, 'No internet connection. Check your network and try again.', 0],
  ])('%s throws ApiError(message, status) and confirms nothing', async (_n, rule, message, status) => {
    live.server.fail({ path: 'logout', ...rule });
    // The catch turns the rejection into a value, so its class and its fields can both be checked.
    // Had the call succeeded, error would be the answer and the instance check would fail.
    const error = await api('logout', { body: {} }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message, status });
    expect(mockConfirmed).toEqual([]);
    expect(signedOut).not.toHaveBeenCalled();
  });

  test('a server that is not there at all is no connection', async () => {
    // A server is started and closed to obtain an address where nothing listens any more.
    const gone = await createFakeApi();
    const url = gone.url;
    await gone.close();
    await live.whileBaseIs(url, () => expect(api('me')).rejects.toMatchObject({ status: 0 }));
  });

  test('a server that never answers gives up after the time limit, or the shorter one a call asks for', async () => {
    live.server.fail({ path: 'me', hang: true });
    setRequestTimeoutForTests(100);
    try {
      await expect(api('me')).rejects.toMatchObject({
        status: 0,
        message: 'No internet connection. Check your network and try again.',
      });
      // With the general limit at a minute, only the call's own 100 ms can end the second request
      // within Jest's time limit for a test.
      setRequestTimeoutForTests(60_000);
      await expect(api('me', { timeoutMs: 100 })).rejects.toMatchObject({ status: 0 });
    } finally {
      // Called without a value to put the usual limit back, even if an expectation above fails.
      setRequestTimeoutForTests();
    }
  });
});

describe('401', () => {
  test('on a screen request: token forgotten everywhere, signed-out handler runs, error still thrown', async () => {
    live.server.fail({ path: 'home', status: 401, error: 'Session ended.' });
    await expect(api('home')).rejects.toMatchObject({ status: 401, message: 'Session ended.' });
    expect(authToken()).toBeNull();
    expect(mockStore.values.has('vr_token')).toBe(false);
    // Exactly one null: the token beforeEach saved was cleared from this record, so the entry
    // comes from the 401 alone.
    expect(mockDesktop.tokens).toEqual([null]);
    expect(signedOut).toHaveBeenCalledTimes(1);
  });

  // A 401 may sign out only the user whose token the request carried. Here the request leaves with
  // the first token, is held, and fails after another user's token has been saved; clearing the
  // token at that point would throw out the new user.
  test("for a token no longer held (the user before's late answer): error thrown, the new user's token kept", async () => {
    const earlier = authToken();
    live.server.fail({ path: 'home', hold: true, times: 1 });
    const late = api('home').catch((e: unknown) => e);
    // Waits until the server holds the request, so it has surely left with the earlier token
    // before the switch.
    await waitFor(() => expect(live.server.held('home')).toBe(1));
    await api('logout', { body: {} });
    const next = live.server.tokenFor('03001234567');
    await saveToken(next);
    // Forgets what the switch reported, so the empty list checked below speaks for the late answer
    // only.
    mockDesktop.tokens.length = 0;

    live.server.release('home');
    expect(await late).toMatchObject({ status: 401, message: 'Please sign in again.' });
    expect(last().headers.authorization).toBe(`Bearer ${earlier}`);
    expect(authToken()).toBe(next);
    expect(mockStore.values.get('vr_token')).toBe(next);
    expect(mockDesktop.tokens).toEqual([]);
    expect(signedOut).not.toHaveBeenCalled();
  });

  // A wrong password also answers 401, yet says nothing about the token already held, so that
  // token must stay in memory and in the store.
  test('on "login": a refusal, nobody is signed out', async () => {
    const before = authToken();
    await expect(api('login', { body: { phone: '03002222222', password: 'nope' } })).rejects.toMatchObject({
      status: 401,
      message: 'Phone number or password is incorrect.',
    });
    expect(authToken()).toBe(before);
    expect(mockStore.values.get('vr_token')).toBe(before);
    expect(signedOut).not.toHaveBeenCalled();
  });
});

describe('token keeping', () => {
  test('saveToken and loadToken mirror the token in memory, the store and the desktop shell', async () => {
    await saveToken('abc');
    expect(mockStore.values.get('vr_token')).toBe('abc');
    await saveToken(null);
    expect(mockStore.values.has('vr_token')).toBe(false);
    // Written straight to the store, past saveToken, so memory can learn the value only through
    // loadToken.
    mockStore.values.set('vr_token', 'stored');
    await expect(loadToken()).resolves.toBe('stored');
    expect(authToken()).toBe('stored');
    // Three entries for three calls: saving, clearing and loading each inform the shell; the
    // direct write to the store does not.
    expect(mockDesktop.tokens).toEqual(['abc', null, 'stored']);
  });
});

describe('helpers', () => {
  test.each([
    ['', null],
    [null, null],
    [undefined, null],
    [12345, null],
    [{ url: '/x.jpg' }, null],
    ['x.jpg', null],
    ['@other.host/x.jpg', null],
    [':8080/x.jpg', null],
    ['//evil/x', null],
    ['/\\evil/x', null],
    ['/uploads/p 1.jpg', '/uploads/p 1.jpg'],
    ['/api/m/profile-photos/1-2.jpg', '/api/m/profile-photos/1-2.jpg'],
  ])('imageUrl(%p)', (path, tail) => {
    // The cast lets the non-string rows through the compiler; an accepted path is kept as it is,
    // space included.
    expect(imageUrl(path as string)).toBe(tail === null ? null : live.server.url + tail);
  });

  test('newKey: "app-", time in base 36, eight random characters; two in one millisecond differ', () => {
    // With the clock fixed, both keys share the time part loyw3v28, so only the random part can
    // make them differ.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const a = newKey();
    const b = newKey();
    now.mockRestore();
    expect(a).toMatch(/^app-[0-9a-z]+-[0-9a-z]{8}$/);
    expect(a.split('-')[1]).toBe((1_700_000_000_000).toString(36));
    expect(a).not.toBe(b);
  });
});
