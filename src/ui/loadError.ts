export const COULD_NOT_LOAD = 'Could not load';

// Words that mark a failure as the connection's rather than the server's; matched inside longer words too.
const CONNECTION_WORDS = ['network', 'internet', 'connect', 'timeout', 'fetch'];

/** Whether an error text (as handed in, before translation) is about the connection. */
export function isConnectionError(text: string | null | undefined): boolean {
  if (!text) return false;
  const lower = text.toLowerCase();
  return CONNECTION_WORDS.some((word) => lower.includes(word));
}

/** The message a failed load shows: what the failure says, else the general text. */
export function loadErrorText(failure: unknown): string {
  const message = failure && typeof failure === 'object' ? (failure as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : COULD_NOT_LOAD;
}
