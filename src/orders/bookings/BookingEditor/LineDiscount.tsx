// One line's discount editor: the kind of discount, the typed value and what it comes to.
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { rs } from '../../../core/format';
import { say, tr } from '../../../core/i18n';
import { keepAmountChars } from '../../../core/money';
import { C } from '../../../core/theme';
import { Chips, s } from '../../../ui';
import type { DiscountMode, DiscountSetting } from '../discounts';

export type LineDiscountProps = {
  /** Already in the current language. */
  unitName: string;
  /**
   * Holds the value as typed text, so an unfinished entry such as "5." can stay in the box.
   */
  setting: DiscountSetting;
  /** The line's whole discount as worked out. */
  discount: number;
  /**
   * Receives the complete setting, not just the changed part, on each keystroke and each chip
   * press.
   */
  onChange: (setting: DiscountSetting) => void;
  /**
   * Removing is the caller's work; the review sheet answers it by passing null as the line's
   * setting.
   */
  onRemove: () => void;
  testID: string;
};

/**
 * Keeps no state of its own and does no sums: what is typed goes up through onChange, and the
 * amount comes back in discount. That amount can exceed what this setting gives, as it includes
 * the line's share of a whole-booking discount: 5% of 1,200 is 60, but 64.92 shows when 4.92 is
 * shared in.
 */
export function LineDiscount({ unitName, setting, discount, onChange, onRemove, testID }: LineDiscountProps) {
  // Built on each render because one label contains the unit's name, which is already translated
  // when it arrives.
  const modes = [
    { value: 'pct', label: '% off' },
    { value: 'each', label: say(`Rs off each ${unitName}`, `فی ${unitName} روپے رعایت`) },
    { value: 'line', label: 'Rs off this line' },
  ];
  return (
    <View testID={testID} style={styles.box}>
      {/* A chip changes the kind and keeps the typed value. */}
      <Chips testID={`${testID}.mode`} value={setting.mode} options={modes} onChange={(mode) => onChange({ ...setting, mode: mode as DiscountMode })} />
      <View style={styles.row}>
        <TextInput
          testID={`${testID}.value`}
          value={setting.value}
          onChangeText={(t) => onChange({ ...setting, value: keepAmountChars(t) })}
          placeholder="0"
          keyboardType="decimal-pad"
          inputMode="decimal"
          style={[s.input, styles.input]}
        />
        <Text testID={`${testID}.amount`} style={styles.amount}>
          −{rs(discount)}
        </Text>
        <Pressable testID={`${testID}.remove`} role="button" aria-label={tr('Remove')} hitSlop={10} onPress={onRemove} style={styles.remove}>
          <Text style={styles.removeText}>✕</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * minWidth 0 lets the input shrink, so the amount and the remove button keep their room on narrow
 * screens.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: C.goldLight, borderRadius: 12, padding: 10, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  input: { flex: 1, minWidth: 0, paddingVertical: 8 },
  amount: { fontSize: 15, fontWeight: '800', color: C.green },
  remove: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: C.redBg },
  removeText: { color: C.red, fontSize: 16, fontWeight: '900' },
});
