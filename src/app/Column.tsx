import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { inColumn } from '../core/column';
import { C } from '../core/theme';

// Only seen beside the column, on a window wider than it.
const SURROUND = '#E9ECEA';

export type ColumnProps = { children?: ReactNode; testID?: string };

/** The window's full size, with the content in the centred column. */
export function Column({ children, testID }: ColumnProps) {
  return (
    <View testID={testID} style={styles.window}>
      <View testID="column" style={[inColumn, styles.column]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: SURROUND },
  column: { flex: 1, backgroundColor: C.bg, overflow: 'hidden' },
});
