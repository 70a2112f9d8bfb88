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

/** Starts one stand-in server for the file (beforeAll) and closes it after (afterAll). */
export function withFakeApi(): FakeApiHandle {
  beforeAll(async () => {
    live().server = await createFakeApi();
  });
  afterAll(() => live().server?.close());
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
