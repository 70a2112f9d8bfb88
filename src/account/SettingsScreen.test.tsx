/*
 * Drives the settings screen against a small server kept in `stored`. Each POST is noted in
 * `posts` and then applied, refused or held, so a test can look at the screen before, during and
 * after a save. Reads hand out copies, which means the screen sees a change only by reading again.
 * The tests mainly guard two things: typed but unsaved text survives the saves of other cards, and
 * answers arriving late or out of order do not undo a newer change.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { api, ApiError } from '../core/api';
import { SettingsScreen } from './SettingsScreen';
import type { BusinessSettings } from './settings/bodies';

jest.mock('../core/api', () => ({ ...jest.requireActual('../core/api'), api: jest.fn() }));

// A small server at the network edge: it keeps the settings, applies every POST and can be told to
// refuse or to hold the next one.
let stored: Required<BusinessSettings>;
/**
 * Holds every body in the order sent, refused and held ones included.
 */
let posts: Record<string, unknown>[];
let refuseNext: string | null;
/**
 * Any function here makes the next POST wait. `serve` then puts the function that lets it finish
 * in its place, so a test arms it with a dummy, picks up the replacement and sets null to stop
 * holding.
 */
let holdNext: (() => void) | null;

function serve(path: string, options?: { body?: object }): Promise<unknown> {
  // Answered on its own, so this request never counts as a read of the settings.
  if (path === 'whatsapp-link') return Promise.resolve({ installed: false });
  // The copy fixes the answer at the time of the call. Later changes to `stored` do not leak into
  // it, which the slow re-read test needs.
  if (options?.body === undefined) return Promise.resolve(JSON.parse(JSON.stringify(stored)));
  const body = options.body as Record<string, unknown>;
  posts.push(body);
  if (refuseNext) {
    const message = refuseNext;
    refuseNext = null;
    return Promise.reject(new ApiError(message, 400));
  }
  // Kept as a function so that a held POST changes `stored` only when it is released, not when it
  // arrives.
  const apply = () => {
    for (const [key, value] of Object.entries(body)) {
      // The value's type decides first: a boolean is a switch and goes to one of two groups by its
      // key. The detail `whatsapp` is text, so it falls through to the texts despite its name. An
      // empty number is stored as null, and '45' as 45.
      if (typeof value === 'boolean') (key.startsWith('whatsapp') || key === 'announceNewProducts' ? stored.whatsapp! : stored.flags!)[key] = value;
      else if (key in stored.nums!) stored.nums![key] = value === '' ? null : Number(value);
      else stored.text![key] = String(value);
    }
    return {};
  };
  if (holdNext) {
    return new Promise((resolve) => {
      holdNext = () => resolve(apply());
    });
  }
  return Promise.resolve(apply());
}

beforeEach(() => {
  // Holds null texts and leaves several keys out, such as `pricesIncludeTax`, so the tests also
  // cover settings the server has no value for.
  stored = {
    text: { name: 'Virelo Traders', nameUr: null, tagline: null, city: 'Lahore', invoiceFooter: 'Thank you', paymentInstructions: null },
    nums: { defaultPaymentTermsDays: 15, defaultCreditLimit: 50000, maxOverdueDays: 30, loyaltyThreshold: 3 },
    flags: { blockOverdueOrdering: true },
    whatsapp: { whatsappShops: true },
  };
  posts = [];
  refuseNext = null;
  holdNext = null;
  // Set again before each test, because the last one puts its own wrapper around `serve`.
  jest.mocked(api).mockImplementation(serve as typeof api);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const field = (key: string) => screen.getByTestId(`settings.${key}`);
/**
 * The row and the switch inside it have separate ids. Both can be pressed, so the tests for
 * repeated presses try each.
 */
const switchOf = (key: string) => screen.getByTestId(`settings.${key}.switch`);

async function open() {
  render(<SettingsScreen />);
  await screen.findByTestId('settings');
}

test('a null text shows empty, a missing switch shows off', async () => {
  await open();
  expect(field('tagline').props.value).toBe('');
  expect(field('name').props.value).toBe('Virelo Traders');
  expect(field('defaultCreditLimit').props.value).toBe('50000');
  expect(switchOf('blockOverdueOrdering').props.value).toBe(true);
  expect(switchOf('pricesIncludeTax').props.value).toBe(false);
});

test('"Save details" sends the eleven details and says "Settings saved"; a blank name cannot be saved', async () => {
  await open();
  fireEvent.changeText(field('name'), '   ');
  expect(screen.getByTestId('settings.saveDetails')).toBeDisabled();
  fireEvent.changeText(field('name'), 'Virelo Traders Ltd ');
  fireEvent.press(screen.getByTestId('settings.saveDetails'));
  await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Settings saved'));
  // The trailing space goes out as typed. Null texts and keys the server never sent, such as
  // `taglineUr`, both go out as empty strings.
  expect(posts).toEqual([
    {
      name: 'Virelo Traders Ltd ',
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
    },
  ]);
});

test('saving one card keeps what was typed and not saved in the others', async () => {
  await open();
  fireEvent.changeText(field('invoiceFooter'), 'Goods once sold');
  fireEvent.changeText(field('maxOverdueDays'), '45');
  fireEvent.changeText(field('city'), 'Multan');
  fireEvent.press(screen.getByTestId('settings.saveDetails'));
  await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Settings saved'));

  // Changed behind the screen's back, so the city can show this text only if the card has let go
  // of its typed 'Multan' and follows the next read.
  stored.text!.city = 'Multan (server)';
  // Flipping the switch is what causes that read. It also puts the unsaved footer and day count
  // through a second re-read.
  await act(async () => {
    fireEvent.press(switchOf('pricesIncludeTax'));
  });
  await waitFor(() => expect(switchOf('pricesIncludeTax').props.value).toBe(true));

  expect(field('invoiceFooter').props.value).toBe('Goods once sold');
  expect(field('maxOverdueDays').props.value).toBe('45');
  // The saved card follows the server again.
  expect(field('city').props.value).toBe('Multan (server)');
});

test('"Save numbers" sends every number the server sent, as typed; only digits and points can be typed', async () => {
  await open();
  // The comma, the space and the letters are dropped, while both points stay: '75,000.5.0 rs'
  // becomes '75000.5.0'. The field filters characters and does not check that the result is a
  // number.
  fireEvent.changeText(field('defaultCreditLimit'), '75,000.5.0 rs');
  expect(field('defaultCreditLimit').props.value).toBe('75000.5.0');
  fireEvent.press(screen.getByTestId('settings.saveNumbers'));
  await waitFor(() => expect(posts).toHaveLength(1));
  expect(posts[0]).toEqual({
    defaultPaymentTermsDays: '15',
    defaultCreditLimit: '75000.5.0',
    maxOverdueDays: '30',
    loyaltyThreshold: '3',
  });
});

test('a switch sends its one key flipped, shows no alert, and takes no press while its change is saved', async () => {
  await open();
  holdNext = () => undefined;
  await act(async () => {
    fireEvent.press(field('pricesIncludeTax'));
  });
  expect(posts).toEqual([{ pricesIncludeTax: true }]);
  expect(field('pricesIncludeTax')).toBeDisabled();
  // Tries both ways in, the row and the switch itself, while the first change is held. Neither may
  // send a second POST.
  await act(async () => {
    fireEvent.press(field('pricesIncludeTax'));
    fireEvent(switchOf('pricesIncludeTax'), 'valueChange', true);
  });
  expect(posts).toHaveLength(1);

  // Another switch is not held back by it.
  const release = holdNext;
  holdNext = null;
  await act(async () => {
    fireEvent.press(field('whatsappShops'));
  });
  expect(posts[1]).toEqual({ whatsappShops: false });

  // Only now is the held change applied, and the re-read after it turns the switch on.
  await act(async () => release());
  await waitFor(() => expect(switchOf('pricesIncludeTax').props.value).toBe(true));
  expect(field('pricesIncludeTax')).not.toBeDisabled();
  expect(Alert.alert).not.toHaveBeenCalled();
});

test('a refused save says "Not saved" with the server\'s text and keeps what was typed', async () => {
  await open();
  refuseNext = 'Footer is too long.';
  fireEvent.changeText(field('invoiceFooter'), 'x'.repeat(900));
  fireEvent.press(screen.getByTestId('settings.saveInvoice'));
  await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Not saved', 'Footer is too long.'));
  // The field does not shorten the text, so all 900 characters reach the server and the refusal is
  // its own. The untouched null goes out as an empty string.
  expect(posts).toEqual([{ invoiceFooter: 'x'.repeat(900), paymentInstructions: '' }]);
  expect(field('invoiceFooter').props.value).toBe('x'.repeat(900));
  expect(screen.queryByTestId('settings.saveInvoice.busy')).toBeNull();
});

test('two quick switch changes: a slow re-read answered after a newer one never turns a switch back', async () => {
  await open();
  // The re-read after the first change is held until after the second change's answer has landed.
  let releaseFirstRead: () => void = () => undefined;
  let reads = 0;
  jest.mocked(api).mockImplementation(((path: string, options?: { body?: object }) => {
    // Only reads of the settings are counted, and the wrapper is put in after opening, so number 1
    // is the re-read that follows the first switch.
    if (path === 'settings' && options?.body === undefined && ++reads === 1) {
      const answer = serve(path, options);
      return new Promise<unknown>((resolve) => (releaseFirstRead = () => resolve(answer)));
    }
    return serve(path, options);
  }) as typeof api);

  // Each press has its own `act`, so the first change has been sent and its re-read is waiting
  // before the second begins.
  await act(async () => {
    fireEvent.press(field('blockOverdueOrdering'));
  });
  await act(async () => {
    fireEvent.press(field('pricesIncludeTax'));
  });
  await waitFor(() => expect(switchOf('pricesIncludeTax').props.value).toBe(true));
  // The older answer knew only the first change.
  await act(async () => releaseFirstRead());

  expect(posts).toEqual([{ blockOverdueOrdering: false }, { pricesIncludeTax: true }]);
  // The second read knew both changes. Had the late first answer been taken, `pricesIncludeTax`
  // would have gone back to off.
  expect(switchOf('blockOverdueOrdering').props.value).toBe(false);
  expect(switchOf('pricesIncludeTax').props.value).toBe(true);
});
