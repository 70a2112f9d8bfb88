// The shop owner's signature on the phone: a white box that takes every touch on it and draws the strokes.
// The screen captures the box (background, border and strokes) as the PNG it sends.
import React, { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { captureRef } from 'react-native-view-shot';

import { say } from '../../core/i18n';
import { C } from '../../core/theme';
import {
  extendStroke,
  finishStroke,
  INK,
  INK_WIDTH,
  PAD_BORDER,
  PAD_HEIGHT,
  startStroke,
  UNLAID,
  type PadSize,
  type SignatureCapture,
} from './SignaturePadStrokes';

export type { SignatureCapture } from './SignaturePadStrokes';

export type SignaturePadProps = {
  strokes: readonly string[];
  /** Replaces the strokes (one more after each lift). */
  onStrokes: (strokes: string[]) => void;
  /** What the screen captures the pad with. */
  padRef: Ref<SignatureCapture>;
  /** True while a finger is down, so the page stops scrolling under it. */
  onSigning: (signing: boolean) => void;
  testID?: string;
};

function InkPath({ d }: { d: string }) {
  return <Path d={d} stroke={INK} strokeWidth={INK_WIDTH} strokeLinecap="round" strokeLinejoin="round" fill="none" />;
}

export function SignaturePad({ strokes, onStrokes, padRef, onSigning, testID = 'signature' }: SignaturePadProps) {
  const view = useRef<View>(null);
  const [size, setSize] = useState<PadSize>(UNLAID);
  const [current, setCurrent] = useState<string | null>(null);
  // The stroke in progress, read by the next touch event before the render that shows it.
  const drawing = useRef<string | null>(null);

  useImperativeHandle(padRef, () => ({ capture: () => captureRef(view, { format: 'png', quality: 1, result: 'base64' }) }), []);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  const at = (e: GestureResponderEvent): [number, number] => [e.nativeEvent.locationX, e.nativeEvent.locationY];

  const begin = (e: GestureResponderEvent) => {
    drawing.current = startStroke(...at(e), size);
    setCurrent(drawing.current);
    onSigning(true);
  };
  const move = (e: GestureResponderEvent) => {
    if (drawing.current === null) return;
    drawing.current = extendStroke(drawing.current, ...at(e), size);
    setCurrent(drawing.current);
  };
  const end = () => {
    const stroke = finishStroke(drawing.current);
    drawing.current = null;
    setCurrent(null);
    if (stroke) onStrokes([...strokes, stroke]);
    onSigning(false);
  };

  return (
    <View
      ref={view}
      collapsable={false}
      testID={testID}
      style={styles.pad}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={begin}
      onResponderMove={move}
      onResponderRelease={end}
      onResponderTerminate={end}
    >
      {size.width > 0 ? (
        // Untouchable, so every touch lands on the pad itself and its point is the pad's own.
        <View style={styles.ink}>
          <Svg width={size.width} height={size.height}>
            {strokes.map((d, i) => (
              <InkPath key={`${i}:${d.length}`} d={d} />
            ))}
            {current ? <InkPath d={current} /> : null}
          </Svg>
        </View>
      ) : null}
      {strokes.length === 0 && current === null ? (
        <Text style={styles.hint}>
          {say('Sign here with a finger', 'یہاں انگلی سے دستخط کریں')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pad: {
    width: '100%',
    height: PAD_HEIGHT,
    backgroundColor: C.white,
    borderWidth: 1,
    borderColor: PAD_BORDER,
    borderRadius: 12,
    overflow: 'hidden',
  },
  ink: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'none' },
  hint: { position: 'absolute', left: 0, right: 0, bottom: 12, textAlign: 'center', color: '#A9B3AE', fontSize: 13, pointerEvents: 'none' },
});
