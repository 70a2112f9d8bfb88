// An in-memory stand-in of the device store for tests; records the guard option of every write.
import type { GuardOptions } from '../store';

export type MemoryStore = {
  values: Map<string, string>;
  /**
   * Sets and deletes share this list in call order; a null value marks a delete.
   */
  writes: { key: string; value: string | null; opts?: GuardOptions }[];
  /**
   * Set to true to make reads reject; writes and deletes still work.
   */
  failReads: boolean;
  getItem(key: string, opts?: GuardOptions): Promise<string | null>;
  setItem(key: string, value: string, opts?: GuardOptions): Promise<void>;
  deleteItem(key: string, opts?: GuardOptions): Promise<void>;
  canGuard: boolean;
};

export function createMemoryStore(): MemoryStore {
  // The methods use this variable, not `this`, so they also work when detached, and a test's
  // change to failReads takes effect at the next read.
  const store: MemoryStore = {
    values: new Map(),
    writes: [],
    failReads: false,
    canGuard: true,
    async getItem(key) {
      if (store.failReads) throw new Error('store unavailable');
      return store.values.get(key) ?? null;
    },
    async setItem(key, value, opts) {
      store.writes.push({ key, value, opts });
      store.values.set(key, value);
    },
    async deleteItem(key, opts) {
      store.writes.push({ key, value: null, opts });
      store.values.delete(key);
    },
  };
  return store;
}
