/*
 * Puts together the root of the app: two installers run once when the module loads, then `App`
 * nests the providers around the navigation container and the screens. A context reaches only the
 * components below it, so the nesting order decides which provider can use which.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installAlertWrapping } from '../core/alert';
import { AlertHost } from '../core/alertHost';
import { AuthProvider } from '../core/auth';
import { CartProvider } from '../core/cart';
import { LangProvider } from '../core/i18n';
import { C } from '../core/theme';
import { ToastHost } from '../core/toast';
import { installReminderSignOut } from '../day/reminderQueue';
import { GestureRoot } from './GestureRoot';
import { Root } from './Root';

installAlertWrapping();
// Whatever signs a user out removes their daily reminder, even before the business screens have loaded.
installReminderSignOut();

/**
 * The spreads come first so that the app's colours replace the defaults, while the fonts and the
 * colours not named here stay.
 */
const navTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: C.primary, background: C.bg, card: C.bg, text: C.text, border: C.line },
};

/**
 * The toast and alert hosts follow `Root` because later siblings are drawn over earlier ones where
 * they overlap.
 */
export default function App() {
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <LangProvider>
          <AuthProvider>
            <CartProvider>
              <NavigationContainer theme={navTheme}>
                <StatusBar style="dark" />
                <View style={styles.window}>
                  <Root />
                  <ToastHost />
                  <AlertHost />
                </View>
              </NavigationContainer>
            </CartProvider>
          </AuthProvider>
        </LangProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: C.bg },
});
