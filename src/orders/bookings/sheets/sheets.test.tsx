/*
 * Draws each booking sheet, works it through its testIDs as a user would, and checks when the
 * confirm is enabled and exactly what onSave receives. A fake API server answers the drivers
 * request that the send sheet makes when it opens; the other sheets get their data from props. The
 * server and the language are shared by all tests, so hooks put them back around each one. The
 * last group checks that a confirm takes no second press while a request runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { saveToken } from '../../../core/api';
import { ymdPK } from '../../../core/format';
import { setLangValue } from '../../../core/i18n';
import { withFakeApi } from '../../../core/testing/liveServer';
import { waitUntil } from '../../../core/testing/wait';
import { pickable } from '../../../ui/testing/calendar';
import { CorrectSheet } from './CorrectSheet';
import { DeleteSheet } from './DeleteSheet';
import { ReasonSheet } from './ReasonSheet';
import { RescheduleSheet } from './RescheduleSheet';
import { ReturnSheet } from './ReturnSheet';
import { SendSheet } from './SendSheet';

// Jest lifts these mocks above the imports, and a factory may not use variables from outside it,
// so each one requires its helper inside.
jest.mock('../../../core/config', () => require('../../../core/testing/liveServer').liveConfig);
jest.mock('../../../core/store', () => require('../../../core/testing/memoryStore').createMemoryStore());

/**
 * One server serves the whole file; tests change its users and failures directly through
 * `live.server`.
 */
const live = withFakeApi();
const OWNER = '03002222222';

/**
 * The second line was delivered 2.5 of 6, so a 2.5 seen in a sheet can only come from `delivered`,
 * not from `qty`. It also covers a quantity that is not whole.
 */
const LINES = [
  { id: 11, name: 'Tapal Danedar Tea 950g', qty: 2, delivered: 2, unit: 'Carton' },
  { id: 12, name: 'Lifebuoy Soap 98g', qty: 6, delivered: 2.5, unit: 'Piece' },
];

/** Waits for real HTTP to the stand-in; updates meanwhile are the ones the test waits for. */

/** An onSave whose request never answers during the test: the button must stay inert meanwhile. */
const pending = () => jest.fn(() => new Promise<never>(() => undefined));

/**
 * Looks the button up anew at each call, so it reflects the latest render. It throws when the
 * sheet has no such button.
 */
const confirm = (sheet: string) => screen.getByTestId(`${sheet}.confirm`);

// The reset comes first, so the token is issued by a server in its starting state. Tests that wait
// for exactly 2 drivers requests count on a request log that starts empty.
beforeEach(async () => {
  live.server.reset();
  await saveToken(live.server.tokenFor(OWNER));
});
// The language is held outside the components, so an Urdu test would otherwise leave later tests
// reading Urdu titles.
afterEach(() => setLangValue('en'));

describe('the reason and delete sheets', () => {
  test('a reason of only spaces keeps "Confirm" disabled; "Confirm" sends it trimmed and empties the field', async () => {
    const onSave = jest.fn();
    render(<ReasonSheet open title="Why reject this booking?" danger onClose={jest.fn()} onSave={onSave} />);
    fireEvent.changeText(screen.getByTestId('reasonSheet.reason'), '   ');
    expect(confirm('reasonSheet')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('reasonSheet.reason'), '  Shop closed  ');
    fireEvent.press(confirm('reasonSheet'));
    expect(onSave.mock.calls).toEqual([['Shop closed']]);
    // ReasonSheet empties its field right after calling onSave, in the same press, so a new reason
    // has to be typed before the next confirm.
    expect(screen.getByTestId('reasonSheet.reason').props.value).toBe('');
  });

  test('the delete sheet needs a reason, sends the switch, and names what it deletes in both languages', () => {
    const onSave = jest.fn();
    const { rerender } = render(<DeleteSheet open what="booking" onClose={jest.fn()} onSave={onSave} />);
    expect(screen.getByTestId('deleteSheet.title')).toHaveTextContent('Delete this booking?');
    fireEvent.changeText(screen.getByTestId('deleteSheet.reason'), ' \t ');
    expect(confirm('deleteSheet')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('deleteSheet.reason'), ' Entered twice ');
    fireEvent.press(confirm('deleteSheet'));
    fireEvent.press(screen.getByTestId('deleteSheet.voidPayments'));
    fireEvent.press(confirm('deleteSheet'));
    // The mock returns no promise, so both presses get through. The reason stays in the field
    // between them and only the switch differs.
    expect(onSave.mock.calls).toEqual([
      ['Entered twice', false],
      ['Entered twice', true],
    ]);

    setLangValue('ur');
    // The title is built by say() at each render, so this redraw of the same mounted sheet picks
    // up both the new language and the new kind.
    rerender(<DeleteSheet open what="invoice" onClose={jest.fn()} onSave={onSave} />);
    expect(screen.getByTestId('deleteSheet.title')).toHaveTextContent('یہ انوائس حذف کریں؟');
  });
});

describe('the send sheet', () => {
  test('one delivery person: chosen at once; the switch turns "Send out" into "Assign" and sends now false', async () => {
    const onSave = jest.fn();
    render(<SendSheet open onClose={jest.fn()} onSave={onSave} />);
    // Before the answer lands the driver list is null: the placeholder shows and nobody is picked,
    // which keeps the confirm disabled.
    expect(screen.getByTestId('sendSheet.loading')).toBeTruthy();
    expect(confirm('sendSheet')).toBeDisabled();
    await waitUntil(() => screen.queryByTestId('sendSheet.driver.7') !== null);
    expect(screen.getByTestId('sendSheet.title')).toHaveTextContent('Who delivers it?');
    // Nothing was tapped: the server's only delivery person has id 7, and chosenDriver(null, list)
    // returns the id of a sole driver.
    expect(screen.getByTestId('sendSheet.driver.7')).toBeSelected();
    expect(confirm('sendSheet')).toHaveTextContent('Send out');

    fireEvent.press(confirm('sendSheet'));
    fireEvent.press(screen.getByTestId('sendSheet.now'));
    expect(confirm('sendSheet')).toHaveTextContent('Assign');
    fireEvent.press(confirm('sendSheet'));
    expect(onSave.mock.calls).toEqual([
      [7, true],
      [7, false],
    ]);
  });

  test('asks again at each opening, keeps its choice while listed and drops it when not', async () => {
    const users = live.server.state.users;
    // A copy of user 7 with its own id, name and phone; the fields it keeps are what make the
    // server list it among the drivers too.
    users.push({ ...users.find((u) => u.id === 7)!, id: 8, name: 'Sajid Ali', phone: '03009999999' });
    const onSave = jest.fn();
    const props = { onClose: jest.fn(), onSave, count: 3 };
    const { rerender } = render(<SendSheet open {...props} />);
    await waitUntil(() => screen.queryByTestId('sendSheet.driver.8') !== null);
    expect(screen.getByTestId('sendSheet.title')).toHaveTextContent('Who delivers these bookings?');
    // Two people: nobody is chosen for the user.
    expect(confirm('sendSheet')).toBeDisabled();
    fireEvent.press(screen.getByTestId('sendSheet.driver.8'));
    fireEvent.press(screen.getByTestId('sendSheet.now'));

    // The list is asked for when `open` changes, so the sheet must be closed and opened again;
    // redrawing it while open would send no request.
    rerender(<SendSheet open={false} {...props} />);
    rerender(<SendSheet open {...props} />);
    // The old chips stay on show during the reload, so nothing on screen tells when the second
    // request is made; the server's log does.
    await waitUntil(() => live.server.requests.filter((r) => r.path === 'drivers').length === 2);
    // The log shows that the request arrived, not that its answer was handled. The short wait
    // inside act lets the new list reach the sheet.
    await act(() => new Promise<void>((r) => setTimeout(r, 20)));
    // The choice and the switch survive the reopening.
    fireEvent.press(confirm('sendSheet'));
    expect(onSave.mock.calls).toEqual([[8, false]]);

    // Sajid leaves: the next opening drops him, and the one person left is chosen by itself.
    live.server.state.users = users.filter((u) => u.id !== 8);
    rerender(<SendSheet open={false} {...props} />);
    rerender(<SendSheet open {...props} />);
    await waitUntil(() => screen.queryByTestId('sendSheet.driver.8') === null);
    fireEvent.press(confirm('sendSheet'));
    // With 8 gone from the list the choice is dropped, and the one person left, 7, is taken
    // instead. The switch is still off from before, hence false.
    expect(onSave.mock.calls[1]).toEqual([7, false]);
  });

  test('no delivery staff: the message, and the button stays disabled; a failed list keeps the placeholder', async () => {
    // Leaves the drivers answer an empty list, which is a different state from no answer yet: the
    // message replaces the placeholder.
    live.server.state.users = live.server.state.users.filter((u) => u.area !== 'delivery');
    const { unmount } = render(<SendSheet open onClose={jest.fn()} onSave={jest.fn()} />);
    await waitUntil(() => screen.queryByText('No delivery staff yet. Add one on the website (Staff).') !== null);
    expect(confirm('sendSheet')).toBeDisabled();
    // A fresh mount is needed for the next part: the same sheet would keep its empty list after a
    // failure and show the message, not the placeholder.
    unmount();

    // Set before the render, because the sheet sends its request as soon as it is mounted open.
    live.server.fail({ path: 'drivers', status: 500, error: 'Down' });
    render(<SendSheet open onClose={jest.fn()} onSave={jest.fn()} />);
    // Two, because the first sheet's request is still in the log.
    await waitUntil(() => live.server.requests.filter((r) => r.path === 'drivers').length === 2);
    // Gives the failure time to be handled; without the wait the placeholder would be found simply
    // because no answer had come yet.
    await act(() => new Promise<void>((r) => setTimeout(r, 20)));
    expect(screen.getByTestId('sendSheet.loading')).toBeTruthy();
    expect(confirm('sendSheet')).toBeDisabled();
  });
});

test('the reschedule sheet: no past day; "Move" waits for a day; "Shop closed" goes when no other chip was tapped', () => {
  const onSave = jest.fn();
  render(<RescheduleSheet open onClose={jest.fn()} onSave={onSave} />);
  expect(confirm('rescheduleSheet')).toBeDisabled();
  fireEvent.press(screen.getByTestId('rescheduleSheet.date'));
  // The date field's minimum is today in Pakistan, so today can be picked and yesterday cannot.
  expect(pickable('rescheduleSheet.date.calendar')).toEqual({ today: true, yesterday: false });
  fireEvent.press(screen.getByTestId('rescheduleSheet.date.today'));
  fireEvent.press(confirm('rescheduleSheet'));
  fireEvent.press(screen.getByTestId('rescheduleSheet.reason.Asked for later'));
  // The day stays chosen after the first "Move", so this second press differs only in the reason.
  fireEvent.press(confirm('rescheduleSheet'));
  expect(onSave.mock.calls).toEqual([
    [ymdPK(), 'Shop closed'],
    [ymdPK(), 'Asked for later'],
  ]);
});

describe('the return sheet', () => {
  test.each(['0', '', '1.2.3'])('a quantity of %j keeps the button disabled', (qty) => {
    render(<ReturnSheet open items={LINES} onClose={jest.fn()} onSave={jest.fn()} />);
    // The quantity field is drawn only once a line is chosen. Choosing one also leaves the
    // quantity as the sole cause of the disabled button: '0' is a number but not above 0, the
    // other two are no numbers.
    fireEvent.press(screen.getByTestId('returnSheet.line.12'));
    fireEvent.changeText(screen.getByTestId('returnSheet.qty'), qty);
    expect(confirm('returnSheet')).toBeDisabled();
  });

  test('a line, 2.5 and a reason as typed; the chip names what was delivered; letters are not kept', () => {
    const onSave = jest.fn();
    render(<ReturnSheet open items={LINES} onClose={jest.fn()} onSave={onSave} />);
    expect(screen.getByTestId('returnSheet.line.12')).toHaveTextContent('Lifebuoy Soap 98g (2.5 Piece)');
    expect(screen.queryByTestId('returnSheet.qty')).toBeNull();
    expect(confirm('returnSheet')).toBeDisabled();
    fireEvent.press(screen.getByTestId('returnSheet.line.12'));
    expect(screen.getByTestId('returnSheet.qty').props.placeholder).toBe('How many Piece came back?');
    // Cleaned while typing, not at confirm: the field keeps '2.5' and drops ' pc'.
    fireEvent.changeText(screen.getByTestId('returnSheet.qty'), '2.5 pc');
    fireEvent.changeText(screen.getByTestId('returnSheet.reason'), ' wet ');
    fireEvent.press(confirm('returnSheet'));
    // The id is the line's own number 12, not the chip's string value. The reason keeps its
    // spaces, as this sheet hands it over untrimmed.
    expect(onSave.mock.calls).toEqual([[12, '2.5', ' wet ']]);
  });
});

test('in Urdu the return and correction sheets name the units in Urdu, as the catalog does', () => {
  setLangValue('ur');
  const view = render(<ReturnSheet open items={LINES} onClose={jest.fn()} onSave={jest.fn()} />);
  expect(screen.getByTestId('returnSheet.line.12')).toHaveTextContent(/^\u2066?Lifebuoy Soap 98g\u2069? \(\u2066?2\.5\u2069? پیس\)$/);
  fireEvent.press(screen.getByTestId('returnSheet.line.11'));
  expect(screen.getByTestId('returnSheet.qty').props.placeholder).toBe('کتنے کارٹن واپس آئے؟');
  view.unmount();
  render(<CorrectSheet open items={LINES} onClose={jest.fn()} onSave={jest.fn()} />);
  // Checked on the sheet's root, which takes in the text of everything inside it, so one unit left
  // in English anywhere fails.
  expect(screen.getByTestId('correctSheet')).not.toHaveTextContent(/Carton|Piece/);
  expect(screen.getByTestId('correctSheet')).toHaveTextContent(/کارٹن/);
});

test('the correction sheet sends every line, untouched ones with their delivered quantity; it needs numbers', () => {
  const onSave = jest.fn();
  render(<CorrectSheet open items={LINES} onClose={jest.fn()} onSave={onSave} />);
  expect(screen.getByTestId('correctSheet.qty.12').props.value).toBe('2.5');
  // The quantities are already valid here; only the reason is still lacking.
  expect(confirm('correctSheet')).toBeDisabled();
  fireEvent.changeText(screen.getByTestId('correctSheet.reason'), ' One carton short ');
  fireEvent.changeText(screen.getByTestId('correctSheet.qty.11'), '1.2.3');
  expect(confirm('correctSheet')).toBeDisabled();
  // Put right before the discount is broken, so that each disabled check has a single cause.
  fireEvent.changeText(screen.getByTestId('correctSheet.qty.11'), '1');
  fireEvent.changeText(screen.getByTestId('correctSheet.extra'), '.');
  expect(confirm('correctSheet')).toBeDisabled();
  fireEvent.changeText(screen.getByTestId('correctSheet.extra'), '');
  fireEvent.press(confirm('correctSheet'));
  // Quantities go as text, for the untouched line too. The reason is trimmed, and an empty
  // discount is sent as ''.
  expect(onSave.mock.calls).toEqual([
    [
      [
        { orderItemId: 11, qty: '1' },
        { orderItemId: 12, qty: '2.5' },
      ],
      'One carton short',
      '',
    ],
  ]);
});

describe('a double tap on a sheet confirm hands over once while its request runs', () => {
  // Each case holds the sheet's testID, how to draw it and the least input that enables its
  // confirm.
  const cases: [string, (onSave: jest.Mock) => React.ReactElement, () => void][] = [
    [
      'reasonSheet',
      (onSave) => <ReasonSheet open title="Why cancel this booking?" onClose={jest.fn()} onSave={onSave} />,
      () => fireEvent.changeText(screen.getByTestId('reasonSheet.reason'), 'Closed'),
    ],
    [
      'deleteSheet',
      (onSave) => <DeleteSheet open what="booking" onClose={jest.fn()} onSave={onSave} />,
      () => fireEvent.changeText(screen.getByTestId('deleteSheet.reason'), 'Twice'),
    ],
    [
      'rescheduleSheet',
      (onSave) => <RescheduleSheet open onClose={jest.fn()} onSave={onSave} />,
      () => {
        fireEvent.press(screen.getByTestId('rescheduleSheet.date'));
        fireEvent.press(screen.getByTestId('rescheduleSheet.date.today'));
      },
    ],
    [
      'returnSheet',
      (onSave) => <ReturnSheet open items={LINES} onClose={jest.fn()} onSave={onSave} />,
      () => {
        fireEvent.press(screen.getByTestId('returnSheet.line.11'));
        fireEvent.changeText(screen.getByTestId('returnSheet.qty'), '1');
      },
    ],
    [
      'correctSheet',
      (onSave) => <CorrectSheet open items={LINES} onClose={jest.fn()} onSave={onSave} />,
      () => fireEvent.changeText(screen.getByTestId('correctSheet.reason'), 'Short'),
    ],
  ];
  // No `busy` is passed, so only the promise returned by onSave can hold the button. A sheet whose
  // onConfirm did not return that promise would lose this protection.
  test.each(cases)('%s', (sheet, draw, fill) => {
    const onSave = pending();
    render(draw(onSave));
    fill();
    fireEvent.press(confirm(sheet));
    fireEvent.press(confirm(sheet));
    // Exactly one call also proves that the first press got through, so a confirm that was never
    // enabled fails here.
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  // Kept out of the table because its driver comes from the server: the chip must be awaited
  // before the confirm can be pressed.
  test('sendSheet', async () => {
    const onSave = pending();
    render(<SendSheet open onClose={jest.fn()} onSave={onSave} />);
    await waitUntil(() => screen.queryByTestId('sendSheet.driver.7') !== null);
    fireEvent.press(confirm('sendSheet'));
    fireEvent.press(confirm('sendSheet'));
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  test('while the caller says its request runs, the confirm is busy and takes no press', () => {
    const onSave = jest.fn();
    render(<DeleteSheet open what="booking" busy onClose={jest.fn()} onSave={onSave} />);
    // With a reason typed, `busy` is the only thing left that can stop the press.
    fireEvent.changeText(screen.getByTestId('deleteSheet.reason'), 'Twice');
    expect(screen.getByTestId('deleteSheet.confirm.busy')).toBeTruthy();
    fireEvent.press(confirm('deleteSheet'));
    expect(onSave).not.toHaveBeenCalled();
  });
});
