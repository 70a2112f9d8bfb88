/*
 * Checks the keyed save hook in two settings: mounted in a real native stack, where leaving a
 * screen can be held back, and alone through `renderHook`. The form's save stops on promises whose
 * resolvers land in module variables, so a test presses the button, acts while the save is
 * pending, then settles it by hand. Those variables are shared by all the tests and reset before
 * each one. The remaining cases cover how failures are classed and when the server is read again.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, Pressable, Text } from 'react-native';

import { ApiError } from '../core/api';
import { keptNote, mayBeMade, STILL_SAVING, useKeyedSave } from './keyedSave';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const Stack = createNativeStackNavigator();
const nav = createNavigationContainerRef<ParamListBase>();
/**
 * Set only once a press has started a save, so `answer?.()` before a press does nothing.
 */
let answer: (() => void) | null = null;
let refuse: ((e: Error) => void) | null = null;
let sawFocus: boolean | null = null;
// What follows the answer (reading the record again) waits for `finish` when set; the form then stays.
let slowTail = false;
let finish: (() => void) | null = null;
let attempts: string[];

/** A form whose save waits until the test answers it. */
function Form({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const keyed = useKeyedSave(navigation);
  const save = async () => {
    // Returning before the `try` matters: a refused tap that reached `finally` would call `end()`
    // and free the send still running.
    if (!keyed.begin()) return;
    attempts.push(keyed.key);
    try {
      await new Promise<void>((go, no) => {
        // A promise's executor runs synchronously, so both functions are in place as soon as the
        // press returns.
        answer = go;
        refuse = no;
      });
      // Comes before the tail and before `goBack()`: it lifts the hold on back, without which the
      // form's own move away would be stopped too.
      sawFocus = keyed.answered();
      if (slowTail) await new Promise<void>((go) => (finish = go));
      else if (sawFocus) navigation.goBack();
    } catch {
      // Not saved: the form stays for a retry.
    } finally {
      keyed.end();
    }
  };
  return (
    <Pressable testID="form.save" onPress={() => void save()}>
      <Text testID="form.state">{keyed.busy ? 'busy' : 'idle'}</Text>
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
  // Form is opened from Home so that going back has a screen to land on.
  act(() => nav.navigate('Form'));
}

let alerts: string[];
beforeEach(() => {
  alerts = [];
  answer = null;
  refuse = null;
  sawFocus = null;
  slowTail = false;
  finish = null;
  attempts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title: string) => void alerts.push(title));
});
afterEach(() => jest.restoreAllMocks());

test('back while the save runs: the form stays and says it is still saving; once answered it goes back by itself', async () => {
  open();
  fireEvent.press(screen.getByTestId('form.save'));
  act(() => nav.goBack());
  expect(alerts).toEqual([STILL_SAVING]);
  expect(nav.getCurrentRoute()?.name).toBe('Form');

  // The async `act` lets the code after the awaited promise run before the expectations below.
  await act(async () => answer?.());
  expect(sawFocus).toBe(true);
  expect(nav.getCurrentRoute()?.name).toBe('Home');
});

test('an answer that lands with another screen on top moves nothing', async () => {
  open();
  fireEvent.press(screen.getByTestId('form.save'));
  // Other is pushed over Form, which stays mounted underneath; nothing is removed, so the hold on
  // back does not come into play.
  act(() => nav.navigate('Other'));
  await act(async () => answer?.());
  expect(sawFocus).toBe(false);
  expect(nav.getCurrentRoute()?.name).toBe('Other');
});

test('busy from the tap until the save is done, and taps in between send nothing, after the answer too', async () => {
  open();
  const state = () => screen.getByTestId('form.state').props.children;
  slowTail = true;
  // Two taps in one frame, before any re-render.
  act(() => {
    fireEvent.press(screen.getByTestId('form.save'));
    fireEvent.press(screen.getByTestId('form.save'));
  });
  expect(state()).toBe('busy');
  await act(async () => answer?.());
  // The answer is in but `end()` has not run, so `begin()` still refuses this tap.
  fireEvent.press(screen.getByTestId('form.save'));
  expect(state()).toBe('busy');
  expect(attempts).toHaveLength(1);

  await act(async () => finish?.());
  expect(state()).toBe('idle');
  // `attempts` is filled before the save's first await, so the second entry can be checked without
  // waiting.
  fireEvent.press(screen.getByTestId('form.save'));
  // The retry carries the key of the first attempt.
  expect(attempts).toEqual([attempts[0], attempts[0]]);
});

// The settle functions read `answer` and `refuse` when called, after the press has set them. A
// refused save skips the tail, hence idle at once.
test.each([
  ['its answer is in, while what follows it still runs', async () => answer?.(), 'busy'],
  ['it failed', async () => refuse?.(new Error('No internet connection.')), 'idle'],
])('back is free again once %s', async (_case, settle, shown) => {
  open();
  slowTail = true;
  fireEvent.press(screen.getByTestId('form.save'));
  await act(settle);
  expect(screen.getByTestId('form.state').props.children).toBe(shown);
  act(() => nav.goBack());
  expect(alerts).toEqual([]);
  expect(nav.getCurrentRoute()?.name).toBe('Home');
  // The tail ending once the form has gone changes nothing.
  await act(async () => finish?.());
  expect(nav.getCurrentRoute()?.name).toBe('Home');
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

test('after a retry the server is read again only when the values changed since an attempt that got no answer', async () => {
  // An empty object has neither `addListener` nor `isFocused`, so the hook subscribes to nothing
  // and needs no navigator.
  const { result } = renderHook(() => useKeyedSave({}));
  const reads: string[] = [];
  const readBack = (body: object, held: number | null) =>
    result.current.readBack(
      body,
      async () => {
        reads.push(JSON.stringify(body));
        return held;
      },
      (amount) => amount === (body as { amount: number }).amount,
    );

  // No attempt was lost: nothing to read.
  expect(await readBack({ amount: 1 }, 1)).toEqual({ held: null, note: '' });
  // A refusal in the server's words leaves nothing it could hold.
  result.current.failed({ amount: 1 }, new ApiError('Write the amount paid.', 400));
  // Status 400 is not kept as a lost attempt, so even a changed amount causes no read.
  expect(await readBack({ amount: 2 }, 1)).toEqual({ held: null, note: '' });
  expect(reads).toEqual([]);

  // Status 0 keeps `{"amount":1}` as the lost body. Nothing clears it afterwards, so each later
  // call with amount 2 differs from it and reads again: three reads in all.
  result.current.failed({ amount: 1 }, new ApiError('No internet connection.', 0));
  // The same values again: the server holds what was sent, whichever attempt it kept.
  expect(await readBack({ amount: 1 }, 1)).toEqual({ held: null, note: '' });
  expect(reads).toEqual([]);
  expect(await readBack({ amount: 2 }, 2)).toEqual({ held: 2, note: keptNote(true) });
  expect(await readBack({ amount: 2 }, 1)).toEqual({ held: 1, note: keptNote(false) });
  expect(await readBack({ amount: 2 }, null)).toEqual({ held: null, note: keptNote(null) });
  expect(reads).toHaveLength(3);
});
