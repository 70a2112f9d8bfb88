// What the WhatsApp sender card shows for the server's status, and the texts it builds from it.
import type { Lang } from '../core/i18n';

/** The answer of GET `whatsapp-link`. */
export type WhatsAppLinkStatus = {
  installed?: boolean;
  reachable?: boolean;
  /** "connected", "qr" (waiting to be linked), anything else while connecting. */
  state?: string | null;
  /** An image address of the QR picture; may be empty. */
  qr?: string | null;
  /** The linked account's number as the server gives it (92 3xx xxxxxxx). */
  me?: string | null;
  sentToday?: number | null;
  dailyCap?: number | null;
  pending?: number | null;
  quiet?: boolean;
  failed?: number | null;
};

export type LinkCommand = 'pair' | 'retry' | 'logout';

/** Status reads while the sender is not linked. */
export const STATUS_CHECK_MS = 5000;

/** A number field must hold at least this many digits before a pairing code is asked for. */
export const MIN_PHONE_DIGITS = 10;

export type LinkView =
  | { kind: 'checking' }
  | { kind: 'notInstalled' }
  | { kind: 'unreachable' }
  | { kind: 'connecting' }
  | { kind: 'code'; code: string }
  | { kind: 'pair'; qr: string | null }
  | { kind: 'linked'; number: string; failed: number };

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Which of the card's states the last answer (and a held pairing code) puts it in. */
export function linkView(status: WhatsAppLinkStatus | null, code: string | null): LinkView {
  if (!status || typeof status !== 'object') return { kind: 'checking' };
  if (status.installed !== true) return { kind: 'notInstalled' };
  if (status.reachable !== true) return { kind: 'unreachable' };
  if (status.state === 'connected') return { kind: 'linked', number: localNumber(status.me), failed: count(status.failed) };
  if (status.state !== 'qr') return { kind: 'connecting' };
  if (code) return { kind: 'code', code: showCode(code) };
  const qr = typeof status.qr === 'string' && status.qr !== '' ? status.qr : null;
  return { kind: 'pair', qr };
}

/** The status is read again 5 s after each answer while the service is there but not linked. */
export function keepsChecking(status: WhatsAppLinkStatus | null): boolean {
  return !!status && typeof status === 'object' && status.installed === true && status.state !== 'connected';
}

/** A pairing code of eight characters reads as two groups of four; any other as it came. */
export function showCode(code: string): string {
  return code.length === 8 ? `${code.slice(0, 4)}-${code.slice(4)}` : code;
}

/** A Pakistani mobile in international form (92, then 3 and nine digits) in its local 03… form. */
export function localNumber(me: string | null | undefined): string {
  if (typeof me !== 'string') return '';
  return /^923\d{9}$/.test(me) ? `0${me.slice(2)}` : me;
}

export function canPair(typed: string): boolean {
  return typed.replace(/\D/g, '').length >= MIN_PHONE_DIGITS;
}

export function linkedText(number: string, lang: Lang): string {
  return lang === 'ur'
    ? `منسلک: ${number}۔ پیغامات اسی نمبر سے جا رہے ہیں۔`
    : `Linked: ${number}. Messages are being sent from this number.`;
}

export function countsText(status: WhatsAppLinkStatus, lang: Lang): string {
  const sent = count(status.sentToday);
  const cap = count(status.dailyCap);
  const waiting = count(status.pending);
  if (lang === 'ur') {
    return `آج بھیجے ${sent} / ${cap} · قطار میں ${waiting}${status.quiet === true ? ' · رات کا وقفہ' : ''}`;
  }
  return `Sent today ${sent} of ${cap} · waiting ${waiting}${status.quiet === true ? ' · night pause (9 pm – 8 am)' : ''}`;
}

export function resendText(failed: number, lang: Lang): string {
  return lang === 'ur' ? `${failed} ناکام دوبارہ بھیجیں` : `Resend ${failed} failed`;
}

export function requeuedText(answer: unknown, lang: Lang): string {
  const k = answer && typeof answer === 'object' ? count((answer as { count?: unknown }).count) : 0;
  return lang === 'ur' ? `${k} پیغامات دوبارہ قطار میں۔` : `${k} message(s) put back in the queue.`;
}

/** The pairing code of a "pair" answer, or null when it carries none. */
export function pairingCode(answer: unknown): string | null {
  if (!answer || typeof answer !== 'object') return null;
  const code = (answer as { code?: unknown }).code;
  if (typeof code === 'number') return String(code);
  return typeof code === 'string' && code !== '' ? code : null;
}
