// Fingerprint sign-in: one user's number and secret kept behind the biometric prompt, and the settings
// row that shows whether it is on. Every failure of the sensor, the prompt or the store reads as "not
// available" or "nothing stored", so the sign-in screen simply falls back to typing.
import * as LocalAuthentication from 'expo-local-authentication';
import React, { useEffect, useState } from 'react';
import { Alert, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { tr, say } from '../core/i18n';
import { canGuard, deleteItem, getItem, setItem, type GuardOptions } from '../core/store';
import { C } from '../core/theme';
import { s } from '../ui/styles';
import { parseBioCredentials, type BioCredentials } from './bioCredentials';

export type { BioCredentials } from './bioCredentials';

export const BIO_SECRET_KEY = 'vr_bio_secret';
export const BIO_PHONE_KEY = 'vr_bio_phone';

// Readable only after the fingerprint; the native store also keeps it on this device alone.
const guarded = (): GuardOptions => ({ guarded: true, prompt: tr('Sign in to Virelo Diredor') });

export async function bioAvailable(): Promise<boolean> {
  if (!canGuard) return false;
  try {
    const [hardware, enrolled] = await Promise.all([
      LocalAuthentication.hasHardwareAsync(),
      LocalAuthentication.isEnrolledAsync(),
    ]);
    return hardware === true && enrolled === true;
  } catch {
    return false;
  }
}

export async function bioPhone(): Promise<string | null> {
  try {
    return (await getItem(BIO_PHONE_KEY)) || null;
  } catch {
    return null;
  }
}

/** The "Confirm your fingerprint" prompt; true only when the user gave it. Never the phone's PIN. */
export async function confirmBio(): Promise<boolean> {
  try {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: tr('Confirm your fingerprint'),
      cancelLabel: tr('Not now'),
      disableDeviceFallback: true,
    });
    return result.success === true;
  } catch {
    return false;
  }
}

/** Writes a set-up, replacing any earlier one. The phone goes last: it is the sign that a set-up exists. */
export async function saveBio(phone: string, password: string): Promise<void> {
  const credentials: BioCredentials = { phone, password };
  await setItem(BIO_SECRET_KEY, JSON.stringify(credentials), guarded());
  await setItem(BIO_PHONE_KEY, phone);
}

export async function enableBio(phone: string, password: string): Promise<boolean> {
  if (!(await confirmBio())) return false;
  await saveBio(phone, password);
  return true;
}

export async function bioCredentials(): Promise<BioCredentials | null> {
  try {
    return parseBioCredentials(await getItem(BIO_SECRET_KEY, guarded()));
  } catch {
    return null;
  }
}

export async function disableBio(): Promise<void> {
  await Promise.allSettled([deleteItem(BIO_SECRET_KEY, guarded()), deleteItem(BIO_PHONE_KEY)]);
}

/** The settings row of the More menu and the shop's account tab. */
export function BioRow() {
  const [on, setOn] = useState<boolean | null>(null);

  useEffect(() => {
    let alive = true;
    (async () => {
      const available = await bioAvailable();
      const phone = available ? await bioPhone() : null;
      if (alive) setOn(available ? phone !== null : null);
    })();
    return () => {
      alive = false;
    };
  }, []);

  if (on === null) return null;

  const toggle = () => {
    if (on) {
      setOn(false);
      void disableBio();
      return;
    }
    Alert.alert(
      'Turn on fingerprint',
      'Sign out, then sign in once with your password. The app will ask to use your fingerprint from then on.',
    );
  };

  return (
    <Pressable testID="bio.row" accessibilityRole="button" onPress={toggle} style={[s.card, styles.row]}>
      <View style={styles.texts}>
        <Text style={styles.title}>{say('Fingerprint sign-in', 'فنگر پرنٹ سائن اِن')}</Text>
        <Text style={styles.sub}>
          {on ? say('On: touch the sensor to sign in', 'آن: سائن اِن کے لیے سینسر چھوئیں') : say('Off', 'بند')}
        </Text>
      </View>
      <Switch
        testID="bio.switch"
        value={on}
        onValueChange={toggle}
        trackColor={{ true: C.gold, false: undefined }}
        thumbColor={C.white}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: 'bold', color: C.text },
  sub: { fontSize: 13, color: C.muted, marginTop: 2 },
});
