/*
 * Works out stack route titles in English and again in Urdu, then checks how the header draws
 * them. Each row switches the language halfway, so the reset after each test is what lets the next
 * one start in English.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { setLangValue, tr } from '../core/i18n';
import { HeaderTitle, shownTitle } from './HeaderTitle';
import type { StackRoute } from '../nav/routes';

afterEach(() => setLangValue('en'));

/**
 * Invisible marks that isolate a left-to-right name inside an Urdu title, so the text around it
 * keeps its order. A title that is only a name carries none.
 */
const LRI = '\u2066';
const PDI = '\u2069';

describe('worked-out titles show names as they are', () => {
  // "Cash" and "Tasks" are dictionary words; as a shop's or a person's name they must not be translated.
  test.each<[StackRoute, object, string, string]>([
    ['NewBooking', { shopId: 4, shopName: 'Cash' }, 'Cash', 'Cash'],
    ['NewBooking', { shopId: 4 }, 'New booking', 'نئی بکنگ'],
    ['EditBooking', { orderId: 9, shopId: 4, shopName: 'Cash' }, 'Edit · Cash', `ترمیم · ${LRI}Cash${PDI}`],
    ['EditBooking', { orderId: 9, shopId: 4 }, 'Edit · booking', 'بکنگ میں تبدیلی'],
    ['PersonTasks', { id: 7, name: 'Tasks' }, 'Tasks', 'Tasks'],
    ['PersonTasks', { id: 7, name: 'نوید' }, 'نوید', 'نوید'],
    ['PersonTasks', { id: 7 }, 'Tasks', 'کام'],
    ['Cash', {}, 'Cash', 'نقد'],
  ])('%s %j: %p in English, %p in Urdu', (route, params, english, urdu) => {
    expect(shownTitle(route, params)).toBe(english);
    setLangValue('ur');
    expect(shownTitle(route, params)).toBe(urdu);
  });

  test('the header draws a shown title as it is, and a tab title through the dictionary', () => {
    setLangValue('ur');
    const { rerender } = render(<HeaderTitle asShown>{shownTitle('NewBooking', { shopId: 1, shopName: 'Cash' })}</HeaderTitle>);
    expect(screen.getByTestId('header.title')).toHaveTextContent('Cash');
    rerender(<HeaderTitle>Cash</HeaderTitle>);
    expect(screen.getByTestId('header.title')).toHaveTextContent(tr('Cash'));
    // Guards the checks above: if the word had no translation, both ways of drawing would look
    // alike and prove nothing.
    expect(tr('Cash')).not.toBe('Cash');
  });
});
