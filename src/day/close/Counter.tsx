// The count field of one row of the cash count: − / number / + for notes, a wider amount for coins.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { C, R } from '../../core/theme';
import { PLACEHOLDER, s, tap, useKeepAboveKeyboard } from '../../ui';
import { countDown, countUp, keepCount } from './count';

export type CounterProps = {
  value: string;
  /**
   * Hears from two sources: typed text, already passed through keepCount, and the − and + buttons,
   * which send the text that countDown or countUp gives.
   */
  onChange: (text: string) => void;
  /** The coins row: rupees with decimals, and no buttons. */
  coins: boolean;
  testID?: string;
};

/**
 * The field is controlled: it shows value and keeps no text of its own, so the parent has to hand
 * back what onChange gave it. Only the focus flag for the highlighted border lives here.
 */
export function Counter({ value, onChange, coins, testID = 'counter' }: CounterProps) {
  const keep = useKeepAboveKeyboard();
  const [focused, setFocused] = useState(false);
  // Built before the coins branch so both layouts share one field, with the same filter, focus
  // handling and testID.
  const field = (
    <TextInput
      testID={testID}
      value={value}
      onChangeText={(text) => onChange(keepCount({ coins }, text))}
      keyboardType={coins ? 'decimal-pad' : 'number-pad'}
      inputMode={coins ? 'decimal' : 'numeric'}
      placeholder="0"
      placeholderTextColor={PLACEHOLDER}
      selectTextOnFocus
      onFocus={() => {
        setFocused(true);
        keep();
      }}
      onBlur={() => setFocused(false)}
      style={[s.input, styles.field, coins ? styles.coins : styles.notes, focused && s.inputFocus]}
    />
  );
  // Coins are an amount such as 12.50, so a step of one has no place here and the bare field is
  // returned.
  if (coins) return field;
  // Called while rendering, so the next text is worked out from the value on screen and the
  // returned function only sends it. With value "9" the buttons hold "8" and "10"; with an empty
  // value they hold "0" and "1".
  const step = (next: string) => () => {
    tap();
    onChange(next);
  };
  return (
    <View style={styles.row}>
      <Pressable
        testID={`${testID}.minus`}
        role="button"
        aria-label="−"
        hitSlop={6}
        onPress={step(countDown(value))}
        style={({ pressed }) => [styles.side, pressed && styles.pressed]}
      >
        <Text style={styles.sign}>−</Text>
      </Pressable>
      {field}
      <Pressable
        testID={`${testID}.plus`}
        role="button"
        aria-label="+"
        hitSlop={6}
        onPress={step(countUp(value))}
        style={({ pressed }) => [styles.side, pressed && styles.pressed]}
      >
        <Text style={styles.sign}>+</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  side: {
    width: 40,
    height: 44,
    borderRadius: R.btn,
    backgroundColor: C.goldLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  sign: { fontSize: 22, fontWeight: '800', color: C.primary },
  field: { textAlign: 'center', fontWeight: '800', paddingHorizontal: 6, minHeight: 44, paddingVertical: 8 },
  notes: { width: 64 },
  coins: { width: 132 },
});
