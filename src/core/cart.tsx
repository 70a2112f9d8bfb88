import React, { createContext, useCallback, useContext, useMemo, useState } from 'react';

import { newKey } from './api';
import { useAuth } from './auth';
import type { CartLine } from './types';

export type CartState = {
  lines: CartLine[];
  set: (line: Omit<CartLine, 'qty'> & { qty?: number }, qty: number) => void;
  clear: () => void;
  count: number;
  total: number;
  /**
   * The request key of the order being built, shared by every cart screen so a retry from another one
   * sends the same key; null until a cart screen first shows.
   */
  orderKey: string | null;
  /**
   * Makes the order's key if there is none yet; a cart screen calls it when it first shows. The key is
   * renewed after each placed order and when the cart is emptied.
   */
  startOrder: () => void;
  /**
   * The order sent with `key` was placed and holds `held`: those lines leave the cart (any other line
   * stays, and is named under the placed order) and the next order gets a new key.
   */
  orderPlaced: (key: string, held: readonly CartLine[], orderId?: string | number) => void;
  /** An attempt with `key` got no answer: the server may hold these lines. The first such attempt counts. */
  orderLost: (key: string, lines: readonly CartLine[]) => void;
  /** The lines of the first attempt with `key` that got no answer, if any. */
  lostLines: (key: string) => readonly CartLine[] | null;
  /** The lines that stayed in the cart when the order `orderId` was placed. */
  kept: { orderId: string | number; names: string[] } | null;
};

const sameLine = (a: Pick<CartLine, 'productId' | 'unitName'>, b: Pick<CartLine, 'productId' | 'unitName'>) =>
  String(a.productId) === String(b.productId) && a.unitName === b.unitName;

/** Pure cart update: the line moves to the end; a quantity of 0 or less removes it. */
export function setLine(lines: CartLine[], line: Omit<CartLine, 'qty'>, qty: number): CartLine[] {
  const rest = lines.filter((l) => !sameLine(l, line));
  return qty > 0 ? [...rest, { ...line, qty }] : rest;
}

/** The same line with the same quantity. */
export const sameQty = (a: CartLine, b: CartLine) => sameLine(a, b) && a.qty === b.qty;

/** What is left once the placed order's lines go: every line the order does not hold as it was sent. */
export function linesLeft(lines: readonly CartLine[], held: readonly CartLine[]): CartLine[] {
  return lines.filter((l) => !held.some((h) => sameQty(h, l)));
}

const CartContext = createContext<CartState | null>(null);
CartContext.displayName = 'CartContext';

type Held = {
  /** The id of the user the lines were built for; null for lines set while nobody was signed in. */
  owner: string | null;
  lines: CartLine[];
  key: string | null;
  /** The first attempt of the order with `key` whose answer never came. */
  lost?: { key: string; lines: readonly CartLine[] };
  kept?: { orderId: string | number; names: string[] } | null;
};

const EMPTY: CartLine[] = [];

export function CartProvider({ children }: { children: React.ReactNode }) {
  const { me } = useAuth();
  const userId = me ? String(me.id) : null;
  const [held, setHeld] = useState<Held>({ owner: null, lines: EMPTY, key: null });

  // The cart outlives a sign-out, but never passes from one shop to another. Another user's lines are
  // dropped during this render (React renders again before anything is drawn), and until then they are
  // not handed out either.
  const foreign = userId !== null && held.owner !== null && held.owner !== userId;
  if (userId !== null && held.owner !== userId) {
    setHeld({ owner: userId, lines: foreign ? EMPTY : held.lines, key: foreign ? null : held.key });
  }
  const lines = foreign ? EMPTY : held.lines;
  const orderKey = foreign ? null : held.key;

  const set = useCallback(
    (line: Omit<CartLine, 'qty'> & { qty?: number }, qty: number) => {
      const { qty: _ignored, ...rest } = line;
      setHeld((current) => {
        const mine = userId === null || current.owner === null || current.owner === userId;
        const lines = setLine(mine ? current.lines : EMPTY, rest, qty);
        // A cart emptied by hand ends that order: what is built next is another one, with its own key.
        const ended = lines.length === 0 && current.lines.length > 0;
        const key = !mine ? null : ended && current.key ? newKey() : current.key;
        return { owner: userId ?? current.owner, lines, key, lost: key === current.key ? current.lost : undefined, kept: mine ? current.kept : null };
      });
    },
    [userId],
  );
  const clear = useCallback(
    () => setHeld((current) => ({ ...current, lines: EMPTY, key: current.key ? newKey() : null, lost: undefined })),
    [],
  );
  const startOrder = useCallback(() => setHeld((current) => (current.key ? current : { ...current, key: newKey() })), []);
  // Only the key that was sent is renewed: a second report of the same order makes no third key.
  const orderPlaced = useCallback(
    (key: string, placed: readonly CartLine[], orderId?: string | number) =>
      setHeld((current) => {
        const left = linesLeft(current.lines, placed);
        const renewed = current.key === key || !current.key;
        return {
          ...current,
          lines: left.length > 0 ? left : EMPTY,
          key: renewed ? newKey() : current.key,
          lost: renewed ? undefined : current.lost,
          kept: left.length > 0 && orderId !== undefined ? { orderId, names: left.map((l) => l.name) } : null,
        };
      }),
    [],
  );
  const orderLost = useCallback(
    (key: string, sent: readonly CartLine[]) =>
      setHeld((current) => (current.lost?.key === key ? current : { ...current, lost: { key, lines: [...sent] } })),
    [],
  );
  const lostOf = held.lost;
  const lostLines = useCallback((key: string) => (lostOf?.key === key ? lostOf.lines : null), [lostOf]);
  const kept = foreign ? null : held.kept ?? null;

  const value = useMemo<CartState>(
    () => ({
      lines,
      set,
      clear,
      count: lines.length,
      total: lines.reduce((sum, l) => sum + l.qty * l.price, 0),
      orderKey,
      startOrder,
      orderPlaced,
      orderLost,
      lostLines,
      kept,
    }),
    [lines, set, clear, orderKey, startOrder, orderPlaced, orderLost, lostLines, kept],
  );
  return <CartContext.Provider value={value}>{children}</CartContext.Provider>;
}

export function useCart(): CartState {
  const value = useContext(CartContext);
  if (!value) throw new Error('useCart outside CartProvider');
  return value;
}

/** The lines that stayed in the cart at the last placed order; none where no cart is kept (staff screens). */
export function useKeptInCart(): CartState['kept'] {
  return useContext(CartContext)?.kept ?? null;
}
