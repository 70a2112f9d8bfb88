// Every API path is built here so ids and typed text can never change which endpoint is called.

export type QueryValue = string | number | boolean | null | undefined;

export class PathError extends Error {}

export function segment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw new PathError('Invalid path segment');
  return encodeURIComponent(text);
}

/**
 * Tagged template for API paths: values before a "?" are encoded as one path segment each,
 * values after it as query values. `apiPath\`bookings/${id}/approve\``, `apiPath\`products?q=${q}\``.
 */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let out = strings[0];
  let inQuery = out.includes('?');
  values.forEach((value, i) => {
    out += inQuery ? encodeURIComponent(String(value)) : segment(value);
    const next = strings[i + 1];
    if (next.includes('?')) inQuery = true;
    out += next;
  });
  return out;
}

/** Appends the given query values (skipping missing ones) to a path. */
export function withQuery(path: string, params: Record<string, QueryValue>): string {
  const parts = Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null && v !== '')
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  if (parts.length === 0) return path;
  return path + (path.includes('?') ? '&' : '?') + parts.join('&');
}
