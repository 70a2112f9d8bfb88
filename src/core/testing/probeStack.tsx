// For screen tests that walk between routes: a stack, drawn once the user is signed in, in which the screens
// under test are real and every other route they may open is a probe that shows its parameters.
import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
// From the pure entry: the test file's own import of the library orders the clean-up.
import { render } from '@testing-library/react-native/pure';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';

import { AuthProvider, useAuth } from '../auth';
import type { RootStackParamList, RouteName } from '../../nav/routes';

/** A route that shows the parameters it was opened with, under `probe.<route>`. */
export function Probe() {
  const route = useRoute();
  return <Text testID={`probe.${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();
export const nav = createNavigationContainerRef<RootStackParamList>();

/**
 * Renders the stack at `initial`: the routes in `screens` show those screens, the routes in `probes` a probe
 * (the user is signed in by the token already saved).
 */
export function renderStack(initial: RouteName, screens: Partial<Record<RouteName, ComponentType<never>>>, probes: RouteName[]) {
  const routes = [...new Set([...(Object.keys(screens) as RouteName[]), ...probes])];
  function Signed() {
    const { me } = useAuth();
    return me ? (
      <Stack.Navigator initialRouteName={initial}>
        {routes.map((route) => (
          <Stack.Screen key={route} name={route as never} component={(screens[route] ?? Probe) as ComponentType} />
        ))}
      </Stack.Navigator>
    ) : null;
  }
  return render(
    <AuthProvider>
      <NavigationContainer ref={nav}>
        <Signed />
      </NavigationContainer>
    </AuthProvider>,
  );
}
