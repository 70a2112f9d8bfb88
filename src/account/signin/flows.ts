// The two ways the login view signs in, apart from any drawing: typed (with the optional fingerprint
// set-up) and by fingerprint (with the drop of credentials the server no longer accepts).
import type { BioCredentials } from '../bioCredentials';
import { isRefusal } from './rules';

export const COULD_NOT_SIGN_IN = 'Could not sign in';
export const PASSWORD_CHANGED =
  'Your password has changed. Sign in with your password once to use fingerprint again.';

export type SignInCall = (phone: string, password: string) => Promise<void>;

export type BioStore = {
  confirmBio: () => Promise<boolean>;
  saveBio: (phone: string, password: string) => Promise<void>;
  bioCredentials: () => Promise<BioCredentials | null>;
  disableBio: () => Promise<void>;
};

export function messageOf(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message : '';
  return message && message.trim() ? message : fallback;
}

export type TypedOutcome = { ok: true } | { ok: false; message: string };

/**
 * A passcode or password sign-in. With `setUp`, the fingerprint is asked for first, but the secret is
 * written only once the server has accepted it: a refused or failed sign-in stores nothing and leaves
 * a working set-up of another number in place.
 */
export async function typedSignIn(
  phone: string,
  secret: string,
  setUp: boolean,
  signIn: SignInCall,
  bio: BioStore,
): Promise<TypedOutcome> {
  const confirmed = setUp ? await bio.confirmBio().catch(() => false) : false;
  try {
    await signIn(phone, secret);
  } catch (e) {
    return { ok: false, message: messageOf(e, COULD_NOT_SIGN_IN) };
  }
  if (confirmed) {
    // A set-up that cannot be written leaves the user signed in, only without the fingerprint.
    await bio.saveBio(phone, secret).catch(() => undefined);
  }
  return { ok: true };
}

export type FingerprintOutcome =
  | { kind: 'nothing' }
  | { kind: 'ok'; phone: string }
  | { kind: 'failed'; message: string; dropped: false }
  | { kind: 'failed'; message: string; dropped: true; phone: string };

/** `busyOn` runs once the credentials are in hand, before the request. */
export async function fingerprintSignIn(
  signIn: SignInCall,
  bio: BioStore,
  busyOn: () => void = () => undefined,
): Promise<FingerprintOutcome> {
  const credentials = await bio.bioCredentials().catch(() => null);
  if (!credentials) return { kind: 'nothing' };
  busyOn();
  try {
    await signIn(credentials.phone, credentials.password);
    return { kind: 'ok', phone: credentials.phone };
  } catch (e) {
    const message = messageOf(e, COULD_NOT_SIGN_IN);
    if (!isRefusal(message)) return { kind: 'failed', message, dropped: false };
    await bio.disableBio().catch(() => undefined);
    return { kind: 'failed', message: PASSWORD_CHANGED, dropped: true, phone: credentials.phone };
  }
}
