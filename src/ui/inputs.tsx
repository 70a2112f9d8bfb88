/*
 * Draws the kit's labelled text input, its single-choice pills and its search box. Chips keeps no
 * choice of its own and Field holds only its focus, so what they show comes from the caller's
 * props and changes go out through callbacks. SearchBox is different: it owns the typed text and
 * passes it up after a pause, or at once when cleared. Both inputs, when focused, take the primary
 * border colour and call the function they got from useKeepAboveKeyboard.
 */
import React, { forwardRef, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { bidiSafe, tr } from '../core/i18n';
import { C } from '../core/theme';
import { tap } from './haptics';
import { Icon } from './Icon';
import { useKeepAboveKeyboard } from './layout';
import { NO_OUTLINE, PLACEHOLDER, SHADOW, s } from './styles';
import { trText } from './text';
import { Muted } from './typography';

/** One choice of Chips, PickerField and Filter; `value` is what `onChange` hands back. */
export type ChoiceOption = { value: string; label: string; sub?: string };

export type FieldProps = TextInputProps & { label?: string; hint?: string };

/** A labelled text input; every text-input property passes through, the placeholder translated. */
export const Field = forwardRef<TextInput, FieldProps>(function Field(
  { label, hint, placeholder, style, onFocus, onBlur, multiline, ...input },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const keep = useKeepAboveKeyboard();
  // The order of the props matters. The caller's `input` is spread after the placeholder colour
  // and can override it, but before the placeholder, the focus handlers and the style, so those
  // set here win.
  return (
    <View style={styles.field}>
      {label ? <Text style={[s.label, focused && styles.labelFocus]}>{trText(label)}</Text> : null}
      <TextInput
        ref={ref}
        placeholderTextColor={PLACEHOLDER}
        {...input}
        multiline={multiline}
        placeholder={placeholder ? tr(placeholder) : placeholder}
        onFocus={(e) => {
          setFocused(true);
          keep();
          // The caller's onFocus was taken out of the props above, so it runs only because of this
          // call, and likewise onBlur below.
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
        style={[s.input, multiline && styles.multiline, focused && styles.borderFocus, style]}
      />
      {hint ? <Muted style={styles.hint}>{hint}</Muted> : null}
    </View>
  );
});

export type ChipsProps = {
  /**
   * Null and undefined leave every pill unchosen, as the comparison is strict and option values
   * are strings. An empty string can be a real choice, such as an "All" pill.
   */
  value: string | null | undefined;
  /**
   * Values must differ within one list, because each is also the React key and the end of the
   * pill's testID.
   */
  options: readonly ChoiceOption[];
  onChange: (value: string) => void;
  testID?: string;
  /** Labels are names (people, products, units) drawn as sent, never through the dictionary. */
  asIs?: boolean;
};

/** Single choice among a few pills; the chosen pill cannot be pressed away. */
export function Chips({ value, options, onChange, testID = 'chips', asIs = false }: ChipsProps) {
  return (
    <View style={styles.chips}>
      {options.map((option) => {
        const chosen = option.value === value;
        return (
          <Pressable
            key={option.value}
            testID={`${testID}.${option.value}`}
            role="button"
            aria-selected={chosen}
            onPress={() => {
              // Leaving before the haptic and the callback means onChange reports only a value
              // other than the one passed in.
              if (chosen) return;
              tap();
              onChange(option.value);
            }}
            style={({ pressed }) => [styles.chip, chosen ? styles.chipOn : styles.chipOff, pressed && styles.chipPressed]}
          >
            <Text style={[styles.chipText, chosen && styles.chipTextOn]}>{asIs ? bidiSafe(option.label) : trText(option.label)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Milliseconds without a change before the text is reported: with keys at 0 and 200, the report
 * comes at 550.
 */
export const SEARCH_PAUSE_MS = 350;

export type SearchBoxProps = { value: string; onChange: (text: string) => void; placeholder?: string; testID?: string };

/** A search input that tells the screen its text only after a pause in typing. */
export function SearchBox({ value, onChange, placeholder, testID = 'search' }: SearchBoxProps) {
  // `value` only seeds the text at mount; later values do not replace what is typed. A screen that
  // must reset the box has to mount it anew, for example with a new key.
  const [text, setText] = useState(value);
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  const keep = useKeepAboveKeyboard();
  // The timer calls the newest onChange through this ref. If the timer effect depended on onChange
  // itself, a screen that passes a new function on every render would restart the pause each time.
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  }, [onChange]);
  // The text last reported, so a pause after the clear button does not report the empty text twice.
  const reported = useRef<string | null>(null);

  useEffect(() => {
    // A new value from the screen starts the guard over: a text that still differs from it is
    // reported after the next pause, even if it was the last one sent.
    reported.current = null;
  }, [value]);

  useEffect(() => {
    const wait = setTimeout(() => {
      // The first check keeps the box silent on mount and when the user returns to the text the
      // screen holds. The second covers a screen that has not taken the last report: after a
      // clear, '' differs from a value of 'tea' but was already sent.
      if (text !== value && text !== reported.current) {
        reported.current = text;
        onChangeRef.current(text);
      }
    }, SEARCH_PAUSE_MS);
    // Runs before each new timer, so a key press cancels the one before it, and also on unmount,
    // so nothing is reported once the box is gone.
    return () => clearTimeout(wait);
  }, [text, value]);

  // The outer Pressable lets a press anywhere in the pill focus the input. accessible={false}
  // keeps it from merging its children into one element for screen readers, so the input and the
  // clear button stay reachable.
  return (
    <Pressable
      testID={`${testID}.box`}
      accessible={false}
      onPress={() => input.current?.focus()}
      style={[s.input, styles.search, focused && styles.borderFocus]}
    >
      <Icon name="search" size={18} color={focused ? C.primary : C.muted} />
      <TextInput
        ref={input}
        testID={testID}
        value={text}
        onChangeText={setText}
        placeholder={tr(placeholder || 'Search…')}
        placeholderTextColor={PLACEHOLDER}
        returnKeyType="search"
        autoCorrect={false}
        onFocus={() => {
          setFocused(true);
          keep();
        }}
        onBlur={() => setFocused(false)}
        style={styles.searchInput}
      />
      {text !== '' ? (
        <Pressable
          testID={`${testID}.clear`}
          role="button"
          aria-label={tr('Clear')}
          hitSlop={10}
          onPress={() => {
            setText('');
            // Noted before the callback and without waiting for the pause, so the timer that the
            // emptied text starts finds nothing left to send.
            reported.current = '';
            onChangeRef.current('');
          }}
          style={styles.clear}
        >
          <Icon name="x" size={13} color={C.text} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/**
 * The focus styles carry only a colour, so they must stand after the base style in each style
 * array to take effect.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  labelFocus: { color: C.primary },
  borderFocus: { borderColor: C.primary },
  multiline: { minHeight: 80, textAlignVertical: 'top', paddingTop: 12 },
  hint: { marginTop: 5 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  chip: { borderRadius: 999, paddingHorizontal: 15, paddingVertical: 9, borderWidth: 1 },
  chipOn: { backgroundColor: C.primary, borderColor: C.primary, boxShadow: SHADOW.chip },
  chipOff: { backgroundColor: C.white, borderColor: C.line },
  chipPressed: { transform: [{ scale: 0.96 }] },
  chipText: { fontSize: 14, fontWeight: '600', color: C.text },
  chipTextOn: { color: C.white, fontWeight: '800' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 999,
    minHeight: 50,
    paddingVertical: 0,
    marginBottom: 12,
  },
  searchInput: { flex: 1, fontSize: 16, color: C.text, paddingVertical: 12, ...NO_OUTLINE },
  clear: { width: 22, height: 22, borderRadius: 11, backgroundColor: '#DDE3E0', alignItems: 'center', justifyContent: 'center' },
});
