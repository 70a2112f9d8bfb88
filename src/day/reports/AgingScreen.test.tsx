/*
 * Runs the aging screen against the fake API and an in-memory store, signed in with a token saved
 * before each test. The one test waits for the load, then reads the totals card, the bucket
 * colours and the line under some shops, and ends with a press that must open the right shop.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { saveToken } from '../../core/api';
import { withFakeApi } from '../../core/testing/liveServer';
import { pause, waitUntil } from '../../core/testing/wait';
import { C } from '../../core/theme';
import { AgingScreen } from './AgingScreen';

jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());

const live = withFakeApi();
const navigation = { navigate: jest.fn() };


beforeEach(async () => {
  live.server.reset();
  navigation.navigate.mockClear();
  await saveToken(live.server.tokenFor('03002222222'));
});
afterEach(() => pause(50));

test('what all shops owe by bucket in its colour; each shop with its overdue buckets oldest last, or "not due yet"', async () => {
  render(<AgingScreen navigation={navigation as never} route={{ key: 'a', name: 'Aging' } as never} />);
  // The total stands in the list's header, which is drawn only once the answer has been read, so
  // the plain look-ups below need no waiting of their own.
  await waitUntil(() => screen.queryByTestId('aging.total') !== null);
  expect(screen.getByTestId('aging.total')).toHaveTextContent('Shops owe Rs 195,700');
  // Label and figure are two texts in one row, so their content joins without a space.
  expect(screen.getByTestId('aging.bucket.d60')).toHaveTextContent('31–60Rs 9,650');
  expect(screen.getByText('Rs 9,650')).toHaveStyle({ color: '#c2410c' });
  expect(screen.getByText('Rs 153,133')).toHaveStyle({ color: C.green });
  expect(screen.getByTestId('aging.shop.1.sub')).toHaveTextContent('not due yet');
  expect(screen.getByTestId('aging.shop.3.sub')).toHaveTextContent('1–30 days: Rs 16,084 · 31–60: Rs 9,650 · 90+: Rs 6,433');
  expect(screen.getByTestId('aging.shop.8.sub')).toHaveTextContent('1–30 days: Rs 10,400');
  fireEvent.press(screen.getByTestId('aging.shop.3'));
  expect(navigation.navigate).toHaveBeenCalledWith('ShopDetail', { id: 3 });
});
