// Small controls the sheets share: a switch row and chips whose labels are names, not texts to translate.
import React from 'react';
import { Pressable, StyleSheet, Switch, Text } from 'react-native';

import { bidiSafe, tr } from '../core/i18n';
import { C, GOLD } from '../core/theme';
import { tap } from './haptics';
import { Chips } from './inputs';
import { PRESSED_BG, s } from './styles';

export type SwitchRowProps = { label: string; value: boolean; onChange: (value: boolean) => void; testID: string };

/** A labelled switch; a tap anywhere on the row turns it over. */
export function SwitchRow({ label, value, onChange, testID }: SwitchRowProps) {
  return (
    <Pressable
      testID={testID}
      role="switch"
      aria-checked={value}
      onPress={() => {
        tap();
        onChange(!value);
      }}
      style={({ pressed }) => [s.menuRow, styles.switchRow, pressed && styles.pressed]}
    >
      <Text style={[s.menuLabel, styles.switchLabel]}>{bidiSafe(tr(label))}</Text>
      <Switch
        testID={`${testID}.switch`}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: GOLD, false: '#D5DBD8' }}
        thumbColor={C.white}
      />
    </Pressable>
  );
}

export type NameChip = { value: string; label: string };
export type NameChipsProps = { value: string | null; options: readonly NameChip[]; onChange: (value: string) => void; testID: string };

/** One pill per choice, the chosen one marked; labels are people's and products' names, drawn as sent. */
export function NameChips(props: NameChipsProps) {
  return <Chips {...props} asIs />;
}

const styles = StyleSheet.create({
  pressed: { backgroundColor: PRESSED_BG },
  switchRow: { marginVertical: 4 },
  switchLabel: { flex: 1, minWidth: 0 },
});
