// How the eight passcode boxes read a value: which box is current and how each one is coloured.
import { FIELD, INK, RED } from './palette';
import { onlyDigits } from './rules';

export type BoxLook = { text: string; current: boolean; background: string; border: string; borderWidth: number };

export const BOX_COLORS = {
  errorBg: '#FBEAEA',
  filledBg: '#E2F2E8',
  emptyBg: FIELD,
  errorBorder: RED,
  currentBorder: INK,
  filledBorder: '#8FC4A4',
  emptyBorder: '#E1E5E2',
} as const;

/** The box that takes the next digit; none once every box is filled. */
export function currentBox(value: string, length: number): number | null {
  return value.length < length ? Math.min(value.length, length - 1) : null;
}

export function boxLooks(value: string, length: number, show: boolean, error: boolean): BoxLook[] {
  const current = currentBox(value, length);
  return Array.from({ length }, (_, i) => {
    const filled = i < value.length;
    const isCurrent = i === current;
    return {
      text: filled ? (show ? value[i] : '•') : '',
      current: isCurrent,
      background: error ? BOX_COLORS.errorBg : filled ? BOX_COLORS.filledBg : BOX_COLORS.emptyBg,
      border: error
        ? BOX_COLORS.errorBorder
        : isCurrent
          ? BOX_COLORS.currentBorder
          : filled
            ? BOX_COLORS.filledBorder
            : BOX_COLORS.emptyBorder,
      borderWidth: isCurrent ? 2 : 1.5,
    };
  });
}

/**
 * What a change of the hidden field hands on: the digits, cut to `length`, and whether they complete
 * the entry. A paste that only repeats the full value does not complete it a second time.
 */
export function passcodeChange(
  typed: string,
  previous: string,
  length: number,
): { value: string; done: boolean } {
  const value = onlyDigits(typed, length);
  return { value, done: value.length === length && value !== previous };
}
