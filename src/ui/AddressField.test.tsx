// The address field's search timing, with the place search answered by hand so the order of answers is ours.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { AddressField, PLACE_PAUSE_MS, type Place } from './AddressField';
import { pickedText, placeLines, placesOf } from './addressLines';


/**
 * A request held open: the test settles it through `resolve` or `reject` whenever it wants.
 */
type Pending = { path: string; resolve: (answer: unknown) => void; reject: (e: Error) => void };
const pending: Pending[] = [];
// Jest hoists this call above the imports. That works because `pending` is read when `api` is
// called, not when the factory runs, and by then the array exists.
jest.mock('../core/api', () => ({
  api: (path: string) => new Promise((resolve, reject) => pending.push({ path, resolve, reject })),
}));

/**
 * `gt` has separate street, area and city, while `gate` has only a label, so the two cover both
 * ways of making the lines and the picked text.
 */
const gt: Place = { label: 'GT Road, Rehman Shaheed, Gujrat, Punjab', street: 'GT Road', area: 'Rehman Shaheed', city: 'Gujrat' };
const gate: Place = { label: 'Shah Faisal Gate, Bhimber Road, Gujrat', street: '', area: '', city: '' };

/**
 * The field doesn't store its own text, so a parent has to feed each change back as `value`;
 * otherwise no search would start.
 */
function Host({ onPick }: { onPick?: (p: Place) => void }) {
  const [value, setValue] = useState('');
  return <AddressField value={value} onChange={setValue} onPick={onPick} />;
}

const input = () => screen.getByTestId('address');
const type = (text: string) => fireEvent.changeText(input(), text);
/**
 * Timers fire inside `act` so that the state changes they cause are rendered before the next
 * check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The async `act` also lets the promise handlers run, including the one that clears the busy mark.
 */
async function answer(index: number, places: Place[] | null) {
  await act(async () => pending[index].resolve(places === null ? null : { places }));
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, since the mock pushes to this same array; indexes in each test then start at
  // 0.
  pending.length = 0;
});
afterEach(() => jest.useRealTimers());

test('two characters search nothing; the third searches 450 ms after the last key, encoded', async () => {
  render(<Host />);
  fireEvent(input(), 'focus');
  type('G');
  // The text is trimmed before it is counted, so "G " is one character. The wait of 1000 ms is
  // well past the pause, so it's the length that holds the search back.
  type('G ');
  type('GT');
  wait(1000);
  expect(pending).toHaveLength(0);
  type('GT &');
  wait(PLACE_PAUSE_MS - 1);
  expect(pending).toHaveLength(0);
  wait(1);
  expect(pending.map((p) => p.path)).toEqual(['places?q=GT%20%26']);
  expect(screen.getByTestId('address.busy')).toBeTruthy();
  await answer(0, [gt, gate]);
  expect(screen.queryByTestId('address.busy')).toBeNull();
  expect(screen.getByTestId('address.suggestion.0')).toHaveTextContent(/GT Road.*Rehman Shaheed, Gujrat/);
  expect(screen.getByTestId('address.suggestion.1')).toHaveTextContent(/Shah Faisal Gate.*Shah Faisal Gate, Bhimber Road, Gujrat/);
  expect(screen.getByText('© OpenStreetMap')).toBeTruthy();
});

test('an answer overtaken by later typing is dropped; the earlier list stays until the new answer', async () => {
  render(<Host />);
  fireEvent(input(), 'focus');
  type('Kach');
  wait(PLACE_PAUSE_MS);
  type('Kache');
  wait(PLACE_PAUSE_MS);
  expect(pending.map((p) => p.path)).toEqual(['places?q=Kach', 'places?q=Kache']);
  // The newer request is answered first, then the older one. The late answer for "Kach" must not
  // replace the list for "Kache".
  await answer(1, [gt]);
  await answer(0, [gate]);
  expect(screen.getByTestId('address.suggestion.0')).toHaveTextContent(/GT Road/);
  expect(screen.queryByTestId('address.suggestion.1')).toBeNull();

  // Going from one searchable text to another doesn't clear the list; it is replaced by the next
  // answer, or emptied here by the failure.
  type('Kacheh');
  wait(PLACE_PAUSE_MS);
  expect(screen.getByTestId('address.suggestion.0')).toHaveTextContent(/GT Road/);
  await act(async () => pending[2].reject(new Error('No internet connection.')));
  expect(screen.queryByTestId('address.suggestions')).toBeNull();
});

test('a pick fills the street text, hands over the place and starts no new search', async () => {
  const onPick = jest.fn();
  render(<Host onPick={onPick} />);
  fireEvent(input(), 'focus');
  type('Bhimber');
  wait(PLACE_PAUSE_MS);
  await answer(0, [gate]);
  fireEvent.press(screen.getByTestId('address.suggestion.0'));
  // The picked text has no city, yet `onPick` below receives the complete place.
  expect(input().props.value).toBe('Shah Faisal Gate, Bhimber Road');
  expect(onPick).toHaveBeenCalledWith(gate);
  expect(screen.queryByTestId('address.suggestions')).toBeNull();
  // The new text is long enough to search, so the count staying at 1 shows that it's recognised as
  // the picked one.
  wait(5000);
  expect(pending).toHaveLength(1);
});

test('leaving the field hides the list 200 ms later, and fewer than 3 characters hide it at once', async () => {
  render(<Host />);
  fireEvent(input(), 'focus');
  type('Main');
  wait(PLACE_PAUSE_MS);
  await answer(0, [gt]);
  fireEvent(input(), 'blur');
  wait(199);
  expect(screen.getByTestId('address.suggestions')).toBeTruthy();
  wait(1);
  expect(screen.queryByTestId('address.suggestions')).toBeNull();

  // Focus alone makes the unchanged text searchable again, so a second request goes out after a
  // full pause and becomes `pending[1]`.
  fireEvent(input(), 'focus');
  wait(PLACE_PAUSE_MS);
  await answer(1, [gt]);
  expect(screen.getByTestId('address.suggestions')).toBeTruthy();
  // No timer is advanced here: the list has to be gone in the same render.
  type('Ma');
  expect(screen.queryByTestId('address.suggestions')).toBeNull();
});

test('an answer without places shows nothing; a field that goes cancels its pending search', async () => {
  const { unmount } = render(<Host />);
  fireEvent(input(), 'focus');
  type('Raja');
  wait(PLACE_PAUSE_MS);
  await answer(0, null);
  expect(screen.queryByTestId('address.suggestions')).toBeNull();
  type('Raja B');
  // Stops 100 ms before the second search is due. Unmounting clears its timer, so only the request
  // for "Raja" was ever sent.
  wait(PLACE_PAUSE_MS - 100);
  unmount();
  wait(1000);
  expect(pending).toHaveLength(1);
});

// Without a street, the first line is the label's first part, and the picked text is the label
// less its last part, the city.
test.each([
  [gt, 'GT Road', 'Rehman Shaheed, Gujrat', 'GT Road'],
  [gate, 'Shah Faisal Gate', 'Shah Faisal Gate, Bhimber Road, Gujrat', 'Shah Faisal Gate, Bhimber Road'],
  [{ label: 'Kachehri Road, Gujrat', street: 'Kachehri Road', area: '', city: 'Gujrat' }, 'Kachehri Road', 'Gujrat', 'Kachehri Road'],
])('the lines and the picked text of %j', (place, first, second, picked) => {
  expect(placeLines(place)).toEqual({ first, second });
  expect(pickedText(place)).toBe(picked);
});

// Rows that aren't records are dropped, whereas a readable row with odd parts is kept with those
// parts as empty text.
test.each([
  ['no answer', null, []],
  ['places not a list', { places: { label: 'x' } }, []],
  ['rows that are not records, and parts that are not texts', { places: [null, 7, { label: 'Main Bazaar, Lalamusa', street: null, city: 5 }] }, [{ label: 'Main Bazaar, Lalamusa', street: '', area: '', city: '' }]],
])('an odd places answer (%s) gives only the readable rows', (_name, raw, places) => {
  expect(placesOf(raw)).toEqual(places);
});

test('a places answer that is not a list shows no suggestions instead of breaking the field', async () => {
  render(<Host />);
  fireEvent(input(), 'focus');
  type('Raja');
  wait(PLACE_PAUSE_MS);
  // A string has a length but no `map`, so storing it unchecked would break the render.
  await act(async () => pending[0].resolve({ places: 'none' }));
  expect(screen.queryByTestId('address.suggestions')).toBeNull();
  expect(input().props.value).toBe('Raja');
});
