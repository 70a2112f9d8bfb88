// A figure or short label on one line that shrinks to fit its room rather than being cut. The browser has
// no shrink-to-fit text, so the text is measured once at its own size, out of sight, and drawn at the size
// that fits; a text that would need less than the smallest size wraps instead of being cut.
import React, { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export type FitTextProps = {
  children: string | number;
  style?: StyleProp<TextStyle>;
  minimumFontScale?: number;
  testID?: string;
};

const DEFAULT_SIZE = 14;

export function FitText({ children, style, minimumFontScale = 0.6, testID }: FitTextProps) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  const base = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_SIZE;
  // A pixel to spare: the measure rounds, and a text exactly as wide as its room may still be cut.
  const wanted = room > 0 && natural > room - 1 ? (room - 1) / natural : 1;
  const scale = Math.max(minimumFontScale, wanted);
  const size = scale < 1 ? Math.floor(base * scale * 2) / 2 : base;
  const wraps = wanted < minimumFontScale;
  return (
    <View style={styles.room} onLayout={(e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.width)}>
      <View style={styles.ruler} aria-hidden pointerEvents="none">
        <Text style={[style, styles.natural]} onLayout={(e: LayoutChangeEvent) => setNatural(e.nativeEvent.layout.width)}>
          {children}
        </Text>
      </View>
      <Text testID={testID} style={[style, { fontSize: size }]} numberOfLines={wraps ? undefined : 1}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { alignSelf: 'stretch', overflow: 'hidden' },
  // Wide enough for any one line, and never seen: it only gives the text's width at its own size.
  ruler: { position: 'absolute', top: 0, left: 0, width: 100_000, alignItems: 'flex-start', visibility: 'hidden' } as ViewStyle,
  natural: { flexShrink: 0 },
});
