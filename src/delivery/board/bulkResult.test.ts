/*
 * Runs `bulkAlert` on hand-made replies against one fixed board and compares the whole alert,
 * title and message together. The board is passed in as it stood before the request, and refusal
 * ids are looked up there to name the shop. Bookings 1 to 10 are named after their ids, so a wrong
 * lookup shows in the text. The language is shared module state: the tests expect English unless
 * they switch it themselves.
 */
import { setLangValue } from '../../core/i18n';
import { bulkAlert } from './bulkResult';
import type { DeliveryBoard, UpcomingBooking } from '../types';

const booking = (id: number, shop: string): UpcomingBooking => ({
  id,
  when: 'today',
  shop,
  number: `BK-${id}`,
  route: 'Gulberg',
  items: 1,
  total: 100,
  status: 'CONFIRMED',
  statusLabel: 'Confirmed',
});

// Ten bookings and a delivery whose id equals the first booking's: the booking's shop is named first.
const board: DeliveryBoard = {
  deliveries: [
    { id: 1, shop: 'Delivery shop', status: 'ASSIGNED', statusLabel: 'Assigned' },
    { id: 50, shop: 'Awan Brothers', status: 'ASSIGNED', statusLabel: 'Assigned' },
  ],
  upcoming: Array.from({ length: 10 }, (_, i) => booking(i + 1, `Shop ${i + 1}`)),
  toDeliver: 2,
  doneToday: 0,
  cashToday: 0,
};

/**
 * Ids run from 1, so refusal i belongs to booking i: `failures(2)` must print Shop 1 and Shop 2.
 */
const failures = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, error: `Refused ${i + 1}` }));

// One test switches to Urdu; without this reset the tests after it would get Urdu text.
afterEach(() => setLangValue('en'));

describe('the result alert of a bulk request', () => {
  // At least one id is done in every row, so the title passed in must come back unchanged.
  test.each([
    ['nothing refused', { done: [1, 2, 3], failed: [] }, 'Packing', '3 done.'],
    [
      'three refused',
      { done: [4, 5], failed: failures(3) },
      'Packing',
      '2 done.\n\nNot done:\n• Shop 1: Refused 1\n• Shop 2: Refused 2\n• Shop 3: Refused 3',
    ],
    [
      // Past the sixth a refusal is neither listed nor counted.
      'nine refused',
      { done: [10], failed: failures(9) },
      'Ready to send',
      '1 done.\n\nNot done:\n' + [1, 2, 3, 4, 5, 6].map((i) => `• Shop ${i}: Refused ${i}`).join('\n'),
    ],
    [
      'an id of a delivery, and one the board does not know',
      { done: [1], failed: [{ id: 50, error: 'Already out for delivery.' }, { id: 999, error: 'Delivery not found.' }] },
      'Out for delivery',
      '1 done.\n\nNot done:\n• Awan Brothers: Already out for delivery.\n• : Delivery not found.',
    ],
    ['an id given as text finds the booking', { done: [2], failed: [{ id: '3', error: 'No' }] }, 'Packing', '1 done.\n\nNot done:\n• Shop 3: No'],
  ])('%s', (_name, result, title, message) => {
    expect(bulkAlert(title, result, board)).toEqual({ title, message });
  });

  test('when nothing was done the alert says so instead of the caller’s title', () => {
    expect(bulkAlert('Packing', { done: [], failed: failures(2) }, board)).toEqual({
      title: 'Not done',
      message: '0 done.\n\nNot done:\n• Shop 1: Refused 1\n• Shop 2: Refused 2',
    });
    setLangValue('ur');
    const urdu = bulkAlert('پیکنگ', { done: [], failed: failures(1) }, board);
    // The Urdu keeps its numbers in order with direction marks around them; the words are what matter here.
    expect(urdu.title).toBe('نہیں ہوا');
    expect(urdu.message.replace(/[\u2066-\u2069]/g, '')).toBe('0 مکمل۔\n\nنہیں ہوا:\n• Shop 1: Refused 1');
  });

  test('a reply with missing or broken lists is read as nothing done, never a crash', () => {
    expect(bulkAlert('Packing', null, board)).toEqual({ title: 'Not done', message: '0 done.' });
    // `'x'` has a length of 1 but is not an array, so it counts as 0 done. The null entry is
    // dropped, while the entry with id 2 stays: with no board its shop is empty, and an error that
    // is an object prints as empty text, which leaves "• : ".
    expect(bulkAlert('Packing', { done: 'x', failed: [null, { id: 2, error: { text: 'x' } }] } as never, null)).toEqual({
      title: 'Not done',
      message: '0 done.\n\nNot done:\n• : ',
    });
  });
});
