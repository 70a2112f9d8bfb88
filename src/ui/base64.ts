/** The bare base64 text of a picture: a browser hands a data URI, the server wants only what follows its comma. */
export function bareBase64(text: string | null | undefined): string | null {
  if (!text) return null;
  const bare = text.startsWith('data:') ? text.slice(text.indexOf(',') + 1) : text;
  return bare === '' ? null : bare;
}
