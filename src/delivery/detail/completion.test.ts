/*
 * Runs complete() with fake phone and network steps and checks both its outcome and which steps
 * were reached. The expected order is readable numbers, signature, location, then one request, and
 * a stop at one stage must leave the later ones untouched. Failures before the request carry sent:
 * false, and a refusal by the server carries sent: true. The remaining cases cover how the reply
 * is read and how it turns into the closing alert in both languages.
 */
import { ApiError } from '../../core/api';
import { setLangValue } from '../../core/i18n';
import type { Spot } from '../../core/location';
import { EMPTY_FORM, figuresOf, type DeliveryForm } from './bill';
import { CHECK_NUMBERS } from './requests';
import { complete, completedText, NEED_SIGNATURE, resultOf, UNREADABLE_SIGNATURE, type CompletionSteps } from './completion';
import type { Delivery, DeliveryCompletion } from './types';

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const SPOT: Spot = { lat: 31.5931, lng: 74.3019, accuracy: 9 };
/**
 * There is no total, so no charge is added and the bill is 1 × 8294, which the default amount
 * repeats as "8294".
 */
const delivery: Pick<Delivery, 'items' | 'shop' | 'paymentPreference'> = {
  paymentPreference: 'CASH_ON_DELIVERY',
  shop: { name: 'Awan Brothers', owner: 'Zahid Awan' },
  items: [{ id: 31, name: 'Surf Excel 1kg', planned: 1, unit: 'Carton', unitPrice: 8294, factor: 12, delivered: 0 }],
};

/**
 * Records what complete() asked for, so a test can show that a step was not reached.
 */
type Calls = { capture: number; spot: number; sent: { path: string; body: DeliveryCompletion }[] };

/**
 * Builds steps that succeed and count their calls. The overrides are spread last, so a replaced
 * step no longer counts: its number stays 0 even when it runs.
 */
function steps(over: Partial<CompletionSteps> = {}, reply: unknown = { invoiceId: 9, location: { saved: true } }) {
  const calls: Calls = { capture: 0, spot: 0, sent: [] };
  const s: CompletionSteps = {
    capture: async () => {
      calls.capture++;
      return PNG;
    },
    spot: async () => {
      calls.spot++;
      return SPOT;
    },
    send: async (path, body) => {
      calls.sent.push({ path, body });
      return reply;
    },
    ...over,
  };
  return { s, calls };
}

/**
 * The figures are worked out from the same form that is submitted, as the two must agree. One
 * stroke is present by default so that the signature check passes unless a case removes it.
 */
const run = (over: Partial<DeliveryForm>, s: CompletionSteps) => {
  const form = { ...EMPTY_FORM, strokes: ['M10.0,10.0 L20.0,20.0'], ...over };
  return complete({ id: 1, delivery, form, figures: figuresOf(delivery, form) }, s);
};

// The language set by one test would carry over into the next, and the other alert cases expect
// English text.
afterEach(() => setLangValue('en'));

describe('complete()', () => {
  test('signed, with a fix: one request with the PNG signature and the spot, and the reply', async () => {
    const { s, calls } = steps();
    // The fake reply has no learned field; resultOf turns anything but true into false.
    expect(await run({}, s)).toEqual({ kind: 'done', result: { invoiceId: 9, location: { learned: false, saved: true } } });
    expect(calls.sent).toHaveLength(1);
    expect(calls.sent[0].path).toBe('deliveries/1/complete');
    expect(calls.sent[0].body).toMatchObject({ signature: `data:image/png;base64,${PNG}`, noSignature: false, location: SPOT, collected: '8294' });
  });

  test('no strokes: the message asks for the signature; no capture, no fix, nothing sent', async () => {
    const { s, calls } = steps();
    expect(await run({ strokes: [] }, s)).toEqual({ kind: 'failed', message: NEED_SIGNATURE, sent: false });
    // The stroke check comes before the capture, so an empty pad is not photographed and no
    // location is asked for.
    expect(calls).toEqual({ capture: 0, spot: 0, sent: [] });
  });

  test('one tap is a stroke and is enough', async () => {
    const { s, calls } = steps();
    // This is the text finishStroke gives for a tap. complete() counts strokes and does not judge
    // their length.
    expect((await run({ strokes: ['M10.0,10.0 l0.1,0.1'] }, s)).kind).toBe('done');
    expect(calls.capture).toBe(1);
  });

  test('owner not available: no strokes needed, nothing captured, an empty signature', async () => {
    const { s, calls } = steps();
    // With noSignature set, the stroke check and the capture are both skipped, and the location
    // and the request follow as usual.
    expect((await run({ strokes: [], noSignature: true }, s)).kind).toBe('done');
    expect(calls.capture).toBe(0);
    expect(calls.sent[0].body).toMatchObject({ signature: '', noSignature: true });
  });

  // The first two captures resolve, but signatureText gives null for them, so the fixed message is
  // shown. The third rejects, and its own error text is passed on. All three end before the
  // location step.
  test.each<[string, () => Promise<string>, string]>([
    ['a capture that comes out empty', async () => '', UNREADABLE_SIGNATURE],
    ['a capture that is no PNG', async () => '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDA', UNREADABLE_SIGNATURE],
    ['a capture that fails', () => Promise.reject(new Error('The view could not be captured')), 'The view could not be captured'],
  ])('%s is not sent as if signed', async (_name, capture, message) => {
    const { s, calls } = steps({ capture });
    expect(await run({}, s)).toEqual({ kind: 'failed', message, sent: false });
    expect(calls.spot).toBe(0);
    expect(calls.sent).toEqual([]);
  });

  test('"cancel" from the location step: stops silently, nothing sent', async () => {
    // "cancel" ends the attempt, unlike null, which means going on without a fix.
    const { s, calls } = steps({ spot: async () => 'cancel' });
    expect(await run({}, s)).toEqual({ kind: 'cancelled' });
    expect(calls.sent).toEqual([]);
  });

  test('"Complete without": the completion goes with location null', async () => {
    const { s, calls } = steps({ spot: async () => null }, { invoiceId: 9, location: { saved: false } });
    expect(await run({}, s)).toEqual({ kind: 'done', result: { invoiceId: 9, location: { learned: false, saved: false } } });
    expect(calls.sent[0].body.location).toBeNull();
  });

  test('a reply without invoiceId: done, and no receipt is offered', async () => {
    const { s } = steps({}, { location: { learned: true, saved: true } });
    // The request succeeded, so a missing invoice id must not turn the outcome into a failure; the
    // result just has no invoiceId.
    const outcome = await run({}, s);
    expect(outcome).toEqual({ kind: 'done', result: { location: { learned: true, saved: true } } });
  });

  test('a refused request is a failure that went out, with the server text, answered', async () => {
    const { s } = steps({ send: () => Promise.reject(new ApiError('This delivery is already completed.', 409)) });
    // The error came from send, so the request counts as gone out. Status 409 lies within 400 to
    // 499, which marks it as answered by the server; an error outside that range would leave
    // answered out.
    expect(await run({}, s)).toEqual({ kind: 'failed', message: 'This delivery is already completed.', sent: true, answered: true });
  });

  test('numbers that do not read stop it before anything is captured or sent', async () => {
    const { s, calls } = steps();
    // Readability is the first check, ahead of the signature, because the body could not be built
    // from such numbers.
    expect(await run({ amount: '1.2.3' }, s)).toEqual({ kind: 'failed', message: CHECK_NUMBERS, sent: false });
    expect(calls).toEqual({ capture: 0, spot: 0, sent: [] });
  });
});

describe('the reply and the result alert', () => {
  // An id may be a finite number or a non-empty string and keeps its type, so "17" stays text. An
  // empty string or an object is dropped, and a location that is not an object reads as nothing
  // learned or saved.
  test.each<[unknown, object]>([
    [{ invoiceId: '17', location: { learned: true, saved: true } }, { invoiceId: '17', location: { learned: true, saved: true } }],
    [{ invoiceId: '', location: 'yes' }, { location: { learned: false, saved: false } }],
    [null, { location: { learned: false, saved: false } }],
    [{ invoiceId: { id: 1 } }, { location: { learned: false, saved: false } }],
  ])('%p reads as %p', (reply, result) => {
    expect(resultOf(reply)).toEqual(result);
  });

  // learned is looked at before saved, so a reply with both set reports the shop's location.
  test.each<[object, string]>([
    [{ learned: true, saved: true }, '📍 Shop location saved on the map.'],
    [{ learned: false, saved: true }, '📍 Delivery location saved.'],
    [{}, '⚠️ Location not saved.'],
  ])('location %p: the second line says %p', (location, line) => {
    expect(completedText({ location })).toEqual({ title: 'Delivery completed', message: `Invoice issued. 🎉\n${line}` });
  });

  test('in Urdu', () => {
    // The texts are picked when completedText runs, so the language has to be set before the call.
    setLangValue('ur');
    expect(completedText({ location: { learned: true } })).toEqual({
      title: 'ڈیلیوری مکمل',
      message: 'انوائس بن گئی۔ 🎉\n📍 دکان کی جگہ نقشے پر محفوظ ہو گئی۔',
    });
  });
});
