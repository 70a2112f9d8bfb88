import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, Pressable, Text } from 'react-native';

import { ApiError } from '../core/api';
import { keptNote, mayBeMade, STILL_SAVING, useKeyedSave } from './keyedSave';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const Stack = createNativeStackNavigator();
const nav = createNavigationContainerRef<ParamListBase>();
let answer: (() => void) | null = null;
let sawFocus: boolean | null = null;

/** A form whose save waits until the test answers it. */
function Form({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const keyed = useKeyedSave(navigation);
  const save = async () => {
    if (!keyed.begin()) return;
    await new Promise<void>((go) => (answer = go));
    sawFocus = keyed.answered();
    if (sawFocus) navigation.goBack();
  };
  return (
    <Pressable testID="form.save" onPress={() => void save()}>
      <Text>{keyed.key}</Text>
    </Pressable>
  );
}
const Home = () => <Text testID="home">Home</Text>;
const Other = () => <Text testID="other">Other</Text>;

function open() {
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Form" component={Form} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => nav.navigate('Form'));
}

let alerts: string[];
beforeEach(() => {
  alerts = [];
  answer = null;
  sawFocus = null;
  jest.spyOn(Alert, 'alert').mockImplementation((title: string) => void alerts.push(title));
});
afterEach(() => jest.restoreAllMocks());

test('back while the save runs: the form stays and says it is still saving; once answered it goes back by itself', async () => {
  open();
  fireEvent.press(screen.getByTestId('form.save'));
  act(() => nav.goBack());
  expect(alerts).toEqual([STILL_SAVING]);
  expect(nav.getCurrentRoute()?.name).toBe('Form');

  await act(async () => answer?.());
  expect(sawFocus).toBe(true);
  expect(nav.getCurrentRoute()?.name).toBe('Home');
});

test('an answer that lands with another screen on top moves nothing', async () => {
  open();
  fireEvent.press(screen.getByTestId('form.save'));
  act(() => nav.navigate('Other'));
  await act(async () => answer?.());
  expect(sawFocus).toBe(false);
  expect(nav.getCurrentRoute()?.name).toBe('Other');
});

test.each([
  ['no answer at all', new ApiError('No internet connection.', 0), true],
  ['the server failing in itself', new ApiError('Database is busy.', 503), true],
  ['something that is not an answer', new TypeError('x'), true],
  ['a refusal in the server\'s words', new ApiError('Write the amount paid.', 400), false],
])('%s: the server may have done it', (_case, e, maybe) => {
  expect(mayBeMade(e)).toBe(maybe);
});

test('the confirmation line after a changed retry: none, kept earlier, or unsure', () => {
  expect(keptNote(true)).toBe('');
  expect(keptNote(false)).toBe('\n\nYour earlier entry was kept; the change was not saved.');
  expect(keptNote(null)).toMatch(/may have been kept/);
});
