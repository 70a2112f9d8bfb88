// The first-run permissions screen as the desktop shell runs it: the browser twins of the permission
// calls, over a browser whose answers each test sets.
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import type { SignedInUser } from '../core/types';
import { PermissionsScreen } from './PermissionsScreen';

// Names the web modules outright, so the screen gets them whichever platform the test setup
// resolves imports for.
jest.mock('./platformPermissions', () => jest.requireActual('./platformPermissions.web'));
jest.mock('../core/locationService', () => jest.requireActual('../core/locationService.web'));
jest.mock('../core/store', () => require('../core/testing/memoryStore').createMemoryStore());
let mockMe: SignedInUser | null = null;
jest.mock('../core/auth', () => ({ useAuth: () => ({ me: mockMe }) }));

/**
 * Photos has no entry, yet its row is expected to read as allowed.
 */
type Browser = { notifications: string; camera: string; geolocation: string };

const g = globalThis as unknown as { Notification?: unknown; navigator: Record<string, unknown> };
/**
 * Taken while the file loads, before a test replaces either global, so `afterEach` can put both
 * back.
 */
const saved = { Notification: g.Notification, navigator: g.navigator };

function browser({ notifications, camera, geolocation }: Browser) {
  g.Notification = { permission: notifications, requestPermission: async () => notifications };
  // A new object takes the navigator's place, so the saved one is not changed. Any permission name
  // other than "camera" gets the geolocation answer.
  g.navigator = {
    ...saved.navigator,
    permissions: { query: async ({ name }: { name: string }) => ({ state: name === 'camera' ? camera : geolocation }) },
  };
}
afterEach(() => {
  g.Notification = saved.Notification;
  g.navigator = saved.navigator;
});

const owner: SignedInUser = { id: 1, name: 'Imran Qureshi', area: 'office', can: { deliver: true } };

test.each<[string, SignedInUser | null]>([
  ['the owner, who also delivers', owner],
  ['nobody signed in yet', null],
])('%s: every row the browser allows, photos too, ends with "Continue"', async (_case, me) => {
  mockMe = me;
  browser({ notifications: 'granted', camera: 'granted', geolocation: 'granted' });
  render(<PermissionsScreen onDone={() => undefined} />);
  // Waits for the reads to end. The screen stores a round of states in one go, so once this row is
  // allowed the others are up to date too and can be checked without waiting.
  expect(await screen.findByTestId('permissions.photos.allowed')).toBeTruthy();
  expect(screen.getByText('Continue')).toBeTruthy();
  expect(screen.queryByText('Skip for now')).toBeNull();
  expect(screen.queryByTestId('permissions.allowAll')).toBeNull();
});

test('a row the browser has not allowed yet still reads "Skip for now"', async () => {
  mockMe = owner;
  // "default" is the browser's word for not decided yet; this one open row is enough to keep "Skip
  // for now".
  browser({ notifications: 'default', camera: 'granted', geolocation: 'granted' });
  render(<PermissionsScreen onDone={() => undefined} />);
  expect(await screen.findByTestId('permissions.camera.allowed')).toBeTruthy();
  expect(screen.getByTestId('permissions.photos.allowed')).toBeTruthy();
  expect(screen.getByText('Skip for now')).toBeTruthy();
});
