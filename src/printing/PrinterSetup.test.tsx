/*
 * Drives the printer panel through its buttons against a fake printer module, from listing devices
 * to choosing a type and saving. Each test sets what the fake will answer, renders the panel with
 * show, presses by test id, and then reads the screen, the fake's recorded calls, or the spied
 * alert and toast. The fake, the spies and the language are shared by the tests, so they are put
 * back before each one. Loads and saves are asynchronous, so those presses go through
 * pressAndSettle; plain state changes need only fireEvent.
 */
import { fakePrinter } from './testing/fakePrinter';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { setLangValue } from '../core/i18n';
import * as toast from '../core/toast';
import { PrinterSetup, type PrinterRole } from './PrinterSetup';
import * as printers from './printers';
import type { SavedPrinter } from './printers';

// The phone's permission prompts: Android 12 or later, everything allowed.
jest.mock('./android', () => ({
  androidApiLevel: () => 31,
  requestAll: async () => true,
  requestOne: async () => true,
}));

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const done = jest.spyOn(toast, 'done').mockImplementation(() => undefined);

/**
 * The extra type field is there to show that saving keeps fields the panel itself never reads.
 */
const PT210 = { name: 'PT-210', address: '66:02:BD:0A:11:7C', type: 'classic' };
/**
 * Its name alone makes the panel preset the mini printer type, which PT-210 does not.
 */
const MX10 = { name: 'MX10', address: '48:0F:57:21:9A:01' };

beforeEach(() => {
  fakePrinter.reset();
  // mockClear drops the recorded calls but keeps the empty implementation, so no real alert runs.
  alert.mockClear();
  done.mockClear();
  setLangValue('en');
  fakePrinter.paired = { on: true, devices: [PT210, MX10] };
});

/**
 * Returns the test id prefix, which the panel builds from the role, and the save mock, which
 * succeeds unless a test passes its own.
 */
function show(role: PrinterRole, current: SavedPrinter | null = null, onSave = jest.fn(async (_p: SavedPrinter) => undefined)) {
  render(<PrinterSetup role={role} current={current} onSave={onSave} />);
  return { onSave, id: `printer.${role}` };
}

type Node = { props: { accessibilityState?: { selected?: boolean; disabled?: boolean }; [prop: string]: unknown } };
/**
 * The chip sets aria-selected; Pressable hands it to the native view as
 * accessibilityState.selected, which is read here.
 */
const isChosen = (testID: string) => (screen.getByTestId(testID) as unknown as Node).props.accessibilityState?.selected === true;

/**
 * The zero timeout fires only after the promise callbacks already queued, so a load or save that
 * needs no real waiting has finished and its state updates fall inside act. It needs real timers:
 * under fake ones the wait would not end by itself.
 */
async function pressAndSettle(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('the device list', () => {
  test('paired printers are listed in the module order, the current one ticked', async () => {
    const { id } = show('label', { ...MX10, kind: 'cat', paper: 58 });
    expect(screen.getByText(/pair first in the phone's Bluetooth settings/)).toBeTruthy();
    await pressAndSettle(`${id}.paired`);

    expect(screen.getByTestId(`${id}.device.${PT210.address}`)).toBeTruthy();
    expect(screen.getByText('PT-210')).toBeTruthy();
    expect(screen.getByText(PT210.address)).toBeTruthy();
    expect(screen.getByText('MX10')).toBeTruthy();
    // The texts come back in tree order, so this checks the order of the list and not just its
    // content.
    const names = screen.getAllByText(/^(PT-210|MX10)$/).map((n) => n.props.children);
    expect(names).toEqual(['PT-210', 'MX10']);
    expect(screen.getAllByTestId(`${id}.current`)).toHaveLength(1);
    // One call in all: drawing the panel asks the module for nothing, and listing paired devices
    // starts no scan.
    expect(fakePrinter.calls).toEqual([{ op: 'pairedDevices' }]);
  });

  test('with Bluetooth off: the alert, and the list held before stays', async () => {
    const { id } = show('receipt');
    await pressAndSettle(`${id}.paired`);
    // The second answer carries an empty list as well, so PT-210 staying on screen proves that an
    // answer with Bluetooth off is not stored.
    fakePrinter.paired = { on: false, devices: [] };
    await pressAndSettle(`${id}.paired`);

    expect(alert).toHaveBeenCalledWith('Bluetooth is off', 'Switch Bluetooth on and try again.');
    expect(screen.getByText('PT-210')).toBeTruthy();
  });

  test('empty answers say what to do', async () => {
    fakePrinter.paired = { on: true, devices: [] };
    const { id } = show('label');
    await pressAndSettle(`${id}.paired`);
    expect(screen.getByText('No paired devices.')).toBeTruthy();

    await pressAndSettle(`${id}.search`);
    expect(screen.getByText('Nothing found. Switch the printer on, keep it near the phone, and search again.')).toBeTruthy();
    // The paired listing was recorded first, so the scan is looked for among the calls instead of
    // as the whole record.
    expect(fakePrinter.calls).toContainEqual({ op: 'scanPrinters', ms: 6000 });
  });

  test('a failing module shows its message under "Printer", in Urdu when the app is', async () => {
    setLangValue('ur');
    fakePrinter.failNext('pairedDevices', 'Bluetooth adapter not found');
    const { id } = show('label');
    await pressAndSettle(`${id}.paired`);
    expect(alert).toHaveBeenCalledWith('پرنٹر', 'Bluetooth adapter not found');
    expect(screen.getByText('جڑے ہوئے پرنٹر')).toBeTruthy();
  });

  test('while the paired list loads both buttons are disabled and the search button reads "Searching…"', async () => {
    // The held call keeps the load pending, so the panel can be examined in its busy state.
    fakePrinter.hold();
    const { id } = show('label');
    await pressAndSettle(`${id}.paired`);
    expect(screen.getByText('Searching…')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`${id}.search`));
    fireEvent.press(screen.getByTestId(`${id}.paired`));
    // Neither press added a call: the buttons are disabled, and load also returns at once while
    // another load runs.
    expect(fakePrinter.calls).toEqual([{ op: 'pairedDevices' }]);

    // Letting the call finish updates the panel's state, so it has to happen inside act.
    await act(async () => {
      fakePrinter.release(true);
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByText('Search for mini printer')).toBeTruthy();
  });
});

describe('choosing and saving', () => {
  // The last row shows the order of the rules: PT-210 would be escpos for receipts, but a device
  // found by searching is preset as a mini printer whatever its name. Paper chips appear for
  // escpos and raster, so of these rows only the second has them.
  test.each<[PrinterRole, 'paired' | 'search', string, string, boolean]>([
    ['label', 'paired', 'PT-210', 'tspl', false],
    ['receipt', 'paired', 'PT-210', 'escpos', true],
    ['label', 'paired', 'MX10', 'cat', false],
    ['receipt', 'search', 'PT-210', 'cat', false],
  ])('%s role, %s %s: preset %s, paper chips shown %p', async (role, how, name, kind, paperShown) => {
    const device = name === 'MX10' ? MX10 : PT210;
    // Used by the search row only; the paired rows get their devices from beforeEach.
    fakePrinter.found = [device];
    const { id } = show(role);
    await pressAndSettle(`${id}.${how}`);
    fireEvent.press(screen.getByTestId(`${id}.device.${device.address}`));

    expect(isChosen(`${id}.kind.${kind}`)).toBe(true);
    expect(screen.queryByTestId(`${id}.paper.58`) !== null).toBe(paperShown);
    expect(screen.queryByTestId(`${id}.kind.tspl`) !== null).toBe(role === 'label');
    // The list hides while a choice is open.
    expect(screen.queryByTestId(`${id}.devices`)).toBeNull();
  });

  test("the current printer presets its saved kind and paper; without a kind, the name decides", async () => {
    // The saved raster wins over the name MX10, which would otherwise give cat.
    const first = show('label', { ...MX10, kind: 'raster', paper: 80 });
    await pressAndSettle(`${first.id}.paired`);
    fireEvent.press(screen.getByTestId(`${first.id}.device.${MX10.address}`));
    expect(isChosen(`${first.id}.kind.raster`)).toBe(true);
    expect(isChosen(`${first.id}.paper.80`)).toBe(true);
    // Both panels have the role label and so the same test ids; the first must go before the
    // second is drawn.
    screen.unmount();

    const second = show('label', { ...MX10, paper: 80 });
    await pressAndSettle(`${second.id}.paired`);
    fireEvent.press(screen.getByTestId(`${second.id}.device.${MX10.address}`));
    expect(isChosen(`${second.id}.kind.cat`)).toBe(true);
  });

  test('saving hands over the device entry whole with kind and paper, then confirms and resets', async () => {
    const { id, onSave } = show('receipt');
    await pressAndSettle(`${id}.paired`);
    fireEvent.press(screen.getByTestId(`${id}.device.${PT210.address}`));
    fireEvent.press(screen.getByTestId(`${id}.paper.80`));
    await pressAndSettle(`${id}.save`);

    expect(onSave).toHaveBeenCalledTimes(1);
    // The type 'classic' must arrive too, so the entry the module listed is stored with its own
    // fields and only kind and paper added.
    expect(onSave).toHaveBeenCalledWith({ ...PT210, kind: 'escpos', paper: 80 });
    expect(done).toHaveBeenCalledWith('Printer added: PT-210', 'پرنٹر شامل: PT-210');
    expect(screen.queryByTestId(`${id}.choice`)).toBeNull();
    expect(screen.queryByTestId(`${id}.devices`)).toBeNull();
  });

  test('a mini printer is saved with 58 mm paper even after 80 was chosen', async () => {
    const { id, onSave } = show('label');
    await pressAndSettle(`${id}.paired`);
    fireEvent.press(screen.getByTestId(`${id}.device.${PT210.address}`));
    fireEvent.press(screen.getByTestId(`${id}.kind.escpos`));
    // Choosing 80 leaves it in the panel's state even after the switch to cat hides the paper
    // chips; the 58 is put in when the printer is saved.
    fireEvent.press(screen.getByTestId(`${id}.paper.80`));
    fireEvent.press(screen.getByTestId(`${id}.kind.cat`));
    expect(screen.queryByTestId(`${id}.paper.80`)).toBeNull();
    await pressAndSettle(`${id}.save`);
    expect(onSave).toHaveBeenCalledWith({ ...PT210, kind: 'cat', paper: 58 });
  });

  test('Cancel closes the choice and shows the list again', async () => {
    const { id, onSave } = show('label');
    await pressAndSettle(`${id}.paired`);
    fireEvent.press(screen.getByTestId(`${id}.device.${PT210.address}`));
    fireEvent.press(screen.getByTestId(`${id}.cancel`));
    expect(screen.queryByTestId(`${id}.choice`)).toBeNull();
    // Cancel clears the choice alone, so the list returns without another call to the module.
    expect(screen.getByTestId(`${id}.devices`)).toBeTruthy();
    expect(onSave).not.toHaveBeenCalled();
  });

  test('a failing save is shown, and the choice stays open to try again', async () => {
    // The first save fails with a message, the second with an empty one, and the third falls
    // through to the succeeding default.
    const onSave = jest
      .fn(async (_p: SavedPrinter) => undefined)
      .mockRejectedValueOnce(new Error('Storage is full'))
      .mockRejectedValueOnce(new Error(''));
    const { id } = show('label', null, onSave);
    await pressAndSettle(`${id}.paired`);
    fireEvent.press(screen.getByTestId(`${id}.device.${PT210.address}`));
    await pressAndSettle(`${id}.save`);

    expect(alert).toHaveBeenCalledWith('Not saved', 'Storage is full');
    expect(done).not.toHaveBeenCalled();
    expect(screen.getByTestId(`${id}.choice`)).toBeTruthy();

    await pressAndSettle(`${id}.save`);
    // An empty message would leave the alert blank, so the panel's own sentence takes its place.
    expect(alert).toHaveBeenLastCalledWith('Not saved', 'The printer was not saved. Please try again.');

    await pressAndSettle(`${id}.save`);
    await waitFor(() => expect(done).toHaveBeenCalledWith('Printer added: PT-210', 'پرنٹر شامل: PT-210'));
    expect(onSave).toHaveBeenCalledTimes(3);
  });
});

test('without the printer module both buttons are disabled', () => {
  // The panel reads printerAvailable each time it renders, so replacing it before show is enough.
  jest.replaceProperty(printers, 'printerAvailable', false);
  const { id } = show('label');
  for (const button of ['paired', 'search']) {
    const node = screen.getByTestId(`${id}.${button}`) as unknown as Node;
    expect(node.props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(screen.getByTestId(`${id}.${button}`));
  }
  expect(fakePrinter.calls).toEqual([]);
});
