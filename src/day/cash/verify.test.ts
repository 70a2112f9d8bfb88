/*
 * Checks the pure functions that stand between the server's answers and the cash screens. Answers
 * are first read into typed lists or a form, with null for an unusable shape; the results are then
 * turned into card texts, holder states and pictures, and for deposits into a chosen bank and a
 * ready flag. Most cases run in tables that change a few fields of a plain default row. The
 * language is shared by the whole module, so tests that switch to Urdu rely on the reset after
 * each test.
 */
import { setLangValue } from '../../core/i18n';
import {
  chosenBank,
  closingCard,
  closingsOf,
  depositFormOf,
  depositReady,
  holderName,
  holdersOf,
  holderState,
  holderStateText,
  pictureOf,
  receiveQuestion,
} from './verify';
import type { CashClosing, CashHolder } from '../types';

// Done here and not at the end of a test, so that English comes back even when an expectation
// fails halfway. The expected texts in the tables are English.
afterEach(() => setLangValue('en'));

/**
 * Removes the invisible Unicode isolate marks, U+2066 to U+2069, which hold left-to-right names
 * and amounts together inside Urdu. The expected strings can then be written as they are read.
 * Null becomes an empty string.
 */
const plain = (text: string | null | undefined) => (text ?? '').replace(/[\u2066-\u2069]/g, '');

/**
 * The default is a balanced closing with no reasons, so each case states just what differs from
 * it.
 */
const closing = (over: Partial<CashClosing>): CashClosing => ({
  id: 4, who: 'Nadeem Abbas', day: '2026-03-03', expected: 9705, counted: 9705, difference: 0, reason: '', overrideReason: '', ...over,
});

describe('the card of a waiting closing', () => {
  test.each<[string, Partial<CashClosing>, { difference: { tone: string; text: string } | null; override: string | null }]>([
    ['difference 0: no short or extra line', { difference: 0 }, { difference: null, override: null }],
    ['difference 0 with a reason: still none', { difference: 0, reason: 'Rs 5 change' }, { difference: null, override: null }],
    ['short without a reason: the text alone', { counted: 9205, difference: -500 }, { difference: { tone: 'short', text: 'Short Rs 500' }, override: null }],
    [
      'short with a reason, after a dash',
      { counted: 9205, difference: -500, reason: 'Rs 500 given as change' },
      { difference: { tone: 'short', text: 'Short Rs 500 — Rs 500 given as change' }, override: null },
    ],
    ['extra with paisa', { counted: 9705.5, difference: 0.5 }, { difference: { tone: 'extra', text: 'Extra Rs 0.5' }, override: null }],
    ['a reason of spaces only is no reason', { difference: 20, reason: '  ' }, { difference: { tone: 'extra', text: 'Extra Rs 20' }, override: null }],
    [
      'closed with tasks open',
      { overrideReason: 'Van broke down' },
      { difference: null, override: 'Closed with tasks open: Van broke down' },
    ],
  ])('%s', (_case, over, shown) => {
    // The card takes the difference field as given and does not work it out again: the row with
    // difference 20 leaves counted equal to expected and still reads "Extra Rs 20". No row changes
    // who or day, so the head is the same throughout.
    const card = closingCard(closing(over));
    expect(card).toMatchObject(shown);
    expect(card.head).toBe('Nadeem Abbas · 2026-03-03');
  });

  test('the amounts line, the question and the Urdu', () => {
    // 48,200.5 counted less 48,250 expected is -49.5. The question must name the counted sum, as
    // that is what changes hands, and the Urdu line shows 49.5 without a sign because its word
    // already says short.
    const c = closing({ expected: 48250, counted: 48200.5, difference: -49.5, reason: 'سکے کم' });
    expect(closingCard(c).amounts).toBe('Expected Rs 48,250 · counted Rs 48,200.5');
    expect(receiveQuestion(c)).toBe('Received Rs 48,200.5 from Nadeem Abbas?');
    setLangValue('ur');
    const card = closingCard({ ...c, overrideReason: 'گاڑی خراب' });
    expect(card.amounts).toContain('متوقع');
    expect(plain(card.difference?.text)).toBe('Rs 49.5 کم — سکے کم');
    expect(card.override).toBe('کام باقی تھے: گاڑی خراب');
    // Names and amounts are kept left to right inside the Urdu.
    expect(plain(receiveQuestion(c))).toBe('Nadeem Abbas سے Rs 48,200.5 وصول کیے؟');
  });
});

describe('the state of a cash holder: the first that applies', () => {
  // The default holder has nothing waiting, no earlier day and no open time, which is the closed
  // state. The rows set several fields at once to prove the order: waiting, then earlier, then
  // open.
  const holder = (over: Partial<CashHolder>): CashHolder => ({
    accountId: 1007, name: 'Nadeem Abbas', photo: '', main: false, balance: 0, waitingId: null, notClosedFromEarlierDay: false, openSince: null, ...over,
  });
  test.each<[string, Partial<CashHolder>, string, string]>([
    ['waiting wins over an earlier day not closed', { waitingId: 3, notClosedFromEarlierDay: true, openSince: '2026-03-03T04:00:00Z' }, 'waiting', 'Waiting to receive'],
    ['a waiting id of 0 is still an id', { waitingId: 0 }, 'waiting', 'Waiting to receive'],
    ['an earlier day wins over open since', { notClosedFromEarlierDay: true, openSince: '2026-03-03T04:00:00Z' }, 'earlier', '! Earlier day not closed'],
    ['open since: not closed today', { openSince: '2026-03-03T04:00:00Z' }, 'open', 'Not closed today'],
    ['none of them: closed', {}, 'closed', '✓ Closed'],
  ])('%s', (_case, over, state, text) => {
    const shown = holderState(holder(over));
    expect(shown).toBe(state);
    expect(holderStateText(shown)).toBe(text);
  });

  test('names and pictures: the main box by its own name and "₨", others by the photo or the first letter', () => {
    // The main flag decides the name, whatever name the server gave the box.
    expect(holderName(holder({ main: true, name: 'Cash in hand' }))).toBe('Main cash box');
    expect(holderName(holder({}))).toBe('Nadeem Abbas');
    expect(pictureOf('Main cash box', '', true)).toEqual({ kind: 'box' });
    expect(pictureOf('nadeem', null)).toEqual({ kind: 'initial', letter: 'N' });
    // Leading spaces are skipped before the first letter is taken, and a name with no letter at
    // all gives "?".
    expect(pictureOf('  عمران', null)).toEqual({ kind: 'initial', letter: 'ع' });
    expect(pictureOf('', null)).toEqual({ kind: 'initial', letter: '?' });
    // A photo wins even over the main box sign.
    expect(pictureOf('Nadeem', '/p/7.jpg', true)).toEqual({ kind: 'photo', path: '/p/7.jpg' });
    setLangValue('ur');
    expect(holderName(holder({ main: true }))).toBe('مین کیش باکس');
  });
});

describe('the answers as read', () => {
  test('lists that are not lists give null; rows without an id are left out; odd fields read safely', () => {
    // Null must stay distinct from an empty list, since the screen shows an error for the first
    // and "Nothing waiting." for the second.
    expect(closingsOf(null)).toBeNull();
    expect(closingsOf({ closings: [] })).toBeNull();
    expect(holdersOf('[]')).toBeNull();
    // Only the third row has an id, so it alone is kept. Its counted is the text '50', which is
    // not converted but read as 0, just like the absent expected and the null difference.
    expect(closingsOf([{ who: 'x' }, null, { id: 9, who: 'Ali', counted: '50', difference: null }])).toEqual([
      { id: 9, who: 'Ali', day: '', expected: 0, counted: 0, difference: 0, reason: '', overrideReason: '' },
    ]);
    // An empty waitingId becomes null, so this holder is not shown as waiting. An id of 0 would
    // be, as the state table above proves.
    expect(holdersOf([{ accountId: 1, name: 'Box', main: true, balance: 10, waitingId: '' }, { name: 'no id' }])).toEqual([
      { accountId: 1, name: 'Box', photo: '', main: true, balance: 10, waitingId: null, notClosedFromEarlierDay: false, openSince: null },
    ]);
    expect(depositFormOf([])).toBeNull();
    expect(depositFormOf({ inMainBox: 500, banks: [{ id: 2, name: 'Meezan' }, { name: 'no id' }] })).toEqual({
      inMainBox: 500, banks: [{ id: 2, name: 'Meezan' }],
    });
    // Here a missing list of banks does not spoil the answer: the form still opens, with no bank
    // to choose. An answer that is itself a list gives null.
    expect(depositFormOf({ banks: null })).toEqual({ inMainBox: 0, banks: [] });
  });
});

describe('the deposit', () => {
  const TWO = [{ id: 2, name: 'Meezan' }, { id: 40, name: 'HBL' }];
  test.each<[string, string, readonly { id: number; name: string }[], number | null, boolean]>([
    ['"0"', '0', TWO, null, false],
    ['"."', '.', TWO, null, false],
    ['empty', '', TWO, null, false],
    ['"1.2.3"', '1.2.3', TWO, null, false],
    ['"0.00"', '0.00', TWO, null, false],
    ['a real amount, two banks, the first chosen by itself', '1500', TWO, null, true],
    ['"12." reads as 12', '12.', TWO, 40, true],
    ['one bank: enabled once the amount is above 0', '.5', [{ id: 2, name: 'Meezan' }], null, true],
    ['no bank: never', '1500', [], null, false],
  ])('%s', (_case, amount, banks, picked, ready) => {
    // Both functions are chained as the deposit screen chains them, so a null pick with two banks
    // is still ready. Ready needs a bank and an amount that reads as a number above 0: "12."
    // passes as 12, while "0.00" and "1.2.3" do not.
    expect(depositReady(amount, chosenBank(banks, picked))).toBe(ready);
  });

  test('the bank chosen: the pill picked, else the first, else none', () => {
    expect(chosenBank(TWO, 40)).toBe(40);
    // The match is made on text, and the pick comes back in the type it was given, not as the
    // bank's numeric id.
    expect(chosenBank(TWO, '40')).toBe('40');
    expect(chosenBank(TWO, null)).toBe(2);
    // A bank gone from a newer form falls back to the first.
    expect(chosenBank(TWO, 99)).toBe(2);
    // The empty string stands for no bank, and depositReady refuses it even with a good amount.
    expect(chosenBank([], 40)).toBe('');
  });
});
