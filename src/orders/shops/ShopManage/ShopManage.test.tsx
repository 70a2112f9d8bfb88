// The management card against the stand-in over real HTTP: what it offers, what it sends, and what staff
// see of a shop's new login.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';

import { saveToken } from '../../../core/api';
import { withFakeApi } from '../../../core/testing/liveServer';
import { ShopManage } from '.';
import { waitUntil } from '../../../core/testing/wait';

// Drives the rendered ShopManage card through real requests and checks three things: which buttons
// are drawn, which bodies the server recorded, and which alerts were raised. A test signs in
// through `open`, which waits for the card, then presses buttons and waits for the screen or the
// request log to change. Alerts are captured in `alerts` instead of shown, so a question is
// answered by pressing one of its recorded buttons. The server and the captured alerts are shared
// by the tests, so `beforeEach` clears them first.
jest.mock('../../../core/config', () => require('../../../core/testing/liveServer').liveConfig);
// Jest lifts these mock calls above the imports, so a factory cannot use an imported name and has
// to require its helper itself.
jest.mock('../../../core/store', () => require('../../../core/testing/memoryStore').createMemoryStore());
jest.mock('../../../core/desktop', () => ({ desktop: null, isDesktop: false }));
jest.mock('../../../core/confirmations', () => ({ confirmFor: () => undefined }));
/**
 * The `mock` prefix matters: Jest lets a lifted factory refer to outer variables only when their
 * names start that way.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads `mockNavigate` when the hook is called, not when the factory runs, so the constant is
  // already set by then.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const live = withFakeApi();
const OWNER = '03002222222';
const BOOKER = '03004444444';

type Shown = { title: string; message?: string; buttons?: AlertButton[] };
let alerts: Shown[];

/**
 * Gives the bodies in the order they arrived, failed requests included; an empty list proves that
 * nothing was sent to that path.
 */
const posts = (path: string) => live.server.requests.filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body);
/**
 * Counts reads instead of listing them, which is enough to prove that the record was loaded again.
 */
const gets = (path: string) => live.server.requests.filter((r) => r.method === 'GET' && r.path === path).length;
/**
 * A missing button, or one without a handler such as "Cancel", does nothing here, so a wrong index
 * shows up in the checks that follow. `act` lets React apply the state changes of the handler.
 */
const press = (button: AlertButton | undefined) => act(() => button?.onPress?.());

beforeEach(() => {
  live.server.reset();
  mockNavigate.mockClear();
  alerts = [];
  // No handler runs by itself: an alert waits in the list until a test presses one of its buttons.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The token must be saved before the render, because the card asks for its record as soon as it
 * mounts. The card is drawn only once that record is usable, so finding it means the buttons can
 * be checked.
 */
async function open(phone: string, id: number, balance: number) {
  await saveToken(live.server.tokenFor(phone));
  render(<ShopManage id={id} name={`Shop ${id}`} balance={balance} />);
  await screen.findByTestId('shopManage.card');
}

describe('what the card offers', () => {
  test('the booker at a pending shop: no approval card and no status action; the shop owes, so a promise', async () => {
    await open(BOOKER, 13, 5000);
    expect(screen.queryByTestId('shopManage.approval')).toBeNull();
    expect(screen.queryByTestId('shopManage.suspend')).toBeNull();
    expect(screen.getByTestId('shopManage.promise')).toBeTruthy();
    expect(screen.getByTestId('shopManage.login')).toHaveTextContent('🔑 Make app login');
    expect(screen.queryByTestId('shopManage.loginActive')).toBeNull();
  });

  test('a balance of 0 or below offers no promise, even with the right', async () => {
    await open(BOOKER, 6, -1500);
    // The visit button shows that the buttons were drawn, so the missing promise button comes from
    // the balance of -1500 and not from a card still loading.
    expect(screen.getByTestId('shopManage.visit')).toBeTruthy();
    expect(screen.queryByTestId('shopManage.promise')).toBeNull();
  });

  test('the owner approves a pending shop after "Yes"; "Cancel" sends nothing', async () => {
    await open(OWNER, 13, 0);
    fireEvent.press(screen.getByTestId('shopManage.approve'));
    expect(alerts.at(-1)).toMatchObject({ title: 'Approve this shop?', message: 'Shop 13' });
    // Buttons follow the order in `askStatus`: 0 is "Cancel", 1 is "Yes".
    await press(alerts.at(-1)?.buttons?.[0]);
    expect(posts('shops/13/status')).toEqual([]);

    fireEvent.press(screen.getByTestId('shopManage.approve'));
    await press(alerts.at(-1)?.buttons?.[1]);
    // Suspend appears once the record has been read again with its new status, so this waits for
    // the reload as well as the post.
    await waitUntil(() => screen.queryByTestId('shopManage.suspend') !== null);
    expect(posts('shops/13/status')).toEqual([{ status: 'ACTIVE' }]);
    expect(screen.queryByTestId('shopManage.approval')).toBeNull();
  });
});

describe('the visit box', () => {
  test('a failed visit keeps its notes; the saved one clears them and shows in the list', async () => {
    await open(BOOKER, 5, 12300);
    // Fails a single request, so the first save is refused and the second, with the same input,
    // goes through.
    live.server.fail({ path: 'shops/5/visit', status: 500, error: 'Server is busy.', times: 1 });
    fireEvent.press(screen.getByTestId('shopManage.visit'));
    fireEvent.press(screen.getByTestId('visitBox.type.CALL'));
    fireEvent.changeText(screen.getByTestId('visitBox.notes'), '  Will pay on Friday ');
    fireEvent.press(screen.getByTestId('visitBox.save'));
    await waitUntil(() => alerts.some((a) => a.title === 'Not done'));
    expect(alerts.at(-1)?.message).toBe('Server is busy.');

    // Opened again, the box still holds what was typed.
    fireEvent.press(screen.getByTestId('shopManage.visit'));
    // The field keeps the spaces as typed; trimming happens only in what is sent.
    expect(screen.getByTestId('visitBox.notes').props.value).toBe('  Will pay on Friday ');
    fireEvent.press(screen.getByTestId('visitBox.save'));
    await waitUntil(() => screen.queryByTestId('shopManage.visits') !== null);
    // The refused request is recorded too. Two equal bodies show that the type and the notes both
    // outlived the failure.
    expect(posts('shops/5/visit')).toEqual([
      { type: 'CALL', notes: 'Will pay on Friday' },
      { type: 'CALL', notes: 'Will pay on Friday' },
    ]);
    fireEvent.press(screen.getByTestId('shopManage.visit'));
    expect(screen.getByTestId('visitBox.notes').props.value).toBe('');
  });

  test('a visit saved with a reason and no notes; a second tap on the reason takes it away', async () => {
    await open(BOOKER, 5, 12300);
    fireEvent.press(screen.getByTestId('shopManage.visit'));
    const save = screen.getByTestId('visitBox.save');
    // A visit with neither notes nor a reason cannot be saved.
    expect(save).toBeDisabled();
    fireEvent.press(screen.getByTestId('visitBox.outcome.HAS_STOCK'));
    // The first tap chooses the reason and this one clears it, so Save is disabled again below.
    fireEvent.press(screen.getByTestId('visitBox.outcome.HAS_STOCK'));
    expect(screen.getByTestId('visitBox.save')).toBeDisabled();
    fireEvent.press(screen.getByTestId('visitBox.outcome.CLOSED'));
    fireEvent.press(screen.getByTestId('visitBox.save'));
    await waitUntil(() => posts('shops/5/visit').length === 1);
    expect(posts('shops/5/visit')).toEqual([{ type: 'VISIT', notes: '', outcome: 'CLOSED' }]);
  });
});

describe('the promise box', () => {
  test('starts at the balance in whole rupees and sends the amount as typed with the day', async () => {
    // The .6 tells rounding from cutting off: 12300.6 starts the field at 12301, where cutting off
    // would give 12300.
    await open(BOOKER, 5, 12300.6);
    fireEvent.press(screen.getByTestId('shopManage.promise'));
    expect(screen.getByTestId('promiseBox.amount').props.value).toBe('12301');
    // The "x" is dropped while typing, leaving 5000.5. Save stays disabled because no day has been
    // picked yet.
    fireEvent.changeText(screen.getByTestId('promiseBox.amount'), '5000.5x');
    expect(screen.getByTestId('promiseBox.save')).toBeDisabled();
    fireEvent.press(screen.getByTestId('promiseBox.date'));
    fireEvent.press(screen.getByTestId('promiseBox.date.today'));
    fireEvent.press(screen.getByTestId('promiseBox.save'));
    await waitUntil(() => screen.queryByTestId('shopManage.promises') !== null);
    // The day depends on when the test runs, so only its shape is checked.
    expect(posts('shops/5/promise')).toEqual([{ amount: '5000.5', dueDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) }]);
  });
});

describe("the shop's app login", () => {
  // A function, so that it reads the newest alert at the moment of the check.
  const message = () => alerts.at(-1)?.message ?? '';

  test('sent on WhatsApp: the mobile and "Sent", with no password and nothing to show', async () => {
    await open(OWNER, 4, 0);
    fireEvent.press(screen.getByTestId('shopManage.login'));
    await waitUntil(() => alerts.some((a) => a.title === 'App login made'));
    // The real password is taken from the server's own state, to prove that the alert does not
    // contain it.
    const password = live.server.state.users.find((u) => u.phone === '03214455667')?.secret ?? '';
    expect(message()).toBe('Mobile: 03214455667\n\nSent to the shop on WhatsApp.');
    expect(message().includes(password)).toBe(false);
    expect(alerts.at(-1)?.buttons).toBeUndefined();
    // Made: the button renews it and the on/off button shows.
    await waitUntil(() => screen.queryByTestId('shopManage.loginActive') !== null);
    expect(screen.getByTestId('shopManage.login')).toHaveTextContent('🔑 New password');
    expect(screen.getByTestId('shopManage.loginActive')).toHaveTextContent('🚫 Turn login off');
  });

  test('WhatsApp not connected: the password shows only after "Show password", in that alert alone', async () => {
    // Has to be set before the login button is pressed, since it changes what the server answers
    // to that request.
    (live.server.state.biz.settings as Record<string, unknown>).whatsapp = false;
    await open(OWNER, 1, 18450);
    fireEvent.press(screen.getByTestId('shopManage.login'));
    // Shop 1 already has a login, so the same button resets it and the title speaks of a new
    // password.
    await waitUntil(() => alerts.some((a) => a.title === 'New password made'));
    const password = live.server.state.users.find((u) => u.phone === '03001234567')?.secret ?? '';
    const first = alerts.at(-1)!;
    expect(first.message).toBe('Mobile: 03001234567\n\nWhatsApp is not connected — tell the shop this password.');
    expect(first.message?.includes(password)).toBe(false);
    expect(first.buttons?.map((b) => b.text)).toEqual(['OK', 'Show password']);

    await press(first.buttons?.[1]);
    const shown = alerts.at(-1)!;
    expect(shown.title).toBe('New password made');
    expect(shown.message?.includes(`Password: ${password}`)).toBe(true);
    // Searches every alert raised so far: the password may stand in the second one and nowhere
    // else.
    expect(alerts.filter((a) => a.message?.includes(password))).toHaveLength(1);
  });

  test('switching the login off sends the opposite of what it is, at once', async () => {
    await open(OWNER, 1, 18450);
    fireEvent.press(screen.getByTestId('shopManage.loginActive'));
    await waitUntil(() => screen.queryByText('✅ Turn login on') !== null);
    expect(posts('shops/1/login-active')).toEqual([{ active: false }]);
    expect(screen.getByTestId('shopManage.loginLine')).toHaveTextContent('App login disabled · not used yet');
    // One read when the card mounted and one after the switch was answered.
    expect(gets('shops/1/extra')).toBe(2);
  });
});
