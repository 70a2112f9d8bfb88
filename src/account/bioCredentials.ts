/** The number and secret kept behind the fingerprint, as the login view held them when it signed in. */
export type BioCredentials = { phone: string; password: string };

/** The stored text back as credentials; anything else (nothing, not JSON, wrong shape) is none. */
export function parseBioCredentials(text: string | null | undefined): BioCredentials | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object') return null;
  const { phone, password } = value as Partial<Record<keyof BioCredentials, unknown>>;
  if (typeof phone !== 'string' || typeof password !== 'string' || !phone || !password) return null;
  return { phone, password };
}
