// Route `Passcode`: changes the passcode once the current passcode or password is given.
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { api, unanswered } from '../core/api';
import { say } from '../core/i18n';
import { Btn, Card, Field, Screen, useSend } from '../ui';
import { NewPasscode } from './NewPasscode';
import { canChange, PASSCODE_PATH, type ChangePasscodeBody } from './passcodeRules';

/**
 * Holds the three typed values and sends them together. The outcome is one of three alerts:
 * changed, refused, or unknown because no answer came.
 */
export function PasscodeScreen() {
  const navigation = useNavigation();
  const [current, setCurrent] = useState('');
  const [passcode, setPasscode] = useState('');
  const [confirm, setConfirm] = useState('');
  const sending = useSend();
  // Tells a late answer whether this screen is still mounted. Without it, a user who left while
  // the request was running could have a second step back made for them.
  const alive = useRef(true);

  useEffect(() => {
    // Set again on every mount, not just in `useRef(true)`: when React runs an effect's cleanup
    // and then the effect again, as Strict Mode does in development, the ref would otherwise stay
    // false and the screen would never go back.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const change = async () => {
    // `begin` refuses while another send is running. The return stands before the `try`, so a
    // refused press does not reach the `finally` and end the send that is still in progress.
    if (!sending.begin()) return;
    // Taken from the render in which the button was pressed, so typing during the request does not
    // alter what is sent.
    const body: ChangePasscodeBody = { current, passcode, confirm };
    try {
      await api(PASSCODE_PATH, { body });
      Alert.alert(
        say('Passcode changed', 'پاس کوڈ بدل گیا'),
        say(
          'Use the new passcode next time you sign in. Other phones were signed out. If you use fingerprint, sign in once with the new passcode.',
          'اگلی بار نیا پاس کوڈ استعمال کریں۔ دوسرے فون سائن آؤٹ ہو گئے۔ فنگر پرنٹ کے لیے ایک بار نئے پاس کوڈ سے سائن اِن کریں۔',
        ),
      );
      // The alert stays up over the screen that opened this one.
      if (alive.current && navigation.canGoBack()) navigation.goBack();
    } catch (e) {
      // Has to be told apart from a refusal: "Not changed" would be a false statement if the
      // server had already stored the new passcode.
      if (unanswered(e)) {
        // The server may have made the change before its answer was lost: a retry would meet the new passcode.
        Alert.alert(
          say('Passcode may be changed', 'پاس کوڈ شاید بدل چکا ہے'),
          say(
            'No answer came from the server, but the change may already be made. To check, sign in with the new passcode; if the old one still works, change it again.',
            'سرور سے جواب نہیں آیا، لیکن ہو سکتا ہے تبدیلی ہو چکی ہو۔ جانچنے کے لیے نئے پاس کوڈ سے سائن اِن کریں؛ اگر پرانا ہی چلتا ہے تو دوبارہ بدلیں۔',
          ),
        );
        // Skips the "Not changed" alert below; the `finally` still runs. The fields keep their
        // values and the screen stays open.
        return;
      }
      // Anything thrown that is not an `Error` has no message to show, so the alert then carries
      // its title alone.
      Alert.alert(say('Not changed', 'تبدیل نہیں ہوا'), e instanceof Error ? e.message : '');
    } finally {
      // Runs after success, refusal and a lost answer alike; without it `begin` would refuse every
      // later press.
      sending.end();
    }
  };

  return (
    <Screen testID="passcode">
      <Card>
        <Field
          testID="passcode.current"
          label={say('Current passcode or password', 'موجودہ پاس کوڈ یا پاس ورڈ')}
          value={current}
          onChangeText={setCurrent}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
        />
        <NewPasscode passcode={passcode} confirm={confirm} onPasscode={setPasscode} onConfirm={setConfirm} />
        <Btn
          testID="passcode.change"
          title={say('Change passcode', 'پاس کوڈ تبدیل کریں')}
          disabled={!canChange(current, passcode, confirm)}
          busy={sending.busy}
          onPress={change}
        />
      </Card>
    </Screen>
  );
}
