// The prize wheel: eight slices (even ones prizes, odd ones "Try again") turned clockwise by an animated
// angle in degrees, under a pointer that stays still.
import React, { memo, useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Path, Polygon, Text as SvgText } from 'react-native-svg';

import { say } from '../../core/i18n';
import { C, INK } from '../../core/theme';
import { wheelSlices } from './wheelMath';

/** The wheel stands this far below the top of its area, so the pointer can overlap its rim. */
export const WHEEL_TOP = 18;
const POINTER_W = 32;
const POINTER_H = 30;
const POINTER_RED = '#C94B43';
// SVG text would otherwise take the browser's serif; "sans-serif" is Roboto on Android.
const SANS = 'sans-serif';

export type WheelProps = { size: number; rotate: Animated.Value | Animated.AnimatedInterpolation<number> };

export const Wheel = memo(function Wheel({ size, rotate }: WheelProps) {
  const slices = useMemo(() => wheelSlices(size), [size]);
  const c = size / 2;
  const r = Math.max(0, size / 2 - 6);
  const labelY = c - 0.62 * r;
  const gift = 0.09 * size;
  const words = 0.04 * size;
  const tryAgain = say('Try again', 'اگلی بار');
  const spin = useMemo(
    () => rotate.interpolate({ inputRange: [0, 360], outputRange: ['0deg', '360deg'] }),
    [rotate],
  );

  return (
    <View testID="wheel" style={{ width: size, height: size + WHEEL_TOP }}>
      <Animated.View style={[styles.disc, { top: WHEEL_TOP, width: size, height: size, transform: [{ rotate: spin }] }]}>
        <Svg width={size} height={size}>
          <Circle cx={c} cy={c} r={Math.max(0, size / 2 - 2)} fill={INK} />
          {slices.map((slice) => (
            <G key={slice.index}>
              <Path d={slice.path} fill={slice.fill} stroke={C.white} strokeWidth={2} />
              <G transform={`rotate(${slice.centre} ${c} ${c})`}>
                {slice.prize ? (
                  <SvgText x={c} y={labelY + gift * 0.35} fontSize={gift} textAnchor="middle">
                    🎁
                  </SvgText>
                ) : (
                  <SvgText x={c} y={labelY + words * 0.35} fontSize={words} fontWeight="bold" fontFamily={SANS} fill={INK} textAnchor="middle">
                    {tryAgain}
                  </SvgText>
                )}
              </G>
            </G>
          ))}
          <Circle cx={c} cy={c} r={0.11 * size} fill={INK} stroke={C.white} strokeWidth={4} />
          <SvgText x={c} y={c + 0.06 * size * 0.35} fontSize={0.06 * size} textAnchor="middle">
            🎡
          </SvgText>
        </Svg>
      </Animated.View>
      <View style={[styles.pointer, { left: c - POINTER_W / 2 }]}>
        <Svg width={POINTER_W} height={POINTER_H}>
          <Polygon points={`0,0 ${POINTER_W},0 ${POINTER_W / 2},${POINTER_H}`} fill={POINTER_RED} />
        </Svg>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  disc: { position: 'absolute', left: 0 },
  pointer: { position: 'absolute', top: 0, width: POINTER_W, height: POINTER_H },
});
