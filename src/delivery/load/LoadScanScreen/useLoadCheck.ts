// The load requests of the scan screen and the state they leave. Scans, undo, counts and removals go out at
// once, each with a number; a reply replaces the shown state (and the last-scan card) only while no reply to
// a later-sent request has been applied, so a late answer to an earlier scan never stands over a newer one.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { api, errorMessage, SOMETHING_WRONG } from '../../../core/api';
import { say } from '../../../core/i18n';
import { tap, useSend, useSendEach } from '../../../ui';
import { createOrdering, loadStateOf, scanReplyOf } from '../load';
import { clearWrongBody, countBody, LOAD_CLEAR_WRONG, LOAD_COUNT, LOAD_SCAN, LOAD_UNDO, loadPath, scanBody, undoBody } from '../requests';
import type { LoadScanReply, LoadState } from '../types';
import type { Id } from '../../types';

export type LoadCheck = {
  /** The newest state one of the screen's own requests returned, or null before the first. */
  own: LoadState | null;
  lastScan: LoadScanReply | null;
  scan: (code: string) => Promise<void>;
  undo: () => Promise<void>;
  /** Answers whether the count was saved. Over every chosen delivery, or only over `deliveryIds` when they are given. */
  count: (productId: Id, qty: number, deliveryIds?: readonly Id[] | null) => Promise<boolean>;
  clearWrong: (code: string, productId: Id | null) => Promise<void>;
  /** Reads the load state again as one of the screen's own requests. */
  reread: () => Promise<void>;
  undoing: boolean;
  counting: boolean;
  /** Codes of the wrong items whose removal is under way. */
  removing: ReadonlyMap<string, true>;
};

const unreadable = () => new Error(SOMETHING_WRONG);

export function useLoadCheck(ids: readonly Id[], flash: (kind: 'ok' | 'bad') => void): LoadCheck {
  const [own, setOwn] = useState<LoadState | null>(null);
  const [lastScan, setLastScan] = useState<LoadScanReply | null>(null);
  const undoing = useSend();
  const counting = useSend();
  const removing = useSendEach<string>();
  const order = useRef(createOrdering());
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /** Sends one load request with its number; answers its state and whether it may be shown. */
  const ask = useCallback(async (path: string, body?: object) => {
    const n = order.current.take();
    const raw = await api<unknown>(path, body === undefined ? undefined : { body });
    return { raw, shown: () => alive.current && order.current.accept(n) };
  }, []);

  const scan = useCallback(
    async (code: string) => {
      try {
        const { raw, shown } = await ask(LOAD_SCAN, scanBody(ids, code));
        const reply = scanReplyOf(raw);
        if (!reply) throw unreadable();
        if (shown()) {
          setOwn(reply.state);
          setLastScan(reply);
        }
        // Every answer is felt, even one that came too late to be shown.
        flash(reply.result === 'OK' ? 'ok' : 'bad');
      } catch (e) {
        flash('bad');
        Alert.alert('Not scanned', errorMessage(e));
      }
    },
    [ask, ids, flash],
  );

  const undo = useCallback(async () => {
    if (!undoing.begin()) return;
    try {
      const { raw, shown } = await ask(LOAD_UNDO, undoBody(ids));
      const state = loadStateOf((raw as { state?: unknown } | null)?.state);
      if (!state) throw unreadable();
      if (shown()) {
        setOwn(state);
        setLastScan(null);
      }
      tap('light');
    } catch (e) {
      Alert.alert('Nothing undone', errorMessage(e));
    } finally {
      undoing.end();
    }
  }, [ask, ids, undoing]);

  const reread = useCallback(async () => {
    try {
      const { raw, shown } = await ask(loadPath(ids));
      const state = loadStateOf(raw);
      if (state && shown()) setOwn(state);
    } catch {
      // The shown state stays; the next request or focus brings a newer one.
    }
  }, [ask, ids]);

  const count = useCallback(
    async (productId: Id, qty: number, deliveryIds?: readonly Id[] | null) => {
      if (!counting.begin()) return false;
      try {
        const { raw, shown } = await ask(LOAD_COUNT, countBody(deliveryIds ?? ids, productId, qty));
        const state = loadStateOf((raw as { state?: unknown } | null)?.state);
        if (!state) throw unreadable();
        if (deliveryIds) {
          // A count on one delivery answers with that delivery alone; the screen shows them all.
          if (shown()) setLastScan(null);
          await reread();
        } else if (shown()) {
          setOwn(state);
          setLastScan(null);
        }
        tap('success');
        return true;
      } catch (e) {
        Alert.alert(say('Not saved', 'محفوظ نہیں ہوا'), errorMessage(e));
        return false;
      } finally {
        counting.end();
      }
    },
    [ask, ids, reread, counting],
  );

  // One removal per wrong code at a time; codes are removed side by side.
  const clearWrong = useCallback(
    (code: string, productId: Id | null) =>
      removing.run(code, async () => {
        try {
          const { raw, shown } = await ask(LOAD_CLEAR_WRONG, clearWrongBody(ids, code, productId));
          const state = loadStateOf((raw as { state?: unknown } | null)?.state);
          if (!state) throw unreadable();
          if (shown()) {
            setOwn(state);
            setLastScan(null);
          }
          tap('success');
        } catch (e) {
          Alert.alert(say('Not removed', 'نہیں ہٹایا'), errorMessage(e));
        }
      }),
    [ask, ids, removing],
  );

  return { own, lastScan, scan, undo, count, clearWrong, reread, undoing: undoing.busy, counting: counting.busy, removing: removing.busy };
}
