/*
 * Draws a pressable button in one of four faces and guards its handler against overlapping runs. A
 * press passes two gates: the `disabled` and `busy` props, then a ref that stays set while the
 * promise from the last press is pending. The ref causes no redraw, so the spinner appears only
 * when the caller sets `busy`. The title goes through `trText` for both the drawn text and the
 * accessible name, so callers pass it untranslated.
 */
import React, { useRef } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { C, R } from '../core/theme';
import { tap } from './haptics';
import { usePressScale } from './motion';
import { FitText } from './FitText';
import { fillShadow } from './styles';
import { trText } from './text';

export type BtnKind = 'gold' | 'dark' | 'danger' | 'outline';

export type BtnProps = {
  title: string;
  /** May return a promise: the button takes no further press until it settles. */
  onPress?: () => unknown;
  kind?: BtnKind;
  disabled?: boolean;
  /**
   * Blocks presses and swaps the title for a spinner, but keeps the full colour; only `disabled`
   * dims the face and drops its shadow.
   */
  busy?: boolean;
  /** Laid on the outer touch area, for layout: sharing a row, margins, a minimum width. */
  style?: StyleProp<ViewStyle>;
  small?: boolean;
  testID?: string;
};

const FACE: Record<BtnKind, { fill: string; ink: string }> = {
  gold: { fill: C.primary, ink: C.white },
  dark: { fill: C.ink, ink: C.white },
  danger: { fill: C.red, ink: C.white },
  outline: { fill: C.white, ink: C.primary },
};

/**
 * Tests for a `then` method rather than `instanceof Promise`, so any promise-like result holds the
 * button; a plain value or undefined does not.
 */
function isThenable(value: unknown): value is PromiseLike<unknown> {
  return !!value && typeof (value as { then?: unknown }).then === 'function';
}

/** The app's one button. */
export function Btn({ title, onPress, kind = 'gold', disabled, busy, style, small, testID }: BtnProps) {
  const { scaleStyle, onPressIn, onPressOut } = usePressScale();
  // Held outside state so that a second tap in the same frame, before any re-render, is refused too.
  const running = useRef(false);
  // A kind outside the table, possible only past the type checker, falls back to gold.
  const face = FACE[kind] ?? FACE.gold;
  const blocked = !!disabled || !!busy;

  const press = () => {
    if (blocked || running.current) return;
    // The haptic follows the gate, so a refused press gives none.
    tap(kind === 'danger' ? 'warning' : 'light');
    const result = onPress?.();
    if (isThenable(result)) {
      running.current = true;
      const release = () => {
        running.current = false;
      };
      // Release runs on success and on failure alike, so a rejected handler does not leave the
      // button stuck.
      result.then(release, release);
    }
  };

  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={trText(title)}
      aria-disabled={blocked}
      aria-busy={!!busy}
      disabled={blocked}
      onPress={press}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      style={style}
    >
      <Animated.View
        style={[
          styles.face,
          small && styles.small,
          { backgroundColor: face.fill },
          kind === 'outline' && styles.outline,
          kind !== 'outline' && !disabled && { boxShadow: fillShadow(face.fill) },
          disabled && styles.disabled,
          scaleStyle,
        ]}
      >
        {busy ? (
          <ActivityIndicator testID={testID ? `${testID}.busy` : undefined} color={face.ink} />
        ) : (
          <FitText minimumFontScale={0.7} style={[styles.title, small && styles.titleSmall, { color: face.ink }]}>
            {trText(title)}
          </FitText>
        )}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  face: {
    minHeight: 52,
    borderRadius: R.btn,
    paddingHorizontal: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  small: { minHeight: 40, borderRadius: 12, paddingHorizontal: 14 },
  outline: { borderWidth: 1.5, borderColor: '#cfe0d6' },
  disabled: { opacity: 0.45 },
  title: { fontSize: 16, fontWeight: '800', letterSpacing: 0.2, textAlign: 'center' },
  titleSmall: { fontSize: 14 },
});
