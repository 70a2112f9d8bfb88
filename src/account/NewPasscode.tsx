// The pair of fields for a new 8-digit passcode, shared by the first-passcode and the change screens.
import React from 'react';
import { View } from 'react-native';

import { say } from '../core/i18n';
import { Field, Notice } from '../ui';
import { PASSCODE_LENGTH, passcodeDigits, showsMismatch } from './passcodeRules';

export type NewPasscodeProps = {
  passcode: string;
  confirm: string;
  onPasscode: (value: string) => void;
  onConfirm: (value: string) => void;
};

export function NewPasscode({ passcode, confirm, onPasscode, onConfirm }: NewPasscodeProps) {
  return (
    <View>
      <Field
        testID="newPasscode.first"
        label={say('New passcode (8 digits)', 'نیا پاس کوڈ (8 ہندسے)')}
        hint={say(
          'Not 12345678, not repeated digits, not your mobile number.',
          '12345678، ایک جیسے ہندسے یا اپنا موبائل نمبر نہیں۔',
        )}
        value={passcode}
        onChangeText={(text) => onPasscode(passcodeDigits(text))}
        keyboardType="number-pad"
        maxLength={PASSCODE_LENGTH}
        secureTextEntry
        autoComplete="off"
      />
      <Field
        testID="newPasscode.second"
        label={say('New passcode again', 'نیا پاس کوڈ دوبارہ')}
        value={confirm}
        onChangeText={(text) => onConfirm(passcodeDigits(text))}
        keyboardType="number-pad"
        maxLength={PASSCODE_LENGTH}
        secureTextEntry
        autoComplete="off"
      />
      {showsMismatch(passcode, confirm) ? (
        <View testID="newPasscode.mismatch">
          <Notice tone="red" text={say("The two passcodes don't match.", 'دونوں پاس کوڈ ایک جیسے نہیں۔')} />
        </View>
      ) : null}
    </View>
  );
}
