// A forgotten passcode (or, for staff, password): a WhatsApp code, a new secret, and signed in at once.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '../../core/api';
import { useAuth } from '../../core/auth';
import { bidiSafe, say, tr, withLanguageHeld } from '../../core/i18n';
import { openOutside } from '../../core/links';
import { PhoneField } from '../../ui/fields';
import { useSend } from '../../ui/useSend';
import { KeyArt, KeyIcon } from './art';
import { messageOf } from './flows';
import { useLettersKeyboard } from './letters';
import { Input, SOFT } from './look';
import { signedInWith } from './mode';
import { AskLink, AuthPage, CodeMessage, DarkButton, Err, Hint, PasswordInput, TextLink } from './parts';
import { CODE_LENGTH, minutesFrom, onlyDigits, PASSCODE_LENGTH, phoneComplete, resetComplete } from './rules';

/**
 * The number the call link dials. The link's visible text is a separate literal in the phone step,
 * so both have to change together.
 */
export const OFFICE_PHONE = '03005550100';

/**
 * `phone` is just the starting value of the field; a later change of the prop does not reach a
 * view that is already mounted.
 */
export type ResetViewProps = { phone: string; onLogin: () => void };

/**
 * 'phone' asks for the number; 'code' takes the WhatsApp code and the new secret. A failed code
 * request does not advance the step.
 */
type Step = 'phone' | 'code';

/**
 * Two pages drawn by one component. Number, code and secret live here rather than in the pages, so
 * moving between the steps keeps what was typed. `sendCode` leads from the first page to the
 * second, and `save` ends the flow by signing in.
 */
export function ResetView({ phone: startPhone, onLogin }: ResetViewProps) {
  const { signInWith } = useAuth();
  const [step, setStep] = useState<Step>('phone');
  const [phone, setPhone] = useState(startPhone);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  // One flag for both requests: while a code is sent again, "Save and sign in" waits too.
  const request = useSend();
  const busy = request.busy;
  const [error, setError] = useState<string | null>(null);
  const [codeMessage, setCodeMessage] = useState<string | null>(null);
  // Decides what counts as a valid secret as well as the keyboard. It starts as false and may turn
  // true shortly after mount, when the stored choice has been read.
  const [letters, flipLetters] = useLettersKeyboard();
  const alive = useRef(true);

  // Setting the flag on mount as well keeps it right when React's Strict Mode repeats the effect
  // on the same ref.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Serves both the first request and "Send again". The answer is read for its minutes alone, not
  // for whether the number has an account, which is why the message is worded with "If".
  const sendCode = async () => {
    // An incomplete number must return before `begin()`, since nothing would release the guard on
    // that path.
    if (!phoneComplete(phone) || !request.begin()) return;
    setError(null);
    const asked = phone;
    try {
      const answer = await api<unknown>('forgot', { body: { phone: asked } });
      const minutes = minutesFrom(answer);
      // Returning from inside the `try` still runs the `finally`, so the guard is released here
      // too.
      if (!alive.current) return;
      setCodeMessage(
        minutes
          ? say(
              `If ${asked} has an account, a 6-digit code is on its way on WhatsApp. It works for ${minutes} minutes.`,
              `اگر ${asked} کا اکاؤنٹ ہے تو واٹس ایپ پر 6 ہندسوں کا کوڈ آ رہا ہے۔ یہ ${minutes} منٹ تک کام کرے گا۔`,
            )
          : say(
              `If ${asked} has an account, a 6-digit code is on its way on WhatsApp.`,
              `اگر ${asked} کا اکاؤنٹ ہے تو واٹس ایپ پر 6 ہندسوں کا کوڈ آ رہا ہے۔`,
            ),
      );
      // On a resend the step is already 'code', so this changes nothing and the typed code and
      // secret stay as they are.
      setStep('code');
    } catch (e) {
      if (alive.current) setError(messageOf(e, 'Could not send the code'));
    } finally {
      request.end();
    }
  };

  // The rule follows the mode: the same eight digits are judged as a passcode or as a staff
  // password depending on `letters`.
  const complete = resetComplete(code, password, letters);

  // Sends number, code and new secret together. Success leaves the guard taken, which holds back
  // "Send again" as well as the button; a failure releases it so the user can correct the code and
  // retry.
  const save = async () => {
    // Checked again because Enter in the code field comes here without consulting `complete`.
    if (!resetComplete(code, password, letters) || !request.begin()) return;
    setError(null);
    try {
      await withLanguageHeld(() => signInWith('reset', { phone, code, password }));
      // Runs after the server has accepted the reset, so a failed attempt leaves the held number
      // unchanged.
      signedInWith(phone);
      // Signed in: the gates take over; the button stays busy until they do.
    } catch (e) {
      // After unmount there is no page to show the error or free the button, so both steps are
      // skipped.
      if (!alive.current) return;
      setError(messageOf(e, 'Could not reset the password'));
      request.end();
    }
  };

  if (step === 'phone') {
    return (
      <AuthPage
        testID="reset"
        title={say('Forgot passcode', 'پاس کوڈ بھول گئے')}
        subtitle="We'll send a code to your WhatsApp."
        art={<KeyArt />}
        onBack={onLogin}
      >
        <PhoneField
          testID="reset.phone"
          look="auth"
          placeholder={tr('Mobile number')}
          value={phone}
          onChange={(t) => {
            setPhone(t);
            setError(null);
          }}
          onSubmit={() => void sendCode()}
        />
        <View style={styles.gap} />
        <Err text={error} testID="reset.error" />
        <DarkButton
          testID="reset.sendCode"
          title="Send code"
          disabled={!phoneComplete(phone)}
          busy={busy}
          onPress={() => void sendCode()}
        />
        <View style={styles.foot}>
          <AskLink
            testID="reset.call"
            question={tr('No WhatsApp?')}
            link={bidiSafe(tr('Call 0300-5550100'))}
            onPress={() => {
              openOutside(`tel:${OFFICE_PHONE}`);
            }}
          />
        </View>
      </AuthPage>
    );
  }

  return (
    <AuthPage
      testID="reset"
      title={say('New passcode', 'نیا پاس کوڈ')}
      subtitle={say(
        'Enter the WhatsApp code and choose a new passcode.',
        'واٹس ایپ کوڈ لکھیں اور نیا پاس کوڈ بنائیں۔',
      )}
      art={<KeyArt />}
      onBack={() => {
        // Back goes one step, to the number, and from there a second Back calls `onLogin`.
        setStep('phone');
      }}
    >
      <CodeMessage text={codeMessage} testID="reset.codeMessage" />
      <Input
        testID="reset.code"
        icon={<KeyIcon />}
        placeholder="6-digit code"
        value={code}
        onChangeText={(t) => {
          setCode(onlyDigits(t, CODE_LENGTH));
          setError(null);
        }}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        autoFocus
        returnKeyType="go"
        onSubmitEditing={() => void save()}
      />
      <PasswordInput
        testID="reset.secret"
        placeholder={letters ? 'New password' : say('New 8-digit passcode', 'نیا 8 ہندسوں کا پاس کوڈ')}
        value={password}
        onChangeText={(t) => {
          // A staff password is kept exactly as typed, spaces and case included; a passcode goes
          // through `onlyDigits` with the passcode length.
          setPassword(letters ? t : onlyDigits(t, PASSCODE_LENGTH));
          setError(null);
        }}
        keyboardType={letters ? 'default' : 'number-pad'}
        returnKeyType="go"
        onSubmitEditing={() => {
          // `running()` is asked at the moment of the key press, so Enter does nothing while a
          // code is being resent or a save is under way.
          if (complete && !request.running()) void save();
        }}
      />
      <Hint>
        {letters
          ? tr('At least 8 characters, with letters and numbers.')
          : say(
              'Exactly 8 digits. Not 12345678, not repeated digits, not your mobile number.',
              'صرف 8 ہندسے۔ 12345678، ایک جیسے ہندسے یا موبائل نمبر نہیں۔',
            )}
      </Hint>
      <View style={styles.modeLink}>
        <TextLink
          testID="reset.letters"
          title={letters ? say('Shop? Use passcode', 'دکان؟ پاس کوڈ') : say('Staff? Use password', 'اسٹاف؟ پاس ورڈ')}
          onPress={() => {
            // The flip also stores the choice, so a view mounted later that calls the hook can
            // start with it. The secret is emptied because text typed under one rule may not fit
            // the other: "abc12345" would otherwise sit in a field that now offers a number pad.
            flipLetters();
            setPassword('');
            setError(null);
          }}
          color={SOFT}
        />
      </View>
      <Err text={error} testID="reset.error" />
      <DarkButton
        testID="reset.save"
        title="Save and sign in"
        disabled={!complete}
        busy={busy}
        onPress={() => void save()}
      />
      <View style={styles.foot}>
        <AskLink
          testID="reset.sendAgain"
          question={tr("Didn't get it?")}
          link={tr('Send again')}
          onPress={() => {
            // This link has no disabled look, so a press during a save or another resend is simply
            // ignored.
            if (!request.running()) void sendCode();
          }}
        />
      </View>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  gap: { height: 16 },
  modeLink: { alignItems: 'flex-start', marginBottom: 16 },
  foot: { marginTop: 22 },
});
