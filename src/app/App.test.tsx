/*
 * Starts the whole app with a stored token that the fake server refuses, and follows the sign-out
 * to its two results: the login screen appears and the scheduled reminder is gone. The config,
 * store, gesture root, safe area and notifications modules are replaced.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { saveToken } from '../core/api';
import { withFakeApi } from '../core/testing/liveServer';
import { waitUntil } from '../core/testing/wait';
import App from './App';

jest.mock('../core/config', () => require('../core/testing/liveServer').liveConfig);
jest.mock('../core/store', () => require('../core/testing/memoryStore').createMemoryStore());
jest.mock('./GestureRoot', () => ({ GestureRoot: ({ children }: { children: React.ReactNode }) => children }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The phone's scheduled notifications: the last user's daily reminder is still set when the app starts.
jest.mock('expo-notifications', () => {
  // Created inside the factory and exposed as `mockScheduled`, so the test and the app work on the
  // same set.
  const scheduled = new Set<string>(['day-close-reminder']);
  return {
    mockScheduled: scheduled,
    AndroidImportance: { DEFAULT: 3 },
    SchedulableTriggerInputTypes: { DAILY: 'daily' },
    getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted', canAskAgain: true })),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted', canAskAgain: true })),
    cancelScheduledNotificationAsync: jest.fn(async (id: string) => {
      scheduled.delete(id);
    }),
  };
});

const scheduled = jest.requireMock<{ mockScheduled: Set<string> }>('expo-notifications').mockScheduled;
const live = withFakeApi();

test('a stored token refused at start signs out and removes the last user’s reminder before any business screen loads', async () => {
  // Saved before rendering, so that the app finds it at start.
  await saveToken('a-token-the-server-no-longer-knows');
  render(<App />);
  await waitUntil(() => screen.queryByTestId('login') !== null);
  // Shows that the server was asked, so the login screen is not merely the result of finding no
  // token.
  expect(live.server.requests.some((r) => r.path === 'me')).toBe(true);
  // The removal is asynchronous and may finish after the login screen appears.
  await waitUntil(() => !scheduled.has('day-close-reminder'));
});
