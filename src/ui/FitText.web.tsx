// A figure or short label on one line that shrinks to fit its room rather than being cut. The browser has
// no shrink-to-fit text, so the text's width at its own size is measured (on a canvas, in the font the page
// draws it in) and it is drawn at the size that fits; one that would need less than the smallest size wraps.
import React, { useMemo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

export type FitTextProps = {
  children: string | number;
  style?: StyleProp<TextStyle>;
  minimumFontScale?: number;
  testID?: string;
};

const DEFAULT_SIZE = 14;
// The font react-native-web draws "System" in.
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

let canvas: CanvasRenderingContext2D | null | undefined;

/** The width of `text` on one line in the font `font` ("800 18px …"), plus its letter spacing. */
function widthOf(text: string, font: string, spacing: number): number {
  if (canvas === undefined) canvas = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!canvas) return 0;
  canvas.font = font;
  return canvas.measureText(text).width + spacing * text.length;
}

export function FitText({ children, style, minimumFontScale = 0.6, testID }: FitTextProps) {
  const text = String(children);
  const look = StyleSheet.flatten(style) ?? {};
  const base = look.fontSize ?? DEFAULT_SIZE;
  const [room, setRoom] = useState(0);
  const family = look.fontFamily && look.fontFamily !== 'System' ? look.fontFamily : SYSTEM_FONT;
  const font = `${look.fontStyle ?? 'normal'} ${look.fontWeight ?? 'normal'} ${base}px ${family}`;
  const spacing = look.letterSpacing ?? 0;
  const natural = useMemo(() => widthOf(text, font, spacing), [text, font, spacing]);
  // Two pixels to spare: the page rounds what the canvas measures exactly.
  const wanted = room > 0 && natural > room - 2 ? (room - 2) / natural : 1;
  const scale = Math.max(minimumFontScale, wanted);
  const size = scale < 1 ? Math.floor(base * scale * 2) / 2 : base;
  const wraps = wanted < minimumFontScale;
  return (
    <View style={styles.room} onLayout={(e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.width)}>
      <Text testID={testID} style={[style, { fontSize: size }]} numberOfLines={wraps ? undefined : 1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { alignSelf: 'stretch' },
});
