// Completing a delivery: the signature, the location fix, then the one request. The steps that touch the
// phone (capturing the pad, taking the fix) and the network come in from the screen, so every branch is
// tested without rendering.
import { ApiError, errorMessage } from '../../core/api';
import { say } from '../../core/i18n';
import type { Spot } from '../../core/location';
import type { DeliveryForm, Figures } from './bill';
import { CHECK_NUMBERS, completePath, completionBody } from './requests';
import type { CompletionResult, Delivery, DeliveryCompletion } from './types';
import { signatureText } from './SignaturePadStrokes';
import type { Id } from '../types';

export const NEED_SIGNATURE = 'Ask the shop owner to sign in the box, or turn on “Owner not available to sign”.';
export const UNREADABLE_SIGNATURE = 'The signature could not be read. Ask the shop owner to sign again.';

export type CompletionSteps = {
  /** The pad's picture as base64 PNG. */
  capture: () => Promise<string>;
  /** A fix; null to complete without one; "cancel" to stop. */
  spot: () => Promise<Spot | null | 'cancel'>;
  send: (path: string, body: DeliveryCompletion) => Promise<unknown>;
};

export type CompletionInput = {
  id: Id;
  delivery: Pick<Delivery, 'items' | 'shop'>;
  form: DeliveryForm;
  figures: Figures;
};

export type CompletionOutcome =
  | { kind: 'done'; result: CompletionResult }
  /** Stopped on the user's word, with nothing sent and nothing to say. */
  | { kind: 'cancelled' }
  /**
   * `sent`: the request went out, so the server may have completed it all the same. `answered`: the server
   * refused it in words of its own (another phone may have completed it first).
   */
  | { kind: 'failed'; message: string; sent: boolean; answered?: boolean };

const failed = (message: string, sent: boolean, answered?: true): CompletionOutcome =>
  answered ? { kind: 'failed', message, sent, answered } : { kind: 'failed', message, sent };

const isId = (v: unknown): v is Id => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));

/** The reply as far as the app reads it; anything else in it is ignored. */
export function resultOf(reply: unknown): CompletionResult {
  const r = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  const loc = r.location && typeof r.location === 'object' ? (r.location as Record<string, unknown>) : {};
  const result: CompletionResult = { location: { learned: loc.learned === true, saved: loc.saved === true } };
  if (isId(r.invoiceId)) result.invoiceId = r.invoiceId;
  return result;
}

export async function complete({ id, delivery, form, figures }: CompletionInput, steps: CompletionSteps): Promise<CompletionOutcome> {
  if (!figures.readable) return failed(CHECK_NUMBERS, false);

  let signature = '';
  if (!form.noSignature) {
    if (form.strokes.length === 0) return failed(NEED_SIGNATURE, false);
    let captured: unknown;
    try {
      captured = await steps.capture();
    } catch (e) {
      return failed(errorMessage(e), false);
    }
    const text = signatureText(captured);
    // An empty or unreadable picture is not a signature, whatever was drawn.
    if (!text) return failed(UNREADABLE_SIGNATURE, false);
    signature = text;
  }

  let spot: Spot | null | 'cancel';
  try {
    spot = await steps.spot();
  } catch (e) {
    return failed(errorMessage(e), false);
  }
  if (spot === 'cancel') return { kind: 'cancelled' };

  let body: DeliveryCompletion;
  try {
    body = completionBody({ delivery, form, figures, signature, location: spot });
  } catch (e) {
    return failed(errorMessage(e), false);
  }
  try {
    return { kind: 'done', result: resultOf(await steps.send(completePath(id), body)) };
  } catch (e) {
    return failed(errorMessage(e), true, e instanceof ApiError && e.status >= 400 && e.status < 500 ? true : undefined);
  }
}

/** The result alert's title and message: the invoice, then what became of the location. */
export function completedText(result: CompletionResult): { title: string; message: string } {
  const where = result.location?.learned
    ? say('📍 Shop location saved on the map.', '📍 دکان کی جگہ نقشے پر محفوظ ہو گئی۔')
    : result.location?.saved
      ? say('📍 Delivery location saved.', '📍 ڈیلیوری کی جگہ محفوظ ہو گئی۔')
      : say('⚠️ Location not saved.', '⚠️ جگہ محفوظ نہیں ہوئی۔');
  return {
    title: say('Delivery completed', 'ڈیلیوری مکمل'),
    message: `${say('Invoice issued. 🎉', 'انوائس بن گئی۔ 🎉')}\n${where}`,
  };
}
