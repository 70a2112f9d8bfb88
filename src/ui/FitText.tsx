// A figure or short label on one line that shrinks to fit its room rather than being cut.
import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export type FitTextProps = {
  children: string | number;
  style?: StyleProp<TextStyle>;
  /** The smallest share of the font size it shrinks to; below it the text wraps (the web) instead. */
  minimumFontScale?: number;
  testID?: string;
};

export function FitText({ children, style, minimumFontScale = 0.6, testID }: FitTextProps) {
  return (
    <Text testID={testID} style={style} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minimumFontScale}>
      {children}
    </Text>
  );
}
