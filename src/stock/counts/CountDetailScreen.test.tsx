/*
 * Drives the stock count screen as a user would, inside a real navigation stack and against a fake
 * server that keeps state. Each test starts from a reset server and a saved token, opens a count
 * from the list, then types and presses buttons. Results are checked in three places: the rendered
 * texts, the requests the server recorded, and the server's own counts and stock. Alerts are
 * captured instead of shown, so a test answers one by calling its button's handler. Since loads
 * and saves finish later, tests wait for a request or a text before they assert.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, Text, type AlertButton } from 'react-native';

import { saveToken } from '../../core/api';
import { withFakeApi } from '../../core/testing/liveServer';
import { pause, waitUntil } from '../../core/testing/wait';
import { CountDetailScreen } from './CountDetailScreen';
import { CountsScreen } from './CountsScreen';

// Jest lifts these mocks above the imports, so the factories have to require their modules
// themselves instead of using imported names.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());

const live = withFakeApi();
const Stack = createNativeStackNavigator();
/**
 * Lets a test move between screens from outside any component.
 */
const nav = createNavigationContainerRef<Record<string, object | undefined>>();

// The library's own wait, which lets answers land while it polls without act() warnings.

type Line = { id: string; counted: number | null; productId: number };
type Count = { id: number; status: string; lines: Line[] };
/**
 * Looks the count up afresh on each call, so call it after the save whose effect is being checked.
 */
const countOf = (id: number) => (live.server.state.biz.counts as Count[]).find((c) => c.id === id)!;
/**
 * Loading and saving share one path, so the method tells them apart. Requests the server was told
 * to fail are in this list too.
 */
const saves = (id: number) => live.server.requests.filter((r) => r.method === 'POST' && r.path === `counts/${id}`).map((r) => r.body);
const loads = (id: number) => live.server.requests.filter((r) => r.method === 'GET' && r.path === `counts/${id}`).length;
/**
 * Turns a failed expectation into false, so that waitUntil can go on polling while the text is
 * missing or still old.
 */
const reads = (testID: string, text: string) => {
  try {
    expect(screen.getByTestId(testID)).toHaveTextContent(text);
    return true;
  } catch {
    return false;
  }
};
const stockOf = (id: number) => (live.server.state.biz.products as { id: number; stock: number }[]).find((p) => p.id === id)!.stock;

/**
 * Filled by the Alert spy in the order the alerts are raised, and emptied before each test; tests
 * use its length to wait for the next one.
 */
let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];

/**
 * A screen to put on top of the count: the stack keeps the count mounted underneath, so going back
 * returns to the same screen and its typed text.
 */
function Elsewhere() {
  return <Text>elsewhere</Text>;
}

beforeEach(async () => {
  live.server.reset();
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title: string, message?: string, buttons?: AlertButton[]) => {
    alerts.push({ title, message, buttons });
  });
  // The token has to be stored before a test renders, because the screens start loading as soon as
  // they appear.
  await saveToken(live.server.tokenFor('03002222222'));
});
afterEach(async () => {
  jest.restoreAllMocks();
  await pause(150);
});

/** The list, then the count opened from it as a user would. */
async function openCount(id: number) {
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator>
        <Stack.Screen name="Counts" component={CountsScreen as never} />
        <Stack.Screen name="CountDetail" component={CountDetailScreen as never} />
        <Stack.Screen name="Elsewhere" component={Elsewhere} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Waits for the list, then for the loaded count, so that once this resolves a test can look up
  // the count's fields without waiting.
  fireEvent.press(await screen.findByTestId(`counts.card.${id}`));
  await screen.findByTestId('countDetail.progress');
}

const input = (lineId: string) => screen.getByTestId(`countDetail.input.${lineId}`);
/**
 * Replaces the field's whole text in one step; it does not add keystrokes to what is there.
 */
const type = (lineId: string, text: string) => fireEvent.changeText(input(lineId), text);
const system = (lineId: string) => screen.getByTestId(`countDetail.system.${lineId}`);
const progress = () => screen.getByTestId('countDetail.progress');

describe('counting an open count', () => {
  test('differences show as typed; a count that is not a number keeps Save and Finish disabled', async () => {
    await openCount(2);
    expect(screen.getByTestId('countDetail.number')).toHaveTextContent('SC-2026-0002');
    expect(progress()).toHaveTextContent('3 of 120 counted');
    expect(system('1-Carton')).toHaveTextContent('System 20 Carton');

    type('1-Carton', '22');
    expect(system('1-Carton')).toHaveTextContent('System 20 Carton · +2');
    type('1-Carton', '17');
    expect(system('1-Carton')).toHaveTextContent('System 20 Carton · -3');
    type('1-Carton', '20');
    // The anchored pattern rejects any trailing difference, such as " · +0", when the typed count
    // equals the system's.
    expect(system('1-Carton')).toHaveTextContent(/^System 20 Carton$/);
    // A count equal to the system's still counts as counted: 3 saved and this one make 4.
    expect(progress()).toHaveTextContent('4 of 120 counted');

    type('1-Piece', '1.2.3');
    expect(system('1-Piece')).toHaveTextContent('System 0 Piece · Not a number');
    expect(screen.getByTestId('countDetail.save')).toBeDisabled();
    expect(screen.getByTestId('countDetail.finish')).toBeDisabled();
    type('1-Piece', 'x.');
    // The letter is dropped as it is typed, and the dot that remains is not a number, so Save
    // stays disabled.
    expect(input('1-Piece').props.value).toBe('.');
    expect(screen.getByTestId('countDetail.save')).toBeDisabled();
    type('1-Piece', '');
    expect(screen.getByTestId('countDetail.save')).not.toBeDisabled();
    // The emptied 1-Piece line is included too: 3 saved, 1-Carton and 1-Piece make 5.
    expect(progress()).toHaveTextContent('5 of 120 counted');
    // The list's own late rendering of the changed rows.
    await pause(250);
  });

  test('typed counts survive a reload, stay after a failed save, and only they are sent; a cleared saved count goes as ""', async () => {
    await openCount(2);
    type('1-Carton', '22');
    // The saved 4 of 5 cartons is cleared: an empty field and no difference.
    expect(input('4-Carton').props.value).toBe('4');
    expect(system('4-Carton')).toHaveTextContent('System 5 Carton · -1');
    type('4-Carton', '');
    expect(system('4-Carton')).toHaveTextContent(/^System 5 Carton$/);

    // Later waits are relative to this number: one more load on coming back, another after the
    // successful save and a third after the empty save.
    const before = loads(2);
    act(() => nav.navigate('Elsewhere'));
    await screen.findByText('elsewhere');
    act(() => nav.goBack());
    // The typed values are checked only after the fresh answer has been requested and given time
    // to land, otherwise the test would pass without a reload having had the chance to overwrite
    // them.
    await waitUntil(() => loads(2) === before + 1);
    await pause(250);
    expect(input('1-Carton').props.value).toBe('22');
    expect(input('4-Carton').props.value).toBe('');

    // Fails one request only, so the second press of Save goes through without further setup.
    live.server.fail({ method: 'POST', path: 'counts/2', status: 503, error: 'The store room is locked for the night.', times: 1 });
    fireEvent.press(screen.getByTestId('countDetail.save'));
    await waitUntil(() => alerts.length === 1);
    expect(alerts[0]).toMatchObject({ title: 'Not saved', message: 'The store room is locked for the night.' });
    expect(input('1-Carton').props.value).toBe('22');
    expect(screen.getByTestId('countDetail.save')).not.toBeDisabled();

    fireEvent.press(screen.getByTestId('countDetail.save'));
    // Two saves but only one more load: the failed save does not reload the count, the successful
    // one does.
    await waitUntil(() => saves(2).length === 2 && loads(2) === before + 2);
    await pause(250);
    // Both bodies are the same, so the failure lost nothing typed. Lines the user did not touch
    // are absent, and a cleared line is sent as "" so the server can tell it from an untouched
    // one.
    expect(saves(2)).toEqual([
      { counts: { '1-Carton': '22', '4-Carton': '' }, post: false },
      { counts: { '1-Carton': '22', '4-Carton': '' }, post: false },
    ]);
    const lines = countOf(2).lines;
    expect(lines.find((l) => l.id === '1-Carton')?.counted).toBe(22);
    expect(lines.find((l) => l.id === '4-Carton')?.counted).toBeNull();
    // Saved: the field now shows the saved count, and the next save sends nothing.
    expect(input('1-Carton').props.value).toBe('22');
    // 1-Carton was added and 4-Carton taken away, so the total is 3 again.
    expect(progress()).toHaveTextContent('3 of 120 counted');

    fireEvent.press(screen.getByTestId('countDetail.save'));
    await waitUntil(() => saves(2).length === 3);
    expect(saves(2)[2]).toEqual({ counts: {}, post: false });
    await waitUntil(() => loads(2) === before + 3);
    await pause(250);
  });

  test('the search narrows at once by name or code; 120 lines show 80 and the hint', async () => {
    await openCount(2);
    expect(screen.getByText('Search to find more products.')).toBeTruthy();
    // Capitals must not matter here, and both lines of the product have to match, the one in the
    // store included.
    fireEvent.changeText(screen.getByTestId('countDetail.search'), 'TAPAL');
    expect(screen.queryByText('Search to find more products.')).toBeNull();
    expect(screen.getByTestId('countDetail.line.1-Carton')).toBeTruthy();
    expect(screen.getByTestId('countDetail.line.1-Carton-store')).toBeTruthy();
    expect(screen.queryByTestId('countDetail.line.2-Carton')).toBeNull();
    fireEvent.changeText(screen.getByTestId('countDetail.search'), 'vd-0031');
    expect(screen.getByTestId('countDetail.line.31-Piece')).toBeTruthy();
    expect(screen.queryByTestId('countDetail.line.1-Carton')).toBeNull();
    // Still counts every line, not only those shown.
    expect(progress()).toHaveTextContent('3 of 120 counted');
    await pause(250);
  });

  test('"Finish count" asks first, then sets the counted products and goes back to the list', async () => {
    await openCount(2);
    type('1-Carton', '18');
    fireEvent.press(screen.getByTestId('countDetail.finish'));
    expect(alerts[0].title).toBe('Finish this count?');
    expect(alerts[0].message).toBe('Products you counted are set to what you entered. Others stay as they are.');
    expect(alerts[0].buttons?.map((b) => b.text)).toEqual(['Cancel', 'Finish']);
    // Nothing may reach the server until the question is answered.
    expect(saves(2)).toEqual([]);

    // The second button is Finish. Its handler is called by hand because the captured alert draws
    // no buttons, and act covers the state changes it causes.
    act(() => alerts[0].buttons?.[1].onPress?.());
    await waitUntil(() => alerts.length === 2);
    expect(alerts[1]).toMatchObject({ title: 'Count finished', message: 'Stock is updated.' });
    // One request both saves the typed count and finishes, with post telling it apart from a plain
    // save.
    expect(saves(2)).toEqual([{ counts: { '1-Carton': '18' }, post: true }]);
    expect(countOf(2).status).not.toBe('DRAFT');
    // 18 cartons of 12, where the system had 240 pieces.
    expect(stockOf(1)).toBe(216);
    // Reading the list's own status shows that the app went back and that the list picked up the
    // change.
    await waitUntil(() => reads('counts.status.2', 'Finished'));
    await pause(250);
  });
});

test('a finished count reads its counts and has no inputs and no bottom bar', async () => {
  await openCount(1);
  expect(screen.getByTestId('countDetail.number')).toHaveTextContent('SC-2026-0001');
  expect(progress()).toHaveTextContent('3 of 120 counted');
  // The count is plain text here instead of an input, and a line nobody counted shows a dash,
  // which keeps it distinct from a count of 0.
  expect(screen.getByTestId('countDetail.counted.1-Carton')).toHaveTextContent('22');
  expect(screen.getByTestId('countDetail.counted.1-Piece')).toHaveTextContent('—');
  expect(system('1-Carton')).toHaveTextContent('System 20 Carton · +2');
  // The query form returns null for a missing element, where the get form used by the helpers
  // would throw.
  expect(screen.queryByTestId('countDetail.input.1-Carton')).toBeNull();
  expect(screen.queryByTestId('countDetail.bar')).toBeNull();
});
