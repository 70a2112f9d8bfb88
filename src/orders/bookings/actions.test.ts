/*
 * Checks the plain functions behind the booking actions card, without rendering anything. Raw
 * answers go through actionSetOf, action sets through cardParts, and the remaining cases cover
 * refusal messages, returnable lines and the text for a moved delivery. The language is the one
 * piece of state shared between tests.
 */
import { setLangValue } from '../../core/i18n';
import { actionSetOf, cardParts, isCreditRefusal, movedText, returnableLines } from './actions';
import type { BookingActionSet } from '../types';

/**
 * Every flag is spelled out as false, so a test names only what it turns on, and the expected
 * result of a read can be compared in full.
 */
const NONE = { approve: false, send: false, edit: false, reschedule: false, returnItem: false, correct: false, closeRest: false, cancel: false, remove: false };
/**
 * `can` is replaced as a whole, not merged with NONE, which is how a test can pass an object with
 * flags missing.
 */
const set = (over: Partial<BookingActionSet>): BookingActionSet => ({ can: { ...NONE }, next: [], delivery: null, items: [], ...over });

// The language value outlives a test, so the switch to Urdu below would otherwise leak into later
// ones.
afterEach(() => setLangValue('en'));

describe('what the card draws', () => {
  test('nothing without an answer, and nothing for no flag, no step and no delivery', () => {
    expect(cardParts(null)).toBeNull();
    expect(cardParts(set({}))).toBeNull();
    // Flags the server left out count as false.
    expect(cardParts(set({ can: {} }))).toBeNull();
  });

  test('only a delivery: the card with the delivery row alone', () => {
    // A delivery is enough to draw the card with no flag set and no next step.
    const delivery = { id: 4, number: 'DL-2026-0704', statusLabel: 'Assigned', driver: 'Nadeem Abbas' };
    expect(cardParts(set({ delivery }))).toEqual({
      approve: false, steps: [], send: false, menu: [], danger: [], delivery, expectedDate: null,
    });
  });

  test('flags give their controls, menu rows in the fixed order whatever the order of the flags', () => {
    // The flags are written out of order on purpose: closeRest comes first here and last in the
    // expected menu. Cancel and remove land in a list of their own.
    const parts = cardParts(
      set({
        can: { closeRest: true, remove: true, edit: true, approve: true, cancel: true, correct: true },
        next: [{ value: 'PACKING', label: 'Start packing' }],
        expectedDate: '2027-01-04',
      }),
    );
    expect(parts).toMatchObject({
      approve: true,
      send: false,
      steps: [{ value: 'PACKING', label: 'Start packing' }],
      menu: ['edit', 'correct', 'closeRest'],
      danger: ['cancel', 'remove'],
      expectedDate: '2027-01-04',
    });
  });

  test('an odd answer is read safely: "yes" is no flag, steps without a code and lines without an id are dropped', () => {
    // Each part holds one good value beside a bad one, so dropping the bad must not lose the good.
    const read = actionSetOf({
      can: { approve: 'yes', send: true },
      next: [{ value: 'PACKING', label: 'Start packing' }, { label: 'No code' }, 'READY'],
      delivery: { number: 'DL-1' },
      items: [{ id: 1, name: 'Tea', qty: 2, delivered: '1', unit: 'Box' }, { name: 'No id' }],
    });
    // The text '1' is not converted: delivered becomes 0. The delivery has a number but no id, so
    // it is null as a whole.
    expect(read).toEqual({
      can: { ...NONE, send: true },
      next: [{ value: 'PACKING', label: 'Start packing' }],
      delivery: null,
      expectedDate: null,
      items: [{ id: 1, name: 'Tea', qty: 2, delivered: 0, unit: 'Box' }],
    });
    expect(actionSetOf(null)).toBeNull();
    expect(actionSetOf([1, 2])).toBeNull();
  });
});

// The words count in any letter case and anywhere in the message. A stock shortage and an empty
// message do not offer the second approval.
test.each([
  ['Credit limit Rs 50,000 reached', true],
  ['CREDIT is on hold', true],
  ['The shop is over its LIMIT', true],
  ['Bills are Overdue by 40 days', true],
  ['Stock is short for Tapal Danedar', false],
  ['', false],
])('an approval refused with "%s" offers to approve anyway: %s', (message, offered) => {
  expect(isCreditRefusal(message)).toBe(offered);
});

test('only lines with something delivered can come back', () => {
  // The 2.5 shows that a part quantity counts as delivered too.
  const lines = [
    { id: 1, name: 'Tea', qty: 2, delivered: 0, unit: 'Carton' },
    { id: 2, name: 'Soap', qty: 6, delivered: 2.5, unit: 'Piece' },
  ];
  expect(returnableLines(lines).map((l) => l.id)).toEqual([2]);
});

test('a rescheduled day is named as the calendar day itself, in both languages', () => {
  // The date has no time, and the day must come out as the 4th whatever the time zone of the
  // device.
  expect(movedText('2027-01-04')).toBe('Delivery moved to 4 Jan 2027');
  setLangValue('ur');
  // The two escapes are Unicode's left-to-right isolate and its end mark; they keep the day, month
  // and year in order inside the right-to-left sentence.
  expect(movedText('2027-01-04')).toBe('ڈیلیوری \u20664 Jan 2027\u2069 پر منتقل ہو گئی');
});
