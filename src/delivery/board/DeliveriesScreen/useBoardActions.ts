// The board's two kinds of action: a bulk request (one at a time) and a card's own dispatch (each card
// busy until its own request ends).
import { useCallback, useEffect, useRef } from 'react';
import { Alert } from 'react-native';

import { api, errorMessage } from '../../../core/api';
import { say } from '../../../core/i18n';
import { useSend, useSendEach } from '../../../ui';
import { bulkAlert } from '../bulkResult';
import { dispatchBody, dispatchPath } from '../../requests';
import type { BulkResult, DeliveryBoard, Id } from '../../types';

export type BoardActions = {
  busy: boolean;
  /** POSTs a bulk request and shows its result; answers whether a reply came. */
  bulk: (path: string, body: object, title: string) => Promise<boolean>;
  /** Ids (as text) of the deliveries whose own dispatch is under way. */
  dispatching: ReadonlyMap<string, true>;
  dispatch: (id: Id) => Promise<void>;
};

export type BoardActionsInput = {
  /** The board as it stands, for naming the shops of refusals. */
  board: DeliveryBoard | null;
  reload: () => Promise<void>;
  /** A bulk request was answered: the selection empties and its mode ends. */
  onReplied: () => void;
};

export function useBoardActions({ board, reload, onReplied }: BoardActionsInput): BoardActions {
  const bulkSend = useSend();
  const boardRef = useRef(board);
  useEffect(() => {
    boardRef.current = board;
  }, [board]);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const bulk = useCallback(
    async (path: string, body: object, title: string): Promise<boolean> => {
      if (!bulkSend.begin()) return false;
      const before = boardRef.current;
      try {
        const result = await api<Partial<BulkResult> | null>(path, { body });
        if (alive.current) onReplied();
        void reload();
        const shown = bulkAlert(title, result, before);
        Alert.alert(shown.title, shown.message);
        return true;
      } catch (e) {
        Alert.alert(say('Not done', 'نہیں ہوا'), errorMessage(e));
        return false;
      } finally {
        bulkSend.end();
      }
    },
    [onReplied, reload, bulkSend],
  );

  // Each card busy on its own: a second tap on the same card while its request runs sends nothing.
  const { busy: dispatching, run: runDispatch } = useSendEach<string>();
  const dispatch = useCallback(
    async (id: Id) => {
      await runDispatch(String(id), async () => {
        try {
          await api(dispatchPath(id), { body: dispatchBody() });
          void reload();
        } catch (e) {
          Alert.alert(say('Not updated', 'اپ ڈیٹ نہیں ہوا'), errorMessage(e));
        }
      });
    },
    [reload, runDispatch],
  );

  return { busy: bulkSend.busy, bulk, dispatching, dispatch };
}
