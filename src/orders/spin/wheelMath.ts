// The wheel's arithmetic: where a spin must end so the server's slice stops under the pointer, how far the
// slow idle turn has gone, and the shapes of the eight slices.

export const SLICES = 8;
export const SLICE_DEG = 360 / SLICES;
/** Six whole turns before the wheel settles, so every spin looks like a real one. */
export const SPIN_TURNS_DEG = 6 * 360;
export const SPIN_MS = 4800;
/** The idle turn: one full turn a minute. */
export const IDLE_TURN_MS = 60_000;

/** An angle reduced to 0 ≤ a < 360 (never −0, never NaN). */
export function mod360(angle: number): number {
  if (!Number.isFinite(angle)) return 0;
  const a = ((angle % 360) + 360) % 360;
  return a === 0 ? 0 : a;
}

/** The angle at which slice `slot` sits under the pointer. */
export function restAngle(slot: number): number {
  return mod360(360 - SLICE_DEG * slot);
}

/**
 * Where a spin from angle `from` ends: six full turns plus the part-turn that brings the centre of slice
 * `slot` under the pointer (at least six and less than seven turns in all).
 */
export function spinTarget(from: number, slot: number): number {
  const a = mod360(from);
  return a + SPIN_TURNS_DEG + mod360(360 - SLICE_DEG * slot - a);
}

/** The slice to stop on: the server's, or for a slot outside 0..7 the first prize or "Try again" slice. */
export function landingSlot(slot: unknown, won: boolean): number {
  if (typeof slot === 'number' && Number.isInteger(slot) && slot >= 0 && slot < SLICES) return slot;
  return won ? 0 : 1;
}

/** The angle of the idle turn `elapsedMs` after it started from `from`. */
export function idleAngle(from: number, elapsedMs: number): number {
  const turned = Math.max(0, elapsedMs) / IDLE_TURN_MS;
  return mod360(from + 360 * (turned - Math.floor(turned)));
}

/** The spin's easing: at time fraction t, this share of the whole turn is done. */
export function easeOutCubic(t: number): number {
  const c = Math.min(1, Math.max(0, t));
  return 1 - (1 - c) ** 3;
}

// ---------------------------------------------------------------- the drawing

export const PRIZE_FILLS = ['#F8DDB8', '#CDEBDD', '#DCD3F5', '#F6D4E0'] as const;
export const TRY_AGAIN_FILL = '#EEEAE0';

export type WheelSlice = {
  index: number;
  /** Even slices are prizes. */
  prize: boolean;
  fill: string;
  /** SVG path of the slice, in the square of the wheel's size. */
  path: string;
  /** Degrees clockwise from the top: the slice's centre line, by which its label turns. */
  centre: number;
};

/** A point `r` from the centre, `deg` clockwise from the top. */
function at(c: number, r: number, deg: number): [number, number] {
  const rad = (deg * Math.PI) / 180;
  return [c + r * Math.sin(rad), c - r * Math.cos(rad)];
}

const fixed = (n: number) => Number(n.toFixed(3));

/** The eight slices of a wheel `size` across: radius size/2 − 6, each centred 45·i° from the top. */
export function wheelSlices(size: number): WheelSlice[] {
  const c = size / 2;
  const r = Math.max(0, size / 2 - 6);
  return Array.from({ length: SLICES }, (_, index) => {
    const centre = SLICE_DEG * index;
    const [x0, y0] = at(c, r, centre - SLICE_DEG / 2);
    const [x1, y1] = at(c, r, centre + SLICE_DEG / 2);
    const prize = index % 2 === 0;
    return {
      index,
      prize,
      fill: prize ? PRIZE_FILLS[index / 2] : TRY_AGAIN_FILL,
      path: `M ${fixed(c)} ${fixed(c)} L ${fixed(x0)} ${fixed(y0)} A ${fixed(r)} ${fixed(r)} 0 0 1 ${fixed(x1)} ${fixed(y1)} Z`,
      centre,
    };
  });
}

/** The wheel's width on a window `windowWidth` wide: a 24-point margin each side, at most 340. */
export function wheelSize(windowWidth: number): number {
  return Math.max(0, Math.min(windowWidth - 48, 340));
}
