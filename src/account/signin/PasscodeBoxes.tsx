import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { say } from '../../core/i18n';
import { NO_OUTLINE } from '../../ui/styles';
import { TEXT } from './palette';
import { boxLooks, passcodeChange } from './passcode';
import { PASSCODE_LENGTH } from './rules';

export type PasscodeBoxesProps = {
  value: string;
  onChange: (digits: string) => void;
  onDone?: (digits: string) => void;
  /** Enter on a PC keyboard. */
  onSubmit?: () => void;
  length?: number;
  show?: boolean;
  autoFocus?: boolean;
  error?: boolean;
  testID?: string;
};

/**
 * Eight boxes over one all but invisible field, so a touch anywhere focuses it and a pasted passcode
 * fills every box. The last digit completes the entry without a button.
 */
export function PasscodeBoxes({
  value,
  onChange,
  onDone,
  onSubmit,
  length = PASSCODE_LENGTH,
  show = false,
  autoFocus = false,
  error = false,
  testID = 'passcode',
}: PasscodeBoxesProps) {
  const change = (typed: string) => {
    const { value: next, done } = passcodeChange(typed, value, length);
    onChange(next);
    if (done) onDone?.(next);
  };

  return (
    <View style={styles.row}>
      {boxLooks(value, length, show, error).map((box, i) => (
        <View
          // Boxes are positions; they never move.
          key={i}
          testID={`${testID}.box.${i}`}
          style={[styles.box, { backgroundColor: box.background, borderColor: box.border, borderWidth: box.borderWidth }]}
        >
          <Text style={styles.digit}>{box.text}</Text>
        </View>
      ))}
      {/* No maxLength: a pasted "1234-5678" has nine characters and must still give its eight digits. */}
      <TextInput
        testID={testID}
        value={value}
        onChangeText={change}
        onSubmitEditing={onSubmit ? () => onSubmit() : undefined}
        keyboardType="number-pad"
        autoComplete="password"
        textContentType="password"
        autoFocus={autoFocus}
        caretHidden
        contextMenuHidden={false}
        accessibilityLabel={say(`Passcode, ${length} digits`, `پاس کوڈ، ${length} ہندسے`)}
        style={styles.hidden}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6, justifyContent: 'center', alignSelf: 'stretch' },
  box: { flex: 1, maxWidth: 46, height: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  digit: { fontSize: 22, fontWeight: '900', color: TEXT },
  hidden: {
    position: 'absolute', top: 0, left: 0, right: 0, bottom: 0,
    opacity: 0.02,
    color: 'transparent',
    fontSize: 1,
    backgroundColor: 'transparent',
    ...NO_OUTLINE,
  },
});
