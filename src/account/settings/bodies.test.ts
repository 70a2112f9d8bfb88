/*
 * Checks the pure functions that turn a settings answer into field texts and switch states, and
 * those into the body a save sends. One sample answer feeds many of the cases: its groups go
 * through textValues or numberValues first, and the body builders then pick their keys from the
 * result. The number filter, the name rule and the settling of edits after a save get small inputs
 * of their own.
 */
import {
  afterSave,
  canSaveDetails,
  detailsBody,
  invoiceBody,
  numberInput,
  numberValues,
  numbersBody,
  shown,
  switchBody,
  switchOn,
  textValues,
  type BusinessSettings,
} from './bodies';

/**
 * `extra` gets into textValues but into neither text body, while `loyaltyThreshold`, which is not
 * among the three shown numbers, still goes out with the numbers.
 */
const answer: BusinessSettings = {
  text: { name: 'Virelo Traders', tagline: null, city: 'Lahore', invoiceFooter: 'Thank you', paymentInstructions: null, extra: 'kept' },
  nums: { defaultPaymentTermsDays: 15, defaultCreditLimit: 50000.5, maxOverdueDays: null, loyaltyThreshold: 3 },
  flags: { blockOverdueOrdering: true, allowNegativeStock: false },
  whatsapp: { whatsappShops: true },
};

describe('the bodies of each save', () => {
  test('"Save details" sends the eleven details, a null or missing one as the empty text', () => {
    expect(detailsBody(textValues(answer))).toEqual({
      name: 'Virelo Traders',
      nameUr: '',
      tagline: '',
      taglineUr: '',
      address: '',
      city: 'Lahore',
      phone: '',
      whatsapp: '',
      email: '',
      ntn: '',
      strn: '',
    });
  });

  test('"Save numbers" sends every number the server sent, unshown ones too, each as its text', () => {
    // The edit lies over the server's 50000.5 and goes out as typed, second point included, since
    // numbersBody parses nothing.
    const typed = shown(numberValues(answer), { defaultCreditLimit: '60000.5.0' });
    expect(numbersBody(typed)).toEqual({
      defaultPaymentTermsDays: '15',
      defaultCreditLimit: '60000.5.0',
      maxOverdueDays: '',
      loyaltyThreshold: '3',
    });
  });

  test('"Save numbers" still sends the three shown numbers when the server sent none', () => {
    expect(numbersBody(numberValues({}))).toEqual({ defaultPaymentTermsDays: '', defaultCreditLimit: '', maxOverdueDays: '' });
  });

  test('the invoice texts', () => {
    expect(invoiceBody(textValues(answer))).toEqual({ invoiceFooter: 'Thank you', paymentInstructions: '' });
  });

  test.each<[string, 'flags' | 'whatsapp', string, boolean, Record<string, boolean>]>([
    ['on', 'flags', 'blockOverdueOrdering', true, { blockOverdueOrdering: false }],
    ['off', 'flags', 'allowNegativeStock', false, { allowNegativeStock: true }],
    ['missing', 'flags', 'pricesIncludeTax', false, { pricesIncludeTax: true }],
    ['missing group', 'whatsapp', 'whatsappStaff', false, { whatsappStaff: true }],
    ['on', 'whatsapp', 'whatsappShops', true, { whatsappShops: false }],
  ])('a switch %s: shown %p → sends its one key flipped', (_name, group, key, on, body) => {
    // A key the answer lacks reads as off, so its first press sends true, as with
    // `pricesIncludeTax`.
    expect(switchOn(answer, group, key)).toBe(on);
    expect(switchBody(answer, group, key)).toEqual(body);
  });

  test('an answer without groups at all shows empty fields and switches off', () => {
    expect(textValues(null)).toEqual({});
    expect(switchOn({ flags: null }, 'flags', 'lowStockNotifications')).toBe(false);
    expect(switchBody({}, 'whatsapp', 'announceNewProducts')).toEqual({ announceNewProducts: true });
  });
});

// Unwanted characters are dropped one by one and the rest is kept: '-5' loses its minus, '1.2.3'
// keeps both points, and Urdu or Arabic digits come out as Latin ones.
test.each([
  ['1,500', '1500'],
  ['12 days', '12'],
  ['1.2.3', '1.2.3'],
  ['-5', '5'],
  ['۱۲۳', '123'],
  ['١٢٫٥', '12.5'],
])('number field typed %p keeps %p', (typed, kept) => {
  expect(numberInput(typed)).toBe(kept);
});

test.each([
  ['Virelo', true],
  ['   ', false],
  ['', false],
])('business name %p may be saved: %p', (name, ok) => {
  expect(canSaveDetails({ name })).toBe(ok);
});

test('after a save only the edits it carried are settled', () => {
  const edits = { name: 'New name', city: 'Multan', invoiceFooter: 'Typed on' };
  // `name` equals what was sent and goes; 'Multan' differs from the sent 'Multa' and stays;
  // `invoiceFooter` was not part of that save.
  expect(afterSave(edits, { name: 'New name', city: 'Multa' })).toEqual({ city: 'Multan', invoiceFooter: 'Typed on' });
});
