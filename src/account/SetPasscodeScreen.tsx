// The forced first passcode: shown in place of the whole app while the signed-in user must choose one.
import React, { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { api } from '../core/api';
import { useAuth } from '../core/auth';
import { say } from '../core/i18n';
import { Btn, Card, Notice, Screen, Title, useSend } from '../ui';
import { NewPasscode } from './NewPasscode';
import { logOut, useLoggingOut } from './logOut';
import { canSaveFirst, PASSCODE_PATH, type FirstPasscodeBody } from './passcodeRules';

export const GATE_STUCK_EN =
  'Your passcode is saved, but the app could not open yet. Check your internet and press "Save passcode" again.';
export const GATE_STUCK_UR =
  'آپ کا پاس کوڈ محفوظ ہو گیا، لیکن ایپ ابھی نہیں کھل سکی۔ انٹرنیٹ چیک کریں اور دوبارہ "پاس کوڈ محفوظ کریں" دبائیں۔';

function messageOf(e: unknown): string {
  const message = e instanceof Error ? e.message : '';
  return message || 'Not saved';
}

export function SetPasscodeScreen() {
  const { me, refresh, signOut } = useAuth();
  const insets = useContext(SafeAreaInsetsContext);
  const [passcode, setPasscode] = useState('');
  const [confirm, setConfirm] = useState('');
  // Busy from the tap until the gate opens the app, or until the save or its refresh is known to have failed.
  const { busy, begin, end } = useSend();
  const [error, setError] = useState<string | null>(null);
  // The passcode the server has already taken; pressing again with it only reads the user again.
  const [saved, setSaved] = useState<string | null>(null);
  // Bumped when a refresh after a save has ended. The gate replaces this screen as soon as the user
  // no longer has to set a passcode; if the screen is still here then, the refresh did not lift it.
  const [refreshed, setRefreshed] = useState(0);
  const loggingOut = useLoggingOut();
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const stillGated = me?.setPasscode === true;
  useEffect(() => {
    if (refreshed === 0 || !stillGated) return;
    end();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the answer of the refresh is only known once it has drawn
    setError(say(GATE_STUCK_EN, GATE_STUCK_UR));
  }, [refreshed, stillGated, end]);

  // The old notice stays in its place until the answer brings a new one (or the app opens): clearing it
  // at the press would move the buttons under a second tap, onto "Log out".
  const save = async () => {
    if (!begin()) return;
    if (saved !== passcode) {
      const body: FirstPasscodeBody = { passcode, confirm };
      try {
        await api(PASSCODE_PATH, { body });
      } catch (e) {
        if (!alive.current) return;
        setError(messageOf(e));
        end();
        return;
      }
      if (!alive.current) return;
      setSaved(passcode);
    }
    await refresh();
    if (alive.current) setRefreshed((n) => n + 1);
  };

  return (
    <Screen testID="setPasscode">
      <View style={{ height: (insets?.top ?? 0) + 30 }} />
      <Title
        sub={say(
          'From now on you sign in with your mobile number and an 8-digit passcode. Choose one only you know.',
          'اب سے آپ موبائل نمبر اور 8 ہندسوں کے پاس کوڈ سے سائن اِن کریں گے۔ ایسا پاس کوڈ بنائیں جو صرف آپ کو معلوم ہو۔',
        )}
      >
        {say('Choose your passcode', 'اپنا پاس کوڈ بنائیں')}
      </Title>
      <Card>
        <NewPasscode passcode={passcode} confirm={confirm} onPasscode={setPasscode} onConfirm={setConfirm} />
        {error ? (
          <View testID="setPasscode.error" style={busy && styles.stale}>
            <Notice tone="red" text={error} />
          </View>
        ) : null}
        <Btn
          testID="setPasscode.save"
          title={say('Save passcode', 'پاس کوڈ محفوظ کریں')}
          disabled={!canSaveFirst(passcode, confirm)}
          busy={busy}
          onPress={save}
        />
      </Card>
      <Btn
        testID="setPasscode.logout"
        kind="outline"
        style={styles.logout}
        title={say('Log out', 'لاگ آؤٹ')}
        busy={loggingOut}
        onPress={() => logOut(signOut)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  logout: { marginTop: 4 },
  stale: { opacity: 0.45 },
});
