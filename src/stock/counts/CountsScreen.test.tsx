/*
 * Mounts the list and detail screens in a real stack navigator and drives them against a fake API
 * whose clock is fixed. Before each test the server is reset, a token is saved and the loaded list
 * is awaited, so a test can press buttons straight away. Alerts are collected in an array instead
 * of being shown. The tests then compare what the screen shows with the requests the server
 * received and the counts it holds.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { saveToken } from '../../core/api';
import { SAMPLE_MORNING, withFakeApi } from '../../core/testing/liveServer';
import { pause, waitUntil } from '../../core/testing/wait';
import { CountDetailScreen } from './CountDetailScreen';
import { CountsScreen } from './CountsScreen';

// Jest lifts these calls above the imports, so each factory has to `require` its helper itself.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());

// The sample's dates are named below.
const live = withFakeApi({ now: SAMPLE_MORNING });
const Stack = createNativeStackNavigator();

// The library's own wait, which lets answers land while it polls without act() warnings.
const posts = () => live.server.requests.filter((r) => r.method === 'POST' && r.path === 'counts');
/**
 * Read from the server's state, so a second count would be noticed even if the screen did not show
 * it.
 */
const counts = () => live.server.state.biz.counts as { id: number; number: string; status: string }[];

let alerts: { title: string; message?: string }[];

beforeEach(async () => {
  live.server.reset();
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title: string, message?: string) => {
    alerts.push({ title, message });
  });
  // Saved before the render, because the list starts loading as soon as it mounts.
  await saveToken(live.server.tokenFor('03002222222'));
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Counts" component={CountsScreen as never} />
        <Stack.Screen name="CountDetail" component={CountDetailScreen as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Until the data arrives the screen draws only a loader, without the start button the tests
  // press.
  await screen.findByTestId('counts.card.2');
});
afterEach(async () => {
  jest.restoreAllMocks();
  await pause(150);
});

test('lists the counts newest first, open ones in progress, with their date and products', () => {
  expect(screen.getByTestId('counts.number.2')).toHaveTextContent('SC-2026-0002');
  expect(screen.getByTestId('counts.sub.2')).toHaveTextContent('25 Dec 2026 · 120 products');
  expect(screen.getByTestId('counts.status.2')).toHaveTextContent('In progress');
  expect(screen.getByTestId('counts.status.1')).toHaveTextContent('Finished');
  expect(screen.getByTestId('counts.start')).toHaveTextContent(/Start count$/);
});

test('a double tap on "Start count" starts one count, which opens', async () => {
  // Holding the answer keeps the start in progress, so the busy mark can be seen and a third press
  // tried before the release.
  live.server.fail({ method: 'POST', path: 'counts', hold: true, times: 1 });
  fireEvent.press(screen.getByTestId('counts.start'));
  fireEvent.press(screen.getByTestId('counts.start'));
  await waitUntil(() => live.server.held('counts') === 1);
  expect(screen.getByTestId('counts.start.busy')).toBeTruthy();
  fireEvent.press(screen.getByTestId('counts.start'));
  live.server.release('counts');

  expect(await screen.findByTestId('countDetail.number')).toHaveTextContent('SC-2026-0003');
  // Three presses, one POST with an empty body: the later two were turned away before any request.
  expect(posts().map((r) => r.body)).toEqual([{}]);
  expect(counts().map((c) => c.number)).toEqual(['SC-2026-0001', 'SC-2026-0002', 'SC-2026-0003']);
  expect(screen.getByTestId('countDetail.progress')).toHaveTextContent('0 of 120 counted');
});

test('a refused start says "Not started", opens nothing and can be tried again', async () => {
  // `times: 1` limits the refusal to the first POST, so the second press goes through. Both are
  // recorded, hence two posts at the end, and the new number is still 0003 because the refused one
  // created nothing.
  live.server.fail({ method: 'POST', path: 'counts', status: 503, error: 'Counting is closed for the stock take.', times: 1 });
  fireEvent.press(screen.getByTestId('counts.start'));
  await waitUntil(() => alerts.length === 1);
  expect(alerts[0]).toEqual({ title: 'Not started', message: 'Counting is closed for the stock take.' });
  expect(screen.queryByTestId('countDetail')).toBeNull();
  expect(screen.queryByTestId('counts.start.busy')).toBeNull();

  fireEvent.press(screen.getByTestId('counts.start'));
  expect(await screen.findByTestId('countDetail.number')).toHaveTextContent('SC-2026-0003');
  expect(posts()).toHaveLength(2);
});
