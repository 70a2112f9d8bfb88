// The app proper: one stack whose first route holds the user's tab set, inside the badge counts.
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { type ComponentType } from 'react';

import { useAuth } from '../core/auth';
import { CountsProvider } from '../core/counts';
import { C } from '../core/theme';
import { useBrowserBack } from './browserBack';
import { Column } from './Column';
import { HeaderTitle, shownTitle } from './HeaderTitle';
import { STACK_ROUTES, type RootStackParamList } from '../nav/routes';
import { SCREENS } from './screens';
import { tabSetFor } from '../nav/tabSets';
import { DeliveryTabs, ShopTabs, StaffTabs } from './tabs';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const stackScreenOptions: NativeStackNavigationOptions = {
  // Each route's title comes already shown (`shownTitle`): names in it must not meet the dictionary.
  headerTitle: ({ children }) => <HeaderTitle asShown>{children}</HeaderTitle>,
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
  useBrowserBack();
  return (
    <CountsProvider enabled={me?.area !== 'shop'}>
      <Column testID="app">
        <Stack.Navigator initialRouteName="Tabs" screenOptions={stackScreenOptions}>
          <Stack.Screen name="Tabs" component={TabsRoute} options={{ headerShown: false }} />
          {STACK_ROUTES.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={SCREENS[name] as ComponentType<object>}
              options={({ route }) => ({ title: shownTitle(name, route.params) })}
            />
          ))}
        </Stack.Navigator>
      </Column>
    </CountsProvider>
  );
}
