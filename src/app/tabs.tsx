// The three tab sets. Each is made once when the app loads; which one shows depends on the user's area.
import {
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import React, { type ComponentType } from 'react';

import { useAuth } from '../core/auth';
import { useCart } from '../core/cart';
import { useCounts } from '../core/counts';
import { tr } from '../core/i18n';
import { HeaderActions } from '../ui/HeaderActions';
import { C } from '../core/theme';
import { blurLayout, GlassTabBar, TabLabel } from './GlassTabBar';
import { HeaderTitle } from './HeaderTitle';
import type { DeliveryTabParamList, ShopTabParamList, StaffTabParamList, TabName } from '../nav/routes';
import { TAB_SCREENS } from './screens';
import { TabIcon } from './tabIcons';
import { DELIVERY_TABS, labelOf, SHOP_TABS, staffTabs, tabBadge, type TabSpec } from '../nav/tabSets';

/**
 * Made at module level because a navigator created during render would be a new component type
 * each time, and React would remount its tabs and lose their state.
 */
const Shop = createBottomTabNavigator<ShopTabParamList>();
const Staff = createBottomTabNavigator<StaffTabParamList>();
const Delivery = createBottomTabNavigator<DeliveryTabParamList>();

/**
 * The navigator calls tabBar as a plain function. Returning an element makes GlassTabBar a
 * component in its own right, free to use hooks.
 */
const glassBar = (props: BottomTabBarProps) => <GlassTabBar {...props} />;

/**
 * Defaults for the screens of each tab set; what optionsFor returns for a single tab is laid over
 * them.
 */
export const tabScreenOptions: BottomTabNavigationOptions = {
  headerTitle: ({ children }) => <HeaderTitle>{children}</HeaderTitle>,
  headerRight: () => <HeaderActions />,
  headerStyle: { backgroundColor: C.bg },
  headerShadowVisible: false,
  headerTintColor: C.primary,
  sceneStyle: { backgroundColor: C.bg },
};

/**
 * A tab shows the header only if its spec has a title of its own; otherwise the label still serves
 * as the screen's title. A tab with no entry in `badges` passes undefined to tabBadge, which
 * decides what the bar shows for a count. The accessibility label is translated here because it is
 * handed over as a bare string, not drawn by TabLabel.
 */
function optionsFor(tab: TabSpec, badges: Partial<Record<TabName, number>>): BottomTabNavigationOptions {
  const label = labelOf(tab);
  const badge = tabBadge(badges[tab.name]);
  return {
    title: tab.title ?? label,
    headerShown: tab.title !== undefined,
    tabBarLabel: ({ focused, color }) => (
      <TabLabel focused={focused} color={color}>
        {label}
      </TabLabel>
    ),
    tabBarAccessibilityLabel: tr(label),
    // The focused tab is marked by a heavier line, 2.4 against 2, as well as by the colour the bar
    // passes in.
    tabBarIcon: ({ focused, color, size }) => (
      <TabIcon name={tab.icon} size={size} color={color} strokeWidth={focused ? 2.4 : 2} />
    ),
    tabBarBadge: badge,
  };
}

/**
 * With 'history', going back returns to the tab visited before, not straight to the first one. `as
 * const` keeps that word a literal type, which the navigators' props require.
 */
const navigatorProps = {
  tabBar: glassBar,
  screenLayout: blurLayout,
  backBehavior: 'history',
  screenOptions: tabScreenOptions,
} as const;

// Each tab's screen reads its own parameters through the navigation hooks.
const screenOf = (name: TabName) => TAB_SCREENS[name] as ComponentType<object>;

/**
 * The cart count is read here, so a change in it renders the set again and rebuilds the options
 * with the new badge.
 */
export function ShopTabs() {
  const { count } = useCart();
  const badges: Partial<Record<TabName, number>> = { CartTab: count };
  return (
    <Shop.Navigator {...navigatorProps}>
      {SHOP_TABS.map((tab) => (
        <Shop.Screen key={tab.name} name={tab.name} component={screenOf(tab.name)} options={optionsFor(tab, badges)} />
      ))}
    </Shop.Navigator>
  );
}

/**
 * Which tabs exist depends on the user's permissions, and `me` may be absent, in which case
 * staffTabs receives undefined. A count for a tab that is not in the list does no harm: badges are
 * looked up only for the tabs being drawn.
 */
export function StaffTabs() {
  const { me } = useAuth();
  const { counts, dayLeft } = useCounts();
  const badges: Partial<Record<TabName, number>> = {
    Home: dayLeft,
    Bookings: counts.notDelivered,
    Deliveries: counts.toDeliver,
  };
  return (
    <Staff.Navigator {...navigatorProps}>
      {staffTabs(me?.can).map((tab) => (
        <Staff.Screen key={tab.name} name={tab.name} component={screenOf(tab.name)} options={optionsFor(tab, badges)} />
      ))}
    </Staff.Navigator>
  );
}

/**
 * Today carries the same `dayLeft` figure that the staff set shows on Home. The tab list is fixed,
 * so no permissions are read here.
 */
export function DeliveryTabs() {
  const { dayLeft } = useCounts();
  const badges: Partial<Record<TabName, number>> = { Today: dayLeft };
  return (
    <Delivery.Navigator {...navigatorProps}>
      {DELIVERY_TABS.map((tab) => (
        <Delivery.Screen key={tab.name} name={tab.name} component={screenOf(tab.name)} options={optionsFor(tab, badges)} />
      ))}
    </Delivery.Navigator>
  );
}
