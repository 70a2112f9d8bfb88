/*
 * Runs the browser store against an in-memory localStorage, covering plain values and the refusal
 * of guarded ones.
 */
import { deleteItem, getItem, setItem } from './store.web';

class MemoryStorage {
  private map = new Map<string, string>();
  getItem(k: string) {
    // A Map gives undefined for a missing key; browser storage gives null, which the tests expect.
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.map.set(k, v);
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
}

describe('device storage in the browser', () => {
  beforeEach(() => {
    (globalThis as { window?: unknown }).window = { localStorage: new MemoryStorage() };
  });
  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  test('plain values live in the browser storage', async () => {
    await setItem('vr_token', 't1');
    await expect(getItem('vr_token')).resolves.toBe('t1');
    await deleteItem('vr_token');
    await expect(getItem('vr_token')).resolves.toBeNull();
  });

  test('values that must sit behind the fingerprint are never written', async () => {
    await expect(setItem('vr_bio_secret', '12345678', { guarded: true })).rejects.toThrow();
    await expect(getItem('vr_bio_secret', { guarded: true })).resolves.toBeNull();
    // The guarded read answers null without looking in storage, so only this unguarded read proves
    // that nothing was written.
    await expect(getItem('vr_bio_secret')).resolves.toBeNull();
  });
});
