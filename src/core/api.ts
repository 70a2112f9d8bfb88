import { BASE } from './config';
import { confirmFor } from './confirmations';
import { desktop } from './desktop';
import { deleteItem, getItem, setItem } from './store';

export { BASE } from './config';

export const NO_CONNECTION = 'No internet connection. Check your network and try again.';
export const SOMETHING_WRONG = 'Something went wrong. Please try again.';

// A server that never answers would otherwise keep a screen loading for ever.
export const REQUEST_TIMEOUT_MS = 30_000;

const TOKEN_KEY = 'vr_token';

export class ApiError extends Error {
  status: number;
  constructor(message: string, status: number) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}

let heldToken: string | null = null;
let signedOutHandler: (() => void) | null = null;

function handToDesktop(token: string | null): void {
  if (!desktop) return;
  try {
    const result = desktop.setToken(token);
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      (result as Promise<unknown>).catch(() => undefined);
    }
  } catch {
    // The shell's backup token is best effort; signing in must not depend on it.
  }
}

export async function saveToken(token: string | null): Promise<void> {
  heldToken = token;
  handToDesktop(token);
  if (token) await setItem(TOKEN_KEY, token);
  else await deleteItem(TOKEN_KEY);
}

export async function loadToken(): Promise<string | null> {
  const stored = await getItem(TOKEN_KEY);
  heldToken = stored ?? null;
  handToDesktop(heldToken);
  return heldToken;
}

export function authToken(): string | null {
  return heldToken;
}

export function setSignedOutHandler(callback: (() => void) | null): void {
  signedOutHandler = callback;
}

export function imageUrl(path: string | null | undefined): string | null {
  if (!path) return null;
  return BASE + path;
}

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

export function newKey(): string {
  let random = '';
  for (let i = 0; i < 8; i++) random += BASE36[Math.floor(Math.random() * 36)];
  return `app-${Date.now().toString(36)}-${random}`;
}

/** The text an alert shows for a failure: its message, or the generic text when it has none. */
export function errorMessage(e: unknown): string {
  return e instanceof Error && e.message ? e.message : SOMETHING_WRONG;
}

export type ApiOptions = { body?: object };

function errorText(data: unknown): string {
  if (data && typeof data === 'object' && 'error' in data) {
    const error = (data as { error: unknown }).error;
    if (typeof error === 'string' && error.trim() !== '') return error;
    if (error !== null && error !== undefined && typeof error !== 'object') return String(error);
  }
  return SOMETHING_WRONG;
}

export async function api<T = unknown>(path: string, options?: ApiOptions): Promise<T> {
  const isPost = options?.body !== undefined;
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
  };
  const token = heldToken;
  if (token) headers.Authorization = `Bearer ${token}`;

  const controller = typeof AbortController !== 'undefined' ? new AbortController() : null;
  const timer = setTimeout(() => controller?.abort(), REQUEST_TIMEOUT_MS);
  let status: number;
  let text: string;
  try {
    const response = await fetch(`${BASE}/api/m/${path}`, {
      method: isPost ? 'POST' : 'GET',
      headers,
      body: isPost ? JSON.stringify(options?.body) : undefined,
      signal: controller?.signal,
    });
    status = response.status;
    text = await response.text();
  } catch {
    throw new ApiError(NO_CONNECTION, 0);
  } finally {
    clearTimeout(timer);
  }

  let data: unknown = null;
  try {
    data = text === '' ? null : JSON.parse(text);
  } catch {
    data = null;
  }

  if (status === 401 && path !== 'login') {
    try {
      await saveToken(null);
    } catch {
      // The user is signed out in memory even if the store could not be cleared.
    }
    signedOutHandler?.();
  }
  if (status < 200 || status > 299) throw new ApiError(errorText(data), status);

  if (isPost) confirmFor(path);
  return data as T;
}
