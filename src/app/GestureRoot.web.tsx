import React from 'react';
import { StyleSheet, View } from 'react-native';

// Browsers have no native gestures to coordinate; the handler's web runtime would only add weight.
export function GestureRoot({ children }: { children: React.ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
