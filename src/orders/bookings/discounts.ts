// A booking's discounts and totals, as the booking editor shows and sends them. The shop is billed on
// these figures, so every step is done on whole paisa (integers) from the decimal digits of the numbers,
// never on binary fractions: a half paisa always goes up, exactly as r2 of the money module does.
import { parseAmount, toDecimal } from '../../core/money';

/** How a line's typed discount reads: a percentage, rupees off each unit, or rupees off the line. */
export type DiscountMode = 'pct' | 'each' | 'line';

export const DISCOUNT_MODES: readonly DiscountMode[] = ['pct', 'each', 'line'];

/** A line's discount as typed: the mode and the text (digits and dots). */
export type DiscountSetting = { mode: DiscountMode; value: string };

export type DiscountLine = {
  qty: number;
  /** Today's price of one unit, rupees. */
  price: number;
  setting?: DiscountSetting;
  /**
   * A discount that stays as the booking had it: the user may not change discounts, or the line is kept
   * as it came. It is taken as it is (at most the gross) and gets no share of the whole-booking discount.
   */
  asIs?: number;
};

export type LineAmounts = {
  gross: number;
  /** The line's own discount, before its share of the whole-booking discount. */
  own: number;
  share: number;
  /** own + share: what the line sends as `discount`. */
  discount: number;
  /** gross − discount. */
  total: number;
};

export type BookingAmounts = {
  lines: LineAmounts[];
  /** The whole-booking discount actually spread (typed, raised to 0, cut to what the lines have left). */
  whole: number;
  subtotal: number;
  discount: number;
  total: number;
};

// ---------------------------------------------------------------- whole paisa

/** A non-negative decimal as an integer over a power of ten. */
type Exact = { n: bigint; scale: number };

const TEN = BigInt(10);
// By multiplication: some builds turn `**` into Math.pow, which refuses BigInt.
function pow10(k: number): bigint {
  let out = BigInt(1);
  for (let i = 0; i < k; i++) out *= TEN;
  return out;
}

function exactOfNumber(x: number): Exact {
  const d = toDecimal(x);
  if (d.negative) return { n: BigInt(0), scale: 0 };
  return { n: BigInt(d.int + d.frac), scale: d.frac.length };
}

/** A typed amount's exact value; a text that is no number (or empty) counts as 0. */
function exactOfText(text: string | undefined): Exact {
  if (parseAmount(text) === null) return { n: BigInt(0), scale: 0 };
  const [int, frac = ''] = String(text).split('.');
  return { n: BigInt((int || '0') + frac), scale: frac.length };
}

/** num / den in whole paisa, halves up (num, den ≥ 0, den > 0). */
function paisaOf(num: bigint, den: bigint): number {
  return Number((BigInt(2) * num + den) / (BigInt(2) * den));
}

/** r2 of an exact value, in paisa. */
const paisa = (x: Exact) => paisaOf(x.n * BigInt(100), pow10(x.scale));

/** r2 of a × b, in paisa. */
const paisaOfProduct = (a: Exact, b: Exact) => paisaOf(a.n * b.n * BigInt(100), pow10(a.scale + b.scale));

const rupees = (p: number) => p / 100;

// ---------------------------------------------------------------- one line

/** The line's own discount in paisa, before the cap at the gross. */
function ownPaisa(line: DiscountLine, gross: number): number {
  const setting = line.setting;
  if (!setting) return 0;
  const v = exactOfText(setting.value);
  if (v.n <= BigInt(0)) return 0;
  switch (setting.mode) {
    case 'pct': {
      // Above 100 % counts as 100 %.
      const hundred = BigInt(100) * pow10(v.scale);
      const pct = v.n > hundred ? hundred : v.n;
      return paisaOf(BigInt(gross) * pct, BigInt(100) * pow10(v.scale));
    }
    case 'each':
      return paisaOfProduct(v, exactOfNumber(line.qty));
    case 'line':
      return paisa(v);
    default:
      return 0;
  }
}

// ---------------------------------------------------------------- the booking

/**
 * Every line's gross, discount and total, and the booking's. Without `allowDiscount` no typed discount
 * counts (a line's `asIs` discount still does). The whole-booking discount is spread over the lines in
 * proportion to what each has left after its own discount; the last line takes what the rounding left.
 * No share ever exceeds what its line has left, so no line total goes below zero, and what the last line
 * cannot take goes to the last line before it that can: the shares always add up to the whole.
 */
export function bookingAmounts(lines: readonly DiscountLine[], wholeText: string, allowDiscount: boolean): BookingAmounts {
  const gross = lines.map((l) => paisaOfProduct(exactOfNumber(l.qty), exactOfNumber(l.price)));
  const own = lines.map((l, i) => {
    if (l.asIs !== undefined) return Math.min(paisa(exactOfNumber(l.asIs)), gross[i]);
    return allowDiscount ? Math.min(ownPaisa(l, gross[i]), gross[i]) : 0;
  });
  const spread = lines.map((l) => l.asIs === undefined);
  const left = gross.map((g, i) => g - own[i]);
  const net = left.reduce((sum, x, i) => (spread[i] ? sum + x : sum), 0);

  const typed = allowDiscount ? paisa(exactOfText(wholeText)) : 0;
  const whole = Math.max(0, Math.min(typed, net));

  const share = lines.map(() => 0);
  const takers = lines.map((_, i) => i).filter((i) => spread[i]);
  let rest = whole;
  takers.forEach((i, k) => {
    const last = k === takers.length - 1;
    const wanted = last ? rest : net > 0 ? paisaOf(BigInt(whole) * BigInt(left[i]), BigInt(net)) : 0;
    share[i] = Math.max(0, Math.min(wanted, left[i], rest));
    rest -= share[i];
  });
  // What the last line could not take goes to the nearest line before it with room left.
  for (let k = takers.length - 1; k >= 0 && rest > 0; k--) {
    const i = takers[k];
    const more = Math.min(rest, left[i] - share[i]);
    share[i] += more;
    rest -= more;
  }

  const out = lines.map((_, i) => {
    const discount = own[i] + share[i];
    return {
      gross: rupees(gross[i]),
      own: rupees(own[i]),
      share: rupees(share[i]),
      discount: rupees(discount),
      total: rupees(gross[i] - discount),
    };
  });
  const subtotal = gross.reduce((a, b) => a + b, 0);
  const discount = own.reduce((a, b) => a + b, 0) + share.reduce((a, b) => a + b, 0);
  return { lines: out, whole: rupees(whole), subtotal: rupees(subtotal), discount: rupees(discount), total: rupees(subtotal - discount) };
}
