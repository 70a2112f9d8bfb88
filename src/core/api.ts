import { answerText } from './answerText';
import { BASE } from './config';
import { confirmFor } from './confirmations';
import { desktop } from './desktop';
import { deleteItem, getItem, setItem } from './store';

export { BASE } from './config';

export const NO_CONNECTION = 'No internet connection. Check your network and try again.';
export const SOMETHING_WRONG = 'Something went wrong. Please try again.';

// A server that never answers would otherwise keep a screen loading for ever.
export const REQUEST_TIMEOUT_MS = 30_000;
let requestTimeoutMs = REQUEST_TIMEOUT_MS;

/** For tests that need the time limit to end within the test: a shorter limit, or the normal one with none. */
export function setRequestTimeoutForTests(ms?: number): void {
  requestTimeoutMs = ms ?? REQUEST_TIMEOUT_MS;
}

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

/**
 * The address of a server image. Only a path under BASE's own root counts: "@other.host/x.jpg",
 * ":8080/x", "x.jpg" and "//other.host/x" would each put another host or port after BASE.
 */
export function imageUrl(path: string | null | undefined): string | null {
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//') || path.startsWith('/\\')) return null;
  return BASE + path;
}

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

export function newKey(): string {
  let random = '';
  for (let i = 0; i < 8; i++) random += BASE36[Math.floor(Math.random() * 36)];
  return `app-${Date.now().toString(36)}-${random}`;
}

/** A failure with no answer from the server (no connection, dropped, timed out): it may have done the work. */
export function unanswered(e: unknown): boolean {
  return e instanceof ApiError && e.status === 0;
}

/** The text an alert shows for a failure: its message, or the generic text when it has none. */
export function errorMessage(e: unknown): string {
  return e instanceof Error && e.message ? e.message : SOMETHING_WRONG;
}

export type ApiOptions = {
  body?: object;
  /** POST when a body is given (an empty one too), GET otherwise. */
  method?: 'GET' | 'POST';
  /** A shorter time limit than the client's own, for a request the user waits on (the sign-out). */
  timeoutMs?: number;
  /** Whether this answer saved anything: an answer that only asks a question back gets no confirmation. */
  saved?: (data: unknown) => boolean;
};

function errorText(data: unknown): string {
  if (data && typeof data === 'object' && 'error' in data) {
    const error = (data as { error: unknown }).error;
    if (typeof error === 'string' && error.trim() !== '') return error;
    if (error !== null && error !== undefined && typeof error !== 'object') return String(error);
  }
  return SOMETHING_WRONG;
}

export async function api<T = unknown>(path: string, options?: ApiOptions): Promise<T> {
  const method = options?.method ?? (options?.body !== undefined ? 'POST' : 'GET');
  const isPost = method === 'POST';
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
  };
  const token = heldToken;
  if (token) headers.Authorization = `Bearer ${token}`;

  const controller = typeof AbortController !== 'undefined' ? new AbortController() : null;
  const limit = options?.timeoutMs !== undefined ? Math.min(options.timeoutMs, requestTimeoutMs) : requestTimeoutMs;
  const timer = setTimeout(() => controller?.abort(), limit);
  let status: number;
  let text: string;
  try {
    const response = await fetch(`${BASE}/api/m/${path}`, {
      method,
      headers,
      body: isPost ? JSON.stringify(options?.body ?? {}) : undefined,
      signal: controller?.signal,
    });
    status = response.status;
    text = await answerText(response);
  } catch {
    throw new ApiError(NO_CONNECTION, 0);
  } finally {
    clearTimeout(timer);
  }

  let data: unknown = null;
  let readable = true;
  if (text.trim() !== '') {
    try {
      data = JSON.parse(text);
    } catch {
      readable = false;
    }
  }

  // Only the token this request carried is known to be refused: a late 401 for the user before (their
  // request still on its way when they signed out) must not sign out whoever holds the token now.
  if (status === 401 && path !== 'login' && heldToken === token) {
    try {
      await saveToken(null);
    } catch {
      // The user is signed out in memory even if the store could not be cleared.
    }
    signedOutHandler?.();
  }
  if (status < 200 || status > 299) throw new ApiError(errorText(data), status);
  // A 2xx page that is not JSON (a captive portal, a proxy) is no proof that anything was saved or read.
  if (!readable) throw new ApiError(SOMETHING_WRONG, status);

  if (isPost && (options?.saved?.(data) ?? true)) confirmFor(path);
  return data as T;
}
