/*
 * Renders the weekly routes screen against the fake server from withFakeApi and checks what it
 * shows, which plans it requests and where it navigates. A test first changes the server's state
 * or queues a failure and only then calls open(), since the screen loads its list on mounting. The
 * request log is shared evidence: plans() reads it, so the number and order of plan requests are
 * checked as well as the text. The setup before each test resets the server and the navigation
 * mock and stores a token, so counts start afresh.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { saveToken } from '../../core/api';
import { withFakeApi } from '../../core/testing/liveServer';
import { pause, waitUntil } from '../../core/testing/wait';
import { RoutesScreen } from './RoutesScreen';

// Jest lifts these calls above the imports, so the factories must require their modules themselves
// instead of using imported names.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());

const live = withFakeApi();
const navigation = { navigate: jest.fn() };

/**
 * The query returns null where a get would throw, so this serves both to poll for an element and
 * to check that it is absent.
 */
const has = (id: string) => screen.queryByTestId(id) !== null;
/**
 * The path keeps its query string, which is how a plain load is told from one with ?refresh=1.
 */
const plans = () => live.server.requests.filter((r) => r.method === 'GET' && r.path.startsWith('route-plan/')).map((r) => r.path);
type Route = { id: number; name: string; days: string[] };
const biz = () => live.server.state.biz as unknown as { todayRouteId?: number; routes: Route[] };
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/**
 * Moves the clock on five hours and reads it as UTC, giving the weekday at UTC+5 whatever the
 * machine's time zone: Sunday 20:00 UTC becomes Monday 01:00, index 1, 'Mon'.
 */
const weekday = () => WEEKDAYS[new Date(Date.now() + 5 * 3600 * 1000).getUTCDay()];

beforeEach(async () => {
  live.server.reset();
  navigation.navigate.mockClear();
  await saveToken(live.server.tokenFor('03002222222'));
});
afterEach(() => pause(50));

/**
 * Returns once the list is on screen. The plan of a route that opened by itself may still be
 * loading, so tests wait for that separately.
 */
async function open() {
  render(<RoutesScreen navigation={navigation as never} route={{ key: 'r', name: 'Routes' } as never} />);
  await waitUntil(() => has('routes'));
}

const openOnes = () => screen.queryAllByTestId('routePlan').length;

describe('the weekly routes', () => {
  test('none is today: all closed and no plan asked for; opening one asks for its plan, "↻ Refresh plan" a fresh one', async () => {
    biz().todayRouteId = 99;
    await open();
    // Gives an unwanted plan request time to show up; checked at once, the empty log would prove
    // little.
    await pause(80);
    expect(openOnes()).toBe(0);
    expect(plans()).toEqual([]);
    expect(screen.getByTestId('routes.route.1.line')).toHaveTextContent('Monday & Thursday · Lahore · 6 shops');

    fireEvent.press(screen.getByTestId('routes.route.1.head'));
    await waitUntil(() => has('routePlan.text'));
    expect(plans()).toEqual(['route-plan/1']);
    expect(screen.getByTestId('routePlan.source')).toHaveTextContent('From your data');
    // The reasons and tags of the plan: Shah Jee owes, Bismillah was booked today and buys the most.
    expect(screen.getByTestId('routes.route.1.shop.3.sub')).toHaveTextContent(/^Model Town · Rs [\d,]+ overdue of Rs [\d,]+$/);
    expect(screen.getByTestId('routes.route.1.shop.3.tag.0')).toHaveTextContent('Collect payment');
    expect(has('routes.route.1.shop.2.sub')).toBe(true);
    expect(has('routes.route.1.shop.2.tags')).toBe(false);

    fireEvent.press(screen.getByTestId('routePlan.refresh'));
    expect(screen.getByTestId('routePlan.refresh')).toHaveTextContent('Thinking…');
    // The label read "From your data" before the press, so its change marks the arrival of the
    // fresh plan.
    await waitUntil(() => screen.getByTestId('routePlan.source').props.children === 'AI');
    expect(plans()).toEqual(['route-plan/1', 'route-plan/1?refresh=1']);

    // Closing and opening again loads the plan again, without asking for a fresh one.
    fireEvent.press(screen.getByTestId('routes.route.1.head'));
    expect(openOnes()).toBe(0);
    fireEvent.press(screen.getByTestId('routes.route.1.head'));
    await waitUntil(() => plans().length === 3);
    expect(plans()[2]).toBe('route-plan/1');
    // Waits for the third plan to finish, so that its update does not land after the test is over.
    await waitUntil(() => !screen.getByTestId('routePlan.refresh').props.accessibilityState?.disabled);
  });

  test("two routes today: both first, in the order received, and the first of them opens by itself", async () => {
    // Route 3 is put first but has no days, so the order 1, 2, 3 expected below can only come from
    // today's routes being moved up.
    biz().routes.unshift({ id: 3, name: 'Township', days: [] } as Route);
    for (const r of biz().routes.filter((x) => x.id !== 3)) r.days = [weekday()];
    await open();
    // The closing $ keeps out the ids of the parts inside a card, such as routes.route.1.head.
    const order = screen.getAllByTestId(/^routes\.route\.\d+$/).map((e) => e.props.testID);
    expect(order).toEqual(['routes.route.1', 'routes.route.2', 'routes.route.3']);
    expect(screen.getByTestId('routes.route.1')).toHaveTextContent(/^Gulberg - Model Town · today/);
    await waitUntil(() => has('routePlan.text'));
    expect(openOnes()).toBe(1);
    expect(plans()).toEqual(['route-plan/1']);

    // Every route closed, then a new list (a pull, or coming back to the screen): today's opens again.
    fireEvent.press(screen.getByTestId('routes.route.1.head'));
    expect(openOnes()).toBe(0);
    await act(async () => void screen.getByTestId('routes.list').props.refreshControl.props.onRefresh());
    await waitUntil(() => openOnes() === 1 && has('routePlan.text'));
    expect(plans()).toEqual(['route-plan/1', 'route-plan/1']);
    // The list lays out its rows once more after a new list.
    await pause(200);
  });

  test('notes are merged by shop while the screen lives; a plan that comes after its route was left is dropped', async () => {
    biz().todayRouteId = 2;
    await open();
    await waitUntil(() => has('routes.route.2.shop.8.tags'));
    expect(screen.getByTestId('routes.route.2.shop.8.tag.0')).toHaveTextContent('Collect payment');

    // Route 1's plan is slow; by the time it comes the user has opened route 2 again.
    live.server.fail({ method: 'GET', path: 'route-plan/1', hold: true, times: 1 });
    fireEvent.press(screen.getByTestId('routes.route.1.head'));
    await waitUntil(() => live.server.held('route-plan/1') === 1);
    expect(has('routePlan.preparing')).toBe(true);
    fireEvent.press(screen.getByTestId('routes.route.2.head'));
    // Route 2 shows its notes from the plan it had at once, while its new plan loads.
    expect(has('routes.route.2.shop.8.tags')).toBe(true);
    // The three requests are route 2 on opening, route 1 (held), and route 2 again.
    await waitUntil(() => plans().length === 3 && has('routePlan.text'));
    live.server.release('route-plan/1');
    // Time for the released plan to do its damage if the screen were still listening to it.
    await pause(80);

    // Nothing of the late plan was taken: route 1's shops have no reasons until a plan of theirs lands.
    live.server.fail({ method: 'GET', path: 'route-plan/1', hold: true, times: 1 });
    fireEvent.press(screen.getByTestId('routes.route.1.head'));
    await waitUntil(() => live.server.held('route-plan/1') === 1);
    expect(has('routes.route.1.shop.3.tags')).toBe(false);
    expect(screen.getByTestId('routes.route.1.shop.3')).toHaveTextContent('#3 Shah Jee KaryanaModel Town›');

    // A later plan replaces the note of each shop it speaks of, even one on another route.
    live.server.state.data.routePlan = {
      answers: { 1: { ai: true, en: 'Go.', ur: '', shops: { 3: { why: ['Promised today'], tags: ['Promise'] }, 8: { why: ['Paid yesterday'], tags: [] } } } },
    };
    live.server.release('route-plan/1');
    await waitUntil(() => has('routes.route.1.shop.3.tags'));
    expect(screen.getByTestId('routes.route.1.shop.3.sub')).toHaveTextContent('Model Town · Promised today');
    expect(screen.getByTestId('routes.route.1.shop.3.tag.0')).toHaveTextContent('Promise');
    // Holding route 2's own plan leaves the notes merged from route 1's answer visible; otherwise
    // a quick reply could replace shop 8's note before the checks.
    live.server.fail({ method: 'GET', path: 'route-plan/2', hold: true, times: 1 });
    fireEvent.press(screen.getByTestId('routes.route.2.head'));
    expect(screen.getByTestId('routes.route.2.shop.8.sub')).toHaveTextContent('Shahdara Town · Paid yesterday');
    expect(has('routes.route.2.shop.8.tags')).toBe(false);
    // Shop 7 was not in route 1's answer, so its note from route 2's earlier plan must still be
    // there.
    expect(screen.getByTestId('routes.route.2.shop.7.tags')).toBeTruthy();
    await waitUntil(() => live.server.held('route-plan/2') === 1);
    live.server.release('route-plan/2');
    await waitUntil(() => has('routes.route.2.shop.8.tags'));
  });

  test('a plan that fails: the red line with the message, the shops still there', async () => {
    biz().todayRouteId = 1;
    // Fails a single request, so the refresh at the end of the test gets a real plan.
    live.server.fail({ method: 'GET', path: 'route-plan/1', status: 503, error: 'The planner is busy.', times: 1 });
    await open();
    await waitUntil(() => has('routePlan.error'));
    expect(screen.getByTestId('routePlan.error')).toHaveTextContent('The planner is busy.');
    expect(has('routes.route.1.shop.1')).toBe(true);
    fireEvent.press(screen.getByTestId('routes.route.1.shop.1'));
    expect(navigation.navigate).toHaveBeenCalledWith('ShopDetail', { id: 1 });
    fireEvent.press(screen.getByTestId('routePlan.refresh'));
    await waitUntil(() => has('routePlan.text') && !has('routePlan.error'));
  });
});
