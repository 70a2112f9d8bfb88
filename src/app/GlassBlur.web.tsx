import type { RefObject } from 'react';
import type { View } from 'react-native';

export type GlassBlurProps = { target: RefObject<View | null> | undefined };

/** The browser build draws the bar with its tint alone, as where no blur is to be had. */
export function GlassBlur(_props: GlassBlurProps) {
  return null;
}
