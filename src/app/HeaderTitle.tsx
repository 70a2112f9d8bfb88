import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { tr } from '../core/i18n';
import { C } from '../core/theme';

export type HeaderTitleProps = { children?: string };

/** The title of every stack and tab header: the route's English title through the dictionary. */
export function HeaderTitle({ children }: HeaderTitleProps) {
  return (
    <Text testID="header.title" numberOfLines={1} style={styles.title}>
      {tr(children ?? '')}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '900', color: C.text },
});
