// The city field: the business's own cities first, then every city of Pakistan, or a name typed in.
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '../core/i18n';
import { C } from '../core/theme';
import { cityItems } from './cities';
import { looks, placeholderColor, type FieldLook } from './formLooks';
import { tap } from './haptics';
import { Icon } from './Icon';
import { SearchSheet } from './Sheet';

export { PK_CITIES } from './cities';

export type CityFieldProps = {
  /** Already translated by the screen. */
  label?: string;
  /**
   * An empty string counts as no city and brings up the placeholder text and colour.
   */
  value: string;
  /**
   * Handed straight to the search sheet as its onPick, so the city may be a typed name that is in
   * no list.
   */
  onChange: (city: string) => void;
  /** The cities the business delivers to, shown first. */
  mine?: readonly string[];
  look?: FieldLook;
  testID?: string;
};

/**
 * One shared array, because a [] written as the default would be a new object on every render and
 * make the memo below rebuild the list each time.
 */
const NO_CITIES: readonly string[] = [];

export function CityField({ label = 'City', value, onChange, mine = NO_CITIES, look = 'form', testID = 'city' }: CityFieldProps) {
  const [open, setOpen] = useState(false);
  // Rebuilt when the array's identity changes, not its contents; a parent that builds mine inline
  // loses the benefit.
  const items = useMemo(() => cityItems(mine), [mine]);
  const isAuth = look === 'auth';
  // The auth look has no label above the box, so the label itself serves as the placeholder there.
  const empty = isAuth ? tr(label) : tr('Choose city');

  return (
    <View style={looks.field}>
      {isAuth ? null : <Text style={looks.label}>{tr(label)}</Text>}
      <Pressable
        onPress={() => {
          // The haptic marks the opening of the sheet; the field's value is untouched until a
          // pick.
          tap();
          setOpen(true);
        }}
        role="button"
        testID={testID}
        style={({ pressed }) => [isAuth ? looks.auth : looks.form, styles.box, pressed && styles.pressed]}
      >
        <Text style={[styles.text, !value && { color: placeholderColor(look) }]} numberOfLines={1} testID={`${testID}.text`}>
          {value || empty}
        </Text>
        <Icon name="chevron-down" size={18} color={C.muted} />
      </Pressable>
      <SearchSheet
        open={open}
        title={tr(label)}
        items={items}
        selected={value}
        onPick={onChange}
        onClose={() => setOpen(false)}
        allowCustom
        customLabel="Use city"
        testID={`${testID}.sheet`}
      />
    </View>
  );
}

/**
 * The text takes all the spare width, which keeps the chevron at the right edge and cuts a long
 * name to one line.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  pressed: { opacity: 0.75 },
  text: { flex: 1, fontSize: 16, color: C.text },
});
