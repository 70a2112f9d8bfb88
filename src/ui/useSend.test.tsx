import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { useSend } from './useSend';

let answers: { ok: () => void; fail: (e: Error) => void }[];
let failures: unknown[];
const sent = () => answers.length;

/** A button whose send waits until the test answers it. */
function Sender() {
  const sending = useSend();
  const press = () =>
    sending
      .run(() => new Promise<void>((ok, fail) => answers.push({ ok, fail })))
      .catch((e: unknown) => void failures.push(e));
  return (
    <Pressable testID="send" onPress={() => void press()}>
      <Text testID="state">{sending.busy ? 'busy' : 'idle'}</Text>
    </Pressable>
  );
}

beforeEach(() => {
  answers = [];
  failures = [];
});

const shown = () => screen.getByTestId('state').props.children;

test.each([
  ['answered', (a: (typeof answers)[0]) => a.ok(), 0],
  ['failed', (a: (typeof answers)[0]) => a.fail(new Error('no answer')), 1],
])('busy from the tap until the send is %s, and taps in between send nothing', async (_, settle, failed) => {
  render(<Sender />);
  expect(shown()).toBe('idle');
  // Two taps in the same frame, before any re-render, and one more once busy shows.
  act(() => {
    fireEvent.press(screen.getByTestId('send'));
    fireEvent.press(screen.getByTestId('send'));
  });
  expect(shown()).toBe('busy');
  fireEvent.press(screen.getByTestId('send'));
  expect(sent()).toBe(1);

  await act(async () => settle(answers[0]));
  expect(shown()).toBe('idle');
  expect(failures).toHaveLength(failed);

  // The next tap sends again.
  fireEvent.press(screen.getByTestId('send'));
  expect(sent()).toBe(2);
  expect(shown()).toBe('busy');
});

test('named sends share one guard and busy tells which runs', async () => {
  let sending: ReturnType<typeof useSend<'approve' | 'reject'>> | null = null;
  function Two() {
    sending = useSend<'approve' | 'reject'>();
    return <Text>{String(sending.busy)}</Text>;
  }
  render(<Two />);
  let approved: (() => void) | null = null;
  let run: Promise<string | undefined> | null = null;
  act(() => {
    run = sending!.run(() => new Promise<string>((ok) => (approved = () => ok('done'))), 'approve');
  });
  expect(sending!.busy).toBe('approve');
  expect(sending!.running()).toBe(true);
  expect(sending!.held.current).toBe(true);
  let refused: string | undefined = 'sent';
  await act(async () => {
    refused = await sending!.run(async () => 'sent', 'reject');
  });
  expect(refused).toBeUndefined();
  expect(sending!.busy).toBe('approve');
  await act(async () => approved!());
  await expect(run).resolves.toBe('done');
  expect(sending!.busy).toBe(false);
  act(() => expect(sending!.begin('reject')).toBe(true));
  expect(sending!.busy).toBe('reject');
});

// Any log fails the test (jest.setup), a late state update among them.
test.each(['answer', 'failure'])('the %s coming after the screen has gone updates nothing', async (which) => {
  render(<Sender />);
  fireEvent.press(screen.getByTestId('send'));
  screen.unmount();
  await act(async () => (which === 'answer' ? answers[0].ok() : answers[0].fail(new Error('gone'))));
  expect(failures).toHaveLength(which === 'answer' ? 0 : 1);
});
