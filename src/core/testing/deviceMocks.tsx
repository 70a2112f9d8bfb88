// Phone modules as plain stand-ins for render tests, for use in jest.mock factories:
//   jest.mock('expo-location', () => require('<…>/core/testing/deviceMocks').grantedLocation());
// This module imports nothing of the app, so a factory may load it before anything else.
import React from 'react';
import { View } from 'react-native';

/** The camera as a plain view whose reads the test makes; permission granted. */
export function cameraModule() {
  return {
    CameraView: (props: object) => <View {...props} />,
    useCameraPermissions: () => [{ granted: true }, async () => ({ granted: true }), () => undefined],
  };
}

/** Location granted and on, the phone standing in Lahore's walled city. */
export function grantedLocation() {
  return {
    Accuracy: { Balanced: 3, High: 4 },
    getForegroundPermissionsAsync: async () => ({ granted: true, canAskAgain: true, status: 'granted' }),
    requestForegroundPermissionsAsync: async () => ({ granted: true, canAskAgain: true, status: 'granted' }),
    hasServicesEnabledAsync: async () => true,
    enableNetworkProviderAsync: async () => undefined,
    getCurrentPositionAsync: async () => ({ coords: { latitude: 31.5931, longitude: 74.3019, accuracy: 8 } }),
    getLastKnownPositionAsync: async () => null,
  };
}

type Spot = { latitude: number; longitude: number };
export type LocationFixes = { last: Spot | null; fresh: Spot | null; granted: boolean };

/**
 * Location as each test sets it on the module's `fixes`: the last known fix, the fresh one (none: the read
 * fails) and whether it is granted; asking for it again is declined.
 */
export function settableLocation() {
  const fixes: LocationFixes = { last: null, fresh: null, granted: true };
  return {
    fixes,
    Accuracy: { Balanced: 3, High: 4 },
    getForegroundPermissionsAsync: async () => ({ granted: fixes.granted, canAskAgain: true, status: fixes.granted ? 'granted' : 'denied' }),
    requestForegroundPermissionsAsync: async () => ({ granted: false, canAskAgain: true, status: 'denied' }),
    hasServicesEnabledAsync: async () => true,
    enableNetworkProviderAsync: async () => undefined,
    getCurrentPositionAsync: async () => {
      if (!fixes.fresh) throw new Error('no fix');
      return { coords: { ...fixes.fresh, accuracy: 9 } };
    },
    getLastKnownPositionAsync: async () => (fixes.last ? { coords: { ...fixes.last, accuracy: 30 } } : null),
  };
}
