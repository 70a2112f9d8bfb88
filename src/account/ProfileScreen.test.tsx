/*
 * Renders the profile screen against a small in-memory server and checks what the user sees, what
 * is sent and in which order. The mocked `api` answers reads from `profile` and applies each POST
 * to it, so a change shows only once the screen reads again. Requests and refreshes of the
 * signed-in user go into one `log`, bodies into `posts` and dialogs into `alerts`, and
 * `beforeEach` starts all of them afresh. A test that needs another profile or user must set it
 * before rendering, because the first read happens then.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';

import { api, ApiError } from '../core/api';
import type { SignedInUser } from '../core/types';
import { ErrorBoundary } from '../ui';
import { ProfileScreen } from './ProfileScreen';
import type { UserProfile } from './profileForm';

// Only `api` is replaced. `ApiError`, `imageUrl` and `errorMessage` stay real, so the refusal test
// goes through the real reading of an error's text.
jest.mock('../core/api', () => ({ ...jest.requireActual('../core/api'), api: jest.fn() }));
// The library answers with one picture straight away. Its `base64` text is what the photo test
// later expects as `image` in the POST body.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(() =>
    Promise.resolve({ canceled: false, assets: [{ uri: 'file:///p.jpg', width: 1, height: 1, base64: '/9j/4AAQSkZJRg==' }] }),
  ),
}));

/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` calls above the imports and lets their
 * factories refer only to outside variables named this way.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // `mockNavigate` is read when the hook is called, not when the module is mocked, so it has its
  // value by then. Sharing one function lets a test read the calls in order.
  useNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn(), canGoBack: () => true }),
}));

/**
 * Looked up at each `useAuth()` call, so a test can put another user here before it renders.
 */
let mockMe: Partial<SignedInUser>;
const mockRefresh = jest.fn(() => Promise.resolve());
jest.mock('../core/auth', () => ({ useAuth: () => ({ me: mockMe, refresh: mockRefresh }) }));

// The server's side: the profile it keeps, the requests in order, and a refusal for the next POST.
let profile: UserProfile;
/**
 * Requests and refreshes share one list because the tests check their order against each other,
 * which separate mocks would not show.
 */
let log: string[];
/**
 * A refused POST is listed too, since it is added before the refusal is looked at.
 */
let posts: { path: string; body: object }[];
/**
 * Works once: the mock clears it before throwing, so a second POST would go through.
 */
let refuseNext: string | null;
type Shown = { title: string; message?: string; buttons?: AlertButton[] };
let alerts: Shown[];

beforeEach(() => {
  // Empties the recorded calls but keeps the implementations given in the mock factories, so the
  // picker still answers.
  jest.clearAllMocks();
  mockMe = { id: 1, name: 'Imran Qureshi', area: 'office', can: { settings: true } };
  // The number is stored as plain digits and one of the two sessions is not current. The phone and
  // sign-out tests count on both.
  profile = {
    name: 'Imran Qureshi',
    phone: '03002222222',
    photo: '',
    role: 'Owner',
    since: '2024-01-10T05:00:00Z',
    lastLogin: '',
    canSettings: true,
    sessions: [
      { id: 's1', device: 'Chrome on Windows', current: true, since: '2026-03-01T05:00:00Z', seen: '2026-03-04T05:00:00Z' },
      { id: 's2', device: 'Infinix Hot 40', since: '2026-02-01T05:00:00Z', seen: '' },
    ],
  };
  log = [];
  posts = [];
  refuseNext = null;
  alerts = [];
  // Keeps the buttons as well as the texts, so that a test can answer the dialog through `press`.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
  mockRefresh.mockImplementation(() => {
    log.push('refresh');
    return Promise.resolve();
  });
  // A call without a body counts as a read and one with a body as a change. An empty object is
  // still a body, so signing out the other devices is a POST.
  jest.mocked(api).mockImplementation((async (path: string, options?: { body?: object }) => {
    if (!options?.body) {
      log.push(`GET ${path}`);
      // A copy, taken at the moment of the call. Without it a later change to `profile` would
      // reach answers already given, and the slow read in the last test would no longer be out of
      // date.
      return JSON.parse(JSON.stringify(profile));
    }
    log.push(`POST ${path}`);
    posts.push({ path, body: options.body });
    if (refuseNext) {
      const message = refuseNext;
      refuseNext = null;
      throw new ApiError(message, 400);
    }
    const body = options.body as Record<string, unknown>;
    // Trims the name so that the stored value differs from the one sent: ' Imran Q ' is kept as
    // 'Imran Q'. That shows whether the form follows the server after a save.
    if (path === 'profile') Object.assign(profile, { name: String(body.name).trim(), phone: body.phone });
    if (path === 'profile/photo') profile.photo = body.remove ? '' : '/photos/1-2.jpg';
    if (path === 'profile/sign-out-others') profile.sessions = profile.sessions!.filter((s) => s.current);
    // The answer carries no profile, so the screen can learn of the change only from its next
    // read.
    return {};
  }) as typeof api);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The `profile` element is drawn only once a read has given a usable profile. Tests where that
 * never happens, or that need a wrapper, call `render` themselves.
 */
async function open() {
  render(<ProfileScreen />);
  await screen.findByTestId('profile');
}

/**
 * The handlers start their work without returning its promise, so callers still wait for the
 * outcome with `waitFor`. A button that is not there makes this throw.
 */
const press = (alert: Shown, text: string) => act(async () => alert.buttons!.find((b) => b.text === text)!.onPress!());

describe('the current-password field', () => {
  test('shows exactly while the typed digits differ; a password typed meanwhile is still sent', async () => {
    await open();
    const save = () => screen.getByTestId('profile.save');
    expect(screen.queryByTestId('profile.currentPassword')).toBeNull();

    // Written differently but with the same digits: without the dash and the space it is
    // 03002222222, the stored number. So no password is asked for.
    fireEvent.changeText(screen.getByTestId('profile.phone'), '0300-222 2222');
    expect(screen.queryByTestId('profile.currentPassword')).toBeNull();
    expect(save()).not.toBeDisabled();

    fireEvent.changeText(screen.getByTestId('profile.phone'), '0300-999 9999');
    expect(screen.getByTestId('profile.currentPassword')).toBeTruthy();
    expect(save()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('profile.currentPassword'), 'owner123');
    expect(save()).not.toBeDisabled();

    // Going back to the stored number hides the field but does not empty it, which is why
    // 'owner123' is still in the body below.
    fireEvent.changeText(screen.getByTestId('profile.phone'), '03002222222');
    expect(screen.queryByTestId('profile.currentPassword')).toBeNull();
    fireEvent.press(save());
    await waitFor(() => expect(alerts.map((a) => a.title)).toEqual(['Profile saved']));
    expect(posts).toEqual([{ path: 'profile', body: { name: 'Imran Qureshi', phone: '03002222222', currentPassword: 'owner123' } }]);
  });
});

test('saving the profile reads it again, then the signed-in user, then says "Profile saved"', async () => {
  await open();
  fireEvent.changeText(screen.getByTestId('profile.fullName'), ' Imran Q ');
  fireEvent.press(screen.getByTestId('profile.save'));
  await waitFor(() => expect(alerts).toHaveLength(1));
  // The first GET is from opening the screen. The second must come after the POST to see the saved
  // values, and the refresh comes last before the alert.
  expect(log).toEqual(['GET profile', 'POST profile', 'GET profile', 'refresh']);
  // The name goes out as typed, spaces included, and the untouched number is filled in from the
  // profile.
  expect(posts[0].body).toEqual({ name: ' Imran Q ', phone: '03002222222', currentPassword: '' });
  // The server's answer fills the form again.
  expect(screen.getByTestId('profile.fullName').props.value).toBe('Imran Q');
});

test('a blank name cannot be saved', async () => {
  await open();
  fireEvent.changeText(screen.getByTestId('profile.fullName'), '   ');
  expect(screen.getByTestId('profile.save')).toBeDisabled();
});

test('a photo change does not replace a name being typed', async () => {
  await open();
  expect(screen.getByTestId('profile.initials')).toHaveTextContent('IQ');
  fireEvent.changeText(screen.getByTestId('profile.fullName'), 'Imran Qureshi Sb');
  fireEvent.press(screen.getByTestId('profile.avatar'));
  // Without a photo there is nothing to remove, so this first dialog is already the picker's own,
  // with its 'Gallery' button.
  expect(alerts[0].title).toBe('Profile photo');
  await press(alerts[0], 'Gallery');
  await waitFor(() => expect(alerts.map((a) => a.title)).toEqual(['Profile photo', 'Photo saved']));

  expect(posts).toEqual([{ path: 'profile/photo', body: { image: '/9j/4AAQSkZJRg==' } }]);
  expect(log.slice(-2)).toEqual(['GET profile', 'refresh']);
  expect(screen.getByTestId('profile.photo')).toBeTruthy();
  // The re-read brought the old name again, yet the typed one is still drawn because unsaved edits
  // lie over the profile.
  expect(screen.getByTestId('profile.fullName').props.value).toBe('Imran Qureshi Sb');
});

test('with a photo the avatar asks first; "Remove" sends remove and shows no alert of its own', async () => {
  // Set before `open`, so that the first read already carries a photo and the avatar offers to
  // remove it.
  profile.photo = '/photos/1-1.jpg';
  await open();
  fireEvent.press(screen.getByTestId('profile.avatar'));
  expect(alerts[0]).toMatchObject({ title: 'Profile photo', message: undefined });
  expect(alerts[0].buttons!.map((b) => [b.text, b.style])).toEqual([
    ['Cancel', 'cancel'],
    ['Remove', 'destructive'],
    ['Change', undefined],
  ]);
  await press(alerts[0], 'Remove');
  await waitFor(() => expect(screen.getByTestId('profile.initials')).toBeTruthy());
  expect(posts).toEqual([{ path: 'profile/photo', body: { remove: true } }]);
  // The one alert is the question itself. `Remove` passes no title, so nothing is announced after
  // it.
  expect(alerts).toHaveLength(1);
  expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
});

test('a shop user sees no fields, yet can change the photo', async () => {
  // The area alone turns the fields into a notice. The profile served is the same as in the other
  // tests.
  mockMe = { id: 101, name: 'Bismillah General Store', area: 'shop', can: {} };
  await open();
  expect(screen.queryByTestId('profile.fullName')).toBeNull();
  expect(screen.queryByTestId('profile.save')).toBeNull();
  expect(screen.getByText("Your shop's name and mobile number are kept by Virelo Diredor. To change them, WhatsApp the office.")).toBeTruthy();
  expect(screen.getByTestId('profile.avatar')).not.toBeDisabled();
});

describe('signed-in devices', () => {
  test('"Sign out other devices" asks with the count, then signs them out', async () => {
    await open();
    fireEvent.press(screen.getByTestId('profile.signOutOthers'));
    // Two sessions less the current one leave one, hence the singular wording.
    expect(alerts[0]).toMatchObject({ title: 'Sign out other devices?', message: '1 other device will need to sign in again.' });
    await press(alerts[0], 'Sign out');
    await waitFor(() => expect(alerts.map((a) => a.title)).toContain('Signed out'));
    expect(posts).toEqual([{ path: 'profile/sign-out-others', body: {} }]);
    expect(log.slice(-2)).toEqual(['GET profile', 'refresh']);
    // The mock kept only the current session, so the re-read brings the count to 0 and the button
    // goes.
    expect(screen.queryByTestId('profile.signOutOthers')).toBeNull();
  });

  test('with only this device there is no sign-out button', async () => {
    profile.sessions = [profile.sessions![0]];
    await open();
    expect(screen.getByText('This phone', { exact: false })).toBeTruthy();
    expect(screen.queryByTestId('profile.signOutOthers')).toBeNull();
  });

  test('a device entry that is not a record is left out, not a blank screen', async () => {
    // Two of the three entries are not objects. The remaining one moves from place 1 to place 0,
    // so its test id ends in 0 and there is no `profile.device.1`.
    profile.sessions = [null, profile.sessions![0], 'Infinix'] as unknown as UserProfile['sessions'];
    await open();
    expect(screen.getByTestId('profile.device.0')).toHaveTextContent('Chrome on Windows', { exact: false });
    expect(screen.queryByTestId('profile.device.1')).toBeNull();
    expect(screen.queryByTestId('profile.signOutOthers')).toBeNull();
  });
});

test('a refused save says "Not saved" with the server\'s text; the form keeps what was typed', async () => {
  await open();
  refuseNext = 'Wrong current password.';
  fireEvent.changeText(screen.getByTestId('profile.phone'), '03009999999');
  fireEvent.changeText(screen.getByTestId('profile.currentPassword'), 'nope');
  fireEvent.press(screen.getByTestId('profile.save'));
  await waitFor(() => expect(alerts).toEqual([{ title: 'Not saved', message: 'Wrong current password.', buttons: undefined }]));
  // The POST throws before the re-read and the refresh, so neither runs. What was typed is cleared
  // only after a successful send, so it stays.
  expect(mockRefresh).not.toHaveBeenCalled();
  expect(screen.getByTestId('profile.phone').props.value).toBe('03009999999');
  expect(screen.getByTestId('profile.currentPassword').props.value).toBe('nope');
});

test('the rows lead to the passcode change and, with the permission, the settings', async () => {
  await open();
  fireEvent.press(screen.getByTestId('profile.settings'));
  fireEvent.press(screen.getByTestId('profile.passcode'));
  expect(mockNavigate.mock.calls).toEqual([['Settings'], ['Passcode']]);
});

test('fields of the wrong type draw as text or nothing, under the boundary, without "Something went wrong"', async () => {
  // Each value has a type the screen does not expect, including a text where a yes or no belongs
  // and a second session without dates.
  profile = {
    name: 12345,
    phone: { national: '0300' },
    photo: { path: '/photos/1.jpg' },
    role: ['Owner'],
    since: { at: 'today' },
    lastLogin: 1700000000000,
    canSettings: 'yes',
    sessions: [
      { id: { n: 1 }, device: { model: 'Infinix' }, current: 'true', since: [], seen: {} },
      { id: 7, device: 4040, current: true },
    ],
  } as unknown as UserProfile;
  // Wrapped in the boundary so that a throw while drawing would show as the `crash` element
  // instead of just failing the render.
  render(
    <ErrorBoundary>
      <ProfileScreen />
    </ErrorBoundary>,
  );
  expect(await screen.findByTestId('profile')).toBeTruthy();
  expect(screen.queryByTestId('crash')).toBeNull();
  expect(screen.getByTestId('profile.name')).toHaveTextContent('12345');
  expect(screen.getByTestId('profile.initials')).toHaveTextContent('1');
  expect(screen.getByTestId('profile.fullName').props.value).toBe('12345');
  // An empty list and an empty object are no dates, so both places show a dash.
  expect(screen.getByTestId('profile.device.0')).toHaveTextContent('Signed in — · active —', { exact: false });
  expect(screen.getByTestId('profile.device.1')).toHaveTextContent('4040', { exact: false });
  // The text 'yes' does not count as the permission. The row needs a real `true`.
  expect(screen.queryByTestId('profile.settings')).toBeNull();
});

test('an answer that is no profile at all shows the loader\'s error with "Try again"', async () => {
  // A list is an answer, but no profile can be made of it, so the screen shows its general error.
  // `open` would wait in vain here.
  profile = ['not', 'a', 'profile'] as unknown as UserProfile;
  render(<ProfileScreen />);
  expect(await screen.findByTestId('loader.error')).toBeTruthy();
  expect(screen.getByTestId('loader.message')).toHaveTextContent('Something went wrong. Please try again.');
  expect(screen.getByTestId('loader.retry')).toBeTruthy();
});

test('of two actions close together, only the newest re-read is shown', async () => {
  profile.photo = '/photos/1-1.jpg';
  await open();
  // Taken after opening, so the first read is already over and `reads` counts only the re-reads
  // that follow changes.
  const serve = jest.mocked(api).getMockImplementation()!;
  // The re-read after the name is saved is slow: it answers only after the photo removal's own re-read.
  let releaseSlowRead: () => void = () => undefined;
  let reads = 0;
  jest.mocked(api).mockImplementation(((path: string, options?: { body?: object }) => {
    // POSTs stop at the first half of the condition and are not counted, so number 1 is the
    // re-read after the name is saved.
    if (!options?.body && ++reads === 1) {
      // The answer is made now and only its delivery waits. It therefore holds the new name and
      // the old photo.
      const answer = serve(path, options);
      return new Promise<unknown>((resolve) => (releaseSlowRead = () => resolve(answer)));
    }
    return serve(path, options);
  }) as typeof api);

  fireEvent.changeText(screen.getByTestId('profile.fullName'), 'Imran Q');
  fireEvent.press(screen.getByTestId('profile.save'));
  await waitFor(() => expect(posts).toHaveLength(1));
  fireEvent.press(screen.getByTestId('profile.avatar'));
  // The save is still waiting for its re-read and has shown no alert, so the first alert is the
  // avatar's question.
  await press(alerts[0], 'Remove');
  await waitFor(() => expect(screen.getByTestId('profile.initials')).toBeTruthy());

  // The slow answer still had the photo; it must not bring it back.
  await act(async () => releaseSlowRead());
  expect(screen.getByTestId('profile.initials')).toBeTruthy();
  expect(screen.queryByTestId('profile.photo')).toBeNull();
  // This name comes from the newer read, which was made after the name had been stored. Dropping
  // the older answer loses nothing.
  expect(screen.getByTestId('profile.name')).toHaveTextContent('Imran Q');
});
