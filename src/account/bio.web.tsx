// A browser, and the desktop shell that loads the web build, has no fingerprint sensor and no
// biometric-guarded store: fingerprint sign-in is simply not offered there.
import { deleteItem } from '../core/store';
import type { BioCredentials } from './bioCredentials';

export type { BioCredentials } from './bioCredentials';

export const BIO_SECRET_KEY = 'vr_bio_secret';
export const BIO_PHONE_KEY = 'vr_bio_phone';

export async function bioAvailable(): Promise<boolean> {
  return false;
}

export async function bioPhone(): Promise<string | null> {
  return null;
}

export async function confirmBio(): Promise<boolean> {
  return false;
}

export async function saveBio(_phone: string, _password: string): Promise<void> {
  throw new Error('Fingerprint sign-in is not available here');
}

export async function enableBio(_phone: string, _password: string): Promise<boolean> {
  return false;
}

export async function bioCredentials(): Promise<BioCredentials | null> {
  return null;
}

export async function disableBio(): Promise<void> {
  // Only the plain phone could ever be here; the secret is never written in a browser.
  await Promise.allSettled([deleteItem(BIO_PHONE_KEY)]);
}

export function BioRow() {
  return null;
}
