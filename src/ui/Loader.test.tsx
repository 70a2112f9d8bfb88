/*
 * Checks the two faces of Loader: the error page, with its heading and icon picked from the
 * message, and the skeleton page shown when there is no error. Tests that switch to Urdu change a
 * shared language value, which is put back to English after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setLangValue } from '../core/i18n';
import { Loader } from './Loader';

// The icon font counts as loaded, so icons draw at once instead of after an async font load.

afterEach(() => setLangValue('en'));

/**
 * Each pair is the expected heading and the testID of the expected icon; the two must change
 * together.
 */
const OFFLINE = ['No internet connection', 'loader.icon.offline'];
const GENERAL = ['Something went wrong', 'loader.icon.alert'];

describe('Loader with an error', () => {
  // The offline rows show that the rule ignores case and also matches inside longer words, as in
  // "reconnect", "FETCH" and "Networking". The Urdu row gets the general page because the rule
  // knows only English words.
  test.each([
    ['No internet connection. Check your network and try again.', OFFLINE],
    ["Can't reach Virelo Diredor right now. Check your internet — you are still signed in.", OFFLINE],
    ['Gateway timeout', OFFLINE],
    ['Connection refused by upstream', OFFLINE],
    ['Could not reconnect to the database', OFFLINE],
    ['TypeError: Failed to FETCH', OFFLINE],
    ['Networking error', OFFLINE],
    ['You are not allowed to see this shop.', GENERAL],
    ['Booking not found', GENERAL],
    ['Something went wrong. Please try again.', GENERAL],
    ['Could not load', GENERAL],
    ['انٹرنیٹ کنکشن نہیں ہے', GENERAL],
  ])('%p gets the heading and icon %p', async (message, [heading, icon]) => {
    render(<Loader error={message} onRetry={() => undefined} />);
    expect(screen.getByTestId('loader.heading')).toHaveTextContent(heading);
    // The icon font loads once, asynchronously.
    expect(await screen.findByTestId(icon)).toBeTruthy();
    // The message is shown in full under either heading, so the detail is not lost when the
    // heading is general.
    expect(screen.getByTestId('loader.message')).toHaveTextContent(message);
  });

  // If the rule ran on the translated text, this error would lose its offline icon; the heading,
  // however, must come out in Urdu.
  test('the rule reads the text as handed in, before translation', async () => {
    setLangValue('ur');
    render(<Loader error="No internet connection. Check your network and try again." />);
    expect(await screen.findByTestId('loader.icon.offline')).toBeTruthy();
    expect(screen.getByTestId('loader.heading')).not.toHaveTextContent('No internet connection');
  });

  test('"Try again" calls onRetry; without onRetry there is no button', () => {
    const onRetry = jest.fn();
    const { rerender } = render(<Loader error="Booking not found" onRetry={onRetry} />);
    expect(screen.getByTestId('loader.retry')).toHaveTextContent('Try again');
    fireEvent.press(screen.getByTestId('loader.retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // Draws the same Loader again without the callback, so the button has to disappear from a page
    // already on show.
    rerender(<Loader error="Booking not found" />);
    expect(screen.queryByTestId('loader.retry')).toBeNull();
  });
});

describe('Loader without an error', () => {
  // Undefined, null and the empty string all mean "no error yet", and a retry callback alone must
  // not bring up a button.
  test.each([undefined, null, ''])('%p shows the skeleton page, with no button even when given onRetry', (error) => {
    render(<Loader error={error} onRetry={() => undefined} />);
    expect(screen.getByTestId('loader')).toBeTruthy();
    // The page draws 2 cards with 2 bars and 4 rows with 3, 16 in all; the loose bound lets the
    // layout change without breaking the test.
    expect(screen.getAllByTestId('skeleton').length).toBeGreaterThan(4);
    expect(screen.queryByTestId('loader.error')).toBeNull();
    expect(screen.queryByTestId('loader.retry')).toBeNull();
  });
});
