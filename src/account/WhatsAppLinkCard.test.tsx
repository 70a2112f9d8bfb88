/*
 * Tests the WhatsApp card against a mocked request function whose promises stay open until the
 * test settles them. Each call lands in a shared list in call order, so a test renders the card,
 * answers or fails the newest request, moves the fake clock and then counts status reads. The
 * first group covers when the repeated checks start, go on and stop; the second covers pairing,
 * resending and unlinking.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { api, ApiError } from '../core/api';
import { WhatsAppLinkCard } from './WhatsAppLinkCard';

// Only the api function is replaced. ApiError and errorMessage stay real, so the alert texts
// checked below pass through the real code.
jest.mock('../core/api', () => ({ ...jest.requireActual('../core/api'), api: jest.fn() }));

// The network edge: each request waits until the test answers it.
type Request = { path: string; body?: object; answer: (value: unknown) => Promise<void>; fail: (e: unknown) => Promise<void> };
let requests: Request[];
/**
 * Status reads carry no body and commands do, so counting reads leaves the commands out.
 */
const reads = () => requests.filter((r) => r.body === undefined);
/**
 * Looks up the newest request at the moment of the call. Answering one may start another, so call
 * it again after each step rather than keeping its result.
 */
const last = () => requests[requests.length - 1];

const waiting = { installed: true, reachable: true, state: 'qr', qr: 'data:image/png;base64,iVBORw0KGgo=' };
const linked = { installed: true, reachable: true, state: 'connected', me: '923001234567', sentToday: 12, dailyCap: 200, pending: 3, failed: 2 };

// Fake timers must be in place before the card renders, because its first status answer can
// already plan a check.
beforeEach(() => {
  jest.useFakeTimers();
  requests = [];
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.mocked(api).mockImplementation(
    (path: string, options?: { body?: object }) =>
      new Promise((resolve, reject) => {
        requests.push({
          path,
          body: options?.body,
          // Settling inside an async act lets the card's follow-up work and re-render finish
          // before the test goes on.
          answer: (value) => act(async () => resolve(value)),
          fail: (e) => act(async () => reject(e)),
        });
      }),
  );
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('status checks while not linked', () => {
  test('every 5 s after each answer; a failed read changes nothing and the checks go on; "connected" stops them', async () => {
    render(<WhatsAppLinkCard />);
    expect(screen.getByText('Checking WhatsApp…')).toBeTruthy();
    await last().answer(waiting);
    expect(screen.getByTestId('wa.phone')).toBeTruthy();

    // Nothing is sent at 4999 ms and the second read goes out at 5000 ms, counted from the answer
    // and not from the request.
    await wait(4999);
    expect(reads()).toHaveLength(1);
    await wait(1);
    expect(reads()).toHaveLength(2);

    // A failed read leaves the data as it was, so only the card's own check counter can plan the
    // third read.
    await last().fail(new ApiError('Server busy', 503));
    expect(screen.getByTestId('wa.phone')).toBeTruthy();
    await wait(5000);
    expect(reads()).toHaveLength(3);

    await last().answer(linked);
    expect(screen.getByText('Linked: 03001234567. Messages are being sent from this number.')).toBeTruthy();
    expect(screen.getByText('Sent today 12 of 200 · waiting 3')).toBeTruthy();
    await wait(30_000);
    expect(reads()).toHaveLength(3);
  });

  test('they run while the service is unreachable, and stop when it is not installed', async () => {
    render(<WhatsAppLinkCard />);
    await last().answer({ installed: true, reachable: false });
    expect(screen.getByTestId('wa.unreachable')).toBeTruthy();
    await wait(5000);
    expect(reads()).toHaveLength(2);
    await last().answer({ installed: false });
    expect(screen.getByTestId('wa.notInstalled')).toBeTruthy();
    await wait(30_000);
    expect(reads()).toHaveLength(2);
  });

  test('they stop when the card goes, also with a check under way', async () => {
    const { unmount } = render(<WhatsAppLinkCard />);
    await last().answer(waiting);
    await wait(5000);
    expect(reads()).toHaveLength(2);
    unmount();
    // The check was already sent when the card went. Its late answer must not plan another one.
    await last().answer(waiting);
    await wait(30_000);
    expect(reads()).toHaveLength(2);
  });

  test('a failed first read leaves "Checking WhatsApp…" and plans no checks', async () => {
    render(<WhatsAppLinkCard />);
    // With no status ever received there is nothing to base checks on, so the count stays at the
    // first read.
    await last().fail(new ApiError('No internet connection. Check your network and try again.', 0));
    await wait(30_000);
    expect(reads()).toHaveLength(1);
    expect(screen.getByText('Checking WhatsApp…')).toBeTruthy();
  });
});

describe('commands', () => {
  test('pairing sends the number as typed and shows the code in two groups; "New code" brings the field back', async () => {
    render(<WhatsAppLinkCard />);
    await last().answer(waiting);
    // Nine digits keep the button disabled; the eleven digits typed next enable it, spaces and
    // dash included.
    fireEvent.changeText(screen.getByTestId('wa.phone'), '0300 123-45');
    expect(screen.getByTestId('wa.pair')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('wa.phone'), '0300 123-4567');
    fireEvent.press(screen.getByTestId('wa.pair'));
    expect(last()).toMatchObject({ path: 'whatsapp-link', body: { op: 'pair', phone: '0300 123-4567' } });
    // A successful command is followed by a status read, hence two answers: first the pairing
    // code, then the status. The eight characters are shown as four and four.
    await last().answer({ code: 'K7PQ2M9X' });
    await last().answer(waiting);
    expect(screen.getByTestId('wa.code')).toHaveTextContent('K7PQ-2M9X');

    fireEvent.press(screen.getByTestId('wa.newCode'));
    // The typed number survives because the card holds it, not the field that was taken off the
    // screen.
    expect(screen.getByTestId('wa.phone').props.value).toBe('0300 123-4567');
  });

  test('a refused command says "Not done" with the server\'s text and changes nothing', async () => {
    render(<WhatsAppLinkCard />);
    await last().answer(waiting);
    fireEvent.changeText(screen.getByTestId('wa.phone'), '03001234567');
    fireEvent.press(screen.getByTestId('wa.pair'));
    await last().fail(new ApiError('That number is not on WhatsApp.', 400));
    expect(Alert.alert).toHaveBeenCalledWith('Not done', 'That number is not on WhatsApp.');
    expect(screen.getByTestId('wa.phone')).toBeTruthy();
    expect(screen.queryByTestId('wa.pair.busy')).toBeNull();
  });

  test('resend reports how many went back; unlink asks first, then sends "logout"', async () => {
    render(<WhatsAppLinkCard />);
    await last().answer(linked);
    fireEvent.press(screen.getByTestId('wa.resend'));
    expect(last().body).toEqual({ op: 'retry' });
    await last().answer({ count: 2 });
    expect(Alert.alert).toHaveBeenCalledWith('Sending again', '2 message(s) put back in the queue.');
    // This answers the status read that follows the resend. With failed at 0 the resend button
    // goes.
    await last().answer({ ...linked, failed: 0 });
    expect(screen.queryByTestId('wa.resend')).toBeNull();

    fireEvent.press(screen.getByTestId('wa.unlink'));
    // The resend alert came first in this test, so the newest call is the unlink question.
    const [title, message, buttons] = jest.mocked(Alert.alert).mock.calls.at(-1)!;
    expect([title, message]).toEqual(['Unlink this phone?', 'Messages wait in the queue until a phone is linked again.']);
    // The one command so far is the resend: asking the question sends nothing until "Unlink" is
    // pressed.
    expect(requests.filter((r) => r.body)).toHaveLength(1);
    act(() => buttons!.find((b) => b.text === 'Unlink')!.onPress!());
    expect(last().body).toEqual({ op: 'logout' });
  });
});
