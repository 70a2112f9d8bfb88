/*
 * Checks the texts of the shop's account and the reader that narrows the server's answer before
 * those texts are built. The line builders are called directly with small partial records and
 * compared with whole strings, in English and in some tests again in Urdu. Language is module-wide
 * state that `setLangValue` changes, so a test makes its English checks before it switches, and a
 * hook restores English afterwards.
 */
import { setLangValue } from '../../core/i18n';
import {
  creditLine,
  invoiceLeftLine,
  invoiceSubLine,
  overdueLine,
  profileButtonTitle,
  promiseLine,
  readAccount,
  shopPlaceLine,
} from './lines';

// Urdu lines keep their numbers in order with bidi isolates; the tests read the letters.
const plain = (t: string | null) => (t === null ? null : t.replace(/[\u2066-\u2069]/g, ''));

// Without this reset, a test that ends in Urdu would make the English expectations after it fail.
afterEach(() => setLangValue('en'));

describe('the credit line', () => {
  // The limit and the free amount are decided separately: the limit needs a number above 0, the
  // free part only a finite number. So limit 0 with 2500 free still shows both parts, and 31550.4
  // loses its decimals because both figures are asked for in whole rupees.
  test.each([
    ['a limit and what is free', { creditLimit: 50000, available: 31550.4 }, 'Credit limit: Rs 50,000 · Rs 31,550 available'],
    ['a limit, nothing free any more', { creditLimit: 60000, available: 0 }, 'Credit limit: Rs 60,000 · Rs 0 available'],
    ['a limit, "available" not sent', { creditLimit: 40000 }, 'Credit limit: Rs 40,000'],
    ['a limit, "available" null', { creditLimit: 40000, available: null }, 'Credit limit: Rs 40,000'],
    ['limit 0', { creditLimit: 0, available: null }, 'Credit limit: No limit'],
    ['no limit sent', {}, 'Credit limit: No limit'],
    ['limit 0 yet something free', { creditLimit: 0, available: 2500 }, 'Credit limit: No limit · Rs 2,500 available'],
  ])('%s', (_case, account, line) => {
    expect(creditLine(account)).toBe(line);
  });

  test('in Urdu the words come from the dictionary and "available" reads دستیاب', () => {
    setLangValue('ur');
    expect(plain(creditLine({ creditLimit: 50000, available: 0 }))).toBe('اُدھار کی حد: Rs 50,000 · Rs 0 دستیاب');
    expect(plain(creditLine({ creditLimit: 0 }))).toBe('اُدھار کی حد: کوئی حد نہیں');
  });
});

test('the overdue line shows only when something is overdue', () => {
  // Not cut to whole rupees, unlike the credit line: 6150.5 keeps its half rupee.
  expect(overdueLine({ overdue: 6150.5 })).toBe('Overdue: Rs 6,150.5');
  expect(overdueLine({ overdue: 0 })).toBeNull();
  expect(overdueLine({})).toBeNull();
});

describe('promises', () => {
  // `late` comes from the record. The line does not compare the due date with today, so these
  // expectations hold on whatever day the tests run.
  test('a promise on time reads its amount in whole rupees and its day; a late one adds " · late"', () => {
    expect(promiseLine({ id: 1, amount: 8000.4, dueDate: '2026-12-31' })).toBe('Next payment: Rs 8,000 by 31 Dec 2026');
    expect(promiseLine({ id: 2, amount: 5000, dueDate: '2026-12-23', late: true })).toBe('Next payment: Rs 5,000 by 23 Dec 2026 · late');
  });

  test('in Urdu the day comes before تک, and late reads تاخیر', () => {
    setLangValue('ur');
    expect(plain(promiseLine({ id: 2, amount: 5000, dueDate: '2026-12-23', late: true }))).toBe('اگلی ادائیگی: Rs 5,000، 23 Dec 2026 تک · تاخیر');
  });
});

describe('recent invoices', () => {
  test('the status code and due day; in Urdu the status through the dictionary and واجب', () => {
    expect(invoiceSubLine({ status: 'PARTIALLY_PAID', dueDate: '2027-01-07' })).toBe('PARTIALLY_PAID · due 7 Jan 2027');
    setLangValue('ur');
    expect(plain(invoiceSubLine({ status: 'PARTIALLY_PAID', dueDate: '2027-01-07' }))).toBe('جزوی ادا شدہ · واجب 7 Jan 2027');
  });

  test('what is left shows only while something is due', () => {
    expect(invoiceLeftLine({ due: 4618.25 })).toBe('Rs 4,618.25 left');
    expect(invoiceLeftLine({ due: 0 })).toBeNull();
  });
});

test('the shop place joins what is there', () => {
  expect(shopPlaceLine({ address: 'Shop 4, Main Bazaar', city: 'Lahore' })).toBe('Shop 4, Main Bazaar, Lahore');
  // An address of blanks is dropped, so no comma is left in front of the city.
  expect(shopPlaceLine({ address: '  ', city: 'Lahore' })).toBe('Lahore');
  expect(shopPlaceLine({ address: null, city: null })).toBe('');
});

test('the profile button asks to complete the profile while parts are missing', () => {
  expect(profileButtonTitle(['location'])).toBe('Complete your shop profile');
  expect(profileButtonTitle([])).toBe('Edit shop details');
  expect(profileButtonTitle(undefined)).toBe('Edit shop details');
  setLangValue('ur');
  expect(profileButtonTitle(['owner'])).toBe('اپنی دکان کی تفصیل مکمل کریں');
  expect(profileButtonTitle([])).toBe('دکان کی تفصیل بدلیں');
});

test('an odd answer reads safely: wrong types as missing, records without ids left out', () => {
  expect(readAccount(null)).toBeNull();
  expect(readAccount([1, 2])).toBeNull();
  const account = readAccount({
    balance: '18450',
    creditLimit: 50000,
    available: 'lots',
    promises: [{ amount: 5 }, { id: 3, amount: 100, dueDate: '2026-12-20', late: 'yes' }],
    invoices: [null, { id: 4, number: 'INV-4', status: 'UNPAID', total: 10, due: 10 }],
    shop: { id: 1, name: 'Bismillah', owner: 7 },
  })!;
  // Figures must already be numbers: '18450' is not parsed and falls to 0, as does the unsent
  // `overdue`, while 'lots' becomes null so that the credit line leaves the free part out.
  expect(account).toMatchObject({ balance: 0, overdue: 0, creditLimit: 50000, available: null, profileGaps: [] });
  // The promise without an id is gone, and 'yes' reads as not late because only a literal `true`
  // counts.
  expect(account.promises).toEqual([{ id: 3, amount: 100, dueDate: '2026-12-20', late: false }]);
  expect(account.invoices?.map((i) => i.id)).toEqual([4]);
  // Text fields are looser than figures: the number 7 is accepted and becomes '7'.
  expect(account.shop).toMatchObject({ id: 1, name: 'Bismillah', owner: '7', route: null });
});
