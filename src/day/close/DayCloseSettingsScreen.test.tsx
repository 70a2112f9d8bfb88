// The end-of-day settings against the stand-in over real HTTP, the screen's focus driven by hand.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { renderFocusable } from '../../core/testing/focusNavigation';
import { saveToken } from '../../core/api';
import { setLangValue } from '../../core/i18n';
import { withFakeApi } from '../../core/testing/liveServer';
import { pause, until } from '../../core/testing/wait';
import { DayCloseSettingsScreen } from './DayCloseSettingsScreen';

// babel-jest lifts jest.mock calls above the imports, so the factories that need a helper module
// fetch it with require inside the function instead of using an imported name.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());
jest.mock('../../core/confirmations', () => ({ confirmFor: () => undefined }));

const live = withFakeApi();
const OWNER = '03002222222';

/**
 * Filled by the Alert.alert replacement below and emptied before each test; save() watches its
 * length to know that a save has ended.
 */
let alerts: { title: string; message?: string }[];

beforeEach(async () => {
  // The tests index saves() from 0, so requests of an earlier test must not linger in the log.
  live.server.reset();
  alerts = [];
  // Replaces the native dialog with a recorder, so the outcome of a save can be read as plain
  // title and message.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
    alerts.push({ title, message });
  });
  await saveToken(live.server.tokenFor(OWNER));
});
afterEach(() => {
  jest.restoreAllMocks();
  // The language is shared module state. Without this the Urdu test would leave its language on
  // for the English texts checked in later tests.
  setLangValue('en');
});

/**
 * queryByTestId gives null for a missing element where getByTestId throws, so this can be polled
 * by until() and can also prove absence.
 */
const has = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Bodies of the settings POSTs in the order they were made. A refused POST is in the list too:
 * after one failed save, the retry is saves()[1].
 */
const saves = () => live.server.requests.filter((r) => r.method === 'POST' && r.path === 'day-close-settings').map((r) => r.body as Record<string, unknown>);
const loads = () => live.server.requests.filter((r) => r.method === 'GET' && r.path === 'day-close-settings').length;
const reminder = () => screen.getByTestId('dayClose.reminder');
const taskSwitch = (task: string, which: 'on' | 'mandatory') => screen.getByTestId(`dayClose.task.${task}.${which}`);

/**
 * Until the settings have arrived the screen draws only its loader, so the reminder field
 * appearing is the sign that the form is ready. The returned nav lets a test bring the screen back
 * into view.
 */
async function open() {
  const nav = renderFocusable((navigation) => <DayCloseSettingsScreen navigation={navigation as never} route={{ key: 's', name: 'DayCloseSettings' } as never} />);
  await until(() => has('dayClose.reminder'));
  return nav;
}

/**
 * Waits for one more alert, whether it says Saved or Not saved. A save stopped by the time check
 * raises no alert and would leave this waiting, so the tests for bad times press the button
 * directly.
 */
async function save() {
  const before = alerts.length;
  fireEvent.press(screen.getByTestId('dayClose.save'));
  await until(() => alerts.length > before);
}

describe('the reminder time', () => {
  test('typing keeps digits and ":" up to 5; a time that is no time is refused by the field and nothing is sent', async () => {
    await open();
    expect(reminder().props.value).toBe('19:00');
    // The point and the letters are dropped, which leaves "730": allowed characters, but no colon
    // and so no time.
    fireEvent.changeText(reminder(), '7.30pm');
    expect(reminder().props.value).toBe('730');
    // Not while typing: the problem shows once the field is left, or a save is tried.
    expect(has('dayClose.reminder.problem')).toBe(false);
    fireEvent.press(screen.getByTestId('dayClose.save'));
    await until(() => has('dayClose.reminder.problem'));
    expect(screen.getByTestId('dayClose.reminder.problem').props.children).toBe('Enter the time as hours:minutes, for example 19:00');

    // Each text passes the character filter but is no time: "99:99" is out of range, "24:00" is
    // past the last hour and "19:" has no minutes. The short pause gives a wrongly sent POST time
    // to show up before saves() is checked.
    for (const typed of ['99:99', '24:00', '19:']) {
      fireEvent.changeText(reminder(), typed);
      fireEvent.press(screen.getByTestId('dayClose.save'));
      await pause(20);
      expect(has('dayClose.reminder.problem')).toBe(true);
    }
    expect(saves()).toEqual([]);

    // Eight characters are cut to the first five, which gives a valid "19:00".
    fireEvent.changeText(reminder(), '19:00:00');
    expect(reminder().props.value).toBe('19:00');
    // The problem goes away as soon as the text is valid, with no blur or save in between, and an
    // hour of one digit is accepted. It is later sent as typed, not padded to "07:05".
    fireEvent.changeText(reminder(), '7:05');
    expect(has('dayClose.reminder.problem')).toBe(false);
    await save();
    expect(alerts.at(-1)).toEqual({ title: 'Saved', message: '' });
    expect(saves()).toHaveLength(1);
    expect(saves()[0].reminder).toBe('7:05');
    // Every phone reads it the next time it loads its list.
    const list = await fetch(`${live.server.url}/api/m/day-tasks`, { headers: { Authorization: `Bearer ${live.server.tokenFor('03003333333')}` } });
    expect(((await list.json()) as { reminder: string }).reminder).toBe('7:05');
  });

  test('the problem in Urdu', async () => {
    setLangValue('ur');
    await open();
    fireEvent.changeText(reminder(), '99:99');
    // Typing alone does not show the problem; leaving the field does, with no save tried.
    fireEvent(reminder(), 'blur');
    await until(() => has('dayClose.reminder.problem'));
    // Removes the invisible direction isolates U+2066 to U+2069, which may surround the time
    // inside right-to-left text and would break the exact comparison.
    const text = String(screen.getByTestId('dayClose.reminder.problem').props.children).replace(/[\u2066-\u2069]/g, '');
    expect(text).toBe('وقت گھنٹے:منٹ میں لکھیں، مثلاً 19:00');
  });
});

describe('tasks per role', () => {
  test('a role with no entry shows On and Must do; turning On off locks Must do and saves {on: false, mandatory: true}', async () => {
    await open();
    fireEvent.press(screen.getByTestId('dayClose.role.delivery'));
    expect(taskSwitch('goods_back', 'on').props.value).toBe(true);
    expect(taskSwitch('goods_back', 'mandatory').props.value).toBe(true);

    await act(() => fireEvent(taskSwitch('goods_back', 'on'), 'valueChange', false));
    expect(taskSwitch('goods_back', 'on').props.value).toBe(false);
    expect(taskSwitch('goods_back', 'mandatory').props.disabled).toBe(true);
    // Tries to change the locked switch all the same. Its value has to stay true, because that
    // kept value is what the body carries next to on: false.
    await act(() => fireEvent(taskSwitch('goods_back', 'mandatory'), 'valueChange', false));
    expect(taskSwitch('goods_back', 'mandatory').props.value).toBe(true);

    await save();
    const sent = saves()[0] as { roles: Record<string, unknown>; reminder: string; blockIfNotClosed: boolean };
    // The match is exact: only the task that was touched is written for delivery. Tasks merely
    // shown with their default flags do not enter the body.
    expect(sent.roles.delivery).toEqual({ goods_back: { on: false, mandatory: true } });
    // The rest of the copy goes back whole, as it came.
    expect(sent.roles.owner).toEqual({ send_out: { on: true, mandatory: false }, verify_cash: { on: true, mandatory: false }, expenses: { on: true, mandatory: false } });
    expect(sent).toMatchObject({ reminder: '19:00', blockIfNotClosed: false });
  });

  test('owner is the role at the start even when the roles offered do not list it; a code outside the table shows as itself', async () => {
    // Set before open(), since the screen asks for the settings when it mounts. The roles offered
    // leave out owner on purpose.
    live.server.state.data.dayCloseSettings = { roles: ['delivery', 'driver_helper'] };
    await open();
    expect(screen.getByText('Delivery person')).toBeTruthy();
    expect(screen.getByText('driver_helper')).toBeTruthy();
    // The first role offered is not picked in owner's place, so the switches below belong to a
    // role without a chip.
    expect(screen.getByTestId('dayClose.role.delivery')).not.toBeSelected();
    // The owner's stored entry shows: sending out is on but not a must.
    expect(taskSwitch('send_out', 'mandatory').props.value).toBe(false);
    await act(() => fireEvent(taskSwitch('send_out', 'mandatory'), 'valueChange', true));
    await save();
    expect((saves()[0].roles as Record<string, Record<string, unknown>>).owner.send_out).toEqual({ on: true, mandatory: true });
  });

  test('edits stay when the screen comes back into view and reloads; a failed save keeps them too', async () => {
    const nav = await open();
    fireEvent.changeText(reminder(), '18:30');
    fireEvent.press(screen.getByTestId('dayClose.block'));
    fireEvent.press(screen.getByTestId('dayClose.role.manager'));
    await act(() => fireEvent(taskSwitch('close_cash', 'mandatory'), 'valueChange', false));

    // Counted from here because opening the screen has already loaded once. The pause after the
    // reload gives its answer time to reach the screen; otherwise the checks could pass before
    // anything had a chance to overwrite the edits.
    const before = loads();
    await nav.refocus();
    await until(() => loads() === before + 1);
    await pause(30);
    expect(reminder().props.value).toBe('18:30');
    expect(screen.getByTestId('dayClose.block.switch').props.value).toBe(true);
    expect(taskSwitch('close_cash', 'mandatory').props.value).toBe(false);

    // Fails one POST only, so the second save below goes through and shows that the kept edits are
    // what is sent.
    live.server.fail({ method: 'POST', path: 'day-close-settings', status: 500, error: 'The settings are locked.', times: 1 });
    await save();
    expect(alerts.at(-1)).toEqual({ title: 'Not saved', message: 'The settings are locked.' });
    expect(reminder().props.value).toBe('18:30');
    await save();
    // Index 1 is the retry. close_cash carries on: true although only its Must do was changed, so
    // an edit of one flag sends the pair.
    expect(saves()[1]).toMatchObject({ reminder: '18:30', blockIfNotClosed: true, roles: { manager: { close_cash: { on: true, mandatory: false } } } });
  });
});
