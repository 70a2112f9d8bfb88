// The search line over a list of choices: a magnifier and a field that narrows the list as it is typed.
import React from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { tr } from '../core/i18n';
import { C } from '../core/theme';
import { Icon } from './Icon';
import { NO_OUTLINE, PLACEHOLDER, s } from './styles';

export type ListSearchProps = {
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
  /** Opens with the keyboard up, and is drawn as the field in use. */
  focused?: boolean;
  /** The line's own spacing and corners. */
  style?: StyleProp<ViewStyle>;
} & Pick<TextInputProps, 'autoCapitalize' | 'returnKeyType'>;

export function ListSearch({ value, onChangeText, testID, focused, style, ...keyboard }: ListSearchProps) {
  return (
    <View style={[s.input, focused && s.inputFocus, styles.line, style]}>
      <Icon name="search" size={18} color={focused ? C.primary : C.muted} />
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={tr('Search…')}
        placeholderTextColor={PLACEHOLDER}
        autoFocus={focused}
        autoCorrect={false}
        {...keyboard}
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 0 },
  input: { flex: 1, fontSize: 16, color: C.text, paddingVertical: 12, ...NO_OUTLINE },
});
