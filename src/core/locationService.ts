// The phone's location service, reduced to what the location fixes need.
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import type { Spot } from './location';

export type Permission = { granted: boolean; canAskAgain: boolean };
export type Accuracy = 'high' | 'balanced';

/**
 * `accuracy` may be null in what expo-location gives, and the type test passes that on as null. A
 * radius of 0 stays 0, which a plain truthiness test would lose.
 */
const toSpot = (fix: Location.LocationObject): Spot => ({
  lat: fix.coords.latitude,
  lng: fix.coords.longitude,
  accuracy: typeof fix.coords.accuracy === 'number' ? fix.coords.accuracy : null,
});

const asPermission = (answer: Location.LocationPermissionResponse): Permission => ({
  granted: answer.granted,
  canAskAgain: answer.canAskAgain,
});

/**
 * Only reads the current state, without a prompt, so `locate` can explain first and call
 * `askPermission` afterwards.
 */
export async function permission(): Promise<Permission> {
  return asPermission(await Location.getForegroundPermissionsAsync());
}

export async function askPermission(): Promise<Permission> {
  return asPermission(await Location.requestForegroundPermissionsAsync());
}

export function servicesOn(): Promise<boolean> {
  return Location.hasServicesEnabledAsync();
}

/** The system's own request to switch location on (Android); it settles whatever the user answers. */
export function askServicesOn(): Promise<void> {
  // `locate` ignores a rejection here and reads `servicesOn` again, so the second reading decides,
  // not this answer.
  return Location.enableNetworkProviderAsync();
}

export async function freshFix(accuracy: Accuracy): Promise<Spot> {
  // No time limit is set here. Callers wrap the call in `within`, which stops waiting but does not
  // cancel the request.
  const fix = await Location.getCurrentPositionAsync({
    accuracy: accuracy === 'high' ? Location.Accuracy.High : Location.Accuracy.Balanced,
  });
  return toSpot(fix);
}

export async function lastKnown(maxAgeMs: number): Promise<Spot | null> {
  // Null means no stored fix was young enough.
  const fix = await Location.getLastKnownPositionAsync({ maxAge: maxAgeMs });
  return fix ? toSpot(fix) : null;
}

export function openSettings(): Promise<void> {
  return Linking.openSettings();
}
