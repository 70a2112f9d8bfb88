/*
 * Drives the password screen through its fields and button, with the server call, the alert and
 * the navigation replaced by mocks. Each test renders the screen, types through `fill`, and sets
 * what `api` resolves or rejects with where a press follows. The outcomes covered are a mismatch
 * caught before sending, a success, a refusal and a lost answer. The send runs asynchronously, so
 * the tests wait for its last visible effect before checking the rest.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { api, ApiError } from '../core/api';
import { MAY_BE_CHANGED, PasswordScreen } from './PasswordScreen';

// Only `api` is replaced. `ApiError` and the helpers that sort errors stay real, so the rejections
// below go through the same decisions as in the app. Jest's Babel plugin lifts this call above the
// imports, which is why the screen receives the mock.
jest.mock('../core/api', () => ({ ...jest.requireActual('../core/api'), api: jest.fn() }));
/**
 * The `mock` prefix is required: Jest's hoisting rejects a factory that refers to other outside
 * variables.
 */
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // `mockGoBack` is read when the screen renders, not when the factory runs, so it is already
  // initialised by then.
  useNavigation: () => ({ goBack: mockGoBack, canGoBack: () => true }),
}));

beforeEach(() => {
  // Clears recorded calls, so counts such as `toHaveBeenCalledTimes(1)` start from zero in each
  // test.
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Needs the screen rendered first, as `getByTestId` throws when a field is missing.
 */
function fill(current: string, next: string, confirm: string) {
  fireEvent.changeText(screen.getByTestId('password.current'), current);
  fireEvent.changeText(screen.getByTestId('password.next'), next);
  fireEvent.changeText(screen.getByTestId('password.confirm'), confirm);
}

test('a repetition that differs shows the red notice and keeps the button inactive', () => {
  render(<PasswordScreen />);
  fill('owner123', 'newpass12', 'newpass13');
  expect(screen.getByText("The new passwords don't match.")).toBeTruthy();
  expect(screen.getByTestId('password.change')).toBeDisabled();
  // Correcting only the repetition must remove the notice and enable the button, which shows both
  // follow the current form.
  fireEvent.changeText(screen.getByTestId('password.confirm'), 'newpass12');
  expect(screen.queryByText("The new passwords don't match.")).toBeNull();
  expect(screen.getByTestId('password.change')).not.toBeDisabled();
});

test('a change sends the three fields as typed, says so and goes back', async () => {
  jest.mocked(api).mockResolvedValue({});
  render(<PasswordScreen />);
  // The capital and the trailing space are deliberate input: the request must carry them
  // unchanged, with no trimming or lower-casing.
  fill('owner123', 'Newpass12 ', 'Newpass12 ');
  fireEvent.press(screen.getByTestId('password.change'));
  // Going back is the last step of a success, so once it has happened the request and the alert
  // can be checked without waiting.
  await waitFor(() => expect(mockGoBack).toHaveBeenCalled());
  expect(api).toHaveBeenCalledWith('password', { body: { current: 'owner123', next: 'Newpass12 ', confirm: 'Newpass12 ' } });
  expect(Alert.alert).toHaveBeenCalledWith('Password changed', 'Use the new password next time you sign in.');
});

test('a refused change says "Not changed" and keeps the fields', async () => {
  // Status 400 stands for a server that did answer, so the message it gave is shown.
  jest.mocked(api).mockRejectedValue(new ApiError('Your current password is not right.', 400));
  render(<PasswordScreen />);
  fill('wrong', 'newpass12', 'newpass12');
  fireEvent.press(screen.getByTestId('password.change'));
  await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Not changed', 'Your current password is not right.'));
  expect(mockGoBack).not.toHaveBeenCalled();
  expect(screen.getByTestId('password.current').props.value).toBe('wrong');
  expect(screen.getByTestId('password.change')).not.toBeDisabled();
});

test('a change whose answer never came says it may already be made and how to check', async () => {
  // Status 0 is the case without an answer, which must not be reported as a refusal.
  jest.mocked(api).mockRejectedValue(new ApiError('No internet connection. Check your network and try again.', 0));
  render(<PasswordScreen />);
  fill('owner123', 'newpass12', 'newpass12');
  fireEvent.press(screen.getByTestId('password.change'));
  await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Password may be changed', MAY_BE_CHANGED));
  expect(MAY_BE_CHANGED).toMatch(/sign in with the new password/);
  // One alert in total proves that "Not changed" does not follow the uncertain message.
  expect(Alert.alert).toHaveBeenCalledTimes(1);
  expect(mockGoBack).not.toHaveBeenCalled();
});
