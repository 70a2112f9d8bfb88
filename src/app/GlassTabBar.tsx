// The floating glass tab bar shared by the three tab sets, and the screen surfaces it blurs.
import { BottomTabBarHeightCallbackContext, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { BlurTargetView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { COLUMN_WIDTH } from '../core/column';
import { tr } from '../core/i18n';
import { C } from '../core/theme';
import { GlassBlur } from './GlassBlur';
import { badgeText } from '../nav/tabSets';

// react-native-web has no native animation driver and warns when asked for one.
const NATIVE_DRIVER = Platform.OS !== 'web';

const PADDING = 6;
const SIDE = 16;
const LABEL_SIZE = 11;
// Below this a label no longer reads; it is cut instead.
const LABEL_MIN_SIZE = 7.5;
const MIN_BOTTOM = 10;
const WHITE = '#FFFFFF';
const WHITE_DIM = 'rgba(255,255,255,0.82)';
const BADGE_RED = '#E5484D';
const TINT = ['rgba(8,73,47,0.74)', 'rgba(31,90,64,0.64)', 'rgba(190,137,43,0.6)'] as const;
const TINT_AT = [0, 0.55, 1] as const;

// ---------------------------------------------------------------------------------------------
// Blur targets: from a tab's route key to the surface of that tab's screen.

const targets = new Map<string, RefObject<View | null>>();
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function setTarget(routeKey: string, ref: RefObject<View | null> | null) {
  if (ref) targets.set(routeKey, ref);
  else targets.delete(routeKey);
  listeners.forEach((listener) => listener());
}

/** The registered surface of a tab's screen, if it has drawn. */
export function useBlurTarget(routeKey: string): RefObject<View | null> | undefined {
  return useSyncExternalStore(subscribe, () => targets.get(routeKey));
}

export type BlurScreenProps = { routeKey: string; children?: ReactNode };

/** The full-size surface of a tab's screen; the bar blurs it while its tab is focused. */
export function BlurScreen({ routeKey, children }: BlurScreenProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    setTarget(routeKey, ref);
    return () => {
      if (targets.get(routeKey) === ref) setTarget(routeKey, null);
    };
  }, [routeKey]);
  return (
    <BlurTargetView ref={ref} collapsable={false} style={styles.surface}>
      {children}
    </BlurTargetView>
  );
}

/** The tab navigators' screen layout: every tab's screen draws on its own blur surface. */
export function blurLayout({ route, children }: { route: RouteProp<ParamListBase>; children: ReactNode }) {
  return <BlurScreen routeKey={route.key}>{children}</BlurScreen>;
}

// ---------------------------------------------------------------------------------------------

export type TabLabelProps = { focused: boolean; color: string; children: string };

/** The size at which a label of the given natural width (at the full size) fits its room. */
export function labelSize(room: number, natural: number): number {
  if (room <= 0 || natural <= room) return LABEL_SIZE;
  return Math.max(LABEL_MIN_SIZE, Math.floor((LABEL_SIZE * room * 10) / natural) / 10);
}

/** The text under a tab's icon, on one line: a label too long for its tab is drawn smaller until it fits. */
export function TabLabel({ focused, color, children }: TabLabelProps) {
  const text = tr(children);
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  const size = labelSize(room, natural);
  return (
    <View testID="tabLabel" style={styles.labelRoom} onLayout={(e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.width)}>
      <Text numberOfLines={1} style={[styles.label, { color, fontSize: size, fontWeight: focused ? '700' : '500' }]}>
        {text}
      </Text>
      {/* Measured at full size and bold, wherever it would end, so the size does not jump when the tab is focused. */}
      <View
        style={styles.measureRoom}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text
          testID="tabLabel.measure"
          style={[styles.label, styles.measure]}
          onLayout={(e: LayoutChangeEvent) => setNatural(e.nativeEvent.layout.width)}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

export type TabProps = {
  focused: boolean;
  onPress: () => void;
  onLongPress: () => void;
  icon: ReactNode;
  text: ReactNode;
  badge?: number | string;
  testID?: string;
  accessibilityLabel?: string;
};

/** One tab of the bar: the icon lifts a little while focused, with the count pinned to its corner. */
export function Tab({ focused, onPress, onLongPress, icon, text, badge, testID, accessibilityLabel }: TabProps) {
  const [lift] = useState(() => new Animated.Value(focused ? 1 : 0));
  useEffect(() => {
    const run = Animated.timing(lift, {
      toValue: focused ? 1 : 0,
      duration: 220,
      easing: Easing.out(Easing.quad),
      useNativeDriver: NATIVE_DRIVER,
    });
    run.start();
    return () => run.stop();
  }, [focused, lift]);
  const scale = lift.interpolate({ inputRange: [0, 1], outputRange: [1, 1.06] });
  const translateY = lift.interpolate({ inputRange: [0, 1], outputRange: [0, -1] });
  const shown = badgeText(badge);

  return (
    <Pressable
      testID={testID}
      role="tab"
      aria-selected={focused}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      onLongPress={onLongPress}
      style={styles.tab}
    >
      <Animated.View style={[styles.iconGroup, { transform: [{ scale }, { translateY }] }]}>
        {icon}
        {shown !== null ? (
          <View testID={testID ? `${testID}.badge` : undefined} style={styles.badge} pointerEvents="none">
            <Text style={styles.badgeText} numberOfLines={1}>
              {shown}
            </Text>
          </View>
        ) : null}
      </Animated.View>
      <View style={styles.labelRow}>{text}</View>
    </Pressable>
  );
}

// ---------------------------------------------------------------------------------------------

export function GlassTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const reportHeight = useContext(BottomTabBarHeightCallbackContext);
  const [width, setWidth] = useState(0);
  const bottom = Math.max(insets.bottom, MIN_BOTTOM);
  const count = state.routes.length;
  const tabWidth = width > 0 ? (width - 2 * PADDING) / count : 0;
  const focusedKey = state.routes[state.index]?.key ?? '';
  const target = useBlurTarget(focusedKey);

  const [slide] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (tabWidth <= 0) return;
    const run = Animated.spring(slide, {
      toValue: state.index * tabWidth,
      speed: 16,
      bounciness: 4,
      useNativeDriver: NATIVE_DRIVER,
    });
    run.start();
    return () => run.stop();
  }, [state.index, tabWidth, slide]);

  const onLayout = (event: LayoutChangeEvent) => {
    const layout = event.nativeEvent.layout;
    setWidth(layout.width);
    // Screens leave room for the whole bar: the pill and the space under it.
    reportHeight?.(layout.height + bottom);
  };

  return (
    <View pointerEvents="box-none" style={[styles.float, { bottom }]}>
      <View testID="tabbar" role="tablist" style={styles.pill} onLayout={onLayout}>
        <View style={styles.clip} pointerEvents="none">
          <GlassBlur key={focusedKey} target={target} />
          <LinearGradient
            colors={TINT}
            locations={TINT_AT}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0.3 }}
            style={StyleSheet.absoluteFill}
          />
        </View>
        {tabWidth > 0 ? (
          <Animated.View
            testID="tabbar.indicator"
            pointerEvents="none"
            style={[styles.indicator, { width: tabWidth - 6, transform: [{ translateX: slide }] }]}
          />
        ) : null}
        {state.routes.map((route, index) => {
          const { options } = descriptors[route.key];
          const focused = state.index === index;
          const color = focused ? WHITE : WHITE_DIM;
          const text =
            typeof options.tabBarLabel === 'string' ? options.tabBarLabel : (options.title ?? route.name);
          const label =
            typeof options.tabBarLabel === 'function' ? (
              options.tabBarLabel({ focused, color, position: 'below-icon', children: text })
            ) : (
              <TabLabel focused={focused} color={color}>
                {text}
              </TabLabel>
            );

          const onPress = () => {
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };
          const onLongPress = () => {
            navigation.emit({ type: 'tabLongPress', target: route.key });
          };

          return (
            <Tab
              key={route.key}
              testID={`tab.${route.name}`}
              accessibilityLabel={options.tabBarAccessibilityLabel ?? tr(text)}
              focused={focused}
              onPress={onPress}
              onLongPress={onLongPress}
              icon={options.tabBarIcon?.({ focused, color, size: 22 }) ?? null}
              text={label}
              badge={options.tabBarBadge}
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: C.bg },
  // On a wide window the bar keeps to the width of the app's column, centred.
  float: { position: 'absolute', left: 0, right: 0, paddingHorizontal: SIDE, alignItems: 'center' },
  pill: {
    width: '100%',
    maxWidth: COLUMN_WIDTH - 2 * SIDE,
    flexDirection: 'row',
    padding: PADDING,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.35)',
    boxShadow: '0px 8px 24px rgba(8, 73, 47, 0.28)',
  },
  clip: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 30, overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    left: PADDING + 3,
    top: PADDING + 3,
    bottom: PADDING + 3,
    borderRadius: 24,
    backgroundColor: 'rgba(255,255,255,0.24)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.42)',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.08)',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 9 },
  iconGroup: { alignItems: 'center', justifyContent: 'center' },
  labelRow: { marginTop: 3, alignSelf: 'stretch', paddingHorizontal: 2 },
  labelRoom: { alignItems: 'center', overflow: 'hidden' },
  // A fixed line, so a label drawn smaller leaves the bar as high as before.
  label: { fontSize: LABEL_SIZE, lineHeight: 14, letterSpacing: 0.1 },
  measureRoom: { position: 'absolute', top: 0, left: 0, width: 1000, flexDirection: 'row', opacity: 0 },
  measure: { fontWeight: '700' },
  badge: {
    position: 'absolute',
    top: -6,
    right: -10,
    minWidth: 17,
    height: 17,
    borderRadius: 8.5,
    paddingHorizontal: 4,
    backgroundColor: BADGE_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: WHITE, fontSize: 9.5, fontWeight: '900' },
});
