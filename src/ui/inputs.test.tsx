/*
 * Checks the text field, the search box, the pills and the two option pickers through what they
 * draw and what reaches their callbacks. Most callbacks are mocks or do nothing, so the `value`
 * prop stays as given unless a test rerenders; any change seen on screen therefore comes from the
 * component's own state. Tests that depend on a pause or an animation run on fake timers and step
 * the clock by hand. Recorded mock calls and the language are shared between tests, so both are
 * reset around each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import React from 'react';
import { StyleSheet } from 'react-native';

import { setLangValue } from '../core/i18n';
import type { ChoiceOption } from './inputs';
import { Chips, Field, SearchBox, SEARCH_PAUSE_MS } from './inputs';
import { Filter, PickerField } from './pickers';

// The icon font counts as loaded, so icons draw at once instead of after an async font load.

const haptics = jest.mocked(Haptics);
/**
 * A style prop may be a nested array in which later entries win. Flattening gives the colour that
 * is really drawn, or undefined when no entry sets one.
 */
const colorOf = (testID: string) => (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { color?: string }).color;

// The haptics mock is shared by all tests here, so calls left over from an earlier test would
// spoil the counts. Clearing drops the recorded calls but keeps the mock implementations.
beforeEach(() => jest.clearAllMocks());
afterEach(() => setLangValue('en'));

describe('SearchBox', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('reports the text once, 350 ms after the last key', () => {
    const onChange = jest.fn();
    render(<SearchBox value="" onChange={onChange} />);
    fireEvent.changeText(screen.getByTestId('search'), 'ch');
    act(() => jest.advanceTimersByTime(200));
    fireEvent.changeText(screen.getByTestId('search'), 'cha');
    // The second key came 200 ms after the first and started the pause again. At 349 ms after it,
    // 549 ms after the first key, nothing may have been reported; one more millisecond completes
    // the pause, and "ch" is never sent.
    act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS - 1));
    expect(onChange).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith('cha');
  });

  test('a pause on the text the screen already holds reports nothing', () => {
    const onChange = jest.fn();
    render(<SearchBox value="tea" onChange={onChange} />);
    fireEvent.changeText(screen.getByTestId('search'), 'teas');
    // This second change comes before the pause for "teas" is over, so that text is dropped. The
    // text then equals the value prop, and the timer has nothing to tell.
    fireEvent.changeText(screen.getByTestId('search'), 'tea');
    act(() => jest.advanceTimersByTime(1000));
    expect(onChange).not.toHaveBeenCalled();
  });

  test('the clear button empties the box and reports the empty text at once, and only once', () => {
    const onChange = jest.fn();
    render(<SearchBox value="tea" onChange={onChange} />);
    expect(screen.getByTestId('search')).toHaveDisplayValue('tea');
    fireEvent.press(screen.getByTestId('search.clear'));
    // The clock has not moved since the press, so this call cannot have come from the pause timer.
    expect(onChange).toHaveBeenCalledWith('');
    expect(screen.getByTestId('search')).toHaveDisplayValue('');
    expect(screen.queryByTestId('search.clear')).toBeNull();
    // The screen has not taken the new value yet; the pause must not report it a second time.
    act(() => jest.advanceTimersByTime(1000));
    // The value prop is still "tea" and the box is empty, so the two differ when the timer runs
    // out. What stops a second call is the box's memory of the text it last reported.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  test('a later value from outside does not replace the typed text', () => {
    const { rerender } = render(<SearchBox value="" onChange={() => undefined} />);
    fireEvent.changeText(screen.getByTestId('search'), 'rice');
    // "sugar" becomes the value that later pauses compare with, but the text on screen follows
    // only the keys and the clear button once the box is mounted.
    rerender(<SearchBox value="sugar" onChange={() => undefined} />);
    expect(screen.getByTestId('search')).toHaveDisplayValue('rice');
  });

  test('no clear button while empty; the placeholder defaults to "Search…"', () => {
    render(<SearchBox value="" onChange={() => undefined} />);
    expect(screen.queryByTestId('search.clear')).toBeNull();
    expect(screen.getByPlaceholderText('Search…')).toBeTruthy();
  });
});

describe('Chips', () => {
  const options: ChoiceOption[] = [
    { value: '', label: 'All' },
    { value: 'PAID', label: 'Paid' },
  ];

  test('pressing another pill gives a haptic and its value; the chosen pill does nothing', () => {
    const onChange = jest.fn();
    render(<Chips value="" options={options} onChange={onChange} />);
    // A pill's id is the testID, a dot and the option's value, so the pill with the empty value
    // has an id that ends in the dot.
    fireEvent.press(screen.getByTestId('chips.'));
    expect(onChange).not.toHaveBeenCalled();
    expect(haptics.impactAsync).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('chips.PAID'));
    expect(onChange).toHaveBeenCalledWith('PAID');
    // tap() without a kind ends in impactAsync, so a count of one means one haptic for the
    // accepted press and none for the press on the chosen pill.
    expect(haptics.impactAsync).toHaveBeenCalledTimes(1);
  });
});

describe('Field', () => {
  test('passes input properties through, translates the placeholder, and calls onFocus after its own look', () => {
    const onChangeText = jest.fn();
    const onFocus = jest.fn();
    render(<Field label="Name" placeholder="Search…" hint="As on the shop sign" testID="f" onChangeText={onChangeText} onFocus={onFocus} />);
    fireEvent.changeText(screen.getByTestId('f'), 'Ali Traders');
    expect(onChangeText).toHaveBeenCalledWith('Ali Traders');
    // Field wraps onFocus instead of passing it straight through, so both halves are checked: the
    // caller's handler ran, and the border took the focus colour.
    fireEvent(screen.getByTestId('f'), 'focus', { nativeEvent: {} });
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect((StyleSheet.flatten(screen.getByTestId('f').props.style) as { borderColor?: string }).borderColor).toBe('#08492F');
    expect(screen.getByText('As on the shop sign')).toBeTruthy();
  });

  test('in Urdu the placeholder is translated, the typed text is not', () => {
    setLangValue('ur');
    // The typed value is the very text that the dictionary translates as a placeholder, so it
    // would visibly change if values were translated too.
    render(<Field testID="f" placeholder="Search…" value="Search…" />);
    expect(screen.getByTestId('f')).toHaveDisplayValue('Search…');
    expect(screen.queryByPlaceholderText('Search…')).toBeNull();
  });
});

const suppliers: ChoiceOption[] = [
  { value: '1', label: 'Karachi Foods', sub: 'Rice and flour' },
  { value: '2', label: 'Lahore Tea House', sub: 'Tea' },
];

describe('PickerField', () => {
  // All four rows draw grey text. The allowNone text needs both allowNone and a value of exactly
  // the empty text; a missing value or one without an option falls back to "Choose…".
  test.each([
    ['the empty text with allowNone', '', 'No supplier', 'No supplier'],
    ['a value no option has, with allowNone', '9', 'No supplier', 'Choose…'],
    ['a missing value, even with allowNone', undefined, 'No supplier', 'Choose…'],
    ['the empty text without allowNone', '', undefined, 'Choose…'],
  ])('closed, %s shows %p in the placeholder grey', (_case, value, allowNone, shown) => {
    render(<PickerField label="Supplier" value={value} options={suppliers} onChange={() => undefined} allowNone={allowNone} />);
    expect(screen.getByTestId('picker.text')).toHaveTextContent(shown);
    expect(colorOf('picker.text')).toBe('#a8b0ac');
  });

  test('closed with a chosen option it shows the label as handed in, in Urdu too', () => {
    setLangValue('ur');
    render(<PickerField label="Supplier" value="2" options={suppliers} onChange={() => undefined} />);
    expect(screen.getByTestId('picker.text')).toHaveTextContent('Lahore Tea House');
    expect(colorOf('picker.text')).toBe('#173528');
  });

  test('its search finds an option by its sub-line, and the none entry stays first', () => {
    render(<PickerField label="Supplier" value="" options={suppliers} onChange={() => undefined} allowNone="No supplier" />);
    fireEvent.press(screen.getByTestId('picker'));
    // "flour" stands only in the sub-line of the first supplier, in small letters, so the match
    // has to look beyond the label and ignore case.
    fireEvent.changeText(screen.getByTestId('picker.search'), 'FLOUR');
    // The none entry does not contain the search text, so it is exempt from the search. With
    // exact: false the label may be just a part of what the row draws.
    expect(screen.getByTestId('picker.option.')).toHaveTextContent('No supplier', { exact: false });
    expect(screen.getByTestId('picker.option.1')).toBeTruthy();
    expect(screen.queryByTestId('picker.option.2')).toBeNull();
  });

  test.each([
    ['with a none entry, only that entry is left', 'No supplier', false],
    ['without one, "Nothing found."', undefined, true],
  ])('a search that matches nothing: %s', (_case, allowNone, empty) => {
    render(<PickerField label="Supplier" value="1" options={suppliers} onChange={() => undefined} allowNone={allowNone} />);
    fireEvent.press(screen.getByTestId('picker'));
    // "cement" occurs in no label or sub-line. The none entry counts as a result, so the empty
    // message and that entry exclude each other.
    fireEvent.changeText(screen.getByTestId('picker.search'), 'cement');
    expect(screen.queryByText('Nothing found.') !== null).toBe(empty);
    expect(screen.queryByTestId('picker.option.') !== null).toBe(!empty);
  });

  test('choosing calls onChange and empties the search; closing keeps it and changes nothing', () => {
    const onChange = jest.fn();
    render(<PickerField label="Supplier" value="1" options={suppliers} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('picker'));
    fireEvent.changeText(screen.getByTestId('picker.search'), 'tea');
    fireEvent.press(screen.getByTestId('picker.close'));
    expect(onChange).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('picker'));
    // The search text outlives a close here, unlike in SearchSheet, whose "Close" empties it.
    expect(screen.getByTestId('picker.search')).toHaveDisplayValue('tea');
    fireEvent.press(screen.getByTestId('picker.option.2'));
    expect(onChange).toHaveBeenCalledWith('2');

    fireEvent.press(screen.getByTestId('picker'));
    // The value prop is still "1", since the mock stores nothing. The search was therefore emptied
    // by the choice itself and not by a change of value.
    expect(screen.getByTestId('picker.search')).toHaveDisplayValue('');
  });
});

/**
 * The count includes the neutral first entry: letters(3) gives "All" with an empty value, then
 * "Area 1" and "Area 2" with v1 and v2.
 */
const letters = (n: number): ChoiceOption[] =>
  Array.from({ length: n }, (_, i) => ({ value: i === 0 ? '' : `v${i}`, label: i === 0 ? 'All' : `Area ${i}` }));

describe('Filter', () => {
  afterEach(() => jest.useRealTimers());

  // These two rows pin the border: eight options, "All" included, are shown without a search
  // field, and the ninth brings it in.
  test.each([
    [8, false],
    [9, true],
  ])('with %i options the sheet has a search field: %p', (count, searchable) => {
    render(<Filter label="Area" value="" options={letters(count)} onChange={() => undefined} />);
    fireEvent.press(screen.getByTestId('filter'));
    expect(screen.queryByTestId('filter.search') !== null).toBe(searchable);
  });

  test('a value no option has shows the first label and still marks the pill active', () => {
    render(<Filter label="Area" value="gone" options={letters(3)} onChange={() => undefined} />);
    expect(screen.getByTestId('filter.value')).toHaveTextContent('All');
    // The pill counts as active because "gone" differs from the first option's value, even though
    // the label shown is the first option's.
    expect(colorOf('filter.value')).toBe('#08492F');
  });

  test('the neutral first option leaves the pill at rest', () => {
    render(<Filter label="Area" value="" options={letters(3)} onChange={() => undefined} />);
    // The label is "All" as in the test above, but the colour differs, so the colour follows the
    // value and not the text shown.
    expect(colorOf('filter.value')).toBe('#173528');
  });

  test('its search looks at labels only, and choosing hands back the value and closes the sheet', () => {
    // The sheet closes when its slide-out ends, which the animation mock reports on a timer.
    jest.useFakeTimers();
    const onChange = jest.fn();
    // Ten options in all, enough for the search field to appear. "Saddar" has "Area 3" in its
    // sub-line only, so it would turn up if the search read sub-lines as PickerField's does.
    const options = [...letters(9), { value: 'x', label: 'Saddar', sub: 'Area 3 side' }];
    render(<Filter label="Area" value="" options={options} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('filter'));
    fireEvent.changeText(screen.getByTestId('filter.search'), 'area 3');
    const sheet = within(screen.getByTestId('filter.sheet'));
    expect(sheet.getByTestId('filter.option.v3')).toBeTruthy();
    expect(sheet.queryByTestId('filter.option.x')).toBeNull();
    fireEvent.press(sheet.getByTestId('filter.option.v3'));
    expect(onChange).toHaveBeenCalledWith('v3');
    // Runs the timers waiting now but not those they start in turn, so a repeating animation could
    // not keep it going. act applies the resulting state change before the next check.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByTestId('filter.sheet')).toBeNull();
  });
});
