import { createFakeApi } from '../../fake-api/server';

import { withFakeApi } from './testing/liveServer';
import type { MemoryStore } from './testing/memoryStore';
import { api, ApiError, imageUrl, loadToken, newKey, saveToken, setSignedOutHandler, authToken } from './api';

jest.mock('./config', () => require('./testing/liveServer').liveConfig);
jest.mock('./store', () => require('./testing/memoryStore').createMemoryStore());
jest.mock('./desktop', () => {
  const desktop = { tokens: [] as (string | null)[], setToken(t: string | null) { desktop.tokens.push(t); } };
  return { desktop, isDesktop: true };
});
jest.mock('./confirmations', () => {
  const confirmed: string[] = [];
  return { confirmed, confirmFor: (p: string) => confirmed.push(p) };
});

const mockStore = jest.requireMock<MemoryStore>('./store');
const mockDesktop = jest.requireMock<{ desktop: { tokens: (string | null)[] } }>('./desktop').desktop;
const mockConfirmed = jest.requireMock<{ confirmed: string[] }>('./confirmations').confirmed;

const live = withFakeApi();
const signedOut = jest.fn();

beforeEach(async () => {
  live.server.reset();
  mockConfirmed.length = 0;
  mockDesktop.tokens.length = 0;
  signedOut.mockClear();
  setSignedOutHandler(signedOut);
  await saveToken(live.server.tokenFor('03002222222'));
  mockDesktop.tokens.length = 0;
});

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

  test('an empty body makes a POST of "{}" and confirms the save', async () => {
    await api('logout', { body: {} });
    expect(last()).toMatchObject({ method: 'POST', path: 'logout', body: {} });
    expect(mockConfirmed).toEqual(['logout']);
  });

  test('no token held means no Authorization header', async () => {
    await saveToken(null);
    await expect(api('login', { body: { phone: '03002222222', password: 'owner123' } })).resolves.toBeTruthy();
    expect(last().headers.authorization).toBeUndefined();
  });
});

describe('answers and failures', () => {
  test.each([
    ['an empty 200 body', { empty: true, status: 200 }, null],
    ['an HTML 200 body', { html: true, status: 200 }, null],
    ['a broken JSON body', { notJson: true, status: 200 }, null],
  ])('%s is no error and returns null', async (_name, rule, expected) => {
    live.server.fail({ path: 'logout', ...rule });
    await expect(api('logout', { body: {} })).resolves.toBe(expected);
    expect(mockConfirmed).toEqual(['logout']);
  });

  test.each([
    ['500 with an error text', { status: 500, error: 'Stock is locked.' }, 'Stock is locked.', 500],
    ['500 without error', { status: 500 }, 'Something went wrong. Please try again.', 500],
    ['500 with an HTML body', { status: 500, html: true }, 'Something went wrong. Please try again.', 500],
    ['404 with an error text', { status: 404, error: 'No such booking.' }, 'No such booking.', 404],
    ['a dropped connection', { drop: true }, 'No internet connection. Check your network and try again.', 0],
  ])('%s throws ApiError(message, status) and confirms nothing', async (_n, rule, message, status) => {
    live.server.fail({ path: 'logout', ...rule });
    const error = await api('logout', { body: {} }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message, status });
    expect(mockConfirmed).toEqual([]);
    expect(signedOut).not.toHaveBeenCalled();
  });

  test('a server that is not there at all is no connection', async () => {
    const gone = await createFakeApi();
    const url = gone.url;
    await gone.close();
    await live.whileBaseIs(url, () => expect(api('me')).rejects.toMatchObject({ status: 0 }));
  });

  test('a server that never answers gives up after the time limit', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      live.server.fail({ path: 'me', hang: true });
      const pending = api('me').catch((e: unknown) => e);
      await new Promise((r) => setImmediate(r));
      jest.advanceTimersByTime(30_000);
      const error = await pending;
      expect(error).toMatchObject({ status: 0, message: 'No internet connection. Check your network and try again.' });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('401', () => {
  test('on a screen request: token forgotten everywhere, signed-out handler runs, error still thrown', async () => {
    live.server.fail({ path: 'home', status: 401, error: 'Session ended.' });
    await expect(api('home')).rejects.toMatchObject({ status: 401, message: 'Session ended.' });
    expect(authToken()).toBeNull();
    expect(mockStore.values.has('vr_token')).toBe(false);
    expect(mockDesktop.tokens).toEqual([null]);
    expect(signedOut).toHaveBeenCalledTimes(1);
  });

  test('on "login": a refusal, nobody is signed out', async () => {
    const before = authToken();
    await expect(api('login', { body: { phone: '03002222222', password: 'nope' } })).rejects.toMatchObject({
      status: 401,
      message: 'Wrong phone number or password.',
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
    mockStore.values.set('vr_token', 'stored');
    await expect(loadToken()).resolves.toBe('stored');
    expect(authToken()).toBe('stored');
    expect(mockDesktop.tokens).toEqual(['abc', null, 'stored']);
  });
});

describe('helpers', () => {
  test.each([
    ['', null],
    [null, null],
    [undefined, null],
    ['/uploads/p 1.jpg', '/uploads/p 1.jpg'],
  ])('imageUrl(%p)', (path, tail) => {
    expect(imageUrl(path)).toBe(tail === null ? null : live.server.url + tail);
  });

  test('newKey: "app-", time in base 36, eight random characters; two in one millisecond differ', () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const a = newKey();
    const b = newKey();
    now.mockRestore();
    expect(a).toMatch(/^app-[0-9a-z]+-[0-9a-z]{8}$/);
    expect(a.split('-')[1]).toBe((1_700_000_000_000).toString(36));
    expect(a).not.toBe(b);
  });
});
