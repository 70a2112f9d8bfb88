// The first page: on a first start the choice of language, afterwards the way in or to a new account.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LangSwitch, say, tr, useLang } from '../../core/i18n';
import { WelcomeArt } from './art';
import { GOLD, INK, SOFT, TEXT } from './look';
import { GreenButton, OutlineButton, SignInPage, Terms } from './parts';

/**
 * Both callbacks are used only after a language has been chosen; the language buttons call
 * neither.
 */
export type WelcomeViewProps = { onLogin: () => void; onRegister: () => void };

/**
 * One page with two faces, picked by `chosen`. Without a choice it offers the two languages and
 * leaves out the switch at the top; with one it offers sign-in and registration. The language
 * buttons only call `setLang`, so the move to the second face comes from `useLang` reporting the
 * choice, not from navigation here. The two title lines swap roles between languages: in English
 * the large second line is the name, in Urdu the name comes first and the large line is the
 * greeting.
 */
export function WelcomeView({ onLogin, onRegister }: WelcomeViewProps) {
  const { chosen, setLang } = useLang();
  return (
    <SignInPage testID="welcome">
      <View style={styles.topRow}>{chosen ? <LangSwitch dark /> : null}</View>
      <View style={styles.art}>
        <WelcomeArt />
      </View>
      <Text style={styles.title} testID="welcome.title">
        {say('Welcome to', 'ویریلو ڈائریڈور میں')}
        {'\n'}
        <Text style={styles.name}>{say('Virelo Diredor', 'خوش آمدید')}</Text>
      </Text>
      <Text style={styles.tagline}>{say('Shop Smart. Save More.', 'سمجھداری سے خریدیں، زیادہ بچائیں')}</Text>

      {chosen ? (
        <View style={styles.actions}>
          <GreenButton testID="welcome.signIn" title="Sign In" onPress={onLogin} />
          <OutlineButton testID="welcome.create" title="Create Account" border={GOLD} onPress={onRegister} />
          <Terms />
        </View>
      ) : (
        <View style={styles.actions}>
          <Text style={styles.choose}>{tr('Choose your language')}</Text>
          <Text style={styles.chooseUr}>اپنی زبان منتخب کریں</Text>
          <GreenButton testID="welcome.english" title="English" onPress={() => setLang('en')} />
          <OutlineButton
            testID="welcome.urdu"
            title="اردو"
            translate={false}
            border={INK}
            onPress={() => setLang('ur')}
          />
          <Text style={styles.note}>You can change it later · بعد میں بدل سکتے ہیں</Text>
        </View>
      )}
    </SignInPage>
  );
}

/**
 * `minHeight` on the top row keeps its space while the language switch is absent, so the art below
 * does not jump when the switch appears.
 */
const styles = StyleSheet.create({
  topRow: { flexDirection: 'row', justifyContent: 'flex-end', minHeight: 44 },
  art: { marginTop: 12, marginBottom: 8 },
  title: { fontSize: 28, fontWeight: '700', color: TEXT, textAlign: 'center', lineHeight: 38 },
  name: { fontSize: 32, fontWeight: '900', color: INK },
  tagline: { fontSize: 15, fontStyle: 'italic', color: SOFT, textAlign: 'center', marginTop: 6 },
  actions: { marginTop: 26, gap: 12 },
  choose: { fontSize: 17, fontWeight: '800', color: TEXT, textAlign: 'center' },
  chooseUr: { fontSize: 16, color: SOFT, textAlign: 'center', marginBottom: 6 },
  note: { fontSize: 12.5, color: SOFT, textAlign: 'center', marginTop: 2 },
});
