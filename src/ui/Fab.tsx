import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { C } from '../core/theme';
import { Icon } from './Icon';
import { SHADOW } from './styles';

export type FabProps = {
  onPress: () => void;
  label?: string;
  testID?: string;
  /** A create on its way: presses do nothing and a spinner stands in for the plus. */
  busy?: boolean;
};

/**
 * The floating add button at the lower right; hand it to Screen as its `footer`. The label is drawn as
 * given (callers translate it); without one it reads "Add" in both languages. No haptic, by design.
 */
export function Fab({ onPress, label = 'Add', testID = 'fab', busy = false }: FabProps) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
    >
      {busy ? <ActivityIndicator testID={`${testID}.busy`} size="small" color={C.white} /> : <Icon name="plus" size={22} color={C.white} />}
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 18,
    bottom: 22,
    height: 56,
    borderRadius: 28,
    paddingLeft: 18,
    paddingRight: 22,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: C.primary,
    boxShadow: SHADOW.fab,
  },
  pressed: { opacity: 0.85 },
  label: { color: C.white, fontSize: 15, fontWeight: '800' },
});
