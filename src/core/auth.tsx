import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { api, ApiError, loadToken, saveToken, setSignedOutHandler } from './api';
import type { SignedInUser, SignInResult } from './types';

export type AuthState = {
  me: SignedInUser | null;
  ready: boolean;
  offline: boolean;
  retry: () => Promise<void>;
  signIn: (phone: string, password: string) => Promise<void>;
  signInWith: (path: string, body: object) => Promise<void>;
  signOut: () => Promise<void>;
  refresh: () => Promise<void>;
};

export const START_TRIES = 3;
export const TRY_WAIT_MS = 1500;
export const OFFLINE_RETRY_MS = 10_000;
// The user waits on the sign-out; a server that is slow to hear of it must not hold them for long.
export const LOGOUT_TIMEOUT_MS = 5000;

// Lasts for the process, across rebuilds of the provider (a language switch).
let userSignedOut = false;

export function signedOutByUser(): boolean {
  return userSignedOut;
}

// What a user leaves on the phone (the daily reminder of their day) goes when they sign out, by their
// own hand or by a 401, so the next user of the phone does not inherit it.
const signOutListeners = new Set<() => void>();

/** Calls `listener` after every sign-out; gives the function that stops it. */
export function onSignedOut(listener: () => void): () => void {
  signOutListeners.add(listener);
  return () => {
    signOutListeners.delete(listener);
  };
}

function tellSignedOut(): void {
  signOutListeners.forEach((listener) => {
    try {
      listener();
    } catch {
      // One listener's fault must not keep the others from running or the sign-out from ending.
    }
  });
}

const AuthContext = createContext<AuthState | null>(null);
AuthContext.displayName = 'AuthContext';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function AuthProvider({ children }: { children: React.ReactNode }) {
  const [me, setMe] = useState<SignedInUser | null>(null);
  const [ready, setReady] = useState(false);
  const [offline, setOffline] = useState(false);
  // Bumped by every sign-in and sign-out, so an answer that was asked for before one cannot undo it.
  const session = useRef(0);
  const starting = useRef(0);

  const begin = useCallback(() => {
    session.current += 1;
  }, []);

  const runStart = useCallback(async () => {
    starting.current += 1;
    const asked = session.current;
    const current = () => session.current === asked;
    try {
      let token: string | null = null;
      try {
        token = await loadToken();
      } catch {
        token = null;
      }
      if (!token) {
        if (current()) setOffline(false);
        return;
      }
      for (let attempt = 1; attempt <= START_TRIES; attempt++) {
        try {
          const user = await api<SignedInUser>('me');
          if (current() && user) {
            setMe(user);
            setOffline(false);
          }
          return;
        } catch (e) {
          if (e instanceof ApiError && e.status === 401) {
            if (current()) setOffline(false);
            return;
          }
          if (attempt === START_TRIES) {
            if (current()) setOffline(true);
            return;
          }
          await wait(TRY_WAIT_MS * attempt);
          if (!current()) return;
        }
      }
    } finally {
      starting.current -= 1;
    }
  }, []);

  useEffect(() => {
    setSignedOutHandler(() => {
      begin();
      setOffline(false);
      setMe(null);
      tellSignedOut();
    });
    let alive = true;
    runStart().finally(() => {
      if (alive) setReady(true);
    });
    return () => {
      alive = false;
      setSignedOutHandler(null);
    };
  }, [begin, runStart]);

  useEffect(() => {
    if (!offline || me) return;
    const timer = setInterval(() => {
      // A start still on its way (its waits add up to seconds) is not doubled.
      if (starting.current === 0) void runStart();
    }, OFFLINE_RETRY_MS);
    return () => clearInterval(timer);
  }, [offline, me, runStart]);

  const retry = useCallback(async () => {
    setReady(false);
    try {
      await runStart();
    } finally {
      setReady(true);
    }
  }, [runStart]);

  const signInWith = useCallback(
    async (path: string, body: object) => {
      const result = await api<SignInResult>(path, { body });
      if (!result || typeof result.token !== 'string' || !result.me) {
        throw new ApiError('Something went wrong. Please try again.', 200);
      }
      userSignedOut = false;
      begin();
      await saveToken(result.token);
      setOffline(false);
      setMe(result.me);
    },
    [begin],
  );

  const signIn = useCallback(
    (phone: string, password: string) => signInWith('login', { phone, password }),
    [signInWith],
  );

  // One sign-out at a time: a second tap while one runs joins it instead of sending a second `logout`.
  const signingOut = useRef<Promise<void> | null>(null);
  const signOut = useCallback((): Promise<void> => {
    if (signingOut.current) return signingOut.current;
    const run = async () => {
      try {
        await api('logout', { body: {}, timeoutMs: LOGOUT_TIMEOUT_MS });
      } catch {
        // The phone forgets the sign-in even when the server cannot be told in time.
      }
      userSignedOut = true;
      begin();
      try {
        await saveToken(null);
      } catch {
        // Memory is cleared before the store is touched, so the user is out either way.
      }
      setOffline(false);
      setMe(null);
      tellSignedOut();
    };
    const running = run().finally(() => {
      signingOut.current = null;
    });
    signingOut.current = running;
    return running;
  }, [begin]);

  const refresh = useCallback(async () => {
    const asked = session.current;
    try {
      const user = await api<SignedInUser>('me');
      if (session.current === asked && user) setMe(user);
    } catch {
      // The current user stays as it was.
    }
  }, []);

  const value = useMemo<AuthState>(
    () => ({ me, ready, offline, retry, signIn, signInWith, signOut, refresh }),
    [me, ready, offline, retry, signIn, signInWith, signOut, refresh],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth outside AuthProvider');
  return value;
}
