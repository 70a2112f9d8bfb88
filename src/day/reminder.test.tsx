/*
 * Runs the day-close reminder against a fake notification module that keeps what is scheduled and
 * logs each call in order. The first group drives `syncReminder` directly with made-up task lists,
 * including failures and overlapping syncs. The second signs a user in through the real
 * `AuthProvider` and a fake API, because the sign-out hook in the reminder module has to remove
 * the reminder by itself. A permission gate holds a sync halfway, which makes the races
 * repeatable.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { api, saveToken } from '../core/api';
import { AuthProvider, useAuth, type AuthState } from '../core/auth';
import { setLangValue } from '../core/i18n';
import { withFakeApi } from '../core/testing/liveServer';
import { until } from '../core/testing/wait';
import { REMINDER_ID, reminderTime, syncReminder } from './reminder';
import type { DayTasks } from './types';

// Jest's Babel plugin lifts these calls above the imports, so the factories fetch their helpers
// with `require` instead of using imported names.
jest.mock('../core/config', () => require('../core/testing/liveServer').liveConfig);
jest.mock('../core/store', () => require('../core/testing/memoryStore').createMemoryStore());
jest.mock('../core/confirmations', () => ({ confirmFor: () => undefined }));

// The phone's notification module: what is scheduled now, and every call in order.
type Scheduled = { identifier: string; content: { title: string; body: string }; trigger: Record<string, unknown> };
/**
 * State shared by the mock functions and the tests. `scheduled` is keyed by identifier, so setting
 * the same reminder again replaces it rather than adding a second.
 */
type FakePhone = {
  granted: boolean;
  scheduled: Map<string, Scheduled>;
  calls: string[];
  failCancel: boolean;
  failChannel: boolean;
  /** When set, the permission read waits for this promise. */
  permissionGate: Promise<void> | null;
};
// The state is created inside the factory and handed out as `mockPhone`, since the factory can run
// before the outer constants of this file exist.
jest.mock('expo-notifications', () => {
  const phone: FakePhone = { granted: true, scheduled: new Map(), calls: [], failCancel: false, failChannel: false, permissionGate: null };
  return {
    mockPhone: phone,
    AndroidImportance: { DEFAULT: 3 },
    SchedulableTriggerInputTypes: { DAILY: 'daily' },
    getPermissionsAsync: jest.fn(async () => {
      // Logged before the gate, so a sync that is held here has already left its trace in `calls`.
      phone.calls.push('read permission');
      if (phone.permissionGate) await phone.permissionGate;
      return { granted: phone.granted, status: phone.granted ? 'granted' : 'denied', canAskAgain: true };
    }),
    requestPermissionsAsync: jest.fn(async () => {
      // Asking would succeed, so code that wrongly asked would show up in the log.
      phone.calls.push('ask permission');
      return { granted: true, status: 'granted', canAskAgain: true };
    }),
    setNotificationChannelAsync: jest.fn(async (id: string, channel: { name: string; importance: number }) => {
      phone.calls.push(`channel ${id} "${channel.name}" ${channel.importance}`);
      if (phone.failChannel) throw new Error('no channels');
      return null;
    }),
    scheduleNotificationAsync: jest.fn(async (request: Scheduled) => {
      phone.calls.push(`schedule ${request.identifier}`);
      phone.scheduled.set(request.identifier, request);
      return request.identifier;
    }),
    cancelScheduledNotificationAsync: jest.fn(async (id: string) => {
      phone.calls.push(`cancel ${id}`);
      // The call is logged before it throws, and the map stays as it was, as with a real cancel
      // that failed.
      if (phone.failCancel) throw new Error('nothing to cancel');
      phone.scheduled.delete(id);
    }),
  };
});

const phone = jest.requireMock<{ mockPhone: FakePhone }>('expo-notifications').mockPhone;

/**
 * The default list leads to a reminder at 19:00; the tests override the one field that should
 * change the outcome.
 */
const list = (extra: Partial<DayTasks> = {}): DayTasks => ({
  person: { id: 7, name: 'Nadeem Abbas' },
  isToday: true,
  date: '2026-12-26',
  left: 2,
  yesterdayNotClosed: false,
  reminder: '19:00',
  tasks: [{ key: 'close_cash', title: 'Close', missing: '', done: false, mandatory: true, go: 'close_day' }],
  ...extra,
});

beforeEach(() => {
  // The fields are reset in place because the mock functions hold this very object. The queue and
  // generation inside the reminder module are not reset and carry over between tests.
  Object.assign(phone, { granted: true, failCancel: false, failChannel: false, permissionGate: null });
  phone.scheduled.clear();
  phone.calls.length = 0;
  setLangValue('en');
});

describe('syncReminder', () => {
  // The pattern is anchored at both ends, so seconds or a leading blank are refused, while single
  // digits pass: "7:5" is 7 and 5. The range check then turns away "24:00" and "12:60".
  test.each([
    ['19:00', { hour: 19, minute: 0 }],
    ['7:5', { hour: 7, minute: 5 }],
    ['0:00', { hour: 0, minute: 0 }],
    ['23:59', { hour: 23, minute: 59 }],
    ['1900', null],
    ['24:00', null],
    ['12:60', null],
    ['19:00:00', null],
    [' 7:05', null],
    ['', null],
  ])('the reminder %p', async (reminder, time) => {
    expect(reminderTime(reminder)).toEqual(time);
    await syncReminder(list({ reminder }));
    // The cancel comes before the time is read, so an unreadable time also removes the reminder
    // set earlier.
    expect(phone.calls[0]).toBe(`cancel ${REMINDER_ID}`);
    if (!time) {
      expect(phone.scheduled.size).toBe(0);
      return;
    }
    // The whole log is compared, so an extra call or another order fails: the old reminder goes
    // first, and the channel is prepared before the notification that names it.
    expect(phone.calls).toEqual([`cancel ${REMINDER_ID}`, 'read permission', 'channel reminders "Reminders" 3', `schedule ${REMINDER_ID}`]);
    expect(phone.scheduled.get(REMINDER_ID)).toEqual({
      identifier: REMINDER_ID,
      content: { title: 'Close your day', body: 'Some tasks of today are still open.' },
      trigger: { type: 'daily', hour: time.hour, minute: time.minute, channelId: 'reminders' },
    });
  });

  test.each([
    ['a list not of today', list({ isToday: false })],
    ['nothing left', list({ left: 0 })],
    ['no count at all', list({ left: undefined as unknown as number })],
  ])('%s: the reminder goes and none is set', async (_name, d) => {
    // A reminder is planted first; otherwise the empty map below would prove nothing about the
    // removal.
    phone.scheduled.set(REMINDER_ID, { identifier: REMINDER_ID, content: { title: '', body: '' }, trigger: {} });
    await syncReminder(d);
    expect(phone.scheduled.size).toBe(0);
    // The sync stops before the permission read, as there is nothing to schedule.
    expect(phone.calls).toEqual([`cancel ${REMINDER_ID}`]);
  });

  test('without the permission: no reminder, and the phone is never asked', async () => {
    phone.granted = false;
    await syncReminder(list());
    expect(phone.scheduled.size).toBe(0);
    expect(phone.calls).toEqual([`cancel ${REMINDER_ID}`, 'read permission']);
  });

  test('a failed cancel or channel still leaves the day’s reminder set', async () => {
    // The two failures are caught separately: `cancelReminder` swallows its own, and the channel
    // has an inner try, so neither keeps `scheduleDaily` from running.
    Object.assign(phone, { failCancel: true, failChannel: true });
    await expect(syncReminder(list())).resolves.toBeUndefined();
    expect(phone.scheduled.has(REMINDER_ID)).toBe(true);
  });

  test('in Urdu the reminder speaks Urdu', async () => {
    setLangValue('ur');
    await syncReminder(list());
    expect(phone.scheduled.get(REMINDER_ID)?.content).toEqual({ title: 'اپنا دن بند کریں', body: 'آج کے کچھ کام ابھی باقی ہیں۔' });
  });

  test('a later list that finds nothing open wins over an earlier, slower one', async () => {
    let open!: () => void;
    // The promise executor runs at once, so `open` is assigned before it is used. The first sync
    // stops at the permission read and the second waits behind it in the queue; once opened, the
    // first schedules and the second cancels. Without the queue the second cancel would run too
    // early and the reminder would stay.
    phone.permissionGate = new Promise<void>((resolve) => (open = resolve));
    const first = syncReminder(list());
    const second = syncReminder(list({ left: 0 }));
    open();
    await Promise.all([first, second]);
    expect(phone.scheduled.size).toBe(0);
  });
});

describe('signing out', () => {
  const live = withFakeApi();
  let auth: AuthState;
  function Probe() {
    // Each render copies the current auth state out of the hook, so the tests can call `signOut`
    // and read `me` from outside the tree.
    auth = useAuth();
    return null;
  }
  async function signedIn() {
    live.server.reset();
    await saveToken(live.server.tokenFor('03003333333'));
    render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    await until(() => auth?.ready && !!auth.me);
    // The tests below watch this reminder disappear, so it must be there before the sign-out.
    await syncReminder(list());
    expect(phone.scheduled.has(REMINDER_ID)).toBe(true);
  }

  test('by the user cancels the reminder', async () => {
    await signedIn();
    await act(() => auth.signOut());
    // The sign-out hook queues its cancel without anyone awaiting it, hence the wait for the map
    // to empty.
    await until(() => phone.scheduled.size === 0);
    expect(auth.me).toBeNull();
  });

  test('by a 401 cancels the reminder', async () => {
    await signedIn();
    // With its token gone from the fake server, the next call is answered with a 401. The rejected
    // call itself does not matter here, so its error is dropped.
    live.server.state.tokens.clear();
    await act(() => api('deliveries').catch(() => undefined));
    await until(() => phone.scheduled.size === 0);
    expect(auth.me).toBeNull();
  });

  test('a sync still on its way when the user signs out sets nothing after it', async () => {
    await signedIn();
    let open!: () => void;
    phone.permissionGate = new Promise<void>((resolve) => (open = resolve));
    const late = syncReminder(list());
    await act(() => auth.signOut());
    open();
    await late;
    // The three cancels are the one from `signedIn`, the one from the late sync and the one queued
    // by the sign-out. Checking before the third could catch the reminder the late sync has just
    // set.
    await until(() => phone.calls.filter((c) => c.startsWith('cancel')).length >= 3);
    expect(phone.scheduled.size).toBe(0);
  });
});
