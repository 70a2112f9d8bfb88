// The two looks of the phone, city and address fields: "form" for the kit's forms, "auth" for the
// sign-in pages, which have a palette of their own.
import { StyleSheet } from 'react-native';

import { C, R } from '../core/theme';
import { NO_OUTLINE, PLACEHOLDER, s } from './styles';

export type FieldLook = 'form' | 'auth';

export const AUTH_EDGE = '#E3E6E4';
export const AUTH_PLACEHOLDER = '#9aa59f';

export function placeholderColor(look: FieldLook): string {
  return look === 'auth' ? AUTH_PLACEHOLDER : PLACEHOLDER;
}

export const looks = StyleSheet.create({
  field: { marginBottom: 14 },
  label: { ...StyleSheet.flatten(s.label) },
  form: { ...StyleSheet.flatten(s.input) },
  auth: {
    backgroundColor: C.white,
    borderWidth: 1.5,
    borderColor: AUTH_EDGE,
    borderRadius: R.btn,
    minHeight: 54,
    paddingHorizontal: 14,
    fontSize: 16,
    color: C.text,
    ...NO_OUTLINE,
  },
  focused: { borderColor: C.primary },
  labelFocused: { color: C.primary },
  hint: { fontSize: 13, lineHeight: 18, color: C.muted, marginTop: 5 },
  bare: { flex: 1, fontSize: 16, color: C.text, paddingVertical: 12, ...NO_OUTLINE },
});
