// A second tap on a button that sends, before the first one's answer is back, sends nothing more: the
// stand-in holds the first request until the taps are in, then lets it go.
//
// A test file imports this module before anything else (the screen rig's mocks must come first) and calls
// `doubleTapsOver` with its rows.
import { mockNavigation, mockRoute, mountScreen, BOOKER, DRIVER, OWNER, SHOP, type ScreenName } from './screenRig';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { saveToken } from '../../core/api';
import { withFakeApi } from '../../core/testing/liveServer';
import type { MemoryStore } from '../../core/testing/memoryStore';
import { pause, waitUntil } from '../../core/testing/wait';
import { grayPng } from '../../printing/testing/png';

jest.mock('../../core/confirmations', () => ({ confirmFor: () => undefined }));
// The camera is the platform's edge: granted, with a view that reads nothing; codes are typed.
jest.mock('expo-camera', () => require('../../core/testing/deviceMocks').cameraModule());

// The photo picker is the platform's too: the gallery gives one small picture.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: async () => ({ granted: true }),
  requestMediaLibraryPermissionsAsync: async () => ({ granted: true }),
  launchCameraAsync: async () => ({ canceled: true, assets: [] }),
  launchImageLibraryAsync: async () => ({ canceled: false, assets: [{ uri: '', width: 1, height: 1, base64: '/9j/4AAQSkZJRgABAQ==' }] }),
}));

export { BOOKER, DRIVER, OWNER, SHOP, mockNavigation };

export const live = withFakeApi();
export const store = jest.requireMock<MemoryStore>('../../core/store');

export type Rec = Record<string, unknown> & { id: number };
export const biz = () => live.server.state.biz as unknown as Record<string, Rec[]> & { noExpenses?: Record<number, string> };
export const PK_MS = 5 * 60 * 60 * 1000;

export const has = (testID: string) => screen.queryByTestId(testID) !== null;
export const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
export const fill = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
export const enabled = (testID: string) => has(testID) && !screen.getByTestId(testID).props.accessibilityState?.disabled;
const busy = () => screen.queryAllByTestId(/\.busy$/, { includeHiddenElements: true }).length > 0;

/** The route and navigation props of a screen rendered on its own. */
export const screenProps = (name: string, params?: Record<string, unknown>) => {
  mockRoute.current = { name, key: `${name}-1`, params };
  return { route: mockRoute.current as never, navigation: mockNavigation as never };
};

/** Renders a route (or a tab) of the app for the sample user with `phone`, drawn once they are in. */
export const mount = async (name: ScreenName, phone: string, params?: Record<string, unknown>) => {
  await mountScreen(live.server, name, { phone, params });
};

export { cart, signedIn } from '../../core/testing/signedIn';
export { render };

type Choice = { text?: string; style?: string; onPress?: () => void };
let choices: Choice[] = [];
/** The last alert's buttons. */
export const alertChoices = () => choices;
/** Presses the button of the last alert with this text. */
export const choose = (text: string) => {
  const c = choices.find((x) => x.text === text);
  if (!c) throw new Error(`no "${text}" among ${choices.map((x) => x.text).join(', ')}`);
  act(() => c.onPress?.());
};

export type Row = {
  /** The path the button posts to (read once the screen is open, when it hangs on the sample's ids). */
  path: string | (() => string);
  /** The sample user signed in; null on the sign-in screens. */
  phone: string | null;
  /** Renders the screen and fills its form up to the button. */
  open: () => Promise<void>;
  button: string;
  /** The button asks first: the second tap lands on the dialog's yes (its last button, or the one named). */
  confirm?: true | string;
  /** A later tap is a new choice of its own (another photo picked), not a repeat: it is left out. */
  noLaterTap?: true;
  /** Once the answer is in: what the screen shows when it is done (by default, no button busy). */
  done?: () => boolean;
};

/** Calls the stand-in as a sample user, outside the app (to set up a record the screen needs). */
export async function asUser<T>(phone: string, path: string, body?: object): Promise<T> {
  const res = await fetch(`${live.server.url}/api/m/${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { Authorization: `Bearer ${live.server.tokenFor(phone)}`, 'Content-Type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await res.json()) as T;
}

const yesOf = (confirm: true | string) =>
  choices.filter((c) => (confirm === true ? c.style !== 'cancel' : c.text === confirm)).at(-1);

const sent = (path: string) => live.server.requests.filter((r) => r.method === 'POST' && r.path.split('?')[0] === path);

export function doubleTapsOver(rows: [string, Row][]) {
  beforeEach(() => {
    live.server.reset();
    store.values.clear();
    Object.values(mockNavigation).forEach((f) => typeof f === 'function' && 'mockClear' in f && (f as jest.Mock).mockClear());
    choices = [];
    jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
      // The photo picker's question: the gallery, as a user would choose.
      const gallery = buttons?.find((b) => b.text === 'Gallery');
      if (gallery) gallery.onPress?.();
      else choices = (buttons ?? []) as Choice[];
    });
    const signature = grayPng(300, 180, (x, y) => (Math.abs(y - 90) < 2 && x > 20 && x < 280 ? 8 : 255)).toString('base64');
    (captureRef as jest.Mock).mockReset().mockResolvedValue(signature);
  });
  afterEach(async () => {
    live.server.clearFailures();
    live.server.release();
    await pause(100);
    jest.restoreAllMocks();
  });

  test.each(rows)('%s: two taps before the answer send one request', async (_, row) => {
    if (row.phone !== null) await saveToken(live.server.tokenFor(row.phone));
    await row.open();
    const path = typeof row.path === 'function' ? row.path() : row.path;
    // What the set-up itself sent does not count.
    const before = sent(path).length;
    live.server.fail({ method: 'POST', path, hold: true, times: 1 });
    const button = screen.getByTestId(row.button);
    if (row.confirm) {
      fireEvent.press(button);
      const yes = yesOf(row.confirm);
      if (!yes) throw new Error(`no yes among ${choices.map((c) => c.text).join(', ')}`);
      act(() => {
        yes.onPress?.();
        yes.onPress?.();
      });
    } else {
      // Both taps land before the screen draws again, as a quick double tap does.
      act(() => {
        fireEvent.press(button);
        fireEvent.press(button);
      });
    }
    await waitUntil(() => live.server.held(path) === 1);
    // A later tap lands on whatever the button is now (busy, or gone behind a step); a question it
    // raises again is answered yes.
    const again = row.noLaterTap ? null : screen.queryByTestId(row.button);
    if (again) {
      const asked = choices;
      fireEvent.press(again);
      if (row.confirm && choices !== asked) {
        const yes = yesOf(row.confirm);
        act(() => yes?.onPress?.());
      }
    }
    await pause(150);
    expect(sent(path).length - before).toBe(1);
    live.server.release(path);
    await waitUntil(row.done ?? (() => !busy()));
    await pause(100);
    expect(sent(path).length - before).toBe(1);
  });
}
