import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { useAuth } from './auth';
import type { CartLine } from './types';

export type CartState = {
  lines: CartLine[];
  set: (line: Omit<CartLine, 'qty'> & { qty?: number }, qty: number) => void;
  clear: () => void;
  count: number;
  total: number;
};

const sameLine = (a: Pick<CartLine, 'productId' | 'unitName'>, b: Pick<CartLine, 'productId' | 'unitName'>) =>
  String(a.productId) === String(b.productId) && a.unitName === b.unitName;

/** Pure cart update: the line moves to the end; a quantity of 0 or less removes it. */
export function setLine(lines: CartLine[], line: Omit<CartLine, 'qty'>, qty: number): CartLine[] {
  const rest = lines.filter((l) => !sameLine(l, line));
  return qty > 0 ? [...rest, { ...line, qty }] : rest;
}

const CartContext = createContext<CartState | null>(null);
CartContext.displayName = 'CartContext';

export function CartProvider({ children }: { children: React.ReactNode }) {
  const { me } = useAuth();
  const [lines, setLines] = useState<CartLine[]>([]);
  // The cart outlives a sign-out, but never passes from one shop to another.
  const owner = useRef<string | null>(null);

  useEffect(() => {
    if (!me) return;
    const id = String(me.id);
    if (owner.current !== null && owner.current !== id) setLines([]);
    owner.current = id;
  }, [me]);

  const set = useCallback((line: Omit<CartLine, 'qty'> & { qty?: number }, qty: number) => {
    const { qty: _ignored, ...rest } = line;
    setLines((current) => setLine(current, rest, qty));
  }, []);
  const clear = useCallback(() => setLines([]), []);

  const value = useMemo<CartState>(
    () => ({
      lines,
      set,
      clear,
      count: lines.length,
      total: lines.reduce((sum, l) => sum + l.qty * l.price, 0),
    }),
    [lines, set, clear],
  );
  return <CartContext.Provider value={value}>{children}</CartContext.Provider>;
}

export function useCart(): CartState {
  const value = useContext(CartContext);
  if (!value) throw new Error('useCart outside CartProvider');
  return value;
}
