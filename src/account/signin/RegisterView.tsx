// A shop opens its own account: a WhatsApp code proves the number, then it is signed in at once.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api } from '../../core/api';
import { useAuth } from '../../core/auth';
import { say, tr, withLanguageHeld } from '../../core/i18n';
import { CityField, PhoneField } from '../../ui/fields';
import { useSend } from '../../ui/useSend';
import { KeyIcon, PinIcon, ShopArt, ShopIcon, UserIcon } from './art';
import { messageOf } from './flows';
import { Input, SOFT } from './look';
import { signedInWith } from './mode';
import { AskLink, AuthPage, CodeMessage, DarkButton, Err, Hint, PasswordInput, TextLink } from './parts';
import {
  citiesFrom,
  CODE_LENGTH,
  DEFAULT_CITY,
  emptyRegisterForm,
  minutesFrom,
  onlyDigits,
  PASSCODE_LENGTH,
  phoneComplete,
  registerComplete,
  type RegisterForm,
} from './rules';

/**
 * `onLogin` serves two places: the back chevron of the page frame and the "Sign In" link at the
 * foot.
 */
export type RegisterViewProps = { onLogin: () => void };

/**
 * One form object holds what the user types, and two separate `useSend` guards cover the two
 * requests. `sendCode` posts just the phone number, while `create` hands the whole form, code
 * included, to `signInWith`. Because the guards are separate, a code still being sent does not
 * block "Create Account"; the reset view shares one guard instead.
 */
export function RegisterView({ onLogin }: RegisterViewProps) {
  const { signInWith } = useAuth();
  const [form, setForm] = useState<RegisterForm>(emptyRegisterForm);
  // Null means there is no code message for the number now in the field. The value also picks the
  // link's wording, so clearing it turns "Send code again" back into the first-time text.
  const [codeMessage, setCodeMessage] = useState<string | null>(null);
  // A double tap sends one request.
  const codeSend = useSend();
  const sending = codeSend.busy;
  // The default city gives the picker an entry before the server's list arrives, and remains the
  // list if that request fails.
  const [cities, setCities] = useState<string[]>([DEFAULT_CITY]);
  const creating = useSend();
  const busy = creating.busy;
  // Both requests report into this one line; an edit to a field or a new attempt clears it.
  const [error, setError] = useState<string | null>(null);

  // `sendCode` keeps the `form` of the render it was created in, so after its await it cannot see
  // later typing through state. This ref gives it the number that is in the field by then.
  const phoneNow = useRef(form.phone);
  // Turns false on unmount, so that answers arriving later leave the state alone.
  const alive = useRef(true);

  useEffect(() => {
    phoneNow.current = form.phone;
  }, [form.phone]);

  // Loads the city list once per mount. A failed request is swallowed because registration works
  // with the default city, so it puts nothing in the error line.
  useEffect(() => {
    // Set here as well as in `useRef`, because React's Strict Mode runs the cleanup and then the
    // effect again on the same refs in development. Without this line the flag would stay false
    // and each later answer would be dropped.
    alive.current = true;
    api<unknown>('cities').then(
      (answer) => {
        // A falsy result from `citiesFrom` leaves the default list in place.
        const list = citiesFrom(answer);
        if (list && alive.current) setCities(list);
      },
      () => undefined,
    );
    return () => {
      alive.current = false;
    };
  }, []);

  // Changes one field through the updater form, so two edits handled before the next render both
  // survive. The old error goes too, since it spoke of the values before the edit.
  const set = (key: keyof RegisterForm, value: string) => {
    setForm((was) => ({ ...was, [key]: value }));
    setError(null);
  };

  const complete = registerComplete(form);

  // Asks the server to send a code to the number in the form. The number is copied first and
  // compared with `phoneNow` after the await: if the user changes a digit while the request runs,
  // the answer sets no message; if they change it back before the answer, the message appears.
  const sendCode = async () => {
    const phone = form.phone;
    // The order matters: `begin()` claims the guard, so the number is checked first. Claiming it
    // and then returning for an incomplete number would skip the `finally` below and leave the
    // link stuck on "Sending…".
    if (!phoneComplete(phone) || !codeSend.begin()) return;
    setError(null);
    try {
      const answer = await api<unknown>('signup/code', { body: { phone } });
      const minutes = minutesFrom(answer);
      // A number changed while the code was on its way has no code message.
      if (alive.current && phoneNow.current === phone) {
        // Without the server's minutes the message leaves the time out rather than show a gap.
        setCodeMessage(
          minutes
            ? say(
                `A 6-digit code is on its way to ${phone} on WhatsApp. It works for ${minutes} minutes.`,
                `${phone} کے واٹس ایپ پر 6 ہندسوں کا کوڈ آ رہا ہے۔ یہ ${minutes} منٹ تک کام کرے گا۔`,
              )
            : say(
                `A 6-digit code is on its way to ${phone} on WhatsApp.`,
                `${phone} کے واٹس ایپ پر 6 ہندسوں کا کوڈ آ رہا ہے۔`,
              ),
        );
      }
    } catch (e) {
      if (alive.current) setError(messageOf(e, 'Could not send the code'));
    } finally {
      // Released after success as well as failure, because the same link is then used to ask for
      // another code.
      codeSend.end();
    }
  };

  // Registers and signs in with a single call. Unlike `sendCode` it has no `finally`: the guard is
  // released on failure alone, so a second press cannot register again while the page waits to be
  // replaced.
  const create = async () => {
    // The form is checked again here because Enter in the code field calls this directly, without
    // looking at `complete`.
    if (!registerComplete(form) || !creating.begin()) return;
    setError(null);
    try {
      await withLanguageHeld(() => signInWith('register', form));
      // Reached only when `signInWith` resolved. It uses the `form` that was submitted, even if a
      // field was edited meanwhile, and replaces the number held in `mode.ts` for the reset view.
      signedInWith(form.phone);
      // Signed in: the gates take over; the button stays busy until they do.
    } catch (e) {
      if (!alive.current) return;
      setError(messageOf(e, 'Could not register'));
      creating.end();
    }
  };

  // The running request comes first, so during a resend the link reads "Sending…" although a
  // message from the earlier code is still set.
  const codeLink = sending
    ? say('Sending…', 'بھیج رہے ہیں…')
    : codeMessage
      ? say('Send code again', 'کوڈ دوبارہ بھیجیں')
      : say('Send code on WhatsApp', 'واٹس ایپ پر کوڈ بھیجیں');
  // Kept apart from `sending` because the link is dimmed just for an incomplete number; while a
  // code is being sent it is disabled but keeps its full strength.
  const canSend = phoneComplete(form.phone);

  return (
    <AuthPage
      testID="register"
      title="Create Account"
      subtitle="Join Virelo Diredor today!"
      art={<ShopArt />}
      onBack={onLogin}
    >
      <Input
        testID="register.shopName"
        icon={<ShopIcon />}
        placeholder="Shop name"
        value={form.shopName}
        onChangeText={(t) => set('shopName', t)}
        autoCapitalize="words"
      />
      <Input
        testID="register.ownerName"
        icon={<UserIcon />}
        placeholder="Owner name"
        value={form.ownerName}
        onChangeText={(t) => set('ownerName', t)}
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
      />
      <PhoneField
        testID="register.phone"
        look="auth"
        placeholder={tr('Mobile number')}
        value={form.phone}
        onChange={(t) => {
          // The message names the number it was sent for, so an edit removes it along with the
          // error.
          set('phone', t);
          setCodeMessage(null);
        }}
        onSubmit={() => void sendCode()}
      />
      <View style={styles.codeLink}>
        <TextLink
          testID="register.sendCode"
          title={codeLink}
          onPress={() => void sendCode()}
          disabled={!canSend || sending}
          dim={!canSend}
        />
      </View>
      <CodeMessage text={codeMessage} testID="register.codeMessage" />
      <Input
        testID="register.code"
        icon={<KeyIcon />}
        placeholder={say('6-digit WhatsApp code', 'واٹس ایپ کا 6 ہندسوں کا کوڈ')}
        value={form.code}
        onChangeText={(t) => set('code', onlyDigits(t, CODE_LENGTH))}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        returnKeyType="go"
        onSubmitEditing={() => void create()}
      />
      <PhoneField
        testID="register.whatsapp"
        look="auth"
        placeholder={tr('WhatsApp (if different)')}
        value={form.whatsapp}
        onChange={(t) => set('whatsapp', t)}
      />
      <Input
        testID="register.address"
        icon={<PinIcon />}
        placeholder="Shop address"
        value={form.address}
        onChangeText={(t) => set('address', t)}
        autoComplete="street-address"
        textContentType="fullStreetAddress"
      />
      <Input
        testID="register.referral"
        icon={<PinIcon />}
        placeholder={say('Shop that sent you — their mobile (optional)', 'جس دکان نے بھیجا — ان کا موبائل (اختیاری)')}
        value={form.referredByPhone}
        onChangeText={(t) => set('referredByPhone', t)}
        keyboardType="phone-pad"
      />
      <View style={styles.halves}>
        <View style={styles.half}>
          <CityField testID="register.city" look="auth" label={tr('City')} value={form.city} mine={cities} onChange={(t) => set('city', t)} />
        </View>
        <View style={styles.half}>
          <Input
            testID="register.area"
            icon={<PinIcon />}
            placeholder="Area"
            value={form.area}
            onChangeText={(t) => set('area', t)}
            autoCapitalize="words"
          />
        </View>
      </View>
      <PasswordInput
        testID="register.passcode"
        placeholder={say('Choose an 8-digit passcode', '8 ہندسوں کا پاس کوڈ بنائیں')}
        value={form.password}
        onChangeText={(t) => set('password', onlyDigits(t, PASSCODE_LENGTH))}
        keyboardType="number-pad"
        returnKeyType="go"
        onSubmitEditing={() => {
          if (complete && !creating.running()) void create();
        }}
      />
      <Hint>
        {say(
          'You sign in with your mobile number and this passcode. Not 12345678, not repeated digits, not your mobile number.',
          'آپ موبائل نمبر اور اس پاس کوڈ سے سائن اِن کریں گے۔ 12345678، ایک جیسے ہندسے یا موبائل نمبر نہیں۔',
        )}
      </Hint>
      <Err text={error} testID="register.error" />
      <DarkButton
        testID="register.create"
        title="Create Account"
        disabled={!complete}
        busy={busy}
        onPress={() => void create()}
      />
      <Text style={styles.review}>{tr('Virelo Diredor will check your details and confirm your account.')}</Text>
      <View style={styles.foot}>
        <AskLink testID="register.signIn" question={tr('Already have an account?')} link={tr('Sign In')} onPress={onLogin} />
      </View>
    </AuthPage>
  );
}

/**
 * `minWidth: 0` lets the two halves shrink below the width of their content, so city and area keep
 * equal shares of a narrow row.
 */
const styles = StyleSheet.create({
  codeLink: { alignItems: 'flex-end', marginTop: 8, marginBottom: 12 },
  halves: { flexDirection: 'row', gap: 10 },
  half: { flex: 1, minWidth: 0 },
  review: { fontSize: 12.5, color: SOFT, textAlign: 'center', marginTop: 12, lineHeight: 18 },
  foot: { marginTop: 18 },
});
