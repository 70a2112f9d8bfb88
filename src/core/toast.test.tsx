/*
 * Drives the toast through its real entry point: done() is called inside act, and the mounted
 * ToastHost is then read by test id. Fake timers stand in for the clock, so the stay and the
 * slide-out are crossed by advancing exact amounts around the exported durations. The haptic is a
 * mock that succeeds unless a test overrides it for one call. Language and mock calls outlive a
 * single test, so the hooks reset them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { setLangValue } from './i18n';
import { done, ToastHost, TOAST_OUT_MS, TOAST_STAY_MS } from './toast';

jest.mock('expo-haptics', () => ({
  notificationAsync: jest.fn(() => Promise.resolve()),
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));

// The icon font loads asynchronously and is no part of what is tested here.
jest.mock('@expo/vector-icons/Feather', () => {
  // Jest lifts mock factories above the imports, so Text has to be fetched in here and not taken
  // from the import at the top.
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Text>{name}</Text> };
});

const haptic = Haptics.notificationAsync as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  // Clearing drops the recorded calls but keeps the implementation, so the resolving one is put
  // back separately.
  haptic.mockClear();
  haptic.mockImplementation(() => Promise.resolve());
});

afterEach(() => {
  jest.useRealTimers();
  setLangValue('en');
});

const toastText = () => screen.queryByTestId('toast.text');
/**
 * Timers fire inside act so that the state changes they cause are rendered before the next check.
 */
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });
const raise = (english: string, urdu?: string) =>
  act(() => {
    done(english, urdu);
  });

describe('done', () => {
  test('gives the success haptic and shows the text chosen by the language', () => {
    render(<ToastHost />);
    expect(screen.queryByTestId('toast')).toBeNull();

    raise('Receipt printed', 'رسید پرنٹ ہو گئی');
    expect(toastText()).toHaveTextContent('Receipt printed');
    expect(haptic).toHaveBeenCalledWith(Haptics.NotificationFeedbackType.Success);

    setLangValue('ur');
    raise('Receipt printed', 'رسید پرنٹ ہو گئی');
    expect(toastText()).toHaveTextContent('رسید پرنٹ ہو گئی');

    // Without an Urdu text, and not through the dictionary ("saved" has an entry).
    raise('Saved');
    expect(toastText()).toHaveTextContent('Saved');
  });

  test('a haptic that fails or throws leaves the toast standing', () => {
    render(<ToastHost />);
    haptic.mockImplementationOnce(() => Promise.reject(new Error('no vibrator')));
    raise('Label printed', 'لیبل پرنٹ ہو گیا');
    expect(toastText()).toHaveTextContent('Label printed');

    // Unlike the rejected promise above, this fails synchronously, inside the call itself, so it
    // needs its own handling in done.
    haptic.mockImplementationOnce(() => {
      throw new Error('no module');
    });
    raise('Receipt printed', 'رسید پرنٹ ہو گئی');
    expect(toastText()).toHaveTextContent('Receipt printed');
  });

  test('with no toast view mounted only the haptic is given, and nothing is kept for later', () => {
    const { unmount } = render(<ToastHost />);
    unmount();
    // Called without act, since no mounted view is left to update.
    expect(() => done('Saved', 'محفوظ ہو گیا')).not.toThrow();
    expect(haptic).toHaveBeenCalledTimes(1);

    render(<ToastHost />);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('ToastHost', () => {
  test('leaves 2.2 s after it was raised and is gone 220 ms later', () => {
    render(<ToastHost />);
    raise('Saved', 'محفوظ ہو گیا');
    advance(TOAST_STAY_MS - 10);
    expect(toastText()).toHaveTextContent('Saved');
    // The first 10 ms finish the stay, then comes the slide-out; the extra 50 ms is slack so the
    // check does not sit on the exact end.
    advance(10 + TOAST_OUT_MS + 50);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('a second toast replaces the first at once and restarts the stay', () => {
    render(<ToastHost />);
    raise('First', 'پہلا');
    advance(1000);
    raise('Second', 'دوسرا');
    expect(toastText()).toHaveTextContent('Second');

    // The first one's stay has run out by now; the toast stays for the second.
    advance(TOAST_STAY_MS - 10);
    // The clock is at 1000 + TOAST_STAY_MS - 10: 990 ms past the end of the first stay and 10 ms
    // before the end of the second.
    expect(toastText()).toHaveTextContent('Second');

    advance(10 + TOAST_OUT_MS + 50);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('a toast raised during the slide-out comes back with its own text for the full stay', () => {
    render(<ToastHost />);
    raise('First', 'پہلا');
    // Stops 100 ms into the slide-out, so the second toast arrives while the first is still
    // leaving.
    advance(TOAST_STAY_MS + 100);
    raise('Second', 'دوسرا');
    // The stopped slide must not clear the new text when it would have ended.
    advance(TOAST_OUT_MS);
    expect(toastText()).toHaveTextContent('Second');
    // With the TOAST_OUT_MS already spent, this brings the second toast to TOAST_STAY_MS - 10
    // since it was raised, so it must have been given a whole new stay.
    advance(TOAST_STAY_MS - TOAST_OUT_MS - 10);
    expect(toastText()).toHaveTextContent('Second');
    advance(10 + TOAST_OUT_MS + 50);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('after a toast has gone the next one shows as usual', () => {
    render(<ToastHost />);
    raise('First', 'پہلا');
    advance(TOAST_STAY_MS + TOAST_OUT_MS + 50);
    expect(screen.queryByTestId('toast')).toBeNull();
    raise('Second', 'دوسرا');
    expect(toastText()).toHaveTextContent('Second');
  });

  test('takes no touches: a button under it still gets the press', () => {
    const onPress = jest.fn();
    render(
      <View>
        <Pressable testID="under" onPress={onPress}>
          <Text>Under</Text>
        </Pressable>
        <ToastHost />
      </View>,
    );
    raise('Saved', 'محفوظ ہو گیا');
    // The press below goes straight to the button whatever is drawn over it, so this style is what
    // shows that touches pass through.
    expect(screen.getByTestId('toast')).toHaveStyle({ pointerEvents: 'none' });
    fireEvent.press(screen.getByTestId('under'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a rebuilt toast view drops what was on show', () => {
    const { unmount } = render(<ToastHost />);
    raise('Saved', 'محفوظ ہو گیا');
    unmount();
    render(<ToastHost />);
    expect(screen.queryByTestId('toast')).toBeNull();
    // Raising again shows that the new view receives toasts, so the empty result above is not just
    // a dead host.
    raise('Order sent', 'آرڈر بھیج دیا');
    expect(toastText()).toHaveTextContent('Order sent');
  });
});
