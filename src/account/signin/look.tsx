// The sign-in pages' own look: a white page framed by green and gold waves, a small palette, the back
// chevron, the text input with an icon, and the line icons. The signed-in app's kit is not used here.
import React, { forwardRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import { tr } from '../../core/i18n';
import { useKeepAboveKeyboard } from '../../ui/layout';
import { NO_OUTLINE } from '../../ui/styles';
import { EDGE, GOLD, INK, stroke, TEXT, WHITE } from './palette';

export * from './palette';
export { PasscodeBoxes } from './PasscodeBoxes';
export type { PasscodeBoxesProps } from './PasscodeBoxes';
export { useLettersKeyboard } from './letters';

/** Green and gold bands at the top and the bottom of the page; behind the content, never touched. */
export function Waves() {
  // In each drawing the gold path comes first and the slightly smaller green one covers it, so
  // gold shows as a band along the curve: at the top's left edge gold ends at 176 and green at
  // 162, leaving 14 units. Swapped, the gold would hide the green. Without an aspect ratio to
  // keep, the 400 units stretch to the page's width while the height stays fixed.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Svg width="100%" height={180} viewBox="0 0 400 180" preserveAspectRatio="none" style={styles.top}>
        <Path d="M0 0 H400 V44 C300 58 190 96 120 134 C80 156 40 170 0 176 Z" fill={GOLD} />
        <Path d="M0 0 H400 V30 C300 44 190 82 120 120 C80 142 40 156 0 162 Z" fill={INK} />
      </Svg>
      <Svg width="100%" height={120} viewBox="0 0 400 120" preserveAspectRatio="none" style={styles.bottom}>
        <Path d="M150 120 C250 112 330 80 400 16 V120 Z" fill={GOLD} />
        <Path d="M178 120 C270 114 342 88 400 36 V120 Z" fill={INK} />
      </Svg>
    </View>
  );
}

export type BackChevronProps = { onPress: () => void; light?: boolean; testID?: string };

/**
 * The `testID` default also applies when a caller passes `undefined`, which `TopRow` does when it
 * has no `backTestID`.
 */
export function BackChevron({ onPress, light = false, testID = 'signin.back' }: BackChevronProps) {
  // The icon carries no text, so the translated label is what a screen reader announces. `hitSlop`
  // widens the 40 by 40 box by 14 on each side, to 68 by 68.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tr('Back')}
      onPress={onPress}
      hitSlop={14}
      style={styles.back}
    >
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path
          d="M15 5 L8 12 L15 19"
          stroke={light ? WHITE : TEXT}
          strokeWidth={2.4}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </Pressable>
  );
}

/**
 * `icon` and `right` are taken out before the remaining props are spread onto the `TextInput`, so
 * neither reaches it.
 */
export type InputProps = TextInputProps & { icon?: React.ReactNode; right?: React.ReactNode };

/** A 54-high field with an icon at the left and an accessory at the right; `INK` border while focused. */
export const Input = forwardRef<TextInput, InputProps>(function Input(
  { icon, right, placeholder, onFocus, onBlur, style, ...field },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const keep = useKeepAboveKeyboard();
  // The caller's `onFocus` is pulled out of `field` and called from here, so a view can add its
  // own handler without losing the border change or the `keep` call.
  const focus: TextInputProps['onFocus'] = (e) => {
    setFocused(true);
    keep();
    onFocus?.(e);
  };
  const blur: TextInputProps['onBlur'] = (e) => {
    setFocused(false);
    onBlur?.(e);
  };
  // `field` is spread after the colours, so a caller can override those, while the two wrapped
  // handlers come last. `style` lands on the text field, not on the bordered frame. An absent or
  // empty placeholder skips the dictionary.
  return (
    <View style={[styles.input, focused && styles.inputFocused]}>
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <TextInput
        ref={ref}
        placeholder={placeholder ? tr(placeholder) : placeholder}
        placeholderTextColor="#9aa59f"
        selectionColor={INK}
        cursorColor={INK}
        style={[styles.field, style]}
        {...field}
        onFocus={focus}
        onBlur={blur}
      />
      {right ? <View style={styles.right}>{right}</View> : null}
    </View>
  );
});

export function LockIcon() {
  // The shackle starts and ends at y 9, the top edge of the body; its arc of radius 3.2 spans 6.4,
  // from x 6.8 to 13.2.
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20">
      <Rect x={4} y={9} width={12} height={9} rx={2.2} {...stroke} />
      <Path d="M6.8 9 V6.4 a3.2 3.2 0 0 1 6.4 0 V9" {...stroke} />
      <Line x1={10} y1={12.6} x2={10} y2={14.6} {...stroke} />
    </Svg>
  );
}

/**
 * `off` draws a slash over the eye; `PasswordInput` sets it while the password is hidden.
 */
export function EyeIcon({ off = false }: { off?: boolean }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 22 22">
      <Path d="M2 11 C4.8 6 8 4.6 11 4.6 C14 4.6 17.2 6 20 11 C17.2 16 14 17.4 11 17.4 C8 17.4 4.8 16 2 11 Z" {...stroke} />
      <Circle cx={11} cy={11} r={3} {...stroke} />
      {off ? <Line x1={4} y1={4} x2={18} y2={18} {...stroke} /> : null}
    </Svg>
  );
}

/**
 * The input's border is 1.5 wide with or without focus, so focusing changes the colour and moves
 * nothing. `minWidth: 0` lets the text field shrink between the icon and the accessory instead of
 * pushing them out of the row.
 */
const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  input: {
    height: 54,
    borderRadius: 14,
    backgroundColor: WHITE,
    borderWidth: 1.5,
    borderColor: EDGE,
    marginBottom: 14,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  inputFocused: { borderColor: INK },
  icon: { marginRight: 10 },
  right: { marginLeft: 8 },
  field: { flex: 1, minWidth: 0, height: '100%', fontSize: 16, color: TEXT, paddingVertical: 0, ...NO_OUTLINE },
});
