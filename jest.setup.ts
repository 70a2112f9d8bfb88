import { format } from 'util';

// The safe-area provider renders nothing under jest without its own mock.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Real HTTP for the API client's tests (see jest/environment.js).
const node = (globalThis as unknown as { __nodeFetch: Record<string, unknown> }).__nodeFetch;
Object.assign(globalThis, node);

// Platform edges every render test meets: haptics (recorded, never felt) and the icon font (always loaded).
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The web view's native module exists only in the phone's build: here it is a plain view that keeps its props.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => createElement(View, props) };
});
// The real module warns at import that Expo Go lacks remote push, which this app does not use.
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(() => Promise.resolve({ status: 'undetermined', granted: false, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(() => Promise.resolve({ status: 'granted', granted: true, canAskAgain: true })),
}));

// A test that logs console.error or console.warn fails: an act() warning is a state update the test never saw,
// and a library warning is a fault we would otherwise ship. A test that means to log one mocks the console
// itself (jest.spyOn(console, 'error').mockImplementation(...)), which takes it out of this record.
type Logged = { level: 'error' | 'warn'; test: string; text: string };
const logged: Logged[] = [];

// FlatList's own cell batching runs on timers of its own after a render settles; on a busy machine one can land
// outside act(). That is the list's inner state, not a state of ours the test failed to see.
const LIST_BATCHING = /^An update to VirtualizedList inside a test was not wrapped in act/;

for (const level of ['error', 'warn'] as const) {
  const real = console[level];
  console[level] = (...args: unknown[]) => {
    if (level === 'error' && LIST_BATCHING.test(format(...args))) return;
    const test = (typeof expect === 'function' && expect.getState().currentTestName) || 'outside any test';
    logged.push({ level, test, text: format(...args).split('\n')[0] });
    real(...args);
  };
}

function failOnLogged() {
  if (logged.length === 0) return;
  const lines = logged.splice(0).map((l) => `console.${l.level} in "${l.test}": ${l.text}`);
  throw new Error(lines.join('\n'));
}

// Registered before any file's own hooks, so a log during a test fails that test, and one left by cleanup
// fails the next check (or the file's afterAll), named after the test that caused it.
afterEach(failOnLogged);
afterAll(failOnLogged);
