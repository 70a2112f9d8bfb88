// Adding and editing a shop against the stand-in over real HTTP.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';

import { saveToken } from '../../core/api';
import { withFakeApi } from '../../core/testing/liveServer';
import { waitUntil } from '../../core/testing/wait';
import { AddShopScreen } from './AddShopScreen';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported binding and
// has to require its helper itself.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());
jest.mock('../../core/desktop', () => ({ desktop: null, isDesktop: false }));
jest.mock('../../core/confirmations', () => ({ confirmFor: () => undefined }));
/**
 * The "mock" prefix is what lets a lifted jest.mock factory refer to this variable. One shared
 * object also gives the screen the same navigation on each render, so callbacks that depend on it
 * are not rebuilt.
 */
const mockNavigation = { navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn() };
let mockParams: Record<string, unknown> | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  // Read when the screen renders, not when the mock is set up, so a test picks adding or editing
  // by setting mockParams first.
  useRoute: () => ({ name: 'AddShop', key: 'AddShop-1', params: mockParams }),
}));

const live = withFakeApi();
const BOOKER = '03004444444';

type Shown = { title: string; message?: string; buttons?: AlertButton[] };
let alerts: Shown[];
/**
 * Bodies of the POSTs to exactly this path, oldest first; at(-1) is therefore the latest save.
 */
const posts = (path: string) => live.server.requests.filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body);
const gets = (path: string) => live.server.requests.filter((r) => r.method === 'GET' && r.path === path).length;

beforeEach(async () => {
  live.server.reset();
  // The navigation spies are made once for the whole file, so without clearing them the call
  // counts the tests wait for would carry over from the test before.
  Object.values(mockNavigation).forEach((f) => f.mockClear());
  alerts = [];
  // The native alert is replaced by a recorder; tests read the titles and messages from the list
  // in the order they were raised.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
  // The token has to be stored before a screen is rendered, because the screen starts its requests
  // as soon as it mounts.
  await saveToken(live.server.tokenFor(BOOKER));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Renders the screen and waits for the form itself. That takes the form options and, when editing,
 * the shop's values too, but not the shops list behind "Brought in by", which the form does not
 * wait for.
 */
async function open(params?: Record<string, unknown>) {
  mockParams = params;
  render(<AddShopScreen />);
  await screen.findByTestId('addShop');
}

test('adding: Save opens at two letters in the first delivery city; the login is asked for; the new page replaces the form', async () => {
  await open();
  expect(screen.getByTestId('addShop.city.text')).toHaveTextContent('Lahore');
  // Three characters typed but one letter once the spaces are off, so Save stays shut.
  fireEvent.changeText(screen.getByTestId('addShop.name'), ' P ');
  expect(screen.getByTestId('addShop.save')).toBeDisabled();
  fireEvent.changeText(screen.getByTestId('addShop.name'), 'Pak Kiryana');
  expect(screen.getByTestId('addShop.save')).toBeEnabled();
  // Lahore's routes, after "None".
  expect(screen.getByTestId('addShop.route.')).toHaveTextContent('None');
  // The chip's value is text, yet the body below must carry the route id as the number 2.
  fireEvent.press(screen.getByTestId('addShop.route.2'));
  fireEvent.changeText(screen.getByTestId('addShop.phone'), '03111234567');
  expect(screen.getByTestId('addShop.sendLogin.switch').props.value).toBe(true);

  fireEvent.press(screen.getByTestId('addShop.save'));
  await waitUntil(() => mockNavigation.replace.mock.calls.length === 1);
  expect(posts('shops')).toEqual([
    expect.objectContaining({ shopName: 'Pak Kiryana', phone: '03111234567', city: 'Lahore', routeId: 2, sendLogin: true, referredById: '' }),
  ]);
  // The shop just added is the last one in the server's state; its id is what the form must be
  // replaced with, and a user id on it shows that the login was made.
  const added = live.server.state.biz.shops.at(-1) as { id: number; userId: number | null };
  expect(mockNavigation.replace).toHaveBeenCalledWith('ShopDetail', { id: added.id });
  expect(added.userId).not.toBeNull();
  expect(alerts).toEqual([expect.objectContaining({ title: 'Shop saved', message: "The shop's app login was sent to 03111234567 on WhatsApp." })]);
});

test('adding with WhatsApp off: "Shop saved — login not sent" with the server’s words; the switch off sends false', async () => {
  (live.server.state.biz.settings as Record<string, unknown>).whatsapp = false;
  await open();
  fireEvent.changeText(screen.getByTestId('addShop.name'), 'Pak Kiryana');
  fireEvent.changeText(screen.getByTestId('addShop.phone'), '03111234567');
  fireEvent.press(screen.getByTestId('addShop.save'));
  // The screen raises the alert and calls replace in one go, with nothing awaited between, so once
  // the alert is seen the replace call has been counted and can be cleared below.
  await waitUntil(() => alerts.length === 1);
  expect(alerts[0].title).toBe('Shop saved — login not sent');

  mockNavigation.replace.mockClear();
  alerts = [];
  // The mocked replace leaves the form mounted with the shop name still in it, so the second save
  // needs just the switch turned off and another number, as a number already taken is refused.
  fireEvent.press(screen.getByTestId('addShop.sendLogin'));
  fireEvent.changeText(screen.getByTestId('addShop.phone'), '03111234999');
  fireEvent.press(screen.getByTestId('addShop.save'));
  await waitUntil(() => mockNavigation.replace.mock.calls.length === 1);
  expect(posts('shops').at(-1)).toMatchObject({ sendLogin: false });
  // No login dealt with: no alert at all.
  expect(alerts).toEqual([]);
});

test('a refused save says "Not saved" and keeps what was typed', async () => {
  await open();
  fireEvent.changeText(screen.getByTestId('addShop.name'), 'Copy of Bismillah');
  // This number belongs to a shop the server already has, which is what makes it refuse the save.
  fireEvent.changeText(screen.getByTestId('addShop.phone'), '03001234567');
  fireEvent.press(screen.getByTestId('addShop.save'));
  await waitUntil(() => alerts.length === 1);
  expect(alerts[0]).toMatchObject({ title: 'Not saved', message: 'Bismillah General Store has this mobile number already.' });
  expect(screen.getByTestId('addShop.name').props.value).toBe('Copy of Bismillah');
  expect(mockNavigation.replace).not.toHaveBeenCalled();
});

test('editing: the values are asked for once, no login switch, every field goes back without sendLogin', async () => {
  await open({ id: 5 });
  expect(screen.getByTestId('addShop.name').props.value).toBe('Rehman Kiryana Store');
  expect(screen.queryByTestId('addShop.sendLogin')).toBeNull();
  expect(screen.getByText('Edit shop')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('addShop.area'), 'Faisal Town Block B');
  fireEvent.press(screen.getByTestId('addShop.save'));
  await waitUntil(() => mockNavigation.goBack.mock.calls.length === 1);
  // One field was changed, but the route and its sequence number come back as loaded: an edit
  // sends the whole form, not the difference.
  const [body] = posts('shops/5');
  expect(body).toMatchObject({ shopName: 'Rehman Kiryana Store', area: 'Faisal Town Block B', routeId: 1, routeSeq: 5 });
  expect(body).not.toHaveProperty('sendLogin');
  // Exactly one request: drawing again, typing and saving must not ask for the values again, as
  // the answer would overwrite what was typed.
  expect(gets('shops/5/form')).toBe(1);
});

test('"Brought in by" lists every shop but the one edited', async () => {
  await open({ id: 5 });
  // The form appears without waiting for the shops list, so the test waits for that request
  // itself.
  await waitUntil(() => gets('shops') === 1);
  fireEvent.press(screen.getByTestId('addShop.referrer'));
  // A request is counted when it reaches the server, before its answer is drawn, so the option has
  // to be waited for as well.
  await waitUntil(() => screen.queryByTestId('addShop.referrer.option.1') !== null);
  expect(screen.queryByTestId('addShop.referrer.option.5')).toBeNull();
  fireEvent.press(screen.getByTestId('addShop.referrer.option.1'));
  expect(screen.getByTestId('addShop.referrer.text')).toHaveTextContent('Bismillah General Store');
});

// An empty answer is no record: a form opened blank would empty the shop on saving.
test.each([
  ['a refusal', { status: 500, error: 'Server is busy.' }, 'Server is busy.'],
  ['an empty answer', { empty: true }, 'Something went wrong. Please try again.'],
])('the edited shop’s values failing to load (%s): "Could not load", and no form until "Try again" brings them', async (_what, fault, message) => {
  // The fault applies to one request, so the first load fails and the one from "Try again" gets
  // the real values.
  live.server.fail({ path: 'shops/5/form', ...fault, times: 1 });
  mockParams = { id: 5 };
  // Rendered by hand because open() waits for the form, which must not appear here.
  render(<AddShopScreen />);
  await waitUntil(() => alerts.length === 1);
  expect(alerts[0]).toMatchObject({ title: 'Could not load', message });
  expect(screen.queryByTestId('addShop')).toBeNull();
  await act(async () => fireEvent.press(screen.getByText('Try again')));
  await screen.findByTestId('addShop');
  expect(screen.getByTestId('addShop.name').props.value).toBe('Rehman Kiryana Store');
});
