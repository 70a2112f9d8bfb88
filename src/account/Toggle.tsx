/*
 * Draws one labelled switch row and holds no state of its own. The parent owns the value: a press
 * asks for a new one through onChange, and the row changes only when the parent passes it back.
 * Pressing the row sends the opposite of the shown value, while moving the inner Switch sends the
 * value the Switch reports. While disabled, neither takes a press.
 */
import React from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { tr } from '../core/i18n';
import { C, GOLD } from '../core/theme';
import { PRESSED_BG, s, tap } from '../ui';

export type ToggleProps = {
  /** English; shown through the dictionary. */
  label: string;
  sub?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  /** While its last change is still being saved the switch takes no press. */
  disabled?: boolean;
  /**
   * The row gets this id and the inner Switch the same id with ".switch" added; without it neither
   * has one.
   */
  testID?: string;
};

/** A labelled switch row: the whole row flips it. */
export function Toggle({ label, sub, value, onChange, disabled, testID }: ToggleProps) {
  return (
    <Pressable
      testID={testID}
      role="switch"
      aria-checked={value}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={() => {
        tap();
        // With value true this asks for false; nothing is stored here, so a parent that ignores
        // the call leaves the switch unmoved.
        onChange(!value);
      }}
      style={({ pressed }) => [s.menuRow, pressed && styles.pressed, disabled && styles.dim]}
    >
      <View style={styles.text}>
        <Text style={s.menuLabel}>{tr(label)}</Text>
        {sub ? <Text style={s.menuSub}>{tr(sub)}</Text> : null}
      </View>
      <Switch
        testID={testID ? `${testID}.switch` : undefined}
        value={value}
        disabled={disabled}
        onValueChange={(next) => onChange(next)}
        trackColor={{ true: GOLD, false: '#D5DBD8' }}
        thumbColor={C.white}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { backgroundColor: PRESSED_BG },
  dim: { opacity: 0.6 },
  text: { flex: 1, minWidth: 0 },
});
