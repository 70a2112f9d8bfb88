// Server documents (PDFs): their address and the names their files get on the device.
import { apiPath } from './paths';

export type DocumentKind =
  | 'invoice'
  | 'receipt'
  | 'statement'
  | 'challan'
  | 'supplier-statement'
  | 'voucher'
  | 'purchase'
  | 'booking-labels';

export const NOT_MADE = 'Could not make the PDF';
export const NO_SHARING = 'Sharing is not available on this phone';
export const NOT_OPENED = 'PDF not opened';

/**
 * The API path of a document. The id is one encoded path segment, so no id can reach another endpoint;
 * "," is left as it is (it cannot change the path, and the booking-labels id lists its days with it).
 */
export function docPath(doc: DocumentKind, id: string): string {
  return apiPath`pdf/${doc}/${id}`.replace(/%2C/gi, ',');
}

/**
 * A file name that stays inside the PDF folder: every character but ASCII letters, digits, "_", "."
 * and "-" becomes "_" (so no "/" or "\" survives), and "", "." and ".." are refused (null).
 */
export function safeName(name: string): string | null {
  const cleaned = name.replace(/[^A-Za-z0-9_.-]/g, '_');
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? null : cleaned;
}

/** What the file is called while it downloads. */
export function downloadName(doc: DocumentKind, id: string): string {
  return pdfName(`${doc}-${id}.pdf`) ?? `${doc}.pdf`;
}

// Long enough for any name the server gives; short enough for every file system and share sheet.
export const MAX_NAME = 100;

/** A safe name that is a PDF's: it ends in ".pdf" and has at most MAX_NAME characters; null when nothing is left. */
export function pdfName(name: string): string | null {
  const stem = (safeName(name) ?? '').replace(/\.pdf$/i, '').slice(0, MAX_NAME - '.pdf'.length);
  return stem === '' || stem === '.' || stem === '..' ? null : `${stem}.pdf`;
}

/** The file's final name: the server's `x-filename`, else the kind and the first 8 characters of the id. */
export function finalName(doc: DocumentKind, id: string, header: string | null | undefined): string {
  const fromServer = header ? pdfName(header) : null;
  return fromServer ?? pdfName(`${doc}-${id.slice(0, 8)}.pdf`) ?? `${doc}.pdf`;
}

/** A response header by name, in any mix of capitals. */
export function headerOf(headers: Record<string, string> | null | undefined, name: string): string | null {
  if (!headers) return null;
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value;
  return null;
}

/** The server's refusal text from the body of a failed download. */
export function refusalText(body: string | null): string {
  if (body === null) return NOT_MADE;
  try {
    const data: unknown = JSON.parse(body);
    if (data && typeof data === 'object' && 'error' in data) {
      const error = (data as { error: unknown }).error;
      if (typeof error === 'string' && error.trim() !== '') return error;
    }
  } catch {
    // An HTML error page or anything else that is not JSON.
  }
  return NOT_MADE;
}

/** The text of a failure for the alert; empty when it carries none. */
export function failureText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return typeof e === 'string' ? e : '';
}
