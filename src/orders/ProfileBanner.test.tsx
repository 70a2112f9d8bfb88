/*
 * Checks the gap names, the joined list and the banner in both languages, first with hand-made
 * gaps and at the end with the gaps a local API server sends for two accounts. The language is
 * shared by the whole module, so a test that switches to Urdu relies on the afterEach to go back
 * to English. The server and the navigation mock are shared as well, and both are cleared before
 * each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { api, saveToken } from '../core/api';
import { setLangValue } from '../core/i18n';
import { withFakeApi } from '../core/testing/liveServer';
import { gapLabel, gapList, ProfileBanner } from './ProfileBanner';
import { SHOP_PROFILE } from './requests';
import type { ProfileGap, ShopProfileRecord } from './types';

jest.mock('../core/config', () => require('../core/testing/liveServer').liveConfig);
jest.mock('../core/store', () => require('../core/testing/memoryStore').createMemoryStore());
jest.mock('../core/desktop', () => ({ desktop: null, isDesktop: false }));

/**
 * Jest lifts the mock below above this line and lets its factory name an outer variable only if it
 * starts with "mock". The value is read when the hook is called, by which time it has been set.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const live = withFakeApi();

beforeEach(() => {
  live.server.reset();
  mockNavigate.mockClear();
});
afterEach(() => setLangValue('en'));

describe('gapLabel', () => {
  // Every object inherits toString, so a bare lookup in the names table would find a function for
  // it; that row holds the own-property check in place.
  test.each<[ProfileGap | string, string, string]>([
    ['owner', 'Owner name', 'مالک کا نام'],
    ['address', 'Full shop address', 'دکان کا پورا پتہ'],
    ['location', 'Shop location', 'دکان کی لوکیشن'],
    // A code the app does not know yet still says something rather than nothing.
    ['phone', 'phone', 'phone'],
    ['toString', 'toString', 'toString'],
  ])('%p reads %p / %p', (gap, english, urdu) => {
    expect(gapLabel(gap)).toBe(english);
    setLangValue('ur');
    expect(gapLabel(gap)).toBe(urdu);
  });

  test('a list joins with ", ", in Urdu with "، ", and skips what is not a code', () => {
    // null and 7 fail the string check and '' the non-empty one, so two names remain with a single
    // separator.
    const gaps = ['owner', null, 7, '', 'location'];
    expect(gapList(gaps)).toBe('Owner name, Shop location');
    setLangValue('ur');
    expect(gapList(gaps)).toBe('مالک کا نام، دکان کی لوکیشن');
  });
});

describe('ProfileBanner', () => {
  test('with the gaps owner and location it names both and opens the shop profile', () => {
    render(<ProfileBanner gaps={['owner', 'location']} />);
    expect(screen.getByText('Complete your shop profile')).toBeTruthy();
    expect(screen.getByTestId('profileBanner.missing')).toHaveTextContent('Missing: Owner name, Shop location');
    fireEvent.press(screen.getByTestId('profileBanner'));
    expect(mockNavigate).toHaveBeenCalledWith('ShopProfile');
  });

  test('in Urdu', () => {
    setLangValue('ur');
    render(<ProfileBanner gaps={['owner', 'location']} />);
    expect(screen.getByText('اپنی دکان کی تفصیل مکمل کریں')).toBeTruthy();
    expect(screen.getByTestId('profileBanner.missing')).toHaveTextContent('باقی: مالک کا نام، دکان کی لوکیشن');
  });

  test.each([[[]], [null], [undefined], [[null, '']]])('gaps %p draw no banner', (gaps) => {
    render(<ProfileBanner gaps={gaps as ProfileGap[] | null | undefined} />);
    expect(screen.queryByTestId('profileBanner')).toBeNull();
  });
});

test("over the stand-in's profile: the sample shop is reminded of its location, Al Madina of its owner", async () => {
  await saveToken(live.server.tokenFor('03001234567'));
  const { gaps } = await api<ShopProfileRecord>(SHOP_PROFILE);
  const { unmount } = render(<ProfileBanner gaps={gaps} />);
  expect(screen.getByTestId('profileBanner.missing')).toHaveTextContent('Missing: Shop location');
  unmount();

  // The path stays the same; the saved token decides whose profile comes back.
  await saveToken(live.server.tokenFor('03005555555'));
  render(<ProfileBanner gaps={(await api<ShopProfileRecord>(SHOP_PROFILE)).gaps} />);
  expect(screen.getByTestId('profileBanner.missing')).toHaveTextContent('Missing: Owner name');
});
