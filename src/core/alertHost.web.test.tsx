/*
 * Checks the browser dialog's queue through a rendered AlertHost: one action per alert however
 * often it is tapped, alerts answered in order, and all of them dropped silently. The queue lives
 * in the module and outlasts a rendered host, so the first two tests close each alert they open
 * before the next test starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AlertHost, dropAlerts, showAlert } from './alertHost.web';

describe('the browser alert dialog', () => {
  test('a double tap on a button runs its action once', () => {
    const onPress = jest.fn();
    render(<AlertHost />);
    act(() => showAlert('Place order?', undefined, [{ text: 'Cancel', style: 'cancel' }, { text: 'Place order', onPress }]));
    // Fetched once and pressed twice, so both presses go to the handler drawn for this alert.
    const button = screen.getByTestId('alert.button.1');
    // Both taps land before the dialog has drawn again.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  test('the next alert in line still answers after the first closed', () => {
    const first = jest.fn();
    const second = jest.fn();
    render(<AlertHost />);
    act(() => {
      showAlert('One', undefined, [{ text: 'OK', onPress: first }]);
      showAlert('Two', undefined, [{ text: 'OK', onPress: second }]);
    });
    const firstButton = screen.getByTestId('alert.button.0');
    // Both taps carry the first alert. If the second tap closed whatever stands in front, "Two"
    // would disappear unanswered and the title check below would fail.
    act(() => {
      fireEvent.press(firstButton);
      fireEvent.press(firstButton);
    });
    expect(screen.getByTestId('alert.title').props.children).toBe('Two');
    fireEvent.press(screen.getByTestId('alert.button.0'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('dropping the dialogs closes all of them without running any button', () => {
    const onPress = jest.fn();
    const onDismiss = jest.fn();
    render(<AlertHost />);
    act(() => {
      // One mock serves all four buttons, so a single check proves that none of them ran.
      showAlert('Log out?', undefined, [{ text: 'Cancel', style: 'cancel', onPress }, { text: 'Log out', onPress }], { onDismiss });
      showAlert('Log out?', undefined, [{ text: 'Cancel', style: 'cancel', onPress }, { text: 'Log out', onPress }]);
    });
    // With two alerts queued, closing only the front one would leave the second on screen.
    act(() => dropAlerts());
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
    expect(onDismiss).not.toHaveBeenCalled();
    // A later dialog shows as usual.
    act(() => showAlert('Not saved'));
    expect(screen.getByTestId('alert.title').props.children).toBe('Not saved');
  });
});
