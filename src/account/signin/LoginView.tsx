// The login view: the mobile number, then the passcode boxes or a password; or the fingerprint.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Image, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { signedOutByUser, useAuth } from '../../core/auth';
import { say, tr, withLanguageHeld } from '../../core/i18n';
import { PhoneField } from '../../ui/fields';
import { useSend } from '../../ui/useSend';
import { bioAvailable, bioCredentials, bioPhone, confirmBio, disableBio, saveBio } from '../bio';
import { FingerprintGlyph, LOGO_ROUND } from './art';
import { fingerprintSignIn, typedSignIn, type BioStore } from './flows';
import { useLettersKeyboard } from './letters';
import { EDGE, EyeIcon, INK, Input, LockIcon, SOFT, TEXT, WHITE } from './look';
import { signedInWith } from './mode';
import { AskLink, Err, GreenButton, SignInPage, TextLink, TopRow } from './parts';
import { PasscodeBoxes } from './PasscodeBoxes';
import { loginComplete, offersBioSetUp, phoneComplete, wantsBioSetUp } from './rules';

export type LoginViewProps = {
  onBack: () => void;
  onRegister: () => void;
  /**
   * Gets the number as this view holds it at the press, so the user need not type it again.
   */
  onForgot: (phone: string) => void;
};

/**
 * Built once outside the component, so signInByFingerprint can use it without naming it as a
 * dependency. Both flows reach the fingerprint store through this object.
 */
const bio: BioStore = { confirmBio, saveBio, bioCredentials, disableBio };

/**
 * 'secret' stands for the passcode and the password alike; `letters` tells which of the two is
 * drawn.
 */
type Step = 'phone' | 'secret';

/**
 * Two ways in share this state. The typed one goes from the number through `next` to the secret
 * and ends in `submit`; the fingerprint one runs signInByFingerprint, from its button or by itself
 * from an effect. Both mark the sign-in as running through beginSigning, report a success to
 * signedInWith, and on a failure put the message in `error` and call endSigning, so the user can
 * try again by either way.
 */
export function LoginView({ onBack, onRegister, onForgot }: LoginViewProps) {
  const { signIn } = useAuth();
  const [phone, setPhone] = useState('');
  const [step, setStep] = useState<Step>('phone');
  // Holds passcode digits or a password, whichever `letters` calls for. It is emptied by `next`
  // and by `flip`, so neither a new visit to the step nor the other kind of field starts with old
  // input.
  const [secret, setSecret] = useState('');
  // One flag for the password field and the passcode boxes. `flip` leaves it alone, so a choice to
  // show the secret carries over to the other kind.
  const [shown, setShown] = useState(false);
  const [letters, flipLetters] = useLettersKeyboard();
  // Read synchronously by both ways in, so a second tap cannot start a second sign-in.
  const { busy, begin: beginSigning, end: endSigning, running: signingNow, ask } = useSend();
  const [error, setError] = useState<string | null>(null);
  const [available, setAvailable] = useState(false);
  // Null until a stored number has been read, and again after a dropped sign-in. The fingerprint
  // button is drawn only while this holds a number.
  const [fpPhone, setFpPhone] = useState<string | null>(null);
  // Starts on, but is just one of the inputs to wantsBioSetUp, which also weighs `available`, the
  // stored number and the typed one.
  const [useBio, setUseBio] = useState(true);

  // Kept in a ref so that it outlives reruns of the effect that prompts. That effect runs again
  // whenever signInByFingerprint changes, for example with a new `signIn`, and would otherwise
  // prompt again.
  const prompted = useRef(false);
  // False once the view is gone. Code that comes back from an await looks here before it sets
  // state.
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs an effect, its cleanup and the effect again
    // in development; with the first value alone, the ref would stay false on a living view.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Leaves the number in place for editing. The secret is not touched either, as `next` empties it
  // on the way forward.
  const toPhoneStep = useCallback(() => {
    setStep('phone');
    setError(null);
  }, []);

  // The prompt is held until its sign-in ends, so a second tap cannot prompt twice.
  const signInByFingerprint = useCallback(
    () =>
      ask(async () => {
        const outcome = await withLanguageHeld(() =>
          fingerprintSignIn(signIn, bio, () => {
            // Handed to the flow as a callback, so busy comes on and the old message goes only
            // when the flow calls it, not as soon as the button is pressed.
            beginSigning();
            setError(null);
          }),
        );
        // Stands before the check of `alive`, so a success is recorded even when the view has gone
        // in the meantime.
        if (outcome.kind === 'ok') signedInWith(outcome.phone);
        // 'nothing' leaves without endSigning, which fits only a flow that has not called the
        // callback above; if it had, busy would stay on.
        if (!alive.current || outcome.kind === 'nothing' || outcome.kind === 'ok') return;
        // Takes the fingerprint button away and puts its number in the field, so the user can go
        // on by typing the secret.
        if (outcome.dropped) {
          setFpPhone(null);
          setPhone(outcome.phone);
        }
        setError(outcome.message);
        endSigning();
      }),
    [signIn, beginSigning, endSigning, ask],
  );

  // Each showing asks whether the fingerprint is there, and prompts by itself once unless the user
  // signed out in this process.
  useEffect(() => {
    // The async work sits in an inner function because an effect may return only a cleanup
    // function, not a promise.
    (async () => {
      const hasBio = await bioAvailable();
      if (!alive.current || !hasBio) return;
      setAvailable(true);
      const stored = await bioPhone();
      if (!alive.current) return;
      setFpPhone(stored);
      if (stored && !prompted.current && !signedOutByUser()) {
        // Marked before the prompt opens, not after it ends, so a rerun of the effect in between
        // stays quiet. The button remains for a further try.
        prompted.current = true;
        void signInByFingerprint();
      }
    })();
  }, [signInByFingerprint]);

  // Back on the secret step returns to the phone step; on the phone step it leaves for the welcome view.
  useEffect(() => {
    const hold = BackHandler.addEventListener('hardwareBackPress', () => {
      if (step === 'secret') toPhoneStep();
      else onBack();
      // True tells React Native that the press is dealt with. Otherwise listeners added earlier,
      // and in the end the system's own back action, would respond to it too.
      return true;
    });
    // The listener remembers the `step` it was made with, so it has to be replaced whenever the
    // step changes.
    return () => hold.remove();
  }, [step, onBack, toPhoneStep]);

  // `given` is the code the boxes hand over when the last digit is in. `secret` in this closure
  // may still be the value from before that digit, so the finished code is passed in directly; the
  // button and the keyboard's key leave it out.
  const submit = async (given?: string) => {
    const typed = given ?? secret;
    // The order matters: beginSigning comes last, because returning for an incomplete input after
    // it had succeeded would leave the sign-in marked as running.
    if (!loginComplete(phone, typed, letters) || !beginSigning()) return;
    setError(null);
    // Settled before the request goes out, so moving the switch while the sign-in runs does not
    // change what this one does.
    const setUp = wantsBioSetUp(available, useBio, fpPhone, phone);
    const outcome = await withLanguageHeld(() => typedSignIn(phone, typed, setUp, signIn, bio));
    if (outcome.ok) signedInWith(phone);
    // On success the gates replace this screen; busy stays on until they do.
    if (outcome.ok || !alive.current) return;
    setError(outcome.message);
    // Passcode boxes are emptied after a failure for a fresh try; a password stays, so a slip in
    // it can be corrected.
    if (!letters) setSecret('');
    endSigning();
  };

  // "Next", and Enter in the number field: only with a whole number, and not while a sign-in runs.
  const next = () => {
    // Asks the running state directly, as `busy` is only the value of the last render. The number
    // is checked again because Enter in the field does not pass through the button's `disabled`.
    if (signingNow() || !phoneComplete(phone)) return;
    setError(null);
    setSecret('');
    setStep('secret');
  };

  // The keyboard and the secret change together: digits such as 123 left from the boxes would
  // otherwise stand hidden in the password field.
  const flip = () => {
    flipLetters();
    setSecret('');
    setError(null);
  };

  return (
    <SignInPage testID="login.view">
      <TopRow onBack={step === 'phone' ? onBack : toPhoneStep} backTestID="login.back" />
      <Image source={LOGO_ROUND} style={styles.logo} accessibilityIgnoresInvertColors />

      {step === 'phone' ? (
        <View>
          <Text style={styles.title}>{tr('Sign In')}</Text>
          <Text style={styles.subtitle}>
            {say('Great to see you again!\nEnter your mobile number', 'دوبارہ خوش آمدید!\nاپنا موبائل نمبر لکھیں')}
          </Text>
          <PhoneField
            testID="login.phone"
            look="auth"
            value={phone}
            placeholder={tr('Mobile number')}
            onChange={(text: string) => {
              // Any change to the number removes the message, which was about the earlier attempt.
              setPhone(text);
              setError(null);
            }}
            onSubmit={next}
          />
          <View style={styles.gap} />
          <Err text={error} testID="login.error" />
          <GreenButton
            testID="login.next"
            title={say('Next', 'آگے')}
            disabled={!phoneComplete(phone)}
            busy={busy}
            onPress={next}
          />
        </View>
      ) : (
        <View>
          <Text style={styles.title}>
            {letters ? say('Enter password', 'پاس ورڈ لکھیں') : say('Enter passcode', 'پاس کوڈ لکھیں')}
          </Text>
          <Pressable testID="login.change" accessibilityRole="button" onPress={toPhoneStep} style={styles.phoneRow}>
            <Text style={styles.phoneText}>{phone}</Text>
            <Text style={styles.change}>{say('Change', 'تبدیل کریں')}</Text>
          </Pressable>

          {letters ? (
            <Input
              testID="login.password"
              icon={<LockIcon />}
              placeholder="Password"
              value={secret}
              onChangeText={(text) => {
                setSecret(text);
                setError(null);
              }}
              secureTextEntry={!shown}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="password"
              textContentType="password"
              autoFocus
              returnKeyType="go"
              onSubmitEditing={() => void submit()}
              right={
                <Pressable
                  testID="login.eye"
                  accessibilityRole="button"
                  accessibilityLabel={shown ? tr('Hide password') : tr('Show password')}
                  onPress={() => setShown((was) => !was)}
                  hitSlop={12}
                >
                  <EyeIcon off={!shown} />
                </Pressable>
              }
            />
          ) : (
            <View style={styles.boxes}>
              <PasscodeBoxes
                testID="login.passcode"
                value={secret}
                onChange={(digits) => {
                  // Clearing the message also turns off the boxes' `error` prop, which is derived
                  // from it.
                  setSecret(digits);
                  setError(null);
                }}
                onDone={(digits) => void submit(digits)}
                onSubmit={() => void submit()}
                show={shown}
                autoFocus
                error={error !== null}
              />
            </View>
          )}

          <View style={styles.options}>
            <TextLink
              testID="login.letters"
              title={letters ? say('Shop? Use passcode', 'دکان؟ پاس کوڈ') : say('Staff? Use password', 'اسٹاف؟ پاس ورڈ')}
              onPress={flip}
              color={SOFT}
            />
            {letters ? null : (
              <TextLink
                testID="login.show"
                title={shown ? say('Hide', 'چھپائیں') : say('Show', 'دکھائیں')}
                onPress={() => setShown((was) => !was)}
                color={SOFT}
              />
            )}
            <TextLink
              testID="login.forgot"
              title={letters ? say('Forgot password?', 'پاس ورڈ بھول گئے؟') : say('Forgot passcode?', 'پاس کوڈ بھول گئے؟')}
              onPress={() => onForgot(phone)}
            />
          </View>

          {offersBioSetUp(available, fpPhone, phone) ? (
            <Pressable
              testID="login.useBio"
              accessibilityRole="switch"
              accessibilityState={{ checked: useBio }}
              onPress={() => setUseBio((was) => !was)}
              style={styles.bioRow}
            >
              <Text style={styles.bioText}>{say('Use fingerprint next time', 'اگلی بار فنگر پرنٹ استعمال کریں')}</Text>
              <Switch
                testID="login.useBio.switch"
                value={useBio}
                onValueChange={setUseBio}
                trackColor={{ true: INK, false: '#ddd3bb' }}
                thumbColor={WHITE}
              />
            </Pressable>
          ) : null}

          <Err text={error} testID="login.error" />
          <GreenButton
            testID="login.confirm"
            title={say('Confirm', 'تصدیق کریں')}
            disabled={!loginComplete(phone, secret, letters)}
            busy={busy}
            onPress={() => void submit()}
          />
        </View>
      )}

      {fpPhone ? (
        <View style={styles.fingerprint}>
          <View style={styles.divider}>
            <View style={styles.rule} />
            <Text style={styles.dividerText}>{say('or continue with', 'یا اس سے جاری رکھیں')}</Text>
            <View style={styles.rule} />
          </View>
          <Pressable
            testID="login.fingerprint"
            accessibilityRole="button"
            accessibilityLabel={tr('Sign in with fingerprint')}
            disabled={busy}
            onPress={() => void signInByFingerprint()}
            style={({ pressed }) => [styles.fpButton, pressed && styles.fpPressed]}
          >
            <FingerprintGlyph />
          </Pressable>
          <Text style={styles.fpCaption}>{say('Fingerprint', 'فنگر پرنٹ')}</Text>
        </View>
      ) : null}

      <View style={styles.foot}>
        <AskLink
          testID="login.signUp"
          question={say("Don't have an account? ", 'اکاؤنٹ نہیں ہے؟ ')}
          link={tr('Sign Up')}
          onPress={onRegister}
        />
      </View>
    </SignInPage>
  );
}

/**
 * The circles depend on a radius of half the side: 42 for the logo's 84, 31 for the fingerprint
 * button's 62. Change size and radius together.
 */
const styles = StyleSheet.create({
  logo: { width: 84, height: 84, borderRadius: 42, alignSelf: 'center', marginTop: 18, marginBottom: 16 },
  title: { fontSize: 30, fontWeight: '900', color: TEXT, textAlign: 'center', letterSpacing: -0.4 },
  subtitle: { fontSize: 15, color: SOFT, textAlign: 'center', marginTop: 6, marginBottom: 22, lineHeight: 21 },
  gap: { height: 16 },
  phoneRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8, marginTop: 6, marginBottom: 20 },
  phoneText: { fontSize: 15, color: TEXT, fontWeight: '600' },
  change: { fontSize: 14, color: INK, fontWeight: 'bold' },
  boxes: { marginBottom: 14 },
  options: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 16, gap: 8 },
  bioRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: EDGE,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginBottom: 16,
  },
  bioText: { flex: 1, fontSize: 14, color: TEXT },
  fingerprint: { alignItems: 'center', marginTop: 22 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 10, alignSelf: 'stretch', marginBottom: 14 },
  rule: { flex: 1, height: 1, backgroundColor: EDGE },
  dividerText: { fontSize: 13, color: SOFT },
  fpButton: {
    width: 62,
    height: 62,
    borderRadius: 31,
    backgroundColor: WHITE,
    borderWidth: 1.5,
    borderColor: EDGE,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 4px 12px rgba(8, 73, 47, 0.12)',
  },
  fpPressed: { backgroundColor: '#F1F4F2' },
  fpCaption: { fontSize: 13, color: SOFT, marginTop: 6 },
  foot: { marginTop: 24 },
});
