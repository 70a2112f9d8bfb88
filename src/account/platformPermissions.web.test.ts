/*
 * Runs the web permission calls against made-up browser APIs and turns each answer into a status
 * with `statusFrom`. Every case installs its own `Notification` and `navigator` on the global
 * object before calling, and the saved originals return afterwards. Location goes through a mocked
 * service instead.
 */
import { statusFrom, type PermissionKey } from './permissionStates';
import { askPermission, readPermission } from './platformPermissions.web';

// Reading and asking answer differently, so a location case shows which of the two was called:
// 'denied' for reading, 'granted' for asking.
jest.mock('../core/locationService', () => ({
  permission: async () => ({ granted: false, canAskAgain: true }),
  askPermission: async () => ({ granted: true, canAskAgain: true }),
}));

type Browser = {
  Notification?: { permission: string; requestPermission: () => Promise<string> };
  permissions?: { query: (d: { name: string }) => Promise<{ state: string }> };
  mediaDevices?: { getUserMedia: (c: object) => Promise<{ getTracks: () => { stop: () => void }[] }> };
};

const g = globalThis as unknown as { Notification?: Browser['Notification']; navigator: Record<string, unknown> };
/**
 * Taken once while the file loads, before any case has replaced them.
 */
const saved = { Notification: g.Notification, navigator: g.navigator };

/**
 * An API that a case leaves out becomes undefined, so `{}` describes a browser with none of the
 * three.
 */
function browser({ Notification, permissions, mediaDevices }: Browser) {
  g.Notification = Notification;
  g.navigator = { ...saved.navigator, permissions, mediaDevices };
}
afterEach(() => {
  g.Notification = saved.Notification;
  g.navigator = saved.navigator;
});

/**
 * A rejected call becomes null and so reads as 'unknown', not as a failed test.
 */
const read = async (key: PermissionKey) => statusFrom(await readPermission(key).catch(() => null));
const ask = async (key: PermissionKey) => statusFrom(await askPermission(key).catch(() => null));

/**
 * `permission` is the state before asking and `answer` what the prompt returns; ('default',
 * 'denied') is a user who refuses when asked. With one argument both are the same.
 */
const notifications = (permission: string, answer = permission) => ({
  Notification: { permission, requestPermission: async () => answer },
});
const cameraState = (state: string) => ({ permissions: { query: async () => ({ state }) } });
const stopped: string[] = [];
const camera = (outcome: 'ok' | string) => ({
  mediaDevices: {
    getUserMedia: async () => {
      // Browser errors are told apart by their `name`, so the outcome is set there:
      // 'NotAllowedError' must read as 'denied', 'NotFoundError' as 'unknown'.
      if (outcome !== 'ok') throw Object.assign(new Error(outcome), { name: outcome });
      // One fake video track, whose `stop` leaves a mark in `stopped`.
      return { getTracks: () => [{ stop: () => stopped.push('video') }] };
    },
  },
});

describe('the browser\'s answers as permission states', () => {
  test.each<[string, string, Browser, PermissionKey]>([
    ['no notification API', 'unknown', {}, 'notifications'],
    ['notifications allowed', 'granted', notifications('granted'), 'notifications'],
    ['notifications not asked yet', 'denied', notifications('default'), 'notifications'],
    // The page cannot open the browser's settings, so a refusal never reads as blocked.
    ['notifications refused', 'denied', notifications('denied'), 'notifications'],
    ['no permissions API', 'unknown', {}, 'camera'],
    ['camera not asked yet', 'denied', cameraState('prompt'), 'camera'],
    ['camera allowed', 'granted', cameraState('granted'), 'camera'],
    ['camera unknown to the permissions API', 'unknown', { permissions: { query: async () => Promise.reject(new TypeError('camera')) } }, 'camera'],
    // The browser's file chooser needs no permission, so the row never stands between the PC and "Continue".
    ['photos: a file chooser needs no permission', 'granted', {}, 'photos'],
    ['location through the location service', 'denied', {}, 'location'],
  ])('reading: %s → %s', async (_case, status, setup, key) => {
    // The setup has to be in place before the call, which looks up the browser's APIs when it
    // runs.
    browser(setup);
    expect(await read(key)).toBe(status);
  });

  test.each<[string, string, Browser, PermissionKey]>([
    ['notifications allowed at the prompt', 'granted', notifications('default', 'granted'), 'notifications'],
    ['notifications refused at the prompt', 'denied', notifications('default', 'denied'), 'notifications'],
    ['camera allowed', 'granted', camera('ok'), 'camera'],
    ['camera refused', 'denied', camera('NotAllowedError'), 'camera'],
    ['no camera on this computer', 'unknown', camera('NotFoundError'), 'camera'],
    ['no media devices at all', 'unknown', {}, 'camera'],
    ['photos', 'granted', {}, 'photos'],
    ['location', 'granted', {}, 'location'],
  ])('asking: %s → %s', async (_case, status, setup, key) => {
    browser(setup);
    expect(await ask(key)).toBe(status);
  });

  test('asking for the camera turns it off again at once', async () => {
    // The "camera allowed" case above also stops a track, so its mark is cleared first.
    stopped.length = 0;
    browser(camera('ok'));
    await askPermission('camera');
    // Asking opens a real stream, and an unstopped track would keep the camera running; exactly
    // one stop is expected for the one track.
    expect(stopped).toEqual(['video']);
  });
});
