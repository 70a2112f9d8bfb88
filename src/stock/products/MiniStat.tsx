/*
 * Draws one labelled figure as a tile that shares a row's width equally with its neighbours. The
 * label goes through trNode while the value is shown as given, so a caller formats or translates
 * the value itself.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { C } from '../../core/theme';
import { trNode } from '../../ui';

export type MiniStatProps = { label: string; value: ReactNode; tone?: 'red' | 'green' | 'amber'; testID?: string };

const INK = { red: C.red, green: C.green, amber: C.amber } as const;

/** A small figure tile: a muted label over the value in heavy type (two lines at most). */
export function MiniStat({ label, value, tone, testID }: MiniStatProps) {
  // With testID "a.b" the tile is found as "a.b" and its figure as "a.b.value"; without one,
  // neither gets an id.
  return (
    <View testID={testID} style={styles.tile}>
      <Text style={styles.label} numberOfLines={1}>
        {trNode(label)}
      </Text>
      <Text testID={testID ? `${testID}.value` : undefined} style={[styles.value, { color: tone ? INK[tone] : C.text }]} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, backgroundColor: C.bg, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, minWidth: 0 },
  label: { fontSize: 12, fontWeight: '600', color: C.muted, marginBottom: 4 },
  value: { fontSize: 16, fontWeight: '900' },
});
