// A form screen's keyed save: the key made when the screen opens and kept for every retry; the screen
// held while the save runs, so leaving and opening the form again never makes a second record with a new
// key; and the body of the first attempt whose answer never came, so a retry with changed values can tell
// what the server kept. Its guard is the sending hook's: busy from the tap until the save is done.
import type { EventArg } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { api, ApiError, newKey } from '../core/api';
import { say } from '../core/i18n';
import { useSend } from './useSend';

type Holdable = {
  addListener?: (event: 'beforeRemove', run: (e: EventArg<'beforeRemove', true>) => void) => () => void;
  isFocused?: () => boolean;
};

export const STILL_SAVING = 'Still saving…';
const STILL_SAVING_TEXT = 'This page closes by itself once the server answers.';

/** A failure after which the server may hold the attempt: no answer at all, or the server's own fault. */
export const mayBeMade = (e: unknown): boolean => !(e instanceof ApiError) || e.status === 0 || e.status >= 500;

/** Whether the screen of `navigation` is still the one on top: only then may an answer move away from it. */
export function isOnTop(navigation: object): boolean {
  const focused = (navigation as Holdable).isFocused;
  return typeof focused !== 'function' || focused.call(navigation);
}

/** A send that holds its screen from the tap until its answer is in (busy until `end`, one send per tap). */
type HeldSend = {
  /** From the tap until `end`: the control shows busy and takes no tap. */
  busy: boolean;
  /** Starts a send; false while one runs (a second tap sends nothing). */
  begin: () => boolean;
  /** The send is over (answered or failed): the control takes taps again and back is free. */
  end: () => void;
  /**
   * The answer is in: back is free again, though the send may still be finishing. Answers whether the
   * screen is still the one on top, as only then may the answer move away from it.
   */
  answered: () => boolean;
};

export type KeyedSave = HeldSend & {
  key: string;
  /** An attempt with `body` failed with `e`: without an answer the server may hold it. */
  failed: (body: object, e: unknown) => void;
  /**
   * After the save of `body` answered: when it differs from an earlier attempt whose answer never came, the
   * server may hold that one instead. `read` then says what it holds (null when unread) and `same` whether
   * that is what was sent now. Answers what was read (null when nothing was) and the line the confirmation
   * adds (`keptNote`; none when nothing changed).
   */
  readBack: <T>(body: object, read: () => Promise<T | null>, same: (held: T) => boolean) => Promise<{ held: T | null; note: string }>;
};

/**
 * Holds the screen of `navigation` while `running` is set: back shows "Still saving…" instead of leaving, so
 * a save that has not answered is never left behind for a second one with a new key.
 */
export function useHoldBack(screenNavigation: object, running: { readonly current: boolean }): void {
  const navigation = screenNavigation as Holdable;
  useEffect(() => {
    if (typeof navigation.addListener !== 'function') return;
    return navigation.addListener('beforeRemove', (e) => {
      if (!running.current) return;
      e.preventDefault();
      Alert.alert(STILL_SAVING, STILL_SAVING_TEXT);
    });
  }, [navigation, running]);
}

/** `navigation`: the screen's own, whose back is held from the tap until the answer. */
function useHeldSend(screenNavigation: object): HeldSend {
  const navigation = screenNavigation as Holdable;
  // Back is free once the answer is in, while what follows it (reading the record again, moving away)
  // still runs under the same send.
  const { busy, begin: start, answered: answerIn, end, held } = useSend();
  useHoldBack(screenNavigation, held);

  const begin = useCallback(() => start(), [start]);
  const answered = useCallback(() => {
    answerIn();
    return isOnTop(navigation);
  }, [answerIn, navigation]);

  return useMemo(() => ({ busy: busy !== false, begin, end, answered }), [busy, begin, end, answered]);
}

/** `navigation`: the screen's own, whose back is held while a save runs. */
export function useKeyedSave(screenNavigation: object): KeyedSave {
  const [key] = useState(newKey);
  const sending = useHeldSend(screenNavigation);
  const lost = useRef<string | null>(null);

  const failed = useCallback((body: object, e: unknown) => {
    if (lost.current === null && mayBeMade(e)) lost.current = JSON.stringify(body);
  }, []);
  const readBack = useCallback(
    async <T>(body: object, read: () => Promise<T | null>, same: (held: T) => boolean) => {
      if (lost.current === null || lost.current === JSON.stringify(body)) return { held: null, note: '' };
      const held = await read();
      return { held, note: keptNote(held === null ? null : same(held)) };
    },
    [],
  );

  return useMemo(() => ({ ...sending, key, failed, readBack }), [sending, key, failed, readBack]);
}

/**
 * What the server holds, read again after a retry whose values changed since an attempt that got no
 * answer: `pick` finds the record in the answer; null when it cannot be read or found.
 */
export async function readHeld<T>(path: string, pick: (data: unknown) => T | null): Promise<T | null> {
  try {
    return pick(await api<unknown>(path));
  } catch {
    return null;
  }
}

/**
 * The line added to a confirmation after such a retry: nothing when the server holds what was sent
 * last, that the earlier entry was kept when it holds something else, a word of doubt when unread.
 */
export function keptNote(sameAsSent: boolean | null): string {
  if (sameAsSent === true) return '';
  return sameAsSent === false
    ? say('\n\nYour earlier entry was kept; the change was not saved.', '\n\nآپ کا پہلا اندراج محفوظ رہا؛ تبدیلی محفوظ نہیں ہوئی۔')
    : say(
        '\n\nThe earlier entry may have been kept instead of the change: check it in the list.',
        '\n\nہو سکتا ہے تبدیلی کی بجائے پہلا اندراج محفوظ ہوا ہو: فہرست میں دیکھ لیں۔',
      );
}

type Row = Record<string, unknown>;

/** A list answer's rows, whether it is the list itself or holds it under `field`; null when it holds no list. */
export function listedRows(data: unknown, field?: string): Row[] | null {
  const list = field && data && typeof data === 'object' && !Array.isArray(data) ? (data as Row)[field] : data;
  return Array.isArray(list) ? list.filter((r): r is Row => !!r && typeof r === 'object') : null;
}

/** A list answer's rows; none when it holds no list. */
export const rowsOf = (data: unknown, field?: string): Row[] => listedRows(data, field) ?? [];

/** The amount of the first row of a list answer that `match` finds; null when none is found or it has none. */
export function amountIn(data: unknown, match: (row: Row) => boolean): number | null {
  const amount = rowsOf(data).find(match)?.amount;
  return typeof amount === 'number' ? amount : null;
}
