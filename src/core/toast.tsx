// The one toast of the app: a success haptic and a green line that slides down and leaves by itself.
import Feather from '@expo/vector-icons/Feather';
import * as Haptics from 'expo-haptics';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { inColumn } from './column';
import { say } from './i18n';
import { TopLayer } from './topLayer';

export const TOAST_STAY_MS = 2200;
export const TOAST_OUT_MS = 220;
const HIDDEN = -120;
// react-native-web has no native animation driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

type Show = (text: string) => void;

// The show function of the mounted ToastHost, if any; a toast raised without one is dropped.
let receiver: Show | null = null;

function successHaptic(): void {
  try {
    Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success)?.catch(() => undefined);
  } catch {
    // A phone without haptics still gets the toast.
  }
}

/** The success haptic and a toast; `urdu` shows while the app is in Urdu, neither goes through the dictionary. */
export function done(english: string, urdu?: string): void {
  successHaptic();
  const text = urdu ? say(english, urdu) : english;
  receiver?.(text);
}

/** Mounted once beside the root screen so the toast lies above everything, the gates included. */
export function ToastHost() {
  const insets = useSafeAreaInsets();
  const [text, setText] = useState<string | null>(null);
  const [offset] = useState(() => new Animated.Value(HIDDEN));
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const show: Show = (next) => {
      setText(next);
      if (hideTimer.current) clearTimeout(hideTimer.current);
      // Stops a slide-out where it stands; its end callback then sees finished false and keeps the text.
      offset.stopAnimation();
      Animated.spring(offset, { toValue: 0, speed: 20, bounciness: 8, useNativeDriver: NATIVE_DRIVER }).start();
      hideTimer.current = setTimeout(() => {
        hideTimer.current = null;
        Animated.timing(offset, {
          toValue: HIDDEN,
          duration: TOAST_OUT_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: NATIVE_DRIVER,
        }).start(({ finished }) => {
          if (finished) setText(null);
        });
      }, TOAST_STAY_MS);
    };
    receiver = show;
    return () => {
      if (receiver === show) receiver = null;
      if (hideTimer.current) clearTimeout(hideTimer.current);
      hideTimer.current = null;
      offset.stopAnimation();
    };
  }, [offset]);

  if (text === null) return null;
  return (
    <TopLayer passThrough>
      <Animated.View
        testID="toast"
        style={[styles.layer, { top: insets.top + 8, transform: [{ translateY: offset }] }]}
      >
        <View style={[inColumn, styles.row]}>
          <Feather name="check-circle" size={22} color="#ffffff" />
          <Text testID="toast.text" style={styles.text}>
            {text}
          </Text>
        </View>
      </Animated.View>
    </TopLayer>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 12,
    right: 12,
    zIndex: 9999,
    elevation: 30,
    // Taps go through to whatever lies beneath.
    pointerEvents: 'none',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#166534',
    borderRadius: 16,
    paddingVertical: 14,
    paddingHorizontal: 16,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  text: { flex: 1, marginLeft: 10, color: '#ffffff', fontSize: 15, fontWeight: '800' },
});
