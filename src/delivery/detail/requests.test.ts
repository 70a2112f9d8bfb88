/*
 * Checks the request paths and the body sent when a delivery is completed. The body tests run a
 * form through figuresOf and then completionBody, so they cover the two together: quantities come
 * out as numbers, the amount as text, and the remaining choices as they were set. Also covered are
 * the fallback for the recipient's name and the refusal to build a body from unreadable numbers.
 */
import { EMPTY_FORM, figuresOf, type DeliveryForm } from './bill';
import { CHECK_NUMBERS, completePath, completionBody, deliveryPath, recipientOf } from './requests';
import type { Delivery } from './types';

const SIGNED = 'data:image/png;base64,iVBORw0KGgo…';
/**
 * One id is a number and the other a string. The form is keyed by the id's text, while the body
 * must return each id in its own type.
 */
const delivery: Pick<Delivery, 'items' | 'shop' | 'paymentPreference'> = {
  paymentPreference: 'CASH_ON_DELIVERY',
  shop: { name: 'Awan Brothers', owner: 'Zahid Awan' },
  items: [
    { id: 31, name: 'Surf Excel 1kg', planned: 1, unit: 'Carton', unitPrice: 8294, factor: 12, delivered: 0 },
    { id: 'x-32', name: 'National Karahi Masala 50g', planned: 2, unit: 'Box', unitPrice: 1411, factor: 12, delivered: 0 },
  ],
};
/**
 * Both the form and the figures derived from it go in, so an override such as a changed quantity
 * reaches the lines and the default amount alike.
 */
const bodyOf = (over: Partial<DeliveryForm>, signature = SIGNED, location: { lat: number; lng: number; accuracy: number | null } | null = null) => {
  const form = { ...EMPTY_FORM, ...over };
  return completionBody({ delivery, form, figures: figuresOf(delivery, form), signature, location });
};

describe('paths', () => {
  test('an id is one segment, whatever it holds', () => {
    expect(deliveryPath(7)).toBe('deliveries/7');
    expect(completePath('7/../me')).toBe('deliveries/7%2F..%2Fme/complete');
    // Percent-encoding leaves dots unchanged, so ".." would still act as a step up in the path; it
    // is refused with an error.
    expect(() => deliveryPath('..')).toThrow();
  });
});

describe('the completion body', () => {
  test('an untouched form: every line as booked, the default amount, the owner, the keys in order', () => {
    const body = bodyOf({}, SIGNED, { lat: 31.59, lng: 74.3, accuracy: 12 });
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(body)).toEqual([
      'items', 'recipientName', 'collected', 'method', 'signature', 'noSignature', 'closeShort', 'restDueDate', 'location',
    ]);
    // The default amount is 1 × 8294 + 2 × 1411 = 11116, sent as text.
    expect(body).toEqual({
      items: [
        { id: 31, factor: 12, delivered: 1, damaged: 0 },
        { id: 'x-32', factor: 12, delivered: 2, damaged: 0 },
      ],
      recipientName: 'Zahid Awan',
      collected: '11116',
      method: 'CASH',
      signature: SIGNED,
      noSignature: false,
      closeShort: false,
      restDueDate: '',
      location: { lat: 31.59, lng: 74.3, accuracy: 12 },
    });
  });

  test('what was typed travels: numbers for the lines, the amount as its text, the choices as set', () => {
    // The emptied quantity becomes 0 and ".5" becomes 0.5, but the amount "2000." keeps its
    // trailing point because it travels as typed.
    const body = bodyOf({
      delivered: { '31': '', 'x-32': '1.5' },
      damaged: { 'x-32': '.5' },
      amount: '2000.',
      method: 'EASYPAISA',
      closeShort: true,
      restDueDate: '2027-01-10',
      recipient: 'Bilal',
    });
    expect(body).toMatchObject({
      items: [
        { id: 31, factor: 12, delivered: 0, damaged: 0 },
        { id: 'x-32', factor: 12, delivered: 1.5, damaged: 0.5 },
      ],
      recipientName: 'Bilal',
      collected: '2000.',
      method: 'EASYPAISA',
      closeShort: true,
      restDueDate: '2027-01-10',
    });
  });

  test('without a fix the location is sent as null, not left out', () => {
    const body = bodyOf({});
    expect(body.location).toBeNull();
    // JSON drops a key whose value is undefined but keeps null, so the round trip proves that the
    // key reaches the wire.
    expect(JSON.parse(JSON.stringify(body))).toHaveProperty('location', null);
  });

  test('"Owner not available to sign" sends no signature, whatever was drawn', () => {
    // The helper still passes a signature here, so it is completionBody that leaves it out when
    // noSignature is set.
    expect(bodyOf({ noSignature: true, strokes: ['M1.0,1.0 l0.1,0.1'] })).toMatchObject({ signature: '', noSignature: true });
  });

  test('a pay-by day and close-short stay in the body after their controls hide again', () => {
    // Amount raised to the bill (no pay-by day asked) and every line back to booked (no switch offered).
    const body = bodyOf({ amount: '11116', restDueDate: '2027-01-10', closeShort: true });
    // 11116 equals the bill and no line is short, so neither control would be offered, yet the
    // chosen values are kept.
    expect(body).toMatchObject({ restDueDate: '2027-01-10', closeShort: true });
  });

  // A null recipient falls back to the shop's owner, while an emptied field is "" and is respected
  // as an answer.
  test.each<[string, Partial<DeliveryForm>, string]>([
    ['typed name', { recipient: 'Bilal' }, 'Bilal'],
    ['a name typed and emptied', { recipient: '' }, ''],
    ['no name typed', {}, 'Zahid Awan'],
  ])('recipient: %s', (_name, over, name) => {
    expect(recipientOf(delivery, { ...EMPTY_FORM, ...over })).toBe(name);
  });

  test('a shop without an owner and no typed name sends an empty name', () => {
    // The shop's own name is not used in place of the missing owner.
    expect(recipientOf({ shop: { name: 'Al Madina Traders', owner: null } }, EMPTY_FORM)).toBe('');
  });

  test('a quantity that is not a number is never sent', () => {
    // completionBody makes this check itself, so a caller that skips the readable flag still
    // cannot build such a body.
    expect(() => bodyOf({ delivered: { '31': '1.2.3' } })).toThrow(CHECK_NUMBERS);
    expect(() => bodyOf({ amount: '.' })).toThrow(CHECK_NUMBERS);
  });
});
