/*
 * Keeps plain values in the browser's localStorage and turns guarded ones away before storage is
 * touched.
 */
import type { GuardOptions } from './store';

export type { GuardOptions } from './store';

// A browser has no biometric-guarded storage, so guarded values are never written here.
export const canGuard = false;

/**
 * Looked up on each call, so importing the module needs no window. The callers are async, so this
 * throw reaches them as a rejected promise.
 */
function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) throw new Error('Storage is not available');
  return window.localStorage;
}

export async function getItem(key: string, opts?: GuardOptions): Promise<string | null> {
  if (opts?.guarded) return null;
  return storage().getItem(key);
}

export async function setItem(key: string, value: string, opts?: GuardOptions): Promise<void> {
  if (opts?.guarded) throw new Error('Fingerprint storage is not available here');
  storage().setItem(key, value);
}

export async function deleteItem(key: string, _opts?: GuardOptions): Promise<void> {
  storage().removeItem(key);
}
