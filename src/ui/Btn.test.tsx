/*
 * Renders Btn and drives it through its testID, checking when a press reaches onPress, which
 * haptic goes with it and how the face looks. Async handlers are played out by keeping a promise's
 * resolve or reject in a variable and calling it later inside act, so a test decides when the
 * press settles. Haptic calls are watched through the mocked expo-haptics module.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Btn, type BtnKind } from './Btn';

// The icon font counts as loaded, so icons draw at once instead of after an async font load.

const haptics = jest.mocked(Haptics);

// The coloured face is the first child of the touch area.
function faceStyle(testID: string) {
  // The face's style is an array with false entries in it, so it is flattened before reading. When
  // no entry sets an opacity the result is undefined, which the busy case expects.
  const face = screen.getByTestId(testID).children[0] as unknown as { props: { style: unknown } };
  return StyleSheet.flatten(face.props.style as never) as { opacity?: number };
}

// Clears recorded calls only. An implementation set with mockImplementation stays for later tests,
// so each test that depends on haptic behaviour sets its own.
beforeEach(() => jest.clearAllMocks());

describe('Btn', () => {
  // Columns: case name, props, expected opacity, whether the spinner replaces the title. Only
  // disabled fades the face, so busy alone expects undefined, and both together expect fading and
  // spinner.
  test.each([
    ['busy', { busy: true }, undefined, true],
    ['disabled', { disabled: true }, 0.45, false],
    ['busy and disabled', { busy: true, disabled: true }, 0.45, true],
  ])('%s takes no press', (_case, props, opacity, spinner) => {
    const onPress = jest.fn();
    render(<Btn testID="b" title="Save" onPress={onPress} {...props} />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    expect(haptics.impactAsync).not.toHaveBeenCalled();
    expect(faceStyle('b').opacity).toBe(opacity);
    expect(screen.queryByTestId('b.busy') !== null).toBe(spinner);
    expect(screen.queryByText('Save') === null).toBe(spinner);
  });

  test('a second tap while an async press is still running is ignored, then the button works again', async () => {
    // The promise executor runs as soon as onPress is called, so after the first press finish
    // holds that press's resolve.
    let finish: () => void = () => undefined;
    const onPress = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<Btn testID="b" title="Create" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('b'));
    fireEvent.press(screen.getByTestId('b'));
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Awaiting act lets the promise callbacks run, so the button has been released before the next
    // press.
    await act(async () => finish());
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('a press that fails still releases the button', async () => {
    let fail: (e: Error) => void = () => undefined;
    const onPress = jest.fn(() => new Promise<void>((_r, reject) => (fail = reject)));
    render(<Btn testID="b" title="Create" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('b'));
    // Nothing here catches the rejection; Btn's own handler on the promise does, and that same
    // handler unlocks the button.
    await act(async () => fail(new Error('server said no')));
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test.each<[BtnKind, 'impact' | 'warning']>([
    ['gold', 'impact'],
    ['dark', 'impact'],
    ['outline', 'impact'],
    ['danger', 'warning'],
  ])('a %s button gives the %s haptic, then calls onPress', (kind, feel) => {
    // Both haptics and the press write to one list, so the exact match proves the order and also
    // that the other haptic did not fire.
    const order: string[] = [];
    haptics.impactAsync.mockImplementation(() => (order.push('impact'), Promise.resolve()));
    haptics.notificationAsync.mockImplementation(() => (order.push('warning'), Promise.resolve()));
    render(<Btn testID="b" title="Go" kind={kind} onPress={() => order.push('press')} />);
    fireEvent.press(screen.getByTestId('b'));
    expect(order).toEqual([feel, 'press']);
  });

  test('a phone without haptics still presses', () => {
    // The throw is synchronous and comes before onPress is reached, so the press counts only if
    // the error is stopped inside tap.
    haptics.impactAsync.mockImplementation(() => {
      throw new Error('no vibrator');
    });
    const onPress = jest.fn();
    render(<Btn testID="b" title="Go" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
