/*
 * Tests the tab rule twice: `hasTab` directly against several kinds of user, then `useOpenTab`
 * inside real stack and tab navigators. The signed-in user comes from a mocked `useAuth` that
 * reads one shared variable, so each navigator test assigns it before rendering. The tab set drawn
 * here and the hook's own check both depend on that user.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import type { SignedInUser } from '../core/types';
import { hasTab, useOpenTab } from './openTab';

// `jest.mock` is hoisted above the imports, so the factory has to `require` its replacement
// itself.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/**
 * Jest lets a mock factory use an outer variable only when its name starts with "mock". It is read
 * at each `useAuth` call, but assigning it does not re-render anything already on screen.
 */
let mockMe: SignedInUser | null = null;
jest.mock('../core/auth', () => ({ useAuth: () => ({ me: mockMe }) }));

const SHOP: SignedInUser = { id: 101, name: 'Bismillah', area: 'shop', can: {} };
const BOOKER: SignedInUser = { id: 12, name: 'Kashif', area: 'field', can: { bookings: true } };
const STORE: SignedInUser = { id: 20, name: 'Store hand', area: 'office', can: { stock: true } };
const RIDER: SignedInUser = { id: 7, name: 'Nadeem', area: 'delivery', can: { deliver: true } };

// Tabs are tried both with and without the right that brings them: Bookings is there for the
// booker and absent for the store hand. The last row covers a null user, answered before any tab
// set is looked up.
test.each<{ who: string; tab: string; me: SignedInUser | null; there: boolean }>([
  { who: 'a shop', tab: 'Orders', me: SHOP, there: true },
  { who: 'a shop', tab: 'Bookings', me: SHOP, there: false },
  { who: 'staff with bookings', tab: 'Bookings', me: BOOKER, there: true },
  { who: 'staff without bookings', tab: 'Bookings', me: STORE, there: false },
  { who: 'staff without deliver', tab: 'Deliveries', me: BOOKER, there: false },
  { who: 'staff with stock', tab: 'Catalog', me: STORE, there: true },
  { who: 'delivery staff', tab: 'Today', me: RIDER, there: true },
  { who: 'delivery staff', tab: 'Home', me: RIDER, there: false },
  { who: 'nobody', tab: 'Products', me: null, there: false },
])('$who: the tab $tab is there: $there', ({ tab, me, there }) => {
  expect(hasTab(me, tab)).toBe(there);
});

describe('useOpenTab in a real navigator', () => {
  const Stack = createNativeStackNavigator();
  const Tab = createBottomTabNavigator();
  const Home = () => {
    const openTab = useOpenTab();
    return (
      <>
        <Text>home</Text>
        <Pressable testID="go.bookings" onPress={() => openTab('Bookings', { status: 'PENDING_REVIEW' })} />
      </>
    );
  };
  // Draws the received status, so finding the text proves that the parameters arrived along with
  // the tab change.
  const Bookings = ({ route }: { route: { params?: { status?: string } } }) => <Text>bookings {route.params?.status}</Text>;
  // Bookings is registered only for a user with that right. For anyone else the navigator really
  // lacks the name, as the second test needs.
  const StaffTabs = () => (
    <Tab.Navigator>
      <Tab.Screen name="Home" component={Home} />
      {mockMe?.can?.bookings ? <Tab.Screen name="Bookings" component={Bookings} /> : null}
    </Tab.Navigator>
  );
  // The stack screen must be called "Tabs", because `useOpenTab` navigates to that name and passes
  // the tab as its nested screen.
  const app = () => (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Tabs" component={StaffTabs} />
      </Stack.Navigator>
    </NavigationContainer>
  );

  test('opens a tab of the set with its parameters', async () => {
    mockMe = BOOKER;
    render(app());
    // The async `act` lets the state updates set off by the press settle before the screen is
    // queried.
    await act(async () => fireEvent.press(screen.getByTestId('go.bookings')));
    expect(await screen.findByText('bookings PENDING_REVIEW')).toBeTruthy();
  });

  // The navigator would log an error for the foreign name, which fails any test.
  test('a tab the set lacks: nothing happens, and nothing is logged', async () => {
    // The store hand has `stock` but not `bookings`, so the press reaches `hasTab`, gets false and
    // returns before `navigate` is called.
    mockMe = STORE;
    render(app());
    await act(async () => fireEvent.press(screen.getByTestId('go.bookings')));
    expect(screen.getByText('home')).toBeTruthy();
  });
});
