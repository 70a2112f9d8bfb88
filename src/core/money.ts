// The one place where money and quantities are rounded and typed amounts are read.
// Rounding works on the shortest decimal text of a number, so 1.005 rounds as the 1.005 a person
// wrote and not as the binary 1.00499999… the double really holds. Never Math.round(x * 100) / 100.

/**
 * Which way a negative half goes. Positive halves always go up.
 * 'up': towards +infinity (cash differences, bill lines: −2.675 → −2.67).
 * 'away': away from zero (printed and shown money: −2.675 → −2.68).
 */
export type Halves = 'up' | 'away';

/** A number as decimal digits: `int` without leading zeros, `frac` without trailing zeros. */
export type Decimal = { negative: boolean; int: string; frac: string };

const ZERO: Decimal = { negative: false, int: '0', frac: '' };

/** The decimal digits of a number as JavaScript writes it; non-finite input counts as 0. */
export function toDecimal(n: number): Decimal {
  if (typeof n !== 'number' || !Number.isFinite(n)) return ZERO;
  const m = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(Math.abs(n)));
  if (!m) return ZERO;
  let digits = m[1] + (m[2] ?? '');
  let point = m[1].length + (m[3] ? Number(m[3]) : 0);
  if (point <= 0) {
    digits = '0'.repeat(1 - point) + digits;
    point = 1;
  }
  if (point > digits.length) digits += '0'.repeat(point - digits.length);
  return tidy({ negative: n < 0, int: digits.slice(0, point), frac: digits.slice(point) });
}

function tidy(d: Decimal): Decimal {
  const int = d.int.replace(/^0+(?=\d)/, '') || '0';
  const frac = d.frac.replace(/0+$/, '');
  // A value that rounds to nothing carries no sign.
  return { negative: d.negative && (int !== '0' || frac !== ''), int, frac };
}

function addOne(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return '1' + out.join('');
}

/** Rounds the decimal digits of `n` to `places` decimals. */
export function roundDecimal(n: number, places: number, halves: Halves): Decimal {
  const d = toDecimal(n);
  if (d.frac.length <= places) return d;
  const next = d.frac.charCodeAt(places) - 48;
  const exactHalf = next === 5 && /^0*$/.test(d.frac.slice(places + 1));
  // Magnitude goes up for more than a half, and for a half unless it is negative and halves go up.
  const bigger = exactHalf ? halves === 'away' || !d.negative : next >= 5;
  let kept = d.int + d.frac.slice(0, places);
  if (bigger) kept = addOne(kept);
  const intLen = kept.length - places;
  return tidy({ negative: d.negative, int: kept.slice(0, intLen), frac: kept.slice(intLen) });
}

/** The plain text of a decimal ("-1234.5"), or grouped by thousands ("-1,234.5"). */
export function decimalText(d: Decimal, grouped = false): string {
  const int = grouped ? d.int.replace(/\B(?=(\d{3})+(?!\d))/g, ',') : d.int;
  return (d.negative ? '-' : '') + int + (d.frac ? '.' + d.frac : '');
}

/** `n` rounded to `places` decimals as a number; non-finite input gives 0. */
export function roundTo(n: number, places: number, halves: Halves): number {
  return Number(decimalText(roundDecimal(n, places, halves)));
}

/** Bills and cash differences: 2 decimals, halves towards +infinity (−2.675 → −2.67, 2.675 → 2.68). */
export function r2(n: number): number {
  return roundTo(n, 2, 'up');
}

/** Money as shown and printed: 2 decimals, halves away from zero (−2.675 → −2.68). */
export function roundMoney(n: number, halves: Halves = 'away'): number {
  return roundTo(n, 2, halves);
}

/** Money as text: at most `places` decimals (2 unless told), no trailing zeros, grouped unless told. */
export function moneyText(n: number, { places = 2, halves = 'away', grouped = true }: {
  places?: number;
  halves?: Halves;
  grouped?: boolean;
} = {}): string {
  return decimalText(roundDecimal(n, places, halves), grouped);
}

// ---------------------------------------------------------------------------------------------
// Typed amounts and quantities

// An Urdu keyboard types Extended Arabic-Indic digits (۰–۹), an Arabic one Arabic-Indic digits (٠–٩) and
// the Arabic decimal separator (٫); they are the same numbers.
const EASTERN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9\u066B]/g;

/** A typed text with every Urdu or Arabic-Indic digit written as 0–9, and the Arabic decimal point as ".". */
export function latinDigits(text: string): string {
  return String(text ?? '').replace(EASTERN_DIGITS, (ch) => {
    const code = ch.charCodeAt(0);
    if (code === 0x066b) return '.';
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

/** What a typed amount keeps while the user types: digits (of any script, as 0–9) and dots only. */
export function keepAmountChars(text: string): string {
  return latinDigits(text).replace(/[^0-9.]/g, '');
}

/** What a typed whole quantity keeps: digits only (of any script, as 0–9). */
export function keepDigits(text: string): string {
  return latinDigits(text).replace(/\D/g, '');
}

const AMOUNT = /^(\d+\.?\d*|\.\d+)$/;

/**
 * Reads a typed amount or quantity: digits with at most one "." ("12", "12.5", "12.", ".5").
 * Anything else ("", ".", "1.2.3", "1a", "-1", " 1") is not a number and gives null, never NaN or 0.
 */
export function parseAmount(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !AMOUNT.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}
