/*
 * Draws a quantity control in one of two shapes, chosen on each render from the `value` prop
 * alone: an add button, or a row of minus, a text field and plus. It keeps no state of its own: a
 * press or an edit only calls `onChange` with a proposed number, and the display follows once the
 * parent passes that number back. Stepping down from 1 proposes 0, which brings the add button
 * back.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { tr } from '../core/i18n';
import { C, R } from '../core/theme';
import { tap } from '../ui/haptics';
import { NO_OUTLINE } from '../ui/styles';
import { trText } from '../ui/text';
import { typedQty } from './catalog/rules';

export type StepperProps = {
  /**
   * Owned by the parent; whatever is not above 0 counts as no quantity.
   */
  value: number;
  /** The new quantity; 0 means the line goes. */
  onChange: (qty: number) => void;
  /** Only the first "+ Add" is refused: a quantity already chosen stays adjustable. */
  disabled?: boolean;
  /**
   * Prefix for the ids of the parts, such as `stepper.minus`. The bare id sits on the row alone,
   * so it is absent while the add button shows.
   */
  testID?: string;
};

/** A quantity: "+ Add" while there is none, then − / the number / +. No upper limit. */
export function Stepper({ value, onChange, disabled = false, testID = 'stepper' }: StepperProps) {
  // The negated comparison also catches NaN, which `value <= 0` would let through to the row.
  if (!(value > 0)) {
    return (
      <Pressable
        testID={`${testID}.add`}
        role="button"
        aria-label={tr('Add')}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={() => {
          tap();
          onChange(1);
        }}
        style={({ pressed }) => [styles.add, disabled ? styles.addOff : styles.addOn, pressed && !disabled && styles.pressed]}
      >
        <Text style={[styles.addText, disabled && styles.addTextOff]}>{trText('+ Add')}</Text>
      </Pressable>
    );
  }

  return (
    <View testID={testID} style={styles.row}>
      <Pressable
        testID={`${testID}.minus`}
        role="button"
        aria-label="−"
        hitSlop={6}
        onPress={() => {
          tap();
          onChange(value - 1);
        }}
        style={({ pressed }) => [styles.side, pressed && styles.pressed]}
      >
        <Text style={styles.sign}>−</Text>
      </Pressable>
      <TextInput
        testID={`${testID}.qty`}
        // Held to the quantity: a typed "1a" shows 1 again, since only digits count.
        value={String(value)}
        keyboardType="number-pad"
        inputMode="numeric"
        selectTextOnFocus
        onChangeText={(t) => onChange(typedQty(t))}
        style={styles.qty}
      />
      <Pressable
        testID={`${testID}.plus`}
        role="button"
        aria-label="+"
        hitSlop={6}
        onPress={() => {
          tap();
          // Counts from the `value` of the last render: at 3 it sends 4, and goes on to 5 only
          // after the parent has handed 4 back.
          onChange(value + 1);
        }}
        style={({ pressed }) => [styles.side, pressed && styles.pressed]}
      >
        <Text style={styles.sign}>+</Text>
      </Pressable>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the row clips the tinted side buttons to its rounded corners.
 */
const styles = StyleSheet.create({
  add: { minHeight: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center', borderWidth: 1.5 },
  addOn: { backgroundColor: C.primary, borderColor: C.primary },
  addOff: { backgroundColor: '#EEF1EF', borderColor: '#DDE3E0' },
  addText: { color: C.white, fontWeight: '800', fontSize: 15 },
  addTextOff: { color: '#9AA5A0' },
  pressed: { opacity: 0.8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    borderWidth: 1.5,
    borderColor: C.primary,
    borderRadius: R.btn,
    overflow: 'hidden',
    backgroundColor: C.white,
  },
  side: { width: 48, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', backgroundColor: '#EAF3EE' },
  sign: { fontSize: 20, fontWeight: '800', color: C.primary },
  qty: { flex: 1, minWidth: 0, textAlign: 'center', fontSize: 16, fontWeight: '800', color: C.text, paddingVertical: 8, ...NO_OUTLINE },
});
