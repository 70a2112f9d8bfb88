/*
 * Checks the delivery form's arithmetic from typed text to the figures the screen shows. Most
 * cases go through figuresOf, which reads the quantities, sums the bill, adds any delivery charge,
 * and then derives the amount text and the pay-by question from that bill. The order matters: a
 * typed amount replaces the default but leaves the bill alone, while a changed quantity moves both
 * the bill and an unedited default. readTyped and amountDefault are also checked directly at their
 * edge values.
 */
import { amountDefault, EMPTY_FORM, figuresOf, readTyped, type BillLine, type DeliveryForm } from './bill';

const COD = 'CASH_ON_DELIVERY';
// Two lines whose bill is 234.5: 2 × 100 and 1 × 34.5.
const lines: BillLine[] = [
  { id: 11, planned: 2, unitPrice: 100 },
  { id: 12, planned: 1, unitPrice: 34.5 },
];
/**
 * EMPTY_FORM is frozen and shared, so each case spreads it into a new object and overrides just
 * the fields it is about.
 */
const form = (over: Partial<DeliveryForm> = {}): DeliveryForm => ({ ...EMPTY_FORM, ...over });
/**
 * No total is passed here, so the charge is 0 and the bill is the goods alone.
 */
const figures = (over: Partial<DeliveryForm> = {}, paymentPreference: string | null = COD, items: BillLine[] = lines) =>
  figuresOf({ items, paymentPreference }, form(over));

describe('the bill and the money-taken default', () => {
  test.each<[string, Partial<DeliveryForm>, string | null, { bill: number | null; amountText: string; anyShort: boolean; payByOffered: boolean }]>([
    ['cash on delivery, untouched: the bill rounded half up', {}, COD, { bill: 234.5, amountText: '235', anyShort: false, payByOffered: false }],
    ['a credit booking: nothing pre-filled', {}, 'CREDIT', { bill: 234.5, amountText: '', anyShort: false, payByOffered: true }],
    ['an emptied amount stays empty and asks the pay-by day', { amount: '' }, COD, { bill: 234.5, amountText: '', anyShort: false, payByOffered: true }],
    ['an emptied delivered field counts 0 and is short', { delivered: { '12': '' } }, COD, { bill: 200, amountText: '200', anyShort: true, payByOffered: false }],
    ['damaged is left out of the bill and of short', { damaged: { '11': '1', '12': '0.5' } }, COD, { bill: 234.5, amountText: '235', anyShort: false, payByOffered: false }],
    ['the default follows the quantities', { delivered: { '11': '1.5' } }, COD, { bill: 184.5, amountText: '185', anyShort: true, payByOffered: false }],
    ['an amount typed below the bill asks the pay-by day', { amount: '234.49' }, COD, { bill: 234.5, amountText: '234.49', anyShort: false, payByOffered: true }],
    ['an amount equal to the bill does not', { amount: '234.5' }, COD, { bill: 234.5, amountText: '234.5', anyShort: false, payByOffered: false }],
  ])('%s', (_name, over, preference, expected) => {
    expect(figures(over, preference)).toMatchObject(expected);
  });

  test('the delivered field shows the booked quantity until it is edited, then what was typed', () => {
    const items = [{ id: 'a', planned: 2.50049, unitPrice: 10 }];
    // The delivered number is read back from the text shown, so it is 2.5 and not the booked
    // 2.50049.
    expect(figures({}, COD, items).lines[0]).toMatchObject({ deliveredText: '2.5', delivered: 2.5, damagedText: '', damaged: 0 });
    // The typed "2." must stay as it is, or the field would lose its point while a decimal is
    // being entered. It reads as 2, which is below the booked quantity and so short.
    expect(figures({ delivered: { a: '2.' } }, COD, items).lines[0]).toMatchObject({ deliveredText: '2.', delivered: 2, short: true });
  });

  test('a bill whose float sum falls just under a half still rounds up', () => {
    const items = [
      { id: 1, planned: 1, unitPrice: 234.1 },
      { id: 2, planned: 1, unitPrice: 0.2 },
      { id: 3, planned: 1, unitPrice: 0.2 },
    ];
    // figuresOf first rounds the sum to 6 places, which brings it back to 234.5. Without that step
    // the whole-rupee rounding would see a value under the half and pre-fill 234.
    expect(figures({}, COD, items)).toMatchObject({ bill: 234.5, amountText: '235' });
  });

  test.each<[string, Partial<DeliveryForm>]>([
    ['a delivered "."', { delivered: { '11': '.' } }],
    ['a delivered "1.2.3"', { delivered: { '11': '1.2.3' } }],
    ['a damaged "1.2.3"', { damaged: { '12': '1.2.3' } }],
    ['an amount "."', { amount: '.' }],
    ['an amount "1.2.3"', { amount: '1.2.3' }],
  ])('%s cannot be completed, and is never read as 0', (_name, over) => {
    const f = figures(over);
    expect(f.readable).toBe(false);
    expect(f.payByOffered).toBe(false);
    // Just the delivered texts feed the bill. An unreadable damaged or amount text blocks
    // completion but leaves the bill at 234.5, so null is expected for the delivered cases alone.
    if (over.delivered) expect(f.bill).toBeNull();
  });

  test('everything readable can be completed', () => {
    // Emptied fields count as 0, which is a readable number, so they do not block completion.
    expect(figures({ delivered: { '11': '' }, damaged: { '12': '1' }, amount: '' }).readable).toBe(true);
  });
});

describe('readTyped and amountDefault', () => {
  // The empty text is answered before parsing; a lone "." goes to the parser and gives null, which
  // keeps "nothing typed" apart from "not a number".
  test.each<[string, number | null]>([
    ['', 0],
    ['12', 12],
    ['12.', 12],
    ['.5', 0.5],
    ['.', null],
    ['1.2.3', null],
  ])('%p reads as %p', (text, n) => {
    expect(readTyped(text)).toBe(n);
  });

  // A bill of 0 pre-fills "0", whereas an unknown bill pre-fills nothing. The seven-digit case
  // shows that the text carries no grouping marks.
  test.each<[number | null, string | null, string]>([
    [234.5, COD, '235'],
    [234.49, COD, '234'],
    [0, COD, '0'],
    [1234567.5, COD, '1234568'],
    [234.5, 'WALLET', ''],
    [234.5, null, ''],
    [null, COD, ''],
  ])('bill %p with %p pre-fills %p', (bill, preference, text) => {
    expect(amountDefault(bill, preference)).toBe(text);
  });
});

describe('the delivery charge', () => {
  // The same two lines, booked with a Rs 200 delivery charge: the delivery's total is 434.5.
  const charged = (over: Partial<DeliveryForm>, total: number | null, paymentPreference: string | null = COD) =>
    figuresOf({ items: lines, paymentPreference, total }, form(over));

  test.each<[string, Partial<DeliveryForm>, number | null, { charge: number; bill: number; amountText: string; anyShort: boolean; payByOffered: boolean }]>([
    ['no charge: the bill is the goods alone', {}, 234.5, { charge: 0, bill: 234.5, amountText: '235', anyShort: false, payByOffered: false }],
    ['no total sent: the goods alone', {}, null, { charge: 0, bill: 234.5, amountText: '235', anyShort: false, payByOffered: false }],
    ['a total below the goods is no charge', {}, 200, { charge: 0, bill: 234.5, amountText: '235', anyShort: false, payByOffered: false }],
    ['a charge: cash on delivery takes goods and charge', {}, 434.5, { charge: 200, bill: 434.5, amountText: '435', anyShort: false, payByOffered: false }],
    ['the goods alone taken: the rest has a pay-by day', { amount: '234.5' }, 434.5, { charge: 200, bill: 434.5, amountText: '234.5', anyShort: false, payByOffered: true }],
    ['a partial delivery still carries the whole charge', { delivered: { '11': '1' } }, 434.5, { charge: 200, bill: 334.5, amountText: '335', anyShort: true, payByOffered: false }],
    ['nothing delivered owes no charge', { delivered: { '11': '0', '12': '' } }, 434.5, { charge: 0, bill: 0, amountText: '0', anyShort: true, payByOffered: false }],
    ['float noise in the total is no paisa of charge', {}, 234.50000000001, { charge: 0, bill: 234.5, amountText: '235', anyShort: false, payByOffered: false }],
  ])('%s', (_name, over, total, expected) => {
    expect(charged(over, total)).toMatchObject(expected);
  });

  test('on credit nothing is pre-filled, and the whole of goods and charge is owed', () => {
    // The empty amount counts as 0, and 0 is below 434.5, so the pay-by day is asked.
    expect(charged({}, 434.5, 'CREDIT')).toMatchObject({ charge: 200, bill: 434.5, amountText: '', payByOffered: true });
  });
});
