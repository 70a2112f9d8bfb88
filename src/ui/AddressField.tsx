// The street address field, with suggestions from the server's place search as the user types.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { api } from '../core/api';
import { tr } from '../core/i18n';
import { withQuery } from '../core/paths';
import { C } from '../core/theme';
import { pickedText, placeLines, placesOf, type Place } from './addressLines';
import { looks, placeholderColor, type FieldLook } from './formLooks';
import { Icon } from './Icon';
import { useKeepAboveKeyboard } from './layout';
import { PRESSED_BG } from './styles';

export type { Place } from './addressLines';

/** A search waits for this pause in typing… */
export const PLACE_PAUSE_MS = 450;
/** …and for this many characters. */
export const PLACE_MIN_CHARS = 3;
// Long enough for a tap on a suggestion to land before the list goes.
const BLUR_GRACE_MS = 200;

/**
 * The parent owns the text: `onChange` must lead to a new `value`. A pick calls `onChange` with
 * the short text first, then `onPick` with the whole place, so a parent filling other fields from
 * it should do so in `onPick`.
 */
export type AddressFieldProps = {
  label?: string;
  value: string;
  onChange: (text: string) => void;
  onPick?: (place: Place) => void;
  placeholder?: string;
  look?: FieldLook;
  testID?: string;
};

/**
 * Typing goes out through `onChange` and comes back as `value`; the trimmed text then decides
 * whether a search is due. An effect waits for the pause, asks the server, and stores the places
 * if the text hasn't moved on. A pick or lost focus ends that state, which empties the list.
 */
export function AddressField({
  label = 'Address',
  value,
  onChange,
  onPick,
  placeholder = 'Type street, bazaar or area…',
  look = 'form',
  testID = 'address',
}: AddressFieldProps) {
  const [places, setPlaces] = useState<Place[]>([]);
  const [focused, setFocused] = useState(false);
  const [busy, setBusy] = useState(false);
  // The text put in by the last pick, or null once the user types again.
  const [picked, setPicked] = useState<string | null>(null);
  const keep = useKeepAboveKeyboard();

  // Every change bumps the generation, so an answer to an older text is dropped when it arrives.
  const generation = useRef(0);
  // Requests still open. Overlapping searches for "Kach" and "Kache" make it 2, so the spinner
  // stays until both have settled; a plain flag would go off with the first.
  const running = useRef(0);
  const alive = useRef(true);
  const blurTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Set again here and not just at creation, because React's Strict Mode runs the cleanup and
    // the effect once more on mount in development, which would leave it false.
    alive.current = true;
    return () => {
      alive.current = false;
      if (blurTimer.current) clearTimeout(blurTimer.current);
    };
  }, []);

  const text = (value ?? '').trim();
  // A picked "GT Road" has 7 characters and would otherwise be searched at once, bringing back the
  // list the user just closed.
  const eligible = focused && text.length >= PLACE_MIN_CHARS && text !== picked;
  // Not focused, too short, or the text just picked: the list goes at once, not after the pause.
  const [wasEligible, setWasEligible] = useState(eligible);
  // State is set during rendering so that React renders again before showing the old list. The
  // comparison with the previous value is what stops this from looping.
  if (eligible !== wasEligible) {
    setWasEligible(eligible);
    if (!eligible) setPlaces([]);
  }

  useEffect(() => {
    // Counted up before the early return, so that leaving the field or picking a place also
    // outdates a request still on its way; its answer can't reopen the list.
    const mine = ++generation.current;
    if (!eligible) return;
    const timer = setTimeout(() => {
      // Counted when the request starts, not when the pause does, since a cancelled pause never
      // reaches the `finally` that counts down.
      running.current += 1;
      setBusy(true);
      api<unknown>(withQuery('places', { q: text }))
        .then(
          (answer) => {
            if (alive.current && generation.current === mine) setPlaces(placesOf(answer));
          },
          () => {
            // A failed search empties the list without a message; the typed address stays usable.
            // An outdated failure leaves the newer list alone.
            if (alive.current && generation.current === mine) setPlaces([]);
          },
        )
        .finally(() => {
          // Runs for dropped and failed answers too. Tying it to the generation would leave the
          // count above 0 and the spinner turning.
          running.current -= 1;
          if (alive.current) setBusy(running.current > 0);
        });
    }, PLACE_PAUSE_MS);
    // Each new text cancels the pause before it, so only the last one in a burst is searched. A
    // trailing blank doesn't restart the pause, because the trimmed text is the same.
    return () => clearTimeout(timer);
  }, [eligible, text]);

  const choose = (place: Place) => {
    const text = pickedText(place);
    // Remembered together with the `onChange` below, so the new text already counts as picked when
    // it comes back as `value`.
    setPicked(text);
    onChange(text);
    onPick?.(place);
    setPlaces([]);
  };

  // The auth look has no label above the box, which leaves the placeholder to say what the field
  // is for.
  const isAuth = look === 'auth';
  return (
    <View style={looks.field}>
      {isAuth ? null : <Text style={[looks.label, focused && looks.labelFocused]}>{tr(label)}</Text>}
      <View style={[isAuth ? looks.auth : looks.form, styles.box, focused && looks.focused]}>
        <TextInput
          value={value}
          onChangeText={(text) => {
            // Any typing forgets the pick, so a user who retypes the picked text exactly gets
            // suggestions for it again.
            setPicked(null);
            onChange(text);
          }}
          placeholder={tr(placeholder)}
          placeholderTextColor={placeholderColor(look)}
          autoComplete="street-address"
          textContentType="fullStreetAddress"
          onFocus={() => {
            // Coming back within the 200 ms cancels the pending hide, so `focused` stays true and
            // the list remains without a new search.
            if (blurTimer.current) clearTimeout(blurTimer.current);
            blurTimer.current = null;
            setFocused(true);
            keep();
          }}
          onBlur={() => {
            if (blurTimer.current) clearTimeout(blurTimer.current);
            // `focused` also drives the label and border highlight, so these stay on for the same
            // 200 ms.
            blurTimer.current = setTimeout(() => {
              blurTimer.current = null;
              if (alive.current) setFocused(false);
            }, BLUR_GRACE_MS);
          }}
          style={looks.bare}
          testID={testID}
        />
        {busy ? <ActivityIndicator size="small" color={C.primary} testID={`${testID}.busy`} /> : null}
      </View>
      {places.length > 0 ? (
        <View style={styles.list} testID={`${testID}.suggestions`}>
          {places.map((place, i) => {
            // The row's key joins position and label, which keeps two places with the same label
            // apart.
            const lines = placeLines(place);
            return (
              <Pressable
                key={`${i}:${place.label}`}
                onPress={() => choose(place)}
                role="button"
                testID={`${testID}.suggestion.${i}`}
                style={({ pressed }) => [styles.row, i > 0 && styles.rowLine, pressed && { backgroundColor: PRESSED_BG }]}
              >
                <Icon name="map-pin" size={16} color={C.muted} />
                <View style={styles.rowText}>
                  <Text style={styles.first} numberOfLines={1}>
                    {lines.first}
                  </Text>
                  <Text style={styles.second} numberOfLines={1}>
                    {lines.second}
                  </Text>
                </View>
              </Pressable>
            );
          })}
          <Text style={styles.credit}>© OpenStreetMap</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `box` follows the shared look in the style array, so its vertical padding of 0 overrides one set
 * there. `rowLine` is applied from the second row on, giving lines between rows but none above the
 * first.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 0 },
  list: {
    marginTop: 6,
    backgroundColor: C.white,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: 14,
    paddingHorizontal: 6,
    paddingTop: 4,
    paddingBottom: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, paddingHorizontal: 8, borderRadius: 10 },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.line },
  rowText: { flex: 1 },
  first: { fontSize: 15, fontWeight: '700', color: C.text },
  second: { fontSize: 12, color: C.muted, marginTop: 2 },
  credit: { alignSelf: 'flex-end', fontSize: 10, color: C.muted, marginTop: 4, marginRight: 6 },
});
