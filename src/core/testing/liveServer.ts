// The stand-in server for a test file over real HTTP, and the config module pointed at it.
// Use: jest.mock('<…>/core/config', () => require('<…>/core/testing/liveServer').liveConfig);
//      const live = withFakeApi();
import { createFakeApi } from '../../../fake-api/server';

export type FakeApi = Awaited<ReturnType<typeof createFakeApi>>;

type Live = { server: FakeApi | null; base: string | null };

// Kept on the global, not in this module: a graph loaded afresh (jest.isolateModules) gets its own copy of
// this module, and its config must still reach the file's one server.
const KEY = Symbol.for('vr.liveServer');
function live(): Live {
  const holder = globalThis as unknown as Record<symbol, Live | undefined>;
  return (holder[KEY] ??= { server: null, base: null });
}

const serverUrl = () => live().server?.url ?? '';

export type ConfigValues = { BASE: string; SITE_ROOT: string };

/** The config module with both addresses following the running server. */
export const liveConfig: ConfigValues = {
  get BASE() {
    return live().base ?? serverUrl();
  },
  get SITE_ROOT() {
    return serverUrl();
  },
};

/** The same, with some addresses held fixed. */
export function liveConfigWith(fixed: Partial<ConfigValues>): ConfigValues {
  return {
    get BASE() {
      return fixed.BASE ?? liveConfig.BASE;
    },
    get SITE_ROOT() {
      return fixed.SITE_ROOT ?? liveConfig.SITE_ROOT;
    },
  };
}

export type FakeApiHandle = {
  /** The running server; there from beforeAll on. */
  readonly server: FakeApi;
  /** Runs `run` with the API base at `url` instead, then points it back at the server. */
  whileBaseIs<T>(url: string, run: () => Promise<T>): Promise<T>;
};

// Everything but Date keeps the real timers: answers come over real HTTP and the waits are real.
const REAL_TIMERS = [
  'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame',
  'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval',
  'setTimeout', 'clearTimeout',
] as const;

/** A Saturday morning: tests that name the sample business's dates run their clock from it. */
export const SAMPLE_MORNING = '2026-12-26T09:00:00+05:00';

export type FakeApiOptions = {
  /**
   * For a file whose tests read the sample business's dates: the instant the file's clock starts at. The
   * screens and the stand-in (which runs in the test's process) then read one clock, running on from it.
   */
  now?: string;
};

/** Starts one stand-in server for the file (beforeAll) and closes it after (afterAll). */
export function withFakeApi({ now }: FakeApiOptions = {}): FakeApiHandle {
  beforeAll(async () => {
    if (now !== undefined) jest.useFakeTimers({ now: Date.parse(now), advanceTimers: true, doNotFake: [...REAL_TIMERS] });
    live().server = await createFakeApi();
  });
  afterAll(async () => {
    await live().server?.close();
    if (now !== undefined) jest.useRealTimers();
  });
  return {
    get server() {
      const { server } = live();
      if (!server) throw new Error('the stand-in server runs only from beforeAll to afterAll');
      return server;
    },
    async whileBaseIs(url, run) {
      live().base = url;
      try {
        return await run();
      } finally {
        live().base = null;
      }
    },
  };
}
