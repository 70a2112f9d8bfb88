// The browser's geolocation in place of the phone's location service. The browser asks for the
// permission itself on the first position request, and a refusal there can always be asked again
// from the page's site settings, so a refusal reads as "denied", never "blocked".
import type { Spot } from './location';
import type { Accuracy, Permission } from './locationService';

export type { Accuracy, Permission } from './locationService';

// The browser gives up by itself after this, so its prompt does not wait for ever.
const BROWSER_LIMIT_MS = 15_000;

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

const toSpot = (p: GeolocationPosition): Spot => ({
  lat: p.coords.latitude,
  lng: p.coords.longitude,
  accuracy: typeof p.coords.accuracy === 'number' ? p.coords.accuracy : null,
});

function position(options: PositionOptions): Promise<GeolocationPosition> {
  const geo = geolocation();
  if (!geo) return Promise.reject(new Error('No location in this browser'));
  return new Promise((resolve, reject) => geo.getCurrentPosition(resolve, reject, options));
}

const PERMISSION_DENIED = 1;

export async function permission(): Promise<Permission> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return { granted: status.state === 'granted', canAskAgain: true };
  } catch {
    // No permissions API: the position request will ask.
    return { granted: false, canAskAgain: true };
  }
}

/** Makes a position request, which brings up the browser's prompt when it has not been answered. */
export async function askPermission(): Promise<Permission> {
  try {
    await position({ enableHighAccuracy: false, maximumAge: Infinity, timeout: BROWSER_LIMIT_MS });
    return { granted: true, canAskAgain: true };
  } catch (e) {
    const refused = (e as GeolocationPositionError | null)?.code === PERMISSION_DENIED || !geolocation();
    // Any other failure means the question itself was answered; the fix step reports the rest.
    return { granted: !refused, canAskAgain: true };
  }
}

/** Browsers do not say whether the computer's location is switched on. */
export async function servicesOn(): Promise<boolean> {
  return true;
}

export async function askServicesOn(): Promise<void> {
  // Nothing to ask: see servicesOn.
}

export async function freshFix(accuracy: Accuracy): Promise<Spot> {
  return toSpot(await position({ enableHighAccuracy: accuracy === 'high', maximumAge: 0, timeout: BROWSER_LIMIT_MS }));
}

/** A cached position no older than the age, without waiting for a new one. */
export async function lastKnown(maxAgeMs: number): Promise<Spot | null> {
  try {
    return toSpot(await position({ enableHighAccuracy: false, maximumAge: maxAgeMs, timeout: 0 }));
  } catch {
    return null;
  }
}

/** A browser page cannot open the browser's own site settings. */
export async function openSettings(): Promise<void> {
  throw new Error('Open the site settings of the browser to allow location');
}
