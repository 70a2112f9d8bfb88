// What a number field of the lucky-spin settings holds while it is typed in: only digits and one point are
// kept, the text reads as a number (0 when it makes none), and a ceiling holds the number down. A point
// typed last ("0.") stays on show while the rest of the number ("0.5") is still to come.
import { decimalText, keepAmountChars, parseAmount, toDecimal } from '../../../core/money';

/** The held number written out: plain digits, no exponent, never "NaN". */
export function numberText(value: number): string {
  return decimalText(toDecimal(Number.isFinite(value) ? value : 0));
}

/** Digits and the first point only; leading zeros before another digit go ("007" → "7", "00.5" → "0.5"). */
export function cleanNumberText(typed: string): string {
  const kept = keepAmountChars(typed);
  const point = kept.indexOf('.');
  const one = point < 0 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '');
  return one.replace(/^0+(?=\d)/, '');
}

/** The number a field's text holds, held to `max` when one is given; 0 for a text that is no number. */
export function readNumber(text: string, max?: number | null): number {
  const n = parseAmount(text) ?? 0;
  return typeof max === 'number' && Number.isFinite(max) && n > max ? max : n;
}

/** A change typed into the field: the text to keep on show and the number to hand on. */
export function typedNumber(typed: string, max?: number | null): { text: string; value: number } {
  const text = cleanNumberText(typed);
  const value = readNumber(text, max);
  const raw = parseAmount(text) ?? 0;
  // Held down to the ceiling, or emptied: the field then shows the held number itself.
  return { text: raw === value && text !== '' ? text : numberText(value), value };
}

/**
 * The text on show for a held value: the typed text while it still reads as that value (so "0." and
 * "2.50" stay as typed), otherwise the value written out (it was changed from outside the field).
 */
export function shownNumber(typed: string | null, value: number): string {
  if (typed !== null && typed !== '' && (parseAmount(typed) ?? 0) === value) return typed;
  return numberText(value);
}
