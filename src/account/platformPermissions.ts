// The phone's permission calls behind the permissions screen, one pair per row.
import * as ImagePicker from 'expo-image-picker';
import * as Linking from 'expo-linking';
import * as Notifications from 'expo-notifications';

import * as location from '../core/locationService';
import type { PermissionKey, PlatformAnswer } from './permissionStates';

type Calls = { read: () => Promise<PlatformAnswer>; ask: () => Promise<PlatformAnswer> };

const CALLS: Record<PermissionKey, Calls> = {
  notifications: { read: () => Notifications.getPermissionsAsync(), ask: () => Notifications.requestPermissionsAsync() },
  camera: { read: () => ImagePicker.getCameraPermissionsAsync(), ask: () => ImagePicker.requestCameraPermissionsAsync() },
  photos: {
    read: () => ImagePicker.getMediaLibraryPermissionsAsync(),
    ask: () => ImagePicker.requestMediaLibraryPermissionsAsync(),
  },
  // Foreground only: the app never takes the position in the background.
  location: { read: () => location.permission(), ask: () => location.askPermission() },
};

/** The permission's state as the platform answers it; may reject. */
export function readPermission(key: PermissionKey): Promise<PlatformAnswer> {
  return Promise.resolve().then(CALLS[key].read);
}

/** Brings up the system's question when it may still ask; answers the state after it. May reject. */
export function askPermission(key: PermissionKey): Promise<PlatformAnswer> {
  return Promise.resolve().then(CALLS[key].ask);
}

/** This app's page in the phone's settings, where a blocked permission can still be allowed. */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}
