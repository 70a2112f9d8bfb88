// Texts the server sends are shown through this: an answer with a field of the wrong type (a name sent
// as a number, a device sent as a record) must never reach a <Text> as something it cannot draw.

/** A server value as the text to show: a text as it is, a number as its digits, anything else nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A date-time from the server as the date formatting reads it (a text or a number), or none. */
export function shownMoment(value: unknown): string | number | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}
