import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { bidiSafe, tr } from '../core/i18n';
import { C } from '../core/theme';
import { titlePieces, type StackRoute } from '../nav/routes';

export type HeaderTitleProps = {
  children?: string;
  /** The title is already in the language shown (`shownTitle`), so it is drawn as it is. */
  asShown?: boolean;
};

/**
 * A stack route's title as the header shows it: its English pieces through the dictionary, the names in
 * it (a shop's, a person's) as they are, so a shop called "Cash" is never shown as the Urdu for cash.
 */
export function shownTitle(name: StackRoute, params?: unknown): string {
  const text = titlePieces(name, params)
    .map((piece) => (typeof piece === 'string' ? tr(piece) : piece.name))
    .join('');
  return bidiSafe(text);
}

/** The title of every stack and tab header: a tab's English title through the dictionary. */
export function HeaderTitle({ children, asShown = false }: HeaderTitleProps) {
  const text = children ?? '';
  return (
    <Text testID="header.title" numberOfLines={1} style={styles.title}>
      {asShown ? text : bidiSafe(tr(text))}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '900', color: C.text },
});
