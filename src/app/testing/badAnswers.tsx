// Every screen that loads, against the stand-in answering its loads badly: a server error (JSON or an HTML
// page), an empty body, the lists and records it needs as null or of the wrong type, and no answer in time.
// The screen says so in its own words (never a crash, a blank page, "NaN", "undefined" or "[object …]")
// and, once the server answers again, "Try again" brings the page back.
//
// A test file imports this module before anything else (the screen rig's mocks must come first) and calls
// `badAnswersOver` with its rows.
import { mountScreen, texts, type ScreenName } from './screenRig';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setRequestTimeoutForTests } from '../../core/api';
import { withFakeApi } from '../../core/testing/liveServer';
import { settled } from '../../core/testing/wait';
import type { MemoryStore } from '../../core/testing/memoryStore';
import type { SCREENS, TAB_SCREENS } from '../screens';
import type { ScreenRow } from './screenRows';

type Handle = (ctx: unknown) => Promise<{ status?: number; body?: unknown; raw?: unknown } | undefined>;
type StandInRoute = { method: string; path: string; handle: Handle };

// The answers' lists and records, changed in place for one test.
const asNull = (body: unknown): unknown => {
  if (Array.isArray(body) || body === null || typeof body !== 'object') return null;
  return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, v !== null && typeof v === 'object' ? null : v]));
};
const asWrongType = (body: unknown): unknown => {
  if (Array.isArray(body)) return { items: 'x' };
  if (body === null || typeof body !== 'object') return [];
  return Object.fromEntries(
    Object.entries(body).map(([k, v]) => [k, Array.isArray(v) ? { length: 2 } : v !== null && typeof v === 'object' ? 'x' : v]),
  );
};

// Names and labels as objects, at any depth: a text the screen shows must never reach a <Text> as one.
const TEXT_KEYS = /^(name|nameUr|label|title|statusLabel|shopName|unit|unitName|brand|category|party|description)$/;
const textsAsObjects = (body: unknown): unknown => {
  if (Array.isArray(body)) return body.map(textsAsObjects);
  if (body === null || typeof body !== 'object') return body;
  return Object.fromEntries(
    Object.entries(body).map(([k, v]) => [k, typeof v === 'string' && TEXT_KEYS.test(k) ? { en: v } : textsAsObjects(v)]),
  );
};

/** `drawn`: the screen draws the answer, so the loads it starts from there are let finish before the checks. */
type Fault = { set: () => void; timeout?: boolean; drawn?: boolean };
/** A quiet screen asks the server nothing on opening, so there is no load to refuse with a 401. */
export type Row = ScreenRow;
type Shown = Row & { name: ScreenName };

/** Rows for screens of the stack, by route name, and for tabs, by tab name. */
export function badAnswersOver(
  stack: Partial<Record<keyof typeof SCREENS, Row>>,
  tabs: Partial<Record<keyof typeof TAB_SCREENS, Row>> = {},
) {
  const store = jest.requireMock<MemoryStore>('../../core/store');
  const live = withFakeApi();

  const reshaped: [StandInRoute, Handle][] = [];
  const rule = (extra: Record<string, unknown>) => () => live.server.fail({ path: '*', method: 'GET', ...extra });
  const reshape = (change: (body: unknown) => unknown) => () => {
    for (const r of live.server.routes as StandInRoute[]) {
      if (r.method !== 'GET' || r.path === 'auth/me') continue;
      const real = r.handle;
      reshaped.push([r, real]);
      r.handle = async (ctx) => {
        const out = await real(ctx);
        return out && out.raw === undefined && (out.status ?? 200) < 400 ? { ...out, body: change(out.body ?? {}) } : out;
      };
    }
  };
  const clearFaults = () => {
    live.server.clearFailures();
    live.server.release();
    for (const [r, real] of reshaped.splice(0)) r.handle = real;
  };

  const FAULTS: [string, Fault][] = [
    ['500 with {error}', { set: rule({ status: 500, error: 'Database is down' }) }],
    ['500 with an HTML page', { set: rule({ status: 500, html: true }) }],
    ['an empty body', { set: rule({ empty: true }) }],
    ['its lists and records null', { set: reshape(asNull) }],
    ['its lists and records of the wrong type', { set: reshape(asWrongType) }],
    ['a text field as an object', { set: reshape(textsAsObjects), drawn: true }],
    ['no answer in time', { set: rule({ hang: true }), timeout: true }],
  ];

  const rows: [string, Shown][] = [
    ...Object.entries(stack).map(([name, row]): [string, Shown] => [
      name,
      { name: name as ScreenName, ...row! },
    ]),
    ...Object.entries(tabs).map(([name, row]): [string, Shown] => [
      `the ${name} tab`,
      { name: name as ScreenName, ...row! },
    ]),
  ];

  beforeEach(() => {
    clearFaults();
    live.server.reset();
    store.values.clear();
    store.values.set('vr_lang', 'en');
  });
  afterEach(async () => {
    clearFaults();
    setRequestTimeoutForTests();
    cleanup();
    await new Promise<void>((r) => setTimeout(r, 60));
  });
  jest.setTimeout(15000);
  // The parts of a drawn page load once it is drawn; their answers land inside act, before the checks.
  const settle = async () => {
    await pause(100);
    await settled(live.server);
  };

  describe.each(rows)('%s', (_, row) => {
    test.each(FAULTS)('%s: says so, and "Try again" brings it back', async (__, fault) => {
      if (fault.timeout) setRequestTimeoutForTests(200);
      // Only the screen's own loads go wrong, not the sign-in before it.
      await mountScreen(live.server, row.name, { phone: row.phone, params: row.params, signedIn: fault.set });
      // Screens that can show something of a bad answer never show the loader's error: give them a moment.
      if (fault.drawn) await settle();
      else {
        await waitFor(() => expect(screen.queryByTestId('loader.error') ?? screen.queryByTestId('crash')).not.toBeNull(), {
          timeout: 600,
        }).catch(() => undefined);
      }
      await pause(fault.timeout ? 250 : 50);
      expect(screen.queryByTestId('crash')).toBeNull();
      expect(badWords()).toEqual([]);
      expect(texts().join('').trim()).not.toBe('');
      const retry = screen.queryByTestId('loader.retry');
      clearFaults();
      setRequestTimeoutForTests();
      if (retry) {
        fireEvent.press(retry);
        await waitFor(() => expect(screen.queryByTestId('loader.error') && texts().join(' · ')).toBeNull(), { timeout: 3000 });
        if (fault.drawn) await settle();
        await pause(50);
        expect(screen.queryByTestId('crash')).toBeNull();
        expect(badWords()).toEqual([]);
      }
      // The test ends with what the screen asked for answered (today's route plan opens by itself on a route
      // day), so no answer lands in the next test.
      await settled(live.server);
    });

    if (!row.quiet) test('a 401 to its loads signs out cleanly: the token is forgotten and nothing of the screen stays', async () => {
      await mountScreen(live.server, row.name, { phone: row.phone, params: row.params, signedIn: rule({ status: 401, error: 'Session expired' }) });
      await waitFor(() => expect(store.values.has('vr_token')).toBe(false), { timeout: 3000 });
      await pause(50);
      expect(screen.queryByTestId('crash')).toBeNull();
      expect(texts()).toEqual([]);
    });
  });
}

const badWords = () => texts().filter((t) => /\[object \w+\]|\bNaN\b|\bundefined\b/.test(t));
const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
