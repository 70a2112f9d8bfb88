import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';

import { renderSignedIn } from '../../../core/testing/signedIn';
import { saveToken } from '../../../core/api';
import { withFakeApi } from '../../../core/testing/liveServer';
import type { MemoryStore } from '../../../core/testing/memoryStore';
import { DeliveriesScreen } from '.';

// Jest hoists these mock calls above the imports, so the factories have to require their helpers
// themselves; an imported name would not be ready yet.
jest.mock('../../../core/config', () => require('../../../core/testing/liveServer').liveConfig);
jest.mock('../../../core/store', () => require('../../../core/testing/memoryStore').createMemoryStore());
jest.mock('../../../core/confirmations', () => ({ confirmFor: () => undefined }));
// No app is opened: the promise resolves at once, and the recorded calls are what the links test
// compares.
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));
const mockNavigation = { navigate: jest.fn() };
// Keeps the real module and replaces just two hooks, so navigate calls can be read and the route
// name is fixed to Deliveries.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The arrow reads mockNavigation when the hook is called. Returning the object directly from the
  // factory would fail, since the hoisted factory can run before that constant is set.
  useNavigation: () => mockNavigation,
  useRoute: () => ({ name: 'Deliveries', key: 'Deliveries-1' }),
}));

/**
 * The same mocked module instance that the app code imports, so a value set here is the one the
 * app reads.
 */
const store = jest.requireMock<MemoryStore>('../../../core/store');
const live = withFakeApi();

const OWNER = '03002222222';
const DELIVERY = '03003333333';

/**
 * One recorded Alert.alert call. Expectations spell out buttons: undefined, which fails as soon as
 * an alert is given buttons of its own.
 */
type Shown = { title: string; message?: string; buttons?: AlertButton[] };
let alerts: Shown[];

beforeEach(() => {
  // Tests move bookings and deliveries along on the server, so without the reset the next test
  // would meet changed statuses and new ids.
  live.server.reset();
  store.values.clear();
  mockNavigation.navigate.mockClear();
  jest.mocked(Linking.openURL).mockClear();
  alerts = [];
  // Records the alert instead of showing it. No button is ever pressed, so code placed in a
  // button's onPress would not run here.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
});
// Removes the Alert spy; beforeEach puts a new one on, bound to that test's empty alerts list.
afterEach(() => jest.restoreAllMocks());

/** A test whose reloads and the list's own batched drawing end inside it, not after it. */
function road(name: string, walk: () => Promise<void>) {
  test(name, async () => {
    await walk();
    // Real time passes inside act, so late state updates are applied under the test that caused
    // them. A walk that throws never gets here.
    await act(() => new Promise<void>((r) => setTimeout(r, 150)));
  });
}

/**
 * Looks first and sleeps after, so a condition that already holds costs no wait. Otherwise it
 * tries 300 times at 10 ms, about three seconds at the least, and then throws.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 300 && !check(); i++) await act(() => new Promise<void>((r) => setTimeout(r, 10)));
  if (!check()) throw new Error('condition not reached');
}
/**
 * For things that must not happen: there is no condition to poll for, so a short wait gives a
 * wrong update the time to show itself.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 40)));

/**
 * Language and token have to be stored before the render, because the screen starts loading as
 * soon as it is mounted. The list appears only once the board has data, so the caller can press
 * rows right after this returns.
 */
async function open(phone: string, lang: 'en' | 'ur' = 'en') {
  store.values.set('vr_lang', lang);
  await saveToken(live.server.tokenFor(phone));
  renderSignedIn(<DeliveriesScreen />);
  await until(() => screen.queryByTestId('deliveries.list') !== null);
}

/** A delivery as the stand-in keeps it. */
const deliveryRecord = (id: number) => {
  // Hands back the server's own record and not a copy: a test that sets its status changes what
  // the server answers from then on.
  const found = (live.server.state.biz.deliveries as { id: number; status: string }[]).find((d) => d.id === id);
  if (!found) throw new Error(`no delivery ${id}`);
  return found;
};
/**
 * Path and body of each POST in the order of arrival. Where a test has posted something earlier,
 * it reads just the last entry with at(-1).
 */
const posts = () => live.server.requests.filter((r) => r.method === 'POST').map((r) => [r.path, r.body]);
/**
 * The path is compared whole, so loads of deliveries/history are not counted.
 */
const boardLoads = () => live.server.requests.filter((r) => r.method === 'GET' && r.path === 'deliveries').length;
/**
 * Text children may be a string or an array, such as a tick followed by the shop name; flattening
 * joins them into one string per node, and the nodes are parted by " | ".
 */
const textOf = (id: string) =>
  within(screen.getByTestId(id))
    .queryAllByText(/./)
    .map((n) => [n.props.children].flat().join(''))
    .join(' | ');
/**
 * Strips the invisible Unicode direction isolates, which would make Urdu strings differ from the
 * plain ones in the expectations.
 */
const unmarked = (text: string | undefined) => (text ?? '').replace(/[\u2066-\u2069]/g, '');

/**
 * Waits for an alert newer than those present at the call. Call it straight after the press: an
 * alert that had already been recorded would not count, and the wait would run out.
 */
async function answerLast() {
  const before = alerts.length;
  await until(() => alerts.length > before);
  return alerts[alerts.length - 1];
}

describe('the owner’s board', () => {
  road('the groups, their headings and each booking’s own step', async () => {
    await open(OWNER);
    // The row's first child is the heading text; the second place belongs to the "Select all"
    // link, which is empty outside the mode.
    expect(screen.getByTestId('deliveries.group.late').props.children[0].props.children).toBe(
      'Late: booked earlier, not delivered yet (2)',
    );
    expect(screen.getByTestId('deliveries.group.today')).toBeTruthy();
    // Matches dated groups alone: "late" and "today" have no date in their id, and the closing $
    // shuts out the ids ending in ".all".
    expect(screen.queryAllByTestId(/^deliveries\.group\.\d{4}-\d{2}-\d{2}$/)).toHaveLength(1);
    // Booking 3 is CONFIRMED and so offers pack, while booking 4 is PACKING and offers ready.
    expect(screen.getByTestId('deliveries.booking.3.pack')).toBeTruthy();
    expect(screen.getByTestId('deliveries.booking.4.ready')).toBeTruthy();
    // This testID sits on the pressable part of the row, so the step button's title is not in the
    // text.
    expect(textOf('deliveries.booking.3')).toBe('Khan Super Mart | BK-2026-0303 · Gulberg - Model Town · 2 items · Rs 16,812 · Confirmed');
    // One assigned delivery: no "☑ Select" beside "On the way"; its own button serves.
    expect(screen.queryByTestId('deliveries.way.select')).toBeNull();
    expect(screen.getByTestId('deliveries.delivery.1.dispatch')).toBeTruthy();
    expect(screen.getByTestId('deliveries.stat.toDeliver')).toBeTruthy();

    // Three separate targets: the booking opens its order, the card opens the delivery, and the
    // scan button passes a list that holds this one delivery.
    fireEvent.press(screen.getByTestId('deliveries.booking.3'));
    fireEvent.press(screen.getByTestId('deliveries.delivery.1'));
    fireEvent.press(screen.getByTestId('deliveries.delivery.1.scan'));
    expect(mockNavigation.navigate.mock.calls).toEqual([
      ['OrderDetail', { id: 3, staff: true }],
      ['DeliveryDetail', { id: 1 }],
      ['LoadScan', { ids: [1] }],
    ]);
  });

  road('a row’s own "📦 Pack" moves that booking alone, says so, and the board shows its next step', async () => {
    await open(OWNER);
    fireEvent.press(screen.getByTestId('deliveries.booking.3.pack'));
    expect(await answerLast()).toEqual({ title: 'Packing', message: '1 done.', buttons: undefined });
    // A single row uses the bulk endpoint too, with a list of one id.
    expect(posts()).toEqual([['bulk/bookings/advance', { ids: [3], to: 'PACKING' }]]);
    await until(() => screen.queryByTestId('deliveries.booking.3.ready') !== null);
  });

  road('three selected and packed: the refused one is named, the selection and the mode end', async () => {
    await open(OWNER);
    fireEvent.press(screen.getByTestId('deliveries.upcoming.select'));
    // Booking 4 is already PACKING, so of these three the server packs 3 and 11 and refuses 4.
    for (const id of [3, 4, 11]) fireEvent.press(screen.getByTestId(`deliveries.booking.${id}`));
    expect(screen.getByTestId('deliveries.panel.count').props.children).toBe('3 selected');
    // In the mode a tap ticks instead of opening the booking, and rows carry no step button.
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(screen.queryByTestId('deliveries.booking.3.pack')).toBeNull();

    // Counted before the press, so that the reload which follows the reply can be told from the
    // first load.
    const loads = boardLoads();
    fireEvent.press(screen.getByTestId('deliveries.panel.pack'));
    expect(await answerLast()).toEqual({
      title: 'Packing',
      message: '2 done.\n\nNot done:\n• Ittefaq Departmental Store: Already being packed.',
      buttons: undefined,
    });
    expect(posts()).toEqual([['bulk/bookings/advance', { ids: [3, 4, 11], to: 'PACKING' }]]);
    await until(() => boardLoads() > loads);
    expect(screen.queryByTestId('deliveries.panel')).toBeNull();
    expect(screen.getByTestId('deliveries.booking.3.ready')).toBeTruthy();
  });

  road('a request that fails as a whole says "Not done" and keeps the selection and the mode', async () => {
    await open(OWNER);
    // Fails the whole request, unlike a reply that lists refused bookings: nothing was answered
    // per booking, so the user must be able to try again with the same ticks.
    live.server.fail({ method: 'POST', path: 'bulk/bookings/advance', status: 500, error: 'The store is closed.' });
    fireEvent.press(screen.getByTestId('deliveries.upcoming.select'));
    fireEvent.press(screen.getByTestId('deliveries.booking.3'));
    fireEvent.press(screen.getByTestId('deliveries.booking.11'));
    fireEvent.press(screen.getByTestId('deliveries.panel.ready'));
    expect(await answerLast()).toEqual({ title: 'Not done', message: 'The store is closed.', buttons: undefined });
    // Gives a mistaken clearing of the selection time to appear before the count is read.
    await settle();
    expect(screen.getByTestId('deliveries.panel.count').props.children).toBe('2 selected');
    expect(textOf('deliveries.booking.3').startsWith('☑ Khan Super Mart')).toBe(true);
  });

  road('a reply in which nothing was done is titled "Not done", not with the action’s title', async () => {
    await open(OWNER);
    fireEvent.press(screen.getByTestId('deliveries.upcoming.select'));
    // Booking 4 is the sole choice and is already being packed, so the reply holds one refusal and
    // nothing done.
    fireEvent.press(screen.getByTestId('deliveries.booking.4'));
    fireEvent.press(screen.getByTestId('deliveries.panel.pack'));
    expect(await answerLast()).toEqual({
      title: 'Not done',
      message: '0 done.\n\nNot done:\n• Ittefaq Departmental Store: Already being packed.',
      buttons: undefined,
    });
  });

  road('a group’s "Select all" and "Clear" touch only that group', async () => {
    await open(OWNER);
    fireEvent.press(screen.getByTestId('deliveries.upcoming.select'));
    fireEvent.press(screen.getByTestId('deliveries.booking.11'));
    // Booking 11 lies outside the late group, which has two bookings: 1 + 2 gives 3 selected, and
    // clearing the group leaves 3 - 2 = 1.
    fireEvent.press(screen.getByTestId('deliveries.group.late.all'));
    expect(screen.getByTestId('deliveries.panel.count').props.children).toBe('3 selected');
    expect(screen.getByTestId('deliveries.group.late.all').props.children).toBe('Clear');
    fireEvent.press(screen.getByTestId('deliveries.group.late.all'));
    expect(screen.getByTestId('deliveries.panel.count').props.children).toBe('1 selected');
    // "Done" leaves the mode with nothing selected.
    fireEvent.press(screen.getByTestId('deliveries.upcoming.select'));
    expect(screen.queryByTestId('deliveries.panel')).toBeNull();
    // Entering the mode again must start empty; ticks left over from before would bring the panel
    // back at once.
    fireEvent.press(screen.getByTestId('deliveries.upcoming.select'));
    expect(screen.queryByTestId('deliveries.panel')).toBeNull();
  });

  road('"🚚 Send" of a ready booking sends that booking alone with the delivery person chosen in the sheet', async () => {
    await open(OWNER);
    fireEvent.press(screen.getByTestId('deliveries.booking.4.ready'));
    // Consumes the alert of the ready step, so that the later answerLast waits for the one that
    // the send brings.
    await answerLast();
    await until(() => screen.queryByTestId('deliveries.booking.4.send') !== null);
    fireEvent.press(screen.getByTestId('deliveries.booking.4.send'));
    // No mode, so no panel: the sheet asks for one booking.
    expect(screen.queryByTestId('deliveries.panel')).toBeNull();
    await until(() => screen.queryByTestId('sendSheet.driver.7') !== null);
    // The switch starts on. One press turns it off, which gives now: false in the body and the
    // title "Assigned" in place of "Out for delivery".
    fireEvent.press(screen.getByTestId('sendSheet.now.switch'));
    fireEvent.press(screen.getByTestId('sendSheet.confirm'));
    expect(await answerLast()).toEqual({ title: 'Assigned', message: '1 done.', buttons: undefined });
    expect(posts().at(-1)).toEqual(['bulk/bookings/send', { ids: [4], driverId: 7, now: false }]);
    // The booking has become delivery 5. With delivery 1 that makes two assigned ones, enough for
    // the "☑ Select" that a lone delivery does not get.
    await until(() => screen.queryByTestId('deliveries.delivery.5') !== null);
    expect(screen.queryByTestId('deliveries.booking.4')).toBeNull();
    expect(screen.getByTestId('deliveries.way.select')).toBeTruthy();
  });

  road('the card’s links: the dialler, WhatsApp with 92 and the map at the shop’s position', async () => {
    await open(OWNER);
    // The dialler keeps the local number as it is, while the WhatsApp link swaps the leading 0 for
    // 92. The map link uses the coordinates.
    fireEvent.press(screen.getByTestId('deliveries.delivery.1.call'));
    fireEvent.press(screen.getByTestId('deliveries.delivery.1.whatsapp'));
    fireEvent.press(screen.getByTestId('deliveries.delivery.1.map'));
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([
      ['tel:03027766554'],
      ['https://wa.me/923027766554'],
      ['https://maps.google.com/?q=31.5931,74.3019'],
    ]);
  });

  road('the history filters load the history once and split it', async () => {
    // Set before the screen opens, so the history holds one completed and one failed delivery to
    // tell apart.
    deliveryRecord(3).status = 'FAILED';
    await open(OWNER);
    fireEvent.press(screen.getByTestId('deliveries.filter'));
    fireEvent.press(screen.getByTestId('deliveries.filter.option.done'));
    await until(() => screen.queryByTestId('deliveries.history.2') !== null);
    expect(screen.queryByTestId('deliveries.history.3')).toBeNull();
    expect(screen.queryByTestId('deliveries.booking.3')).toBeNull();
    fireEvent.press(screen.getByTestId('deliveries.filter'));
    fireEvent.press(screen.getByTestId('deliveries.filter.option.cancelled'));
    await until(() => screen.queryByTestId('deliveries.history.3') !== null);
    // Both filters read the same path, so going from done to cancelled reuses the loaded history.
    expect(live.server.requests.filter((r) => r.path === 'deliveries/history')).toHaveLength(1);
  });
});

describe('delivery staff', () => {
  // Sends bookings 3 and 11 with the owner's token, straight to the server and before any screen
  // is open. They become deliveries 5 and 6, which join delivery 1 for the same delivery person.
  async function twoMoreAssigned() {
    const token = live.server.tokenFor(OWNER);
    const res = await fetch(`${live.server.url}/api/m/bulk/bookings/send`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ ids: [3, 11], driverId: 7, now: false }),
    });
    // Stops the test here if the setup was refused, before a missing card makes it fail somewhere
    // less clear.
    expect(await res.json()).toEqual({ done: [3, 11], failed: [] });
  }

  road('their tasks head the board, and there is nothing to pack or send', async () => {
    await open(DELIVERY);
    await until(() => screen.queryByTestId('tasks.card') !== null);
    expect(screen.queryByTestId('deliveries.upcoming.select')).toBeNull();
    expect(screen.queryByTestId('deliveries.filter.option.upcoming')).toBeNull();
    // Nadeem has no "scanLoad"-less view: the sample delivery user may scan.
    expect(screen.getByTestId('deliveries.delivery.1.scan')).toBeTruthy();
  });

  road('a card stays busy until its own dispatch ends; a second tap sends nothing', async () => {
    await twoMoreAssigned();
    await open(DELIVERY);
    // A held request gets no answer until release() names its path, so the test decides which
    // dispatch ends first.
    live.server.fail({ method: 'POST', path: 'deliveries/5/dispatch', hold: true });
    live.server.fail({ method: 'POST', path: 'deliveries/6/dispatch', hold: true });
    fireEvent.press(screen.getByTestId('deliveries.delivery.5.dispatch'));
    fireEvent.press(screen.getByTestId('deliveries.delivery.6.dispatch'));
    await until(() => live.server.held() === 2);
    // The card is busy by now, so this press must add no request; the count of one further down
    // proves it.
    fireEvent.press(screen.getByTestId('deliveries.delivery.5.dispatch'));
    expect(screen.getByTestId('deliveries.delivery.5.dispatch.busy')).toBeTruthy();

    // The other card's dispatch ends first: this card is still under way.
    live.server.release('deliveries/6/dispatch');
    await until(() => screen.queryByTestId('deliveries.delivery.6.complete') !== null);
    expect(screen.getByTestId('deliveries.delivery.5.dispatch.busy')).toBeTruthy();

    live.server.release('deliveries/5/dispatch');
    await until(() => screen.queryByTestId('deliveries.delivery.5.complete') !== null);
    expect(live.server.requests.filter((r) => r.path === 'deliveries/5/dispatch')).toHaveLength(1);
    expect(alerts).toEqual([]);
  });

  road('a refused dispatch says "Not updated" with the server’s words', async () => {
    await open(DELIVERY);
    // Changed after the board was loaded: the screen still shows the dispatch button while the
    // server already has the delivery out, as when another phone was quicker.
    deliveryRecord(1).status = 'OUT_FOR_DELIVERY';
    const loads = boardLoads();
    fireEvent.press(screen.getByTestId('deliveries.delivery.1.dispatch'));
    expect(await answerLast()).toEqual({ title: 'Not updated', message: 'Already out for delivery.', buttons: undefined });
    await settle();
    // A refusal does not reload the board, so the number of loads stays as it was.
    expect(boardLoads()).toBe(loads);
  });

  test.each(['en', 'ur'] as const)('(%s) "☑ Select" of the way ends by itself once every card has gone out with its own button', async (lang) => {
    await twoMoreAssigned();
    await open(DELIVERY, lang);
    fireEvent.press(screen.getByTestId('deliveries.way.select'));
    // One tick in the mode is enough for the panel to show.
    fireEvent.press(screen.getByTestId('deliveries.delivery.5'));
    expect(screen.getByTestId('deliveries.panel.dispatch')).toBeTruthy();

    // Sent out one by one: with one card left to tick, "Done" still ends the mode by hand...
    fireEvent.press(screen.getByTestId('deliveries.delivery.5.dispatch'));
    await until(() => screen.queryByTestId('deliveries.delivery.5.complete') !== null);
    // ...and what went out is no longer selected, so no panel offers to send it again.
    expect(screen.queryByTestId('deliveries.panel.dispatch')).toBeNull();
    fireEvent.press(screen.getByTestId('deliveries.delivery.6.dispatch'));
    await until(() => screen.queryByTestId('deliveries.delivery.6.complete') !== null);
    expect(screen.getByTestId('deliveries.way.select')).toBeTruthy();
    // The empty box on delivery 1 shows that the mode goes on while one card can still be ticked.
    expect(within(screen.getByTestId('deliveries.delivery.1')).queryByText(/^☐ /)).not.toBeNull();

    // ...and once nothing is left to tick the mode is over: cards open again and nothing is dimmed.
    fireEvent.press(screen.getByTestId('deliveries.delivery.1.dispatch'));
    await until(() => screen.queryByTestId('deliveries.delivery.1.complete') !== null);
    expect(screen.queryByTestId('deliveries.way.all')).toBeNull();
    expect(within(screen.getByTestId('deliveries.delivery.1')).queryByText(/☐|☑/)).toBeNull();
    // Delivery 5 is out and could not be ticked in the mode; now that the mode is over, a press
    // opens it.
    fireEvent.press(screen.getByTestId('deliveries.delivery.5'));
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('DeliveryDetail', { id: 5 });
    await settle();
  });

  road('in Urdu: select all not yet out, and send them out together', async () => {
    await twoMoreAssigned();
    await open(DELIVERY, 'ur');
    fireEvent.press(screen.getByTestId('deliveries.way.select'));
    // The three are deliveries 5, 6 and 1.
    expect(unmarked(screen.getByTestId('deliveries.way.all').props.children)).toBe('جو روانہ نہیں ہوئیں سب منتخب (3)');
    fireEvent.press(screen.getByTestId('deliveries.way.all'));
    fireEvent.press(screen.getByTestId('deliveries.panel.dispatch'));
    const shown = await answerLast();
    expect(unmarked(shown.title)).toBe('ڈیلیوری کے لیے روانہ');
    expect(unmarked(shown.message)).toBe('3 مکمل۔');
    // The ids go out in the order that "select all" gave them, which is not sorted by number.
    expect(posts().at(-1)).toEqual(['bulk/deliveries/dispatch', { ids: [5, 6, 1] }]);
  });
});
