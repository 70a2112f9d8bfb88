// The floating summary bar over the catalog and the booking editor: what is chosen, its total, and actions.
import React, { useContext } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { C, GOLD, INK } from '../core/theme';
import { FitText } from '../ui/FitText';
import { tap } from '../ui/haptics';
import { useTabSpace } from '../ui/layout';
import { trText } from '../ui/text';

/** The colours of the bar's buttons. */
export const BAR = {
  orange: INK,
  rose: INK,
  violet: '#5F6E67',
  gold: GOLD,
  green: C.primary,
} as const;

/**
 * One button of the bar. Without a color it takes BAR.orange, and without a testID it gets one
 * built from the bar's own id and its position, such as "bottomBar.action.0".
 */
export type BottomBarAction = {
  title: string;
  onPress: () => void;
  color?: string;
  /**
   * Puts a spinner in place of the title and blocks presses, but does not fade the button as
   * disabled does.
   */
  busy?: boolean;
  disabled?: boolean;
  testID?: string;
};

/**
 * The label and action titles go through trText, while total is drawn as given, so the caller
 * formats it. Leaving total out drops its line; an empty text still draws one.
 */
export type BottomBarProps = { label: string; total?: string; actions: readonly BottomBarAction[]; testID?: string };

// The bar floats this far from the sides and above the tab bar (or the bottom edge).
const GAP = 12;

/**
 * Floats over its parent and takes no room in the layout, so the content beneath needs its own
 * space at the end.
 */
export function BottomBar({ label, total, actions, testID = 'bottomBar' }: BottomBarProps) {
  const tabSpace = useTabSpace();
  const insets = useContext(SafeAreaInsetsContext);
  // The tab bar's space replaces the bottom inset rather than adding to it. With tab space 60 the
  // bar sits at 60 + 12 = 72; with none and an inset of 34, at 46. Reading the context directly
  // allows for a missing provider, which gives an inset of 0.
  const below = tabSpace > 0 ? tabSpace : (insets?.bottom ?? 0);
  return (
    <View testID={testID} style={[styles.bar, { bottom: below + GAP }]}>
      <View style={styles.texts}>
        <Text testID={`${testID}.label`} style={styles.label} numberOfLines={1}>
          {trText(label)}
        </Text>
        {total !== undefined ? (
          <FitText testID={`${testID}.total`} style={styles.total}>
            {total}
          </FitText>
        ) : null}
      </View>
      {actions.map((action, i) => {
        // Both reasons for refusing a press meet here, so the press handler, the disabled prop and
        // the accessibility state cannot disagree.
        const inert = !!action.disabled || !!action.busy;
        return (
          <Pressable
            key={`${i}.${action.title}`}
            testID={action.testID ?? `${testID}.action.${i}`}
            role="button"
            aria-label={trText(action.title)}
            aria-disabled={inert}
            aria-busy={!!action.busy}
            disabled={inert}
            onPress={() => {
              // Keeps the rule inside the handler as well, so calling it directly on an inert
              // button gives neither the haptic nor the action.
              if (inert) return;
              tap();
              action.onPress();
            }}
            style={({ pressed }) => [
              styles.action,
              { backgroundColor: action.color ?? BAR.orange },
              action.disabled && styles.faded,
              pressed && styles.pressed,
            ]}
          >
            {action.busy ? (
              <ActivityIndicator color={C.white} />
            ) : (
              <Text style={styles.actionText} numberOfLines={1}>
                {trText(action.title)}
              </Text>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * In texts, flex: 1 with minWidth: 0 lets the column shrink below its content's width, so a long
 * label is cut to its one line instead of pushing the buttons out.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: GAP,
    right: GAP,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: C.white,
    borderRadius: 20,
    paddingVertical: 10,
    paddingLeft: 16,
    paddingRight: 10,
    borderWidth: 1,
    borderColor: '#ECEFED',
    boxShadow: '0px 8px 24px rgba(11, 42, 29, 0.16)',
  },
  texts: { flex: 1, minWidth: 0 },
  label: { fontSize: 12, color: C.muted, fontWeight: '600' },
  total: { fontSize: 20, fontWeight: '900', color: C.text },
  action: { minHeight: 46, borderRadius: 14, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  actionText: { color: C.white, fontWeight: '800', fontSize: 15 },
  faded: { opacity: 0.45 },
  pressed: { opacity: 0.85 },
});
