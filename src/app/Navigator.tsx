// The app proper: one stack whose first route holds the user's tab set, inside the badge counts.
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '../core/auth';
import { CountsProvider } from '../core/counts';
import { C } from '../core/theme';
import { HeaderTitle } from './HeaderTitle';
import { STACK_ROUTES, titleOf, type RootStackParamList } from './routes';
import { SCREENS } from './screens';
import { tabSetFor } from './tabSets';
import { DeliveryTabs, ShopTabs, StaffTabs } from './tabs';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const stackScreenOptions: NativeStackNavigationOptions = {
  headerTitle: ({ children }) => <HeaderTitle>{children}</HeaderTitle>,
  headerStyle: { backgroundColor: C.bg },
  headerShadowVisible: false,
  headerTintColor: C.primary,
  // The back arrow alone, without the title of the screen below (which, for the tab set, is no text of ours).
  headerBackButtonDisplayMode: 'minimal',
  headerBackTitle: 'Back',
  contentStyle: { backgroundColor: C.bg },
};

/** The `Tabs` route: the tab set of the signed-in user's area. */
export function TabsRoute() {
  const { me } = useAuth();
  switch (tabSetFor(me?.area)) {
    case 'shop':
      return <ShopTabs />;
    case 'delivery':
      return <DeliveryTabs />;
    case 'staff':
      return <StaffTabs />;
  }
}

export function AppProper() {
  const { me } = useAuth();
  return (
    <CountsProvider enabled={me?.area !== 'shop'}>
      <View testID="app" style={styles.fill}>
        <Stack.Navigator initialRouteName="Tabs" screenOptions={stackScreenOptions}>
          <Stack.Screen name="Tabs" component={TabsRoute} options={{ headerShown: false }} />
          {STACK_ROUTES.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={SCREENS[name] as ComponentType<object>}
              options={({ route }) => ({ title: titleOf(name, route.params) })}
            />
          ))}
        </Stack.Navigator>
      </View>
    </CountsProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
