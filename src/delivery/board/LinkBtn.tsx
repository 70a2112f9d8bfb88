// A third of a card's link row: opens a link in another app; without a link it is dim and does nothing.
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { openOutside } from '../../core/links';
import { C } from '../../core/theme';
import { FitText, tap, trText } from '../../ui';

export type LinkBtnProps = { label: string; url: string | null; testID?: string };

/**
 * Both null and an empty string count as no link: the button is then dimmed, disabled and
 * announced as disabled.
 */
export function LinkBtn({ label, url, testID }: LinkBtnProps) {
  return (
    <Pressable
      testID={testID}
      role="link"
      aria-disabled={!url}
      disabled={!url}
      onPress={() => {
        // Narrows `url` to a non-empty string for the call below, which the `disabled` prop cannot
        // do for TypeScript.
        if (!url) return;
        tap();
        openOutside(url);
      }}
      style={({ pressed }) => [styles.link, !url && styles.none, pressed && styles.pressed]}
    >
      <FitText style={styles.text} minimumFontScale={0.75}>
        {trText(label)}
      </FitText>
    </Pressable>
  );
}

/**
 * `flex: 1` gives each button in a row an equal share of the width. `pressed` comes last in the
 * style list, so its opacity wins over an earlier one.
 */
const styles = StyleSheet.create({
  link: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 38,
    borderRadius: 10,
    backgroundColor: '#F1F4F2',
    paddingHorizontal: 6,
  },
  none: { opacity: 0.35 },
  pressed: { opacity: 0.6 },
  text: { fontSize: 13, fontWeight: '700', color: C.primary, textAlign: 'center' },
});
