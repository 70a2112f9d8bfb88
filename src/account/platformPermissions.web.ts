// The browser's permissions in place of the phone's. What the browser cannot tell reads as "unknown"
// (no answer); what needs no permission in a browser reads as allowed. A refusal in the browser can be
// undone from the page's site settings, which the page cannot open, so a refusal reads as "denied" (may
// ask again), never "blocked".
import * as location from '../core/locationService';
import type { PermissionKey, PlatformAnswer } from './permissionStates';

type BrowserState = 'granted' | 'denied' | 'prompt' | 'default';

const ALLOWED: PlatformAnswer = { granted: true, canAskAgain: true };

const asAnswer = (state: BrowserState | string): PlatformAnswer => ({ granted: state === 'granted', canAskAgain: true });

function notificationApi(): { permission: string; requestPermission: () => Promise<string> } | null {
  const api = (globalThis as { Notification?: { permission: string; requestPermission: () => Promise<string> } })
    .Notification;
  return api && typeof api.requestPermission === 'function' ? api : null;
}

async function readCamera(): Promise<PlatformAnswer> {
  const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
  if (!permissions?.query) return null;
  // Not every browser knows the camera by this name; a refusal of the question itself is no answer.
  const status = await permissions.query({ name: 'camera' as PermissionName });
  return asAnswer(status.state);
}

async function askCamera(): Promise<PlatformAnswer> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media?.getUserMedia) return null;
  try {
    const stream = await media.getUserMedia({ video: true });
    // Only the question was wanted: the camera goes off at once.
    stream.getTracks().forEach((track) => track.stop());
    return { granted: true, canAskAgain: true };
  } catch (e) {
    const name = (e as { name?: string } | null)?.name;
    if (name === 'NotAllowedError' || name === 'SecurityError') return { granted: false, canAskAgain: true };
    // No camera, or one that another program holds: the permission itself cannot be told.
    return null;
  }
}

const CALLS: Record<PermissionKey, { read: () => Promise<PlatformAnswer>; ask: () => Promise<PlatformAnswer> }> = {
  notifications: {
    read: async () => {
      const api = notificationApi();
      return api ? asAnswer(api.permission) : null;
    },
    ask: async () => {
      const api = notificationApi();
      return api ? asAnswer(await api.requestPermission()) : null;
    },
  },
  camera: { read: readCamera, ask: askCamera },
  // A browser's file chooser needs no permission: picking a photo is always allowed.
  photos: { read: async () => ALLOWED, ask: async () => ALLOWED },
  location: { read: () => location.permission(), ask: () => location.askPermission() },
};

export function readPermission(key: PermissionKey): Promise<PlatformAnswer> {
  return Promise.resolve().then(CALLS[key].read);
}

export function askPermission(key: PermissionKey): Promise<PlatformAnswer> {
  return Promise.resolve().then(CALLS[key].ask);
}

/** Never offered here (a refusal reads as "denied"); a page cannot open the browser's settings. */
export async function openAppSettings(): Promise<void> {
  throw new Error('The browser settings cannot be opened from the page');
}
