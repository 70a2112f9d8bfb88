// A create the server takes without a key: a retry after a lost answer would make a second record. So the
// list it adds to is read before the first attempt, and again after any failure the server may have done
// all the same, before the button can send again; a record there that was not before, and that matches
// what was sent, is the one made.
import { useCallback, useMemo, useRef } from 'react';

import { api } from '../core/api';
import { listedRows, mayBeMade } from './keyedSave';

type Row = Record<string, unknown>;

export type KeylessCreate = {
  /** Reads the list once, before the first attempt (a failed read leaves the guard unable to tell). */
  before: () => Promise<void>;
  /** After a failure `e`: the records made all the same, found in the list read again; none when unknown. */
  madeMeanwhile: (e: unknown, matches: (row: Row) => boolean) => Promise<Row[]>;
};

const idsOf = (rows: readonly Row[]) => new Set(rows.map((r) => String(r.id)));

/** A listed record named `name`, whatever its letter case or the spaces around it. */
export function namedAs(name: string): (row: Row) => boolean {
  const wanted = name.trim().toLowerCase();
  return (row) => typeof row.name === 'string' && row.name.trim().toLowerCase() === wanted;
}

/** `listPath`: the list the create adds to; `field`: where the answer holds it (the answer itself when absent). */
export function useKeylessCreate(listPath: string | null, field?: string): KeylessCreate {
  const known = useRef<Set<string> | null>(null);

  const read = useCallback(async (): Promise<Row[] | null> => {
    if (listPath === null) return null;
    try {
      return listedRows(await api<unknown>(listPath), field);
    } catch {
      return null;
    }
  }, [listPath, field]);

  const before = useCallback(async () => {
    if (known.current !== null) return;
    const rows = await read();
    if (rows) known.current = idsOf(rows);
  }, [read]);

  const madeMeanwhile = useCallback(
    async (e: unknown, matches: (row: Row) => boolean): Promise<Row[]> => {
      if (!mayBeMade(e) || known.current === null) return [];
      const rows = await read();
      if (!rows) return [];
      const seen = known.current;
      const made = rows.filter((r) => !seen.has(String(r.id)) && matches(r));
      // What is listed now is what the next attempt is measured against.
      known.current = idsOf(rows);
      return made;
    },
    [read],
  );

  return useMemo(() => ({ before, madeMeanwhile }), [before, madeMeanwhile]);
}
