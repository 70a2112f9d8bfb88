// The pair of fields for a new 8-digit passcode, shared by the first-passcode and the change screens.
import React from 'react';
import { View } from 'react-native';

import { say } from '../core/i18n';
import { Field, Notice } from '../ui';
import { passcodeDigits, showsMismatch } from './passcodeRules';

export type NewPasscodeProps = {
  passcode: string;
  confirm: string;
  onPasscode: (value: string) => void;
  onConfirm: (value: string) => void;
};

type PasscodeEntryProps = { testID: string; label: string; hint?: string; value: string; onChange: (value: string) => void };

/** A hidden field that keeps only the passcode's digits. */
function PasscodeEntry({ onChange, ...shown }: PasscodeEntryProps) {
  return (
    <Field
      {...shown}
      onChangeText={(text) => onChange(passcodeDigits(text))}
      keyboardType="number-pad"
      // No character cap: a pasted "1234-5678" has nine characters and must still give its eight
      // digits; the digit filter keeps at most eight.
      secureTextEntry
      autoComplete="off"
    />
  );
}

export function NewPasscode({ passcode, confirm, onPasscode, onConfirm }: NewPasscodeProps) {
  return (
    <View>
      <PasscodeEntry
        testID="newPasscode.first"
        label={say('New passcode (8 digits)', 'نیا پاس کوڈ (8 ہندسے)')}
        hint={say(
          'Not 12345678, not repeated digits, not your mobile number.',
          '12345678، ایک جیسے ہندسے یا اپنا موبائل نمبر نہیں۔',
        )}
        value={passcode}
        onChange={onPasscode}
      />
      <PasscodeEntry
        testID="newPasscode.second"
        label={say('New passcode again', 'نیا پاس کوڈ دوبارہ')}
        value={confirm}
        onChange={onConfirm}
      />
      {showsMismatch(passcode, confirm) ? (
        <View testID="newPasscode.mismatch">
          <Notice tone="red" text={say("The two passcodes don't match.", 'دونوں پاس کوڈ ایک جیسے نہیں۔')} />
        </View>
      ) : null}
    </View>
  );
}
