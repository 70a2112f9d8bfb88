// For the barcode and label screen tests: a signed-in navigator in which the screen under test opens and
// every other route is a probe that shows its parameters, the camera as a view whose reads the test makes,
// a clock the test moves forward, and the alerts shown.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
// From the pure entry, so this file's clean-up below runs before the library's own (import it first).
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native/pure';
import React, { type ComponentType } from 'react';
import { Alert, StyleSheet, type AlertButton } from 'react-native';

import { Probe } from '../../core/testing/probeStack';
import type { RootStackParamList, RouteName } from '../../nav/routes';
import { saveToken } from '../../core/api';
import { AuthProvider, useAuth } from '../../core/auth';
import type { FakeApi } from '../../core/testing/liveServer';
import { pause, until } from '../../core/testing/wait';

/** The expo-camera module as a plain view: `jest.mock('expo-camera', () => require('…/screenHarness').cameraModule())`. */
export { cameraModule } from '../../core/testing/deviceMocks';

// ---------------------------------------------------------------- the clock

let ahead = 0;
/** Date.now, moved on by `later`; time still runs, so waits keep their limits. */
export function movableClock(): void {
  const real = Date.now.bind(Date);
  beforeEach(() => {
    ahead = 0;
    jest.spyOn(Date, 'now').mockImplementation(() => real() + ahead);
  });
}
export const later = (ms: number) => {
  ahead += ms;
};

// ---------------------------------------------------------------- waiting

export { pause, until };
export const has = (testID: string) => screen.queryByTestId(testID) !== null;

// After each test: lists finish their batching timers inside act, and the screen goes before the clock and
// the alert spy are put back.
afterEach(async () => {
  await pause(150);
  cleanup();
  jest.restoreAllMocks();
});

// ---------------------------------------------------------------- the camera

type CameraProps = { onBarcodeScanned?: (result: { data: string; type: string }) => void };

/** One read of the camera; nothing happens while the scanner does not listen. */
export function read(code: string) {
  act(() => (screen.getByTestId('scanner.camera').props as CameraProps).onBarcodeScanned?.({ data: code, type: 'ean13' }));
}
/** A code held in view: two reads 100 ms apart. */
export function showCode(code: string) {
  later(100);
  read(code);
  later(100);
  read(code);
}
export function typeCode(code: string) {
  fireEvent.changeText(screen.getByTestId('scanner.typed'), code);
  fireEvent.press(screen.getByTestId('scanner.ok'));
}
export const paused = () => has('scanner.paused');

/** The colour of the last flash: green after a good scan, red after a bad one. */
export function flashColour(): string | undefined {
  const style = StyleSheet.flatten(screen.getByTestId('flash').props.style) as { backgroundColor?: string };
  return style.backgroundColor;
}

// ---------------------------------------------------------------- alerts

export type Shown = { title: string; message?: string; buttons?: AlertButton[] };
export const alerts: Shown[] = [];
export function recordAlerts(): void {
  beforeEach(() => {
    alerts.length = 0;
    jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
      alerts.push({ title, message, buttons });
    });
  });
}
/** Presses the button of the last alert that reads `text`. */
export function pressAlert(text: string) {
  const button = alerts[alerts.length - 1]?.buttons?.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  act(() => button.onPress?.());
}

// ---------------------------------------------------------------- the navigator

const Stack = createNativeStackNavigator<RootStackParamList>();
export const nav = createNavigationContainerRef<RootStackParamList>();

/** What a probe route was opened with. */
export const probed = (name: RouteName): unknown => JSON.parse(String(screen.getByTestId(`probe.${name}`).props.children));

const PROBED: RouteName[] = ['ProductDetail', 'LinkBarcode', 'ScanToLink', 'ProductBarcodes', 'LabelsMissing', 'NewPurchase'];

/**
 * Signs `phone` in and opens `name` with `params` on top of a probe, so going back and replacing show.
 * `screens` are the real screens the walk may reach; every other route in PROBED is a probe.
 */
export async function openAs(
  server: FakeApi,
  phone: string,
  name: RouteName,
  params: object | undefined,
  screens: Partial<Record<RouteName, ComponentType<never>>>,
) {
  await saveToken(server.tokenFor(phone));
  function Signed() {
    const { me } = useAuth();
    if (!me) return null;
    return (
      <Stack.Navigator initialRouteName="Tabs" screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="Tabs" component={Probe} />
        {[...new Set([name, ...PROBED, ...(Object.keys(screens) as RouteName[])])].map((route) => (
          <Stack.Screen key={route} name={route as never} component={(screens[route] ?? Probe) as ComponentType} />
        ))}
      </Stack.Navigator>
    );
  }
  render(
    <AuthProvider>
      <NavigationContainer ref={nav}>
        <Signed />
      </NavigationContainer>
    </AuthProvider>,
  );
  await until(() => has('probe.Tabs'));
  act(() => (nav.navigate as (n: string, p?: object) => void)(name, params));
}
