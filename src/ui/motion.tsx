/*
 * Holds the app's small animations: a press spring, an entrance fade and a pulsing placeholder.
 * Each keeps its animated value in component state and drives the style from it, so frames need no
 * React render. The two that start on mount also stop their animation on unmount.
 */
import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from './styles';

/** The press spring shared by cards, buttons and round tiles: down to 97 % and back. */
export function usePressScale() {
  // The initializer function runs on the first render only; a value created anew on each render
  // would lose the running spring.
  const [scale] = useState(() => new Animated.Value(1));
  const to = (value: number) =>
    Animated.spring(scale, { toValue: value, speed: 40, bounciness: 6, useNativeDriver: NATIVE_DRIVER }).start();
  return {
    scaleStyle: { transform: [{ scale }] },
    onPressIn: () => to(0.97),
    onPressOut: () => to(1),
  };
}

export type FadeInProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/** Fades its children in while they rise 10 points, once per mount (not on every focus). */
export function FadeIn({ children, style }: FadeInProps) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: 260,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    run.start();
    // Stops a fade still under way when the component unmounts.
    return () => run.stop();
  }, [progress]);
  // Both effects follow one value: at progress 0.5 the content is half opaque and 5 points low.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [10, 0] });
  return <Animated.View style={[style, { opacity: progress, transform: [{ translateY }] }]}>{children}</Animated.View>;
}

export type SkeletonProps = { w?: DimensionValue; h?: number; r?: number; style?: StyleProp<ViewStyle> };

/** A placeholder bar whose opacity pulses until it is removed. */
export function Skeleton({ w = '100%', h = 14, r = 8, style }: SkeletonProps) {
  // Starts at the value each 1.4-second cycle ends on, so the loop repeats without a jump.
  const [opacity] = useState(() => new Animated.Value(0.55));
  useEffect(() => {
    const ease = Easing.inOut(Easing.quad);
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 700, easing: ease, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(opacity, { toValue: 0.55, duration: 700, easing: ease, useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);
  // The caller's style comes last and can override the defaults, unlike in FadeIn, where the
  // animated values win.
  return (
    <Animated.View
      testID="skeleton"
      style={[{ width: w, height: h, borderRadius: r, backgroundColor: '#E4E8E6', opacity }, style]}
    />
  );
}
