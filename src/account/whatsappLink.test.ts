/*
 * Checks the pure functions behind the WhatsApp sender card with tables of inputs and expected
 * results. Nothing is rendered or requested: a status object goes in, and a view state, a yes or
 * no, or a text comes out. Many rows sit right at a boundary or leave a field out, since the
 * server's answer may be partial.
 */
import {
  canPair,
  countsText,
  keepsChecking,
  linkView,
  localNumber,
  pairingCode,
  requeuedText,
  resendText,
  showCode,
  type WhatsAppLinkStatus,
} from './whatsappLink';

/**
 * The two flags a status must carry before its `state` is looked at.
 */
const up = { installed: true, reachable: true };

// The rows also fix the order of the checks: a sender not installed stays so even when its state
// says connected, and a held code counts only while the state is "qr". An empty QR address becomes
// null, so the card need not test for ''.
describe('what the card shows', () => {
  test.each<[string, WhatsAppLinkStatus | null, string | null, ReturnType<typeof linkView>]>([
    ['no answer yet', null, null, { kind: 'checking' }],
    ['not installed', { installed: false, reachable: true, state: 'connected' }, null, { kind: 'notInstalled' }],
    ['installed missing', { reachable: true }, null, { kind: 'notInstalled' }],
    ['not reachable', { installed: true, reachable: false, state: 'qr' }, 'ABCD1234', { kind: 'unreachable' }],
    ['connecting', { ...up, state: 'starting' }, null, { kind: 'connecting' }],
    ['no state yet', { ...up }, 'ABCD1234', { kind: 'connecting' }],
    ['waiting, code held', { ...up, state: 'qr', qr: 'data:image/png;base64,AA' }, 'ABCD1234', { kind: 'code', code: 'ABCD-1234' }],
    ['waiting, QR', { ...up, state: 'qr', qr: 'data:image/png;base64,AA' }, null, { kind: 'pair', qr: 'data:image/png;base64,AA' }],
    ['waiting, no QR', { ...up, state: 'qr', qr: '' }, null, { kind: 'pair', qr: null }],
    ['linked, held code ignored', { ...up, state: 'connected', me: '923001234567', failed: 2 }, 'ABCD1234', { kind: 'linked', number: '03001234567', failed: 2 }],
    ['linked, no me', { ...up, state: 'connected' }, null, { kind: 'linked', number: '', failed: 0 }],
  ])('%s', (_name, status, code, view) => {
    expect(linkView(status, code)).toEqual(view);
  });
});

// Only exactly eight characters are split; six and nine come back unchanged.
test.each([
  ['ABCD1234', 'ABCD-1234'],
  ['ABC123', 'ABC123'],
  ['ABCD12345', 'ABCD12345'],
])('pairing code %p reads %p', (code, shownCode) => {
  expect(showCode(code)).toBe(shownCode);
});

test('a pair answer without a code holds none', () => {
  expect(pairingCode({ code: 'WXYZ9876' })).toBe('WXYZ9876');
  expect(pairingCode({})).toBeNull();
  expect(pairingCode(null)).toBeNull();
  expect(pairingCode({ code: '' })).toBeNull();
});

// Only 923 followed by nine digits is rewritten: 923001234567 loses its 92 and gains a 0. One
// digit short, a 92 number without the 3, or another country's number stays as given.
test.each([
  ['923001234567', '03001234567'],
  ['92300123456', '92300123456'],
  ['924212345678', '924212345678'],
  ['447700900123', '447700900123'],
  [null, ''],
])('linked number %p shows as %p', (me, text) => {
  expect(localNumber(me)).toBe(text);
});

// The first number has nine digits once blanks and dashes are gone, the second eleven.
test.each([
  ['0300 123-45', false],
  ['0300 123-4567', true],
  ['+92 300 1234567', true],
  ['', false],
])('typed number %p may ask for a code: %p', (typed, ok) => {
  expect(canPair(typed)).toBe(ok);
});

// An unreachable service is still checked, so the card can recover by itself; a missing answer or
// a linked sender is not.
test.each<[WhatsAppLinkStatus | null, boolean]>([
  [null, false],
  [{ installed: false }, false],
  [{ installed: true, reachable: false }, true],
  [{ installed: true, reachable: true, state: 'qr' }, true],
  [{ installed: true, reachable: true, state: 'connected' }, false],
])('status %j keeps checking: %p', (status, checks) => {
  expect(keepsChecking(status)).toBe(checks);
});

describe('texts of a linked sender', () => {
  test('counts, with the night pause and missing figures as 0', () => {
    expect(countsText({ sentToday: 12, dailyCap: 200, pending: 3 }, 'en')).toBe('Sent today 12 of 200 · waiting 3');
    // Only `quiet` is given, so the three figures fall back to 0.
    expect(countsText({ quiet: true }, 'en')).toBe('Sent today 0 of 0 · waiting 0 · night pause (9 pm – 8 am)');
    expect(countsText({ sentToday: 1, dailyCap: 5, pending: 0, quiet: true }, 'ur')).toBe('آج بھیجے 1 / 5 · قطار میں 0 · رات کا وقفہ');
  });

  test('resend and put back', () => {
    expect(resendText(4, 'en')).toBe('Resend 4 failed');
    expect(resendText(4, 'ur')).toBe('4 ناکام دوبارہ بھیجیں');
    expect(requeuedText({ count: 4 }, 'en')).toBe('4 message(s) put back in the queue.');
    // A null answer reads as a count of 0 and does not throw.
    expect(requeuedText(null, 'en')).toBe('0 message(s) put back in the queue.');
  });
});
