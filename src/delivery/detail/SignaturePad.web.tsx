// The signature pad in the browser: the strokes are drawn into a canvas with the mouse, a pen or a finger,
// and the capture is that canvas's own PNG. The strokes are the same SVG path texts as on the phone.
import React, { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { say } from '../../core/i18n';
import { C } from '../../core/theme';
import type { SignaturePadProps } from './SignaturePad';
import {
  extendStroke,
  finishStroke,
  INK,
  INK_WIDTH,
  PAD_BORDER,
  PAD_HEIGHT,
  SIGNATURE_PREFIX,
  startStroke,
  strokePoints,
  UNLAID,
  type PadSize,
} from './SignaturePadStrokes';

export type { SignatureCapture, SignaturePadProps } from './SignaturePad';

/**
 * Keeps the signature as stroke texts and paints them with one routine, both on the visible canvas
 * and on a fresh one made for each capture. The stroke in progress lives in a ref while the
 * pointer moves; when it ends, it goes to the parent, whose new strokes prop brings the next
 * redraw. A second ref carries the latest size and strokes to redraw and capture, which are
 * created once. A capture holds finished strokes only.
 */
type Ctx = CanvasRenderingContext2D;

/** The pad as it looks and as it is captured: white, a light grey border, the strokes in dark green. */
function paint(ctx: Ctx, size: PadSize, strokes: readonly string[]): void {
  // Filling the whole area also wipes the previous picture, so each paint starts afresh.
  ctx.fillStyle = C.white;
  ctx.fillRect(0, 0, size.width, size.height);
  ctx.strokeStyle = PAD_BORDER;
  ctx.lineWidth = 1;
  ctx.strokeRect(0.5, 0.5, Math.max(size.width - 1, 0), Math.max(size.height - 1, 0));
  ctx.strokeStyle = INK;
  ctx.lineWidth = INK_WIDTH;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const stroke of strokes) {
    const [first, ...rest] = strokePoints(stroke);
    if (!first) continue;
    ctx.beginPath();
    ctx.moveTo(first.x, first.y);
    for (const p of rest) ctx.lineTo(p.x, p.y);
    ctx.stroke();
  }
}

/** Whether the picture holds any ink at all (the border is far lighter than the ink). */
function hasInk(ctx: Ctx, size: PadSize): boolean {
  // getImageData throws on a zero width or height, so the size must be checked before this call.
  const { data } = ctx.getImageData(0, 0, size.width, size.height);
  // Each pixel is four bytes, RGBA, hence the step of 4; one pixel dark in both red and green is
  // enough.
  for (let i = 0; i < data.length; i += 4) if (data[i] < 128 && data[i + 1] < 160) return true;
  return false;
}

/** The pad at its laid-out size as base64 PNG; "" when nothing readable came out. */
function capturePng(size: PadSize, strokes: readonly string[]): string {
  const width = Math.round(size.width);
  const height = Math.round(size.height);
  if (width < 2 || height < 2) return '';
  const canvas = document.createElement('canvas');
  // Sized in layout pixels without the device ratio, so a pad 320.4 wide gives a picture 320 wide
  // on any screen.
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return '';
  paint(ctx, { width, height }, strokes);
  if (!hasInk(ctx, { width, height })) return '';
  const url = canvas.toDataURL('image/png');
  return url.startsWith(SIGNATURE_PREFIX) ? url.slice(SIGNATURE_PREFIX.length) : '';
}

export function SignaturePad({ strokes, onStrokes, padRef, onSigning, testID = 'signature' }: SignaturePadProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState<PadSize>(UNLAID);
  // A ref, because the next pointer event may come before a render. The state beside it only hides
  // the hint, so moves repaint the canvas without rendering the component.
  const drawing = useRef<string | null>(null);
  const [isDrawing, setDrawing] = useState(false);
  const shown = useRef({ size, strokes });
  useEffect(() => {
    // This effect must stay above the redraw effect: effects run in order, and redraw would
    // otherwise paint the old strokes.
    shown.current = { size, strokes };
  }, [size, strokes]);

  const redraw = useCallback(() => {
    const ctx = canvas.current?.getContext('2d');
    if (!ctx) return;
    const { size: now, strokes: kept } = shown.current;
    const scale = window.devicePixelRatio || 1;
    // Replaces the transform instead of multiplying it, so the scale does not build up over
    // redraws. At ratio 2, a point at 100 lands on canvas pixel 200.
    ctx.setTransform(scale, 0, 0, scale, 0, 0);
    paint(ctx, now, drawing.current ? [...kept, drawing.current] : kept);
  }, []);

  // Changing a canvas's width clears it, so a new size needs a repaint as much as new strokes do.
  useEffect(redraw, [size, strokes, redraw]);

  useImperativeHandle(padRef, () => ({ capture: async () => capturePng(shown.current.size, shown.current.strokes) }), []);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width } = e.nativeEvent.layout;
    // The same width returns the old object, which avoids a needless render; the height is the
    // fixed one.
    setSize((old) => (old.width === width ? old : { width, height: PAD_HEIGHT }));
  };

  const pointAt = (e: React.PointerEvent<HTMLCanvasElement>): [number, number] => {
    const box = e.currentTarget.getBoundingClientRect();
    // Page position to pad position: clientX 150 with the box's left edge at 20 gives 130.
    return [e.clientX - box.left, e.clientY - box.top];
  };

  const onPointerDown = (e: React.PointerEvent<HTMLCanvasElement>) => {
    // Other mouse buttons are ignored; touch and pen pass.
    if (e.button !== 0 && e.pointerType === 'mouse') return;
    e.preventDefault();
    // With capture, moves and the release still arrive here after the pointer leaves the canvas.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drawing.current = startStroke(...pointAt(e), size);
    setDrawing(true);
    onSigning(true);
    redraw();
  };
  const onPointerMove = (e: React.PointerEvent<HTMLCanvasElement>) => {
    if (drawing.current === null) return;
    e.preventDefault();
    drawing.current = extendStroke(drawing.current, ...pointAt(e), size);
    redraw();
  };
  const onPointerEnd = () => {
    // A release is followed by the loss of capture, so this handler runs twice; the null check
    // keeps the stroke from being added again.
    if (drawing.current === null) return;
    const stroke = finishStroke(drawing.current);
    drawing.current = null;
    setDrawing(false);
    if (stroke) onStrokes([...strokes, stroke]);
    // Sent even when no stroke was kept, so signing mode does not stay on.
    onSigning(false);
  };

  // The backing store grows with the ratio while the style keeps the layout size: 343 wide at
  // ratio 2 gives 686 pixels.
  const scale = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
  return (
    <View testID={testID} style={styles.pad} onLayout={onLayout}>
      <canvas
        ref={canvas}
        data-testid={`${testID}.canvas`}
        width={Math.max(1, Math.round(size.width * scale))}
        height={Math.round(PAD_HEIGHT * scale)}
        style={{ width: '100%', height: PAD_HEIGHT, display: 'block', touchAction: 'none', cursor: 'crosshair' }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onLostPointerCapture={onPointerEnd}
      />
      {strokes.length === 0 && !isDrawing ? <Text style={styles.hint}>{say('Sign here with a finger', 'یہاں انگلی سے دستخط کریں')}</Text> : null}
    </View>
  );
}

/**
 * No border here, since paint draws it inside the canvas.
 */
const styles = StyleSheet.create({
  pad: { width: '100%', height: PAD_HEIGHT, backgroundColor: C.white, borderRadius: 12, overflow: 'hidden' },
  hint: { position: 'absolute', left: 0, right: 0, bottom: 12, textAlign: 'center', color: '#A9B3AE', fontSize: 13, pointerEvents: 'none' },
});
