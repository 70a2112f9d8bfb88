/*
 * Drives the suggested routes screen against the fake server, from choosing a size and weekdays to
 * creating the routes. Native alerts are replaced by a recorder, so a test answers a question by
 * calling the stored button's handler through press(). Results are then checked in three places:
 * the recorded alerts, the request log and the server's own routes and shops. Alerts are addressed
 * by their position, so each test depends on the exact order in which they are raised.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';

import { saveToken } from '../../core/api';
import { withFakeApi } from '../../core/testing/liveServer';
import { pause, waitUntil } from '../../core/testing/wait';
import { SmartRoutesScreen } from './SmartRoutesScreen';

jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());
jest.mock('../../core/links', () => ({ openOutside: jest.fn() }));

const live = withFakeApi();
const navigation = { navigate: jest.fn() };

const has = (id: string) => screen.queryByTestId(id) !== null;
/**
 * The method filter matters: the apply request starts with the same path but is a POST.
 */
const asked = () => live.server.requests.filter((r) => r.method === 'GET' && r.path.startsWith('smart-routes')).map((r) => r.path);
const applied = () => live.server.requests.filter((r) => r.method === 'POST' && r.path === 'smart-routes/apply').map((r) => r.body);
type Biz = { routes: { id: number; name: string; days: string[] }[]; shops: { id: number; routeId: number | null; seq: number | null }[] };
const biz = () => live.server.state.biz as unknown as Biz;

let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];
beforeEach(async () => {
  live.server.reset();
  alerts = [];
  navigation.navigate.mockClear();
  // Installed anew for each test, because restoreAllMocks below removes it.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
  await saveToken(live.server.tokenFor('03002222222'));
});
afterEach(async () => {
  // Pauses before the mocks are restored, so an alert raised late still reaches the recorder and
  // not the real Alert.
  await pause(50);
  jest.restoreAllMocks();
});

async function open() {
  render(<SmartRoutesScreen navigation={navigation as never} route={{ key: 's', name: 'SmartRoutes' } as never} />);
  await waitUntil(() => has('smart.how'));
}

/**
 * Opens the filter and presses one option by its value, then gives the screen time to settle. It
 * does not wait for a reload the choice may cause; the caller does.
 */
async function pick(filter: string, value: string) {
  fireEvent.press(screen.getByTestId(filter));
  fireEvent.press(screen.getByTestId(`${filter}.option.${value}`));
  await pause(250);
}

/**
 * In the create question, button 0 is Cancel and button 1 is Create. Create's handler does not
 * return its promise, so this comes back before the request is finished and tests wait for the
 * next alert.
 */
const press = async (alert: number, button: number) => {
  await act(async () => alerts[alert].buttons?.[button].onPress?.());
};

describe('suggested routes', () => {
  test('a weekday chosen for a key stays with it when "Shops per route" asks again; all routes go in one request', async () => {
    await open();
    expect(asked()).toEqual(['smart-routes?per=15']);
    expect(screen.getByTestId('smart.how.text')).toHaveTextContent(
      "Every completed delivery saves its GPS spot. 11 shops have a location so far (2 learned from deliveries); 2 don't yet. The more deliveries, the better the routes.",
    );
    expect(screen.getByTestId('smart.heading')).toHaveTextContent('Suggested routes (1)');
    expect(screen.getByTestId('smart.route.lahore-1.day.value')).toHaveTextContent('Monday');
    await pick('smart.route.lahore-1.day', '6');
    expect(screen.getByTestId('smart.route.lahore-1.day.value')).toHaveTextContent('Saturday');

    await pick('smart.per', '10');
    await waitUntil(() => has('smart.route.lahore-2'));
    expect(asked()).toEqual(['smart-routes?per=15', 'smart-routes?per=10']);
    // The smaller size brings a new suggestion under the same key, and Saturday holds. Nothing was
    // chosen for lahore-2, so it shows its suggested day.
    expect(screen.getByTestId('smart.route.lahore-1.day.value')).toHaveTextContent('Saturday');
    expect(screen.getByTestId('smart.route.lahore-2.day.value')).toHaveTextContent('Tuesday');
    expect(screen.getByTestId('smart.route.lahore-2.line')).toHaveTextContent('5 shops · 7.3 km drive · 1 deliveries in 90 days');

    // One suggestion open at a time.
    fireEvent.press(screen.getByTestId('smart.route.lahore-2.shops'));
    expect(screen.getByTestId('smart.route.lahore-2.shops')).toHaveTextContent('Hide shops ▴');
    expect(has('smart.route.lahore-2.shop.4')).toBe(true);
    fireEvent.press(screen.getByTestId('smart.route.lahore-1.head'));
    expect(has('smart.route.lahore-2.shop.4')).toBe(false);
    fireEvent.press(screen.getByTestId('smart.route.lahore-1.shop.7'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('ShopDetail', { id: 7 });

    const before = biz().routes.length;
    fireEvent.press(screen.getByTestId('smart.create'));
    // The second press comes while the question is unanswered and must not raise another alert.
    fireEvent.press(screen.getByTestId('smart.create'));
    expect(alerts.map((a) => [a.title, a.message])).toEqual([
      ['Create these routes?', '2 routes will be created and their shops put on them in driving order.'],
    ]);
    await press(0, 1);
    await waitUntil(() => alerts.length === 2);
    expect(applied()).toEqual([
      {
        routes: [
          { name: 'Lahore 1: Shahdara – Data Darbar', city: 'Lahore', day: 6, shopIds: [7, 8, 9, 12, 11, 10] },
          { name: 'Lahore 2: Garden Town – Johar Town', city: 'Lahore', day: 2, shopIds: [4, 2, 3, 5, 6] },
        ],
      },
    ]);
    expect(alerts[1]).toMatchObject({ title: 'Routes created', message: '2 routes, 11 shops placed.' });
    expect(navigation.navigate).toHaveBeenLastCalledWith('Routes');
    // The chosen day 6 is stored as 'Sat' and the suggested day 2 as 'Tue'.
    expect(biz().routes.slice(before).map((r) => r.days)).toEqual([['Sat'], ['Tue']]);
    // Shop 12 is fourth in the first route's shopIds (7, 8, 9, 12), hence seq 4 on the first new
    // route.
    expect(biz().shops.find((s) => s.id === 12)).toMatchObject({ routeId: before + 1, seq: 4 });
  });

  test('"Cancel" sends nothing; a refusal says "Not created" with the server’s words and the button works again', async () => {
    await open();
    fireEvent.press(screen.getByTestId('smart.create'));
    // Cancelling must also free the button, or the next press would raise no second alert.
    await press(0, 0);
    expect(applied()).toHaveLength(0);
    live.server.fail({ method: 'POST', path: 'smart-routes/apply', status: 409, error: 'Routes are being changed by someone else.', times: 1 });
    fireEvent.press(screen.getByTestId('smart.create'));
    await press(1, 1);
    await waitUntil(() => alerts.length === 3);
    expect(alerts[2]).toMatchObject({ title: 'Not created', message: 'Routes are being changed by someone else.' });
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(has('smart.route.lahore-1')).toBe(true);
    fireEvent.press(screen.getByTestId('smart.create'));
    // The fourth alert is a new question, which shows that the failed attempt gave up its hold.
    expect(alerts).toHaveLength(4);
  });

  test('no located shops: the empty text, no create button, no bracketed part; the area screen is still there', async () => {
    // With fromDeliveries at 0 the "learned from deliveries" part is left out, and the empty
    // routes list replaces the heading, cards and create button with the explanatory text.
    live.server.state.data.smartRoutes = { answer: { located: 0, fromDeliveries: 0, unlocated: 12, summary: '', summaryUr: '', routes: [] } };
    await open();
    expect(screen.getByText('No shop locations yet. Routes appear after deliveries are completed in the app.')).toBeTruthy();
    expect(screen.getByTestId('smart.how.text')).toHaveTextContent(
      "Every completed delivery saves its GPS spot. 0 shops have a location so far; 12 don't yet. The more deliveries, the better the routes.",
    );
    expect(has('smart.create')).toBe(false);
    expect(has('smart.summary')).toBe(false);
    fireEvent.press(screen.getByTestId('smart.areas'));
    expect(navigation.navigate).toHaveBeenCalledWith('AreaInsights');
  });
});
