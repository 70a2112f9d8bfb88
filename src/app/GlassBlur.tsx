import { BlurView } from 'expo-blur';
import React, { type RefObject } from 'react';
import { StyleSheet, type View } from 'react-native';

export type GlassBlurProps = { target: RefObject<View | null> | undefined };

/** The blur of the focused tab's screen behind the bar; the tint alone while that screen has not drawn. */
export function GlassBlur({ target }: GlassBlurProps) {
  if (!target) return null;
  return (
    <BlurView
      tint="light"
      intensity={70}
      blurTarget={target}
      blurMethod="dimezisBlurViewSdk31Plus"
      style={StyleSheet.absoluteFill}
    />
  );
}
