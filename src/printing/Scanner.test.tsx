/*
 * Renders Scanner, Bar and useFlash and checks what they show, call back and play. A plain view
 * stands where the camera view would be, so a test makes a read by calling the onBarcodeScanned it
 * finds in that view's props. The clock and the camera permission are shared variables that tests
 * change directly; beforeEach puts both back, so no test depends on the one before it. A changed
 * permission shows only at the next render or rerender.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { C, TONE } from '../core/theme';
import { Bar, SCAN_TYPES, Scanner, useFlash } from './Scanner';

// The camera is the platform's edge: a stand-in view that hands its props to the test, and a permission the
// test sets.
type Permission = { granted: boolean } | null;
/**
 * The mock prefix matters: Jest lifts jest.mock above the imports and lets its factory refer to
 * outer variables only when their names begin that way.
 */
const mockCamera = {
  permission: { granted: true } as Permission,
  request: jest.fn(async () => ({ granted: true })),
};
jest.mock('expo-camera', () => {
  const { View: MockView } = require('react-native');
  return {
    CameraView: (props: object) => <MockView {...props} />,
    // Reads mockCamera on each render rather than once in the factory, so a test can swap the
    // permission between render and rerender.
    useCameraPermissions: () => [mockCamera.permission, mockCamera.request, jest.fn()],
  };
});

type CameraProps = {
  facing: string;
  barcodeScannerSettings: { barcodeTypes: string[] };
  onBarcodeScanned?: (result: { data: string; type: string }) => void;
};

let now = 100_000;
// The arrow reads now at each call, so adding to the variable moves the clock without mocking
// again.
jest.spyOn(Date, 'now').mockImplementation(() => now);

beforeEach(() => {
  now = 100_000;
  mockCamera.permission = { granted: true };
  mockCamera.request.mockClear();
  jest.mocked(Haptics.notificationAsync).mockClear();
});

/**
 * Looks the props up afresh each time, because a rerender can replace the scan handler or take it
 * away.
 */
const cameraProps = () => screen.getByTestId('scanner.camera').props as CameraProps;

/** Two reads 100 ms apart, as the camera gives them for a code in view. */
function showCode(code: string) {
  for (let i = 0; i < 2; i++) {
    now += 100;
    // Without a handler, as when paused, the optional call does nothing instead of throwing.
    act(() => cameraProps().onBarcodeScanned?.({ data: code, type: 'ean13' }));
  }
}

const EAN13 = '4006381333931';
const EAN8 = '96385074';

describe('Scanner', () => {
  test('shows the loader until the permission is known, then the card that asks for the camera', () => {
    mockCamera.permission = null;
    const { rerender } = render(<Scanner onCode={jest.fn()} />);
    expect(screen.getByTestId('loader')).toBeTruthy();

    mockCamera.permission = { granted: false };
    rerender(<Scanner onCode={jest.fn()} />);
    expect(screen.getByText('Camera needed to scan barcodes')).toBeTruthy();
    expect(screen.queryByTestId('scanner.camera')).toBeNull();
    // Showing the card must not open the system prompt by itself; only the press on the button
    // asks.
    expect(mockCamera.request).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('scanner.allow'));
    expect(mockCamera.request).toHaveBeenCalledTimes(1);
  });

  test('asks the back camera for exactly the listed symbologies', () => {
    render(<Scanner onCode={jest.fn()} height={300} />);
    expect(cameraProps().facing).toBe('back');
    // toEqual also compares order, so reordering SCAN_TYPES fails here just as adding or dropping
    // a type does.
    expect(cameraProps().barcodeScannerSettings.barcodeTypes).toEqual([
      'ean13', 'ean8', 'upc_a', 'upc_e', 'code128', 'code39', 'code93', 'itf14', 'qr',
    ]);
    expect(SCAN_TYPES).toHaveLength(9);
  });

  test('single-shot: takes one code, then the next only after a pause is lifted', () => {
    const onCode = jest.fn();
    const { rerender } = render(<Scanner onCode={onCode} />);
    showCode(EAN13);
    // The first code used up the single shot, so this one is dropped although it is valid and
    // different.
    showCode(EAN8);
    expect(onCode.mock.calls).toEqual([[EAN13]]);

    rerender(<Scanner onCode={onCode} paused />);
    expect(cameraProps().onBarcodeScanned).toBeUndefined();
    expect(screen.getByText('Paused')).toBeTruthy();

    // Going from paused to not paused runs the effect that arms the rules again, which is why EAN8
    // is now accepted.
    rerender(<Scanner onCode={onCode} />);
    showCode(EAN8);
    expect(onCode.mock.calls).toEqual([[EAN13], [EAN8]]);
  });

  test('continuous: each new code fires; a misread retail code does not', () => {
    const onCode = jest.fn();
    render(<Scanner onCode={onCode} continuous />);
    showCode(EAN13);
    // The first twelve digits give a weighted sum of 20 + 3 × 23 = 89, so the check digit must be
    // 1; ending in 2 marks a misread.
    showCode('4006381333932');
    showCode(EAN8);
    expect(onCode.mock.calls).toEqual([[EAN13], [EAN8]]);
  });

  test('typed codes are trimmed and fire even right after the camera fired them; the field empties', () => {
    const onCode = jest.fn();
    render(<Scanner onCode={onCode} />);
    showCode(EAN13);
    fireEvent.changeText(screen.getByTestId('scanner.typed'), ` ${EAN13} `);
    fireEvent.press(screen.getByTestId('scanner.ok'));
    fireEvent.changeText(screen.getByTestId('scanner.typed'), ' 123 ');
    fireEvent.press(screen.getByTestId('scanner.ok'));
    // The second EAN13 is the typed one: typing is not held back by the single shot the camera has
    // used. 123 is no retail code and still passes.
    expect(onCode.mock.calls).toEqual([[EAN13], [EAN13], ['123']]);
    expect(screen.getByTestId('scanner.typed').props.value).toBe('');
    expect(screen.getByPlaceholderText('Or type the barcode number')).toBeTruthy();
  });

  test('OK while paused fires nothing and empties the field', () => {
    const onCode = jest.fn();
    render(<Scanner onCode={onCode} paused />);
    fireEvent.changeText(screen.getByTestId('scanner.typed'), '123');
    fireEvent.press(screen.getByTestId('scanner.ok'));
    expect(onCode).not.toHaveBeenCalled();
    // The field is cleared before the result is looked at, so a refused code does not linger.
    expect(screen.getByTestId('scanner.typed').props.value).toBe('');
  });
});

describe('Bar', () => {
  // The fill's style is an array of a fixed part and a computed part; flattening merges them so
  // that width and colour can be read together.
  const fill = () => StyleSheet.flatten(screen.getByTestId('bar.fill').props.style) as { width: string; backgroundColor: string };

  // The width uses the value clamped to 0–1 and rounded to a whole percent: 1.2 gives 100%, -1
  // gives 0% and 0.333 gives 33%. Green starts at exactly 1.
  test.each([
    [0.5, '50%', TONE.amber.badge],
    [1.2, '100%', C.green],
    [1, '100%', C.green],
    [-1, '0%', TONE.amber.badge],
    [0.333, '33%', TONE.amber.badge],
  ])('value %p fills %s', (value, width, colour) => {
    render(<Bar value={value} />);
    expect(fill()).toMatchObject({ width, backgroundColor: colour });
  });
});

describe('useFlash', () => {
  // A hook runs only inside a component, so this one offers flash as a press and renders the view
  // last, on top of its siblings.
  function Probe({ kind }: { kind: string }) {
    const { flash, view } = useFlash();
    return (
      <View>
        <Text testID="go" onPress={() => flash(kind)}>
          go
        </Text>
        {view}
      </View>
    );
  }

  // Only 'ok' is good; whatever other string is passed takes the warning haptic and red, as 'bad'
  // does here.
  test.each([
    ['ok', 'success', '#22c55e'],
    ['bad', 'warning', '#ef4444'],
  ])('flash(%j) plays the %s haptic in %s', (kind, haptic, colour) => {
    render(<Probe kind={kind} />);
    fireEvent.press(screen.getByTestId('go'));
    expect(Haptics.notificationAsync).toHaveBeenCalledWith(haptic);
    expect(StyleSheet.flatten(screen.getByTestId('flash').props.style)).toMatchObject({ backgroundColor: colour });
  });
});
