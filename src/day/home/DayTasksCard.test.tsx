/*
 * Renders the task card against a fake server and checks what is shown, where taps lead, what is
 * posted and which open counts are reported. A test saves a token, renders, and waits for the
 * loaded result before it looks at anything. Navigation and alerts are replaced by recorders, so a
 * dialog's answer is given by calling the recorded button's `onPress`. Server and recorders are
 * reset before every test. The last group renders the list without the card around it, to check
 * its read-only form.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';

import { saveToken } from '../../core/api';
import { AuthProvider } from '../../core/auth';
import { SignedIn } from '../../core/testing/signedIn';
import { withFakeApi } from '../../core/testing/liveServer';
import { until } from '../../core/testing/wait';
import { DayTasksCard } from './DayTasksCard';
import { TaskList } from './TaskList';
import type { DayTasks } from '../types';

// Jest's Babel transform lifts `jest.mock` calls above the imports, so each factory has to
// `require` what it needs instead of using an imported name.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());
jest.mock('../../core/confirmations', () => ({ confirmFor: () => undefined }));
/**
 * The `mock` prefix matters: Jest refuses a lifted factory that refers to an outside variable
 * without it. The object is read only when a component calls the hook, by which time it has been
 * set.
 */
const mockNavigation = { navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Every caller gets the same object, so taps in any component are recorded in one list, in
  // order.
  useNavigation: () => mockNavigation,
}));

const live = withFakeApi();

/**
 * The phone number picks the signed-in person, and with it the task list the server answers with.
 */
const OWNER = '03002222222';
const DELIVERY = '03003333333';

type Shown = { title: string; message?: string; buttons?: AlertButton[] };
let alerts: Shown[];
const onLeft = jest.fn();

beforeEach(() => {
  live.server.reset();
  mockNavigation.navigate.mockClear();
  onLeft.mockClear();
  alerts = [];
  // The spy is set up again for each test because `restoreAllMocks` removes it afterwards. The
  // buttons are kept with the texts, as pressing them is the only way on from the question.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
});
afterEach(() => jest.restoreAllMocks());


/**
 * The token is saved before rendering, so the provider can find it when it starts. This does not
 * wait for the list; each test waits for the outcome it expects, which may be no card at all.
 */
async function open(phone: string) {
  await saveToken(live.server.tokenFor(phone));
  render(
    <AuthProvider>
      <SignedIn>
        <DayTasksCard onLeft={onLeft} />
      </SignedIn>
    </AuthProvider>,
  );
}

/**
 * The path must match exactly, and only GET counts, so the post to `day-tasks/no-expenses` is not
 * taken for a reload.
 */
const tasksGets = () => live.server.requests.filter((r) => r.method === 'GET' && r.path === 'day-tasks').length;
/**
 * Reads the raw `children` prop, which is a plain string only while the header text has a single
 * string child.
 */
const headerText = () => screen.getByTestId('tasks.header.text').props.children;
const unmarked = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

describe("the card of today's tasks", () => {
  test('delivery staff: the open count, the rows and where they lead', async () => {
    await open(DELIVERY);
    await until(() => screen.queryByTestId('tasks.card') !== null);
    expect(screen.getByText("Today's tasks")).toBeTruthy();
    expect(screen.getByTestId('tasks.header.open')).toBeTruthy();
    expect(headerText()).toBe('3 tasks left before you can close the day');
    // Exactly one call: nothing is reported while the list is still loading, so no false 0 comes
    // before the 3.
    expect(onLeft.mock.calls).toEqual([[3]]);

    // The one assigned delivery of the sample day opens that delivery; a done row does nothing.
    fireEvent.press(screen.getByTestId('tasks.row.deliveries'));
    fireEvent.press(screen.getByTestId('tasks.row.goods_back'));
    fireEvent.press(screen.getByTestId('tasks.row.close_cash'));
    // Three presses give two entries, since the finished row adds none. The second argument is
    // passed even when it is undefined, and the array comparison counts it.
    expect(mockNavigation.navigate.mock.calls).toEqual([
      ['DeliveryDetail', { id: '1' }],
      ['CloseDay', undefined],
    ]);
    expect(within(screen.getByTestId('tasks.row.goods_back')).getByText('Nothing to hand back')).toBeTruthy();

    fireEvent.press(screen.getByTestId('tasks.addExpense'));
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('AddExpense', undefined);
  });

  test('"No expenses today" asks, saves an empty body, and the list loads again', async () => {
    await open(DELIVERY);
    await until(() => screen.queryByTestId('tasks.noExpenses') !== null);
    // Taken after the first load, so the later `before + 1` stands for exactly one reload.
    const before = tasksGets();

    fireEvent.press(screen.getByTestId('tasks.noExpenses'));
    expect(alerts).toHaveLength(1);
    expect(alerts[0].title).toBe('No expenses today?');
    expect(alerts[0].message).toBe('No fuel, food, loading or other money spent today?');
    expect(alerts[0].buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Yes, none', undefined],
    ]);
    // "Cancel" sends nothing.
    expect(live.server.requests.filter((r) => r.method === 'POST')).toEqual([]);

    // The handler starts the post without returning its promise, so `act` cannot wait for it to
    // finish; the `until` on the next line does.
    await act(async () => alerts[0].buttons?.[1].onPress?.());
    await until(() => screen.queryByTestId('tasks.noExpenses') === null);
    const posts = live.server.requests.filter((r) => r.method === 'POST');
    expect(posts.map((r) => [r.path, r.body])).toEqual([['day-tasks/no-expenses', {}]]);
    expect(tasksGets()).toBe(before + 1);
    expect(headerText()).toBe('2 tasks left before you can close the day');
    // One report per loaded answer: 3 from the first load, 2 from the reload after saving.
    expect(onLeft.mock.calls).toEqual([[3], [2]]);
  });

  test('a refused "No expenses today" says "Not saved" with the server’s words and keeps the list', async () => {
    await open(DELIVERY);
    await until(() => screen.queryByTestId('tasks.noExpenses') !== null);
    // Set after the list has loaded and limited to the post, so only the saving fails.
    live.server.fail({ method: 'POST', path: 'day-tasks/no-expenses', status: 400, error: 'The day is already closed.' });
    fireEvent.press(screen.getByTestId('tasks.noExpenses'));
    await act(async () => alerts[0].buttons?.[1].onPress?.());
    await until(() => alerts.length === 2);
    expect(alerts[1]).toEqual({ title: 'Not saved', message: 'The day is already closed.', buttons: undefined });
    expect(screen.getByTestId('tasks.noExpenses')).toBeTruthy();
    // A failed post skips `onChanged`, so there is no reload and the count stays at 3.
    expect(headerText()).toBe('3 tasks left before you can close the day');
  });

  test('the owner with only the close left: the gold header, and the close row opens closing the day', async () => {
    await open(OWNER);
    await until(() => screen.queryByTestId('tasks.card') !== null);
    expect(screen.getByTestId('tasks.header.closing')).toBeTruthy();
    // Four bookings are still unsent here, yet the header says all is done: an open optional task
    // does not hold back the close.
    expect(headerText()).toBe('All tasks done — close your day');
    // Optional open tasks say so.
    expect(within(screen.getByTestId('tasks.row.send_out')).getByText('4 not sent yet (optional)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tasks.row.close_cash'));
    fireEvent.press(screen.getByTestId('tasks.row.send_out'));
    // A task with no target does not react.
    fireEvent.press(screen.getByTestId('tasks.row.verify_cash'));
    expect(mockNavigation.navigate.mock.calls).toEqual([
      ['CloseDay', undefined],
      ['Tabs', { screen: 'Deliveries' }],
    ]);
  });

  test('a first load that fails shows no card and reports no count', async () => {
    live.server.fail({ method: 'GET', path: 'day-tasks', status: 500, error: 'Down' });
    await open(DELIVERY);
    await until(() => live.server.requests.some((r) => r.path === 'day-tasks'));
    // The wait before this ends when the request is recorded, which can be before its answer is
    // handled. The extra 50 ms lets the failure reach the card; otherwise its absence would prove
    // nothing.
    await act(() => new Promise<void>((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('tasks.card')).toBeNull();
    expect(onLeft).not.toHaveBeenCalled();
  });

  test('a list without tasks shows no card but still reports its count', async () => {
    // Put at the front so that it is found before the usual route for the same path. The `finally`
    // block takes it off again even when an expectation fails, so later tests get the normal list.
    live.server.routes.unshift({
      method: 'GET',
      path: 'day-tasks',
      parts: ['day-tasks'],
      handle: () => ({ body: { person: { id: 7 }, isToday: true, date: '2026-12-26', left: 0, yesterdayNotClosed: false, reminder: '19:00', tasks: [] } }),
    } as never);
    try {
      await open(DELIVERY);
      // There will be no card to wait for, so the reported count is the only sign that the load
      // has finished.
      await until(() => onLeft.mock.calls.length > 0);
      // The count is reported from an effect, which runs even when the card draws nothing. Without
      // this 0 the caller would keep an older count.
      expect(onLeft.mock.calls).toEqual([[0]]);
      expect(screen.queryByTestId('tasks.card')).toBeNull();
    } finally {
      live.server.routes.shift();
    }
  });
});

describe('a list shown read-only', () => {
  // One open mandatory task beside two finished ones matches `left: 1`, and `yesterdayNotClosed`
  // brings up the notice.
  const other: DayTasks = {
    person: { id: 12, name: 'Kashif' },
    isToday: true,
    date: '2026-12-26',
    left: 1,
    yesterdayNotClosed: true,
    reminder: '19:00',
    tasks: [
      { key: 'expenses', title: "Today's expenses", titleUr: 'آج کے اخراجات', missing: 'Not entered', done: false, mandatory: true, go: 'expenses' },
      { key: 'close_cash', title: 'Close', missing: 'Closed', done: true, mandatory: true, go: 'close_day' },
      { key: 'visits', title: 'Visits', missing: 'Done', done: true, mandatory: false, go: 'shops' },
    ],
  };

  // The list is rendered without `go` or `onChanged`; with no way to navigate, it leaves out the
  // arrows and the expense buttons.
  test("another person's list: the notice and header, but no expense actions and nothing to tap", async () => {
    await saveToken(live.server.tokenFor(OWNER));
    render(
      <AuthProvider>
        <SignedIn>
          <TaskList d={other} />
        </SignedIn>
      </AuthProvider>,
    );
    await until(() => screen.queryByTestId('tasks.list') !== null);
    expect(screen.getByText('Yesterday not closed — close it first.')).toBeTruthy();
    // The singular is checked here: "1 task", not "1 tasks".
    expect(unmarked(headerText())).toBe('1 task left before you can close the day');
    expect(screen.queryByTestId('tasks.noExpenses')).toBeNull();
    expect(screen.queryByText('›')).toBeNull();
    // Looking at the prop shows that the row has no press handler at all, which is more than a
    // press without effect would show.
    expect(screen.getByTestId('tasks.row.expenses').props.onClick).toBeUndefined();
  });
});
