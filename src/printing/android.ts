// The two Android facts the printer service needs: the API level, and the run-time permission prompts.
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

export type BluetoothPermission = 'connect' | 'scan' | 'fineLocation';

const NAMES: Record<BluetoothPermission, Permission> = {
  connect: PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT,
  scan: PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN,
  fineLocation: PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
};

/** The phone's Android API level, or null where the platform reports none. */
export function androidApiLevel(): number | null {
  if (Platform.OS !== 'android') return null;
  return typeof Platform.Version === 'number' ? Platform.Version : null;
}

/** Asks for all of them in one prompt; true only when every one was granted. */
export async function requestAll(permissions: BluetoothPermission[]): Promise<boolean> {
  const answers = await PermissionsAndroid.requestMultiple(permissions.map((p) => NAMES[p]));
  return permissions.every((p) => answers[NAMES[p]] === PermissionsAndroid.RESULTS.GRANTED);
}

export async function requestOne(permission: BluetoothPermission): Promise<boolean> {
  return (await PermissionsAndroid.request(NAMES[permission])) === PermissionsAndroid.RESULTS.GRANTED;
}
