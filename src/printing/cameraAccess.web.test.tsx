// The scanner as the browser build has it: the camera where the browser offers one, typing always.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Scanner } from './Scanner';

// Swaps in the browser hook for the scanner, since Jest would otherwise resolve the plain module
// path to the phone version.
jest.mock('./cameraAccess', () => jest.requireActual('./cameraAccess.web'));

/**
 * The answers the mocked camera module gives, where an Error means the call rejects. They are read
 * at call time, so a test sets them before rendering. The "mock" prefix lets the hoisted jest.mock
 * factory refer to them.
 */
const mockBrowser = {
  hasCamera: true as boolean | Error,
  permission: { granted: false } as { granted: boolean } | Error,
  asked: { granted: true } as { granted: boolean } | Error,
};
const mockAnswer = async <T,>(value: T | Error): Promise<T> => {
  if (value instanceof Error) throw value;
  return value;
};
jest.mock('expo-camera', () => {
  const { View: MockView } = require('react-native');
  const CameraView = (props: object) => <MockView {...props} />;
  CameraView.isAvailableAsync = () => mockAnswer(mockBrowser.hasCamera);
  return {
    CameraView,
    Camera: {
      getCameraPermissionsAsync: () => mockAnswer(mockBrowser.permission),
      requestCameraPermissionsAsync: () => mockAnswer(mockBrowser.asked),
    },
  };
});

// The tests change this shared object, so each one starts again from a camera that is present but
// not yet allowed.
beforeEach(() => {
  mockBrowser.hasCamera = true;
  mockBrowser.permission = { granted: false };
  mockBrowser.asked = { granted: true };
});

test('without a camera the typed entry is there and works', async () => {
  mockBrowser.hasCamera = false;
  const onCode = jest.fn();
  render(<Scanner onCode={onCode} />);
  // The status stays "unknown" until the hook's asynchronous checks finish, so the message has to
  // be waited for.
  await waitFor(() => expect(screen.getByText('No camera found. Type the barcode number below.')).toBeTruthy());
  fireEvent.changeText(screen.getByTestId('scanner.typed'), '8964000112233');
  fireEvent.press(screen.getByTestId('scanner.ok'));
  expect(onCode).toHaveBeenCalledWith('8964000112233');
  expect(screen.queryByTestId('scanner.camera')).toBeNull();
});

test('a browser whose camera check fails counts as having none', async () => {
  mockBrowser.hasCamera = new Error('navigator.mediaDevices is undefined');
  render(<Scanner onCode={jest.fn()} />);
  await waitFor(() => expect(screen.getByTestId('scanner.typed')).toBeTruthy());
});

test('with a camera not yet allowed: the card, typing beside it, and the camera once allowed', async () => {
  // A rejected permission query is treated as "denied", not "absent", which keeps the allow button
  // on screen. Pressing it calls the prompt, whose mocked answer grants access.
  mockBrowser.permission = new TypeError('permissions.query is not supported');
  render(<Scanner onCode={jest.fn()} />);
  await waitFor(() => expect(screen.getByTestId('scanner.permission')).toBeTruthy());
  expect(screen.getByTestId('scanner.typed')).toBeTruthy();

  fireEvent.press(screen.getByTestId('scanner.allow'));
  await waitFor(() => expect(screen.getByTestId('scanner.camera')).toBeTruthy());
});
