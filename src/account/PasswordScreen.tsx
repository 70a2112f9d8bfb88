// A staff member changes the password they sign in with.
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { Alert } from 'react-native';

import { api, errorMessage, unanswered } from '../core/api';
import { Btn, Card, Field, Notice, Screen, useSend } from '../ui';
import { canChangePassword, passwordsDiffer, type PasswordForm } from './profileForm';

/**
 * Exported so that the test can compare the alert with this very text.
 */
export const MAY_BE_CHANGED =
  'No answer came from the server, but the change may already be made. To check, sign in with the new password; if the old one still works, change it again.';

/**
 * Shared by the three fields so none of them shows, capitalises or corrects what is typed. `as
 * const` keeps `'none'` a literal type; as a plain `string` it would not fit the `autoCapitalize`
 * prop.
 */
const HIDDEN = { secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false } as const;

export function PasswordScreen() {
  const navigation = useNavigation();
  // Kept as one object because `passwordsDiffer` and `canChangePassword` judge the whole form, not
  // one field.
  const [form, setForm] = useState<PasswordForm>({ current: '', next: '', confirm: '' });
  const sending = useSend();

  // `set('next')` returns the change handler for that field. The updater form builds on the newest
  // state, so two fields changed before a render, as a password manager may do, both survive.
  const set = (key: keyof PasswordForm) => (value: string) => setForm((now) => ({ ...now, [key]: value }));

  const change = async () => {
    // A press during a running send stops here, before the `try`, and so cannot release the guard
    // that the first press holds.
    if (!sending.begin()) return;
    try {
      // The values go out as typed. Nothing in this function touches `form`, so after a failure
      // the user finds the fields still filled in.
      await api('password', { body: { current: form.current, next: form.next, confirm: form.confirm } });
      Alert.alert('Password changed', 'Use the new password next time you sign in.');
      // The alert is native and not part of this screen, so it remains visible after the screen
      // has closed.
      if (navigation.canGoBack()) navigation.goBack();
    } catch (e) {
      // The server may have made the change before its answer was lost: a retry would meet the new password.
      if (unanswered(e)) Alert.alert('Password may be changed', MAY_BE_CHANGED);
      else Alert.alert('Not changed', errorMessage(e));
    } finally {
      // Releases the guard whatever the outcome, so the user can try again after a failure.
      sending.end();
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
        <Btn testID="password.change" title="Change password" disabled={!canChangePassword(form)} busy={sending.busy} onPress={change} />
      </Card>
    </Screen>
  );
}
