// The building blocks the sign-in views share: the page frame, the main buttons, the error line,
// the notes, the privacy note and the password field.
import { StatusBar } from 'expo-status-bar';
import React, { forwardRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { inColumn } from '../../core/column';
import { SITE_ROOT } from '../../core/config';
import { LangSwitch, say, tr } from '../../core/i18n';
import { openOutside } from '../../core/links';
import { Screen } from '../../ui/layout';
import { BackChevron, EyeIcon, FIELD, INK, INK_PRESSED, Input, LockIcon, RED, SOFT, TEXT, WHITE, Waves, type InputProps } from './look';

export type SignInPageProps = { testID: string; children: React.ReactNode };

/**
 * A white page over the waves with light status-bar icons. The kit's screen does the scrolling, on a
 * clear background, so a focused field stays clear of the keyboard as everywhere else in the app.
 */
export function SignInPage({ testID, children }: SignInPageProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <Waves />
      <Screen clear testID={testID}>
        {/* On a PC window the waves span it while the form stands in the signed-in app's column. */}
        <View testID={`${testID}.column`} style={[inColumn, styles.content, { paddingTop: insets.top }]}>
          {children}
        </View>
        <View style={{ height: insets.bottom + 80 }} />
      </Screen>
    </View>
  );
}

/** The back chevron at the left and the language switch at the right, over the green band. */
export function TopRow({ onBack, backTestID }: { onBack?: () => void; backTestID?: string }) {
  return (
    <View style={styles.topRow}>
      {onBack ? <BackChevron light onPress={onBack} testID={backTestID} /> : <View />}
      <LangSwitch dark />
    </View>
  );
}

export type AuthPageProps = {
  title: string;
  subtitle: string;
  onBack: () => void;
  art?: React.ReactNode;
  children: React.ReactNode;
  testID: string;
};

/** The frame of the registration and reset pages; title and subtitle go through the dictionary. */
export function AuthPage({ title, subtitle, onBack, art, children, testID }: AuthPageProps) {
  return (
    <SignInPage testID={testID}>
      <TopRow onBack={onBack} backTestID={`${testID}.back`} />
      <View style={styles.art}>{art ?? <View style={styles.noArt} />}</View>
      <Text style={styles.title} testID={`${testID}.title`}>
        {tr(title)}
      </Text>
      <Text style={styles.subtitle}>{tr(subtitle)}</Text>
      {children}
    </SignInPage>
  );
}

export type GreenButtonProps = {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  testID?: string;
};

/** The main button: a green pill that takes no press while disabled or busy. */
export function GreenButton({ title, onPress, disabled = false, busy = false, testID }: GreenButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled, busy }}
      accessibilityLabel={tr(title)}
      disabled={disabled || busy}
      onPress={onPress}
      style={({ pressed }) => [styles.green, pressed && styles.greenPressed, disabled && styles.disabled]}
    >
      {busy ? (
        <ActivityIndicator color={WHITE} testID={testID ? `${testID}.busy` : undefined} />
      ) : (
        <Text style={styles.greenText}>{tr(title)}</Text>
      )}
    </Pressable>
  );
}

/** The registration and reset pages' main button; the same pill. */
export const DarkButton = GreenButton;

export type OutlineButtonProps = { title: string; onPress: () => void; border: string; testID: string; translate?: boolean };

export function OutlineButton({ title, onPress, border, testID, translate = true }: OutlineButtonProps) {
  const text = translate ? tr(title) : title;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.outline, { borderColor: border }, pressed && styles.outlinePressed]}
    >
      <Text style={styles.outlineText}>{text}</Text>
    </Pressable>
  );
}

/** The failure of the last request, exactly as it came: never through the dictionary. */
export function Err({ text, testID }: { text: string | null; testID: string }) {
  if (!text) return null;
  return (
    <Text style={styles.err} testID={testID} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

export function Hint({ children }: { children: string }) {
  return <Text style={styles.hint}>{children}</Text>;
}

export function CodeMessage({ text, testID }: { text: string | null; testID: string }) {
  if (!text) return null;
  return (
    <View style={styles.message} testID={testID}>
      <Text style={styles.messageText}>{text}</Text>
    </View>
  );
}

export type TextLinkProps = {
  title: string;
  onPress: () => void;
  testID: string;
  disabled?: boolean;
  dim?: boolean;
  bold?: boolean;
  color?: string;
};

/** A pressable line of text; `title` is shown as handed in. */
export function TextLink({ title, onPress, testID, disabled = false, dim = false, bold = true, color = INK }: TextLinkProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={dim ? styles.disabled : undefined}
    >
      <Text style={[styles.link, { color }, bold && styles.bold]}>{title}</Text>
    </Pressable>
  );
}

export type AskLinkProps = { question: string; link: string; onPress: () => void; testID: string };

/**
 * A question and its link ("Don't have an account?" "Sign Up") as one line of text, so that they read
 * in order in either direction, one blank apart, and wrap together on a narrow page.
 */
export function AskLink({ question, link, onPress, testID }: AskLinkProps) {
  return (
    <Text style={styles.ask} testID={`${testID}.line`}>
      {`${question.trim()} `}
      <Text testID={testID} accessibilityRole="link" style={styles.askLink} onPress={onPress}>
        {link}
      </Text>
    </Text>
  );
}

/** "By continuing, you agree to our" and the link to the privacy page of the business's web site. */
export function Terms() {
  return (
    <Text style={styles.terms} testID="terms">
      {say('By continuing, you agree to our', 'جاری رکھ کر آپ ہماری اس پالیسی سے متفق ہیں')}
      {'\n'}
      <Text
        testID="terms.privacy"
        accessibilityRole="link"
        style={styles.termsLink}
        onPress={() => {
          openOutside(`${SITE_ROOT}/privacy`);
        }}
      >
        {say('Privacy Policy', 'پرائیویسی پالیسی')}
      </Text>
    </Text>
  );
}

export type PasswordInputProps = InputProps;

/**
 * The sign-in input with the lock, hidden until the eye is pressed. The caller's settings come after
 * the defaults and win over them.
 */
export const PasswordInput = forwardRef<TextInput, PasswordInputProps>(function PasswordInput(props, ref) {
  const [shown, setShown] = useState(false);
  const eyeID = props.testID ? `${props.testID}.eye` : undefined;
  return (
    <Input
      ref={ref}
      icon={<LockIcon />}
      secureTextEntry={!shown}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="new-password"
      textContentType="newPassword"
      {...props}
      right={
        <Pressable
          testID={eyeID}
          accessibilityRole="button"
          accessibilityLabel={shown ? tr('Hide password') : tr('Show password')}
          onPress={() => setShown((was) => !was)}
          hitSlop={12}
        >
          <EyeIcon off={!shown} />
        </Pressable>
      }
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  content: { paddingHorizontal: 6 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 44 },
  art: { alignItems: 'center', marginTop: 14, marginBottom: 10 },
  noArt: { height: 48 },
  title: { fontSize: 30, fontWeight: '900', color: TEXT, textAlign: 'center', letterSpacing: -0.4 },
  subtitle: { fontSize: 15, color: SOFT, textAlign: 'center', marginTop: 6, marginBottom: 22, lineHeight: 21 },
  green: {
    height: 54,
    borderRadius: 27,
    backgroundColor: INK,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    boxShadow: '0px 6px 14px rgba(8, 73, 47, 0.25)',
  },
  greenPressed: { backgroundColor: INK_PRESSED },
  greenText: { color: WHITE, fontWeight: 'bold', fontSize: 16 },
  disabled: { opacity: 0.45 },
  outline: {
    height: 54,
    borderRadius: 27,
    backgroundColor: WHITE,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  outlinePressed: { backgroundColor: '#F7F5EF' },
  outlineText: { color: INK, fontWeight: 'bold', fontSize: 16 },
  err: { color: RED, fontSize: 14, textAlign: 'center', marginBottom: 12, lineHeight: 20 },
  hint: { color: SOFT, fontSize: 12.5, marginTop: -6, marginBottom: 14, lineHeight: 18 },
  message: { backgroundColor: FIELD, borderRadius: 12, padding: 12, marginBottom: 14 },
  messageText: { color: '#3f4a44', fontSize: 13.5, lineHeight: 19 },
  link: { fontSize: 14 },
  bold: { fontWeight: 'bold' },
  ask: { textAlign: 'center', color: SOFT, fontSize: 14, lineHeight: 22 },
  askLink: { color: INK, fontWeight: 'bold' },
  terms: { textAlign: 'center', color: SOFT, fontSize: 12.5, lineHeight: 19, marginTop: 16 },
  termsLink: { color: INK, fontWeight: 'bold' },
});

