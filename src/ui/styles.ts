import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { C, R } from '../core/theme';

// react-native-web has no native animation driver and warns when asked for one.
export const NATIVE_DRIVER = Platform.OS !== 'web';

export const PLACEHOLDER = '#a8b0ac';
export const PRESSED_BG = '#F1F4F2';
export const CHEVRON = '#A3ADA8';

/** Shadows as box-shadow, which both Android (new architecture) and react-native-web draw. */
export const SHADOW = {
  card: '0px 4px 14px rgba(11, 42, 29, 0.06)',
  focus: '0px 0px 8px rgba(8, 73, 47, 0.12)',
  faint: '0px 2px 6px rgba(11, 42, 29, 0.06)',
  chip: '0px 3px 8px rgba(8, 73, 47, 0.18)',
  fab: '0px 4px 10px rgba(8, 73, 47, 0.35)',
} as const;

/** A soft shadow in a button's own fill colour. */
export function fillShadow(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `0px 6px 14px rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, 0.28)`;
}

// Inputs draw their own focus border; the browser's focus ring would sit on top of it.
// (The browser's "auto" outline ignores a zero width, so its style is turned off too.)
export const NO_OUTLINE: TextStyle | null =
  Platform.OS === 'web' ? ({ outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle) : null;

/** The shared look: screens that build their own cards, labels or inputs take these so they match the kit. */
export const s = StyleSheet.create({
  card: {
    backgroundColor: C.card,
    borderRadius: R.card,
    borderWidth: 1,
    borderColor: '#ECEFED',
    padding: 16,
    marginBottom: 12,
    boxShadow: SHADOW.card,
  },
  title: { fontSize: 24, fontWeight: '900', color: C.text, letterSpacing: -0.3 },
  h2: { fontSize: 16, fontWeight: '800', color: C.text, letterSpacing: -0.1 },
  label: { fontSize: 13, fontWeight: '700', color: '#3f4a44', marginBottom: 6 },
  input: {
    backgroundColor: C.white,
    borderWidth: 1.5,
    borderColor: '#DCE2DE',
    borderRadius: R.btn,
    fontSize: 16,
    color: C.text,
    paddingHorizontal: 14,
    paddingVertical: 12,
    minHeight: 50,
    ...NO_OUTLINE,
  },
  inputFocus: { borderColor: C.primary, boxShadow: SHADOW.focus },
  /** A pressable line of a menu (a menu row, a switch row), its label and its sub-line. */
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    marginHorizontal: -8,
    paddingHorizontal: 8,
    borderRadius: 12,
  },
  menuLabel: { fontSize: 15, fontWeight: '700', color: C.text },
  menuSub: { fontSize: 12, color: C.muted, marginTop: 2 },
});
