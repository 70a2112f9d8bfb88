// The sign-in screen the gates show while nobody is signed in: welcome, login, registration or reset.
// It never navigates after a sign-in; the gates replace it once the auth provider holds a user.
import React, { useCallback, useEffect, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { bioAvailable, bioPhone } from './bio';
import { LoginView } from './signin/LoginView';
import {
  BACK_FROM,
  firstMode,
  heldResetPhone,
  holdResetPhone,
  setSignInMode,
  signInMode,
  type SignInMode,
} from './signin/mode';
import { RegisterView } from './signin/RegisterView';
import { ResetView } from './signin/ResetView';
import { WelcomeView } from './signin/WelcomeView';

export function LoginScreen() {
  const [mode, setMode] = useState<SignInMode | null>(signInMode);

  const go = useCallback((next: SignInMode) => {
    setSignInMode(next);
    setMode(next);
  }, []);

  // Decided once per process: a fingerprint set-up opens the login view, anything else the welcome.
  useEffect(() => {
    if (signInMode()) return;
    let alive = true;
    (async () => {
      const phone = (await bioAvailable()) ? await bioPhone() : null;
      if (alive && !signInMode()) go(firstMode(phone));
    })();
    return () => {
      alive = false;
    };
  }, [go]);

  // The login view holds Back itself (its secret step comes first); the welcome view leaves it to the system.
  useEffect(() => {
    if (mode !== 'register' && mode !== 'forgot') return;
    const target = BACK_FROM[mode];
    if (!target) return;
    const hold = BackHandler.addEventListener('hardwareBackPress', () => {
      go(target);
      return true;
    });
    return () => hold.remove();
  }, [mode, go]);

  let view: React.ReactNode = null;
  switch (mode) {
    case 'welcome':
      view = <WelcomeView onLogin={() => go('login')} onRegister={() => go('register')} />;
      break;
    case 'login':
      view = (
        <LoginView
          onBack={() => go('welcome')}
          onRegister={() => go('register')}
          onForgot={(phone) => {
            holdResetPhone(phone);
            go('forgot');
          }}
        />
      );
      break;
    case 'register':
      view = <RegisterView onLogin={() => go('login')} />;
      break;
    case 'forgot':
      view = <ResetView phone={heldResetPhone()} onLogin={() => go('login')} />;
      break;
    default:
      view = null;
  }

  return (
    <View style={styles.page} testID="login">
      {view}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
