// The signature as the pad records it: strokes in SVG path notation, each point kept inside the pad, and
// the captured picture turned into the text the completion sends. Shared by the phone pad and its web twin.

export const PAD_HEIGHT = 180;
/** The theme's dark green on white. */
export const INK = '#08492F';
export const INK_WIDTH = 3;
export const PAD_BORDER = '#D5DBD8';
export const SIGNATURE_PREFIX = 'data:image/png;base64,';

export type PadSize = { width: number; height: number };
export type PadPoint = { x: number; y: number };

/** What the pad's view gives: a PNG of the pad, in base64. */
export type SignatureCapture = { capture: () => Promise<string> };

/** Before its first layout the pad is 0 wide and 180 high. */
export const UNLAID: PadSize = Object.freeze({ width: 0, height: PAD_HEIGHT });

const within = (n: number, low: number, high: number) => Math.min(Math.max(Number.isNaN(n) ? low : n, low), high);

/** A touch point kept one point inside the pad, written with one decimal: "12.0,34.5". */
export function padPoint(x: number, y: number, size: PadSize): string {
  const px = within(x, 1, Math.max(size.width - 1, 1));
  const py = within(y, 1, Math.max(size.height - 1, 1));
  return `${px.toFixed(1)},${py.toFixed(1)}`;
}

export function startStroke(x: number, y: number, size: PadSize): string {
  return `M${padPoint(x, y, size)}`;
}

export function extendStroke(stroke: string, x: number, y: number, size: PadSize): string {
  return `${stroke} L${padPoint(x, y, size)}`;
}

/** The stroke to keep when the finger lifts: a tap (no line) becomes a dot; nothing drawn keeps nothing. */
export function finishStroke(stroke: string | null | undefined): string | null {
  if (!stroke) return null;
  return stroke.includes('L') ? stroke : `${stroke} l0.1,0.1`;
}

const STEP = /([MLl])(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)/g;

/** The points of a stroke, for drawing it without an SVG renderer; the relative "l" of a dot included. */
export function strokePoints(stroke: string): PadPoint[] {
  const points: PadPoint[] = [];
  for (const [, op, a, b] of stroke.matchAll(STEP)) {
    const last = points[points.length - 1];
    if (op === 'l' && last) points.push({ x: last.x + Number(a), y: last.y + Number(b) });
    else if (op !== 'l') points.push({ x: Number(a), y: Number(b) });
  }
  return points;
}

// Every PNG begins with the same 8 bytes, which base64 writes as this.
const PNG_BASE64_START = 'iVBORw0KGgo';
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The signature to send for a captured picture: the data prefix and the base64 text without any white space.
 * Null when the capture is not a PNG (empty, cut short, another format), so it is never sent as if signed.
 */
export function signatureText(base64: unknown): string | null {
  if (typeof base64 !== 'string') return null;
  const bare = base64.replace(/\s+/g, '');
  if (bare.length < 64 || !bare.startsWith(PNG_BASE64_START) || !BASE64.test(bare)) return null;
  return SIGNATURE_PREFIX + bare;
}
