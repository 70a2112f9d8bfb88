// A staff member changes the password they sign in with.
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { Alert } from 'react-native';

import { api, errorMessage } from '../core/api';
import { Btn, Card, Field, Notice, Screen } from '../ui';
import { canChangePassword, passwordsDiffer, type PasswordForm } from './profileForm';

/**
 * Spread into all three fields so that none of them capitalises or corrects what is typed. The
 * const assertion keeps 'none' as a literal type, which a plain string would lose.
 */
const HIDDEN = { secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false } as const;

/**
 * Keeps the three fields in one form object, so passwordsDiffer and canChangePassword judge the
 * same values that are sent.
 */
export function PasswordScreen() {
  const navigation = useNavigation();
  const [form, setForm] = useState<PasswordForm>({ current: '', next: '', confirm: '' });
  const [busy, setBusy] = useState(false);

  // Returns a setter for one key. It builds on the latest state, so set('next')('abc12345')
  // replaces next and leaves current and confirm as they were.
  const set = (key: keyof PasswordForm) => (value: string) => setForm((now) => ({ ...now, [key]: value }));

  const change = async () => {
    setBusy(true);
    try {
      // The texts go out exactly as typed, since a space can be part of a password. A refusal
      // throws and skips the success alert and the step back.
      await api('password', { body: { current: form.current, next: form.next, confirm: form.confirm } });
      Alert.alert('Password changed', 'Use the new password next time you sign in.');
      if (navigation.canGoBack()) navigation.goBack();
    } catch (e) {
      Alert.alert('Not changed', errorMessage(e));
    } finally {
      // Runs after success and failure alike, and is what lets the user press again after a
      // refusal.
      setBusy(false);
    }
  };

  return (
    <Screen testID="password">
      <Card>
        <Field testID="password.current" label="Current password" value={form.current} onChangeText={set('current')} {...HIDDEN} />
        <Field
          testID="password.next"
          label="New password"
          hint="At least 8 characters, with letters and numbers"
          value={form.next}
          onChangeText={set('next')}
          {...HIDDEN}
        />
        <Field testID="password.confirm" label="New password again" value={form.confirm} onChangeText={set('confirm')} {...HIDDEN} />
        {passwordsDiffer(form) ? <Notice tone="red" text="The new passwords don't match." /> : null}
        <Btn testID="password.change" title="Change password" disabled={!canChangePassword(form)} busy={busy} onPress={change} />
      </Card>
    </Screen>
  );
}
