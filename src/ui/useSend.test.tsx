/*
 * Checks that the two send hooks refuse overlapping sends, report what runs, and free the control
 * on an answer or a failure. Small components call the hook while rendering and hand its result to
 * an outer variable or draw its busy state, so a test reads what the latest render returned. Jobs
 * are promises whose resolvers are kept in arrays or variables, which lets a test decide when a
 * send ends. Synchronous steps go through plain `act`; settling a promise needs an awaited `act`,
 * so that the hook's `finally` has run before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { useSend, useSendEach } from './useSend';

/**
 * One entry per job that really started: a refused tap never calls its job, so it adds nothing
 * here.
 */
let answers: { ok: () => void; fail: (e: Error) => void }[];
let failures: unknown[];
const sent = () => answers.length;

/** A button whose send waits until the test answers it. */
function Sender() {
  const sending = useSend();
  // `run` passes a failure on, so it is caught here; otherwise it would be an unhandled rejection,
  // and the tests could not count it.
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

// The last column is how many failures reach the caller: 0 for an answer, 1 for a rejection. Both
// must bring the control back to idle.
test.each([
  ['answered', (a: (typeof answers)[0]) => a.ok(), 0],
  ['failed', (a: (typeof answers)[0]) => a.fail(new Error('no answer')), 1],
])('busy from the tap until the send is %s, and taps in between send nothing', async (_, settle, failed) => {
  render(<Sender />);
  expect(shown()).toBe('idle');
  // Two taps in the same frame, before any re-render, and one more once busy shows.
  act(() => {
    // Both presses meet the same render, where `busy` is still false, so the second can be refused
    // only by the flag kept in a ref.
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
  // Reassigned on every render. `busy` is a value fixed at that render, so it must be read through
  // this variable again after each `act`, while `running()` and `held` read refs.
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
  // Starts as 'sent' so that the undefined expected below can come only from the refused `run`,
  // not from a variable left unset.
  let refused: string | undefined = 'sent';
  await act(async () => {
    refused = await sending!.run(async () => 'sent', 'reject');
  });
  expect(refused).toBeUndefined();
  expect(sending!.busy).toBe('approve');
  await act(async () => approved!());
  await expect(run).resolves.toBe('done');
  expect(sending!.busy).toBe(false);
  // `begin` without `run` has nothing to end it, so the control stays busy with 'reject' for the
  // next check.
  act(() => expect(sending!.begin('reject')).toBe(true));
  expect(sending!.busy).toBe('reject');
});

// Any log fails the test (jest.setup), a late state update among them.
test.each(['answer', 'failure'])('the %s coming after the screen has gone updates nothing', async (which) => {
  render(<Sender />);
  fireEvent.press(screen.getByTestId('send'));
  screen.unmount();
  // `end` still clears its refs after the unmount but skips the state update; a failure reaches
  // the caller all the same, hence the count of 1 below.
  await act(async () => (which === 'answer' ? answers[0].ok() : answers[0].fail(new Error('gone'))));
  expect(failures).toHaveLength(which === 'answer' ? 0 : 1);
});

test('answered frees back at the answer while the control stays busy, and refuses taps, until its end', async () => {
  let sending: ReturnType<typeof useSend> | null = null;
  function Reader() {
    sending = useSend();
    return null;
  }
  render(<Reader />);
  let answer: () => void = () => undefined;
  let reread: () => void = () => undefined;
  let run: Promise<unknown> | null = null;
  act(() => {
    // The job has two waits: `answer` ends the first, after which `answered()` drops `held`;
    // `reread` ends the second, and with it the job, so `run` calls `end`.
    run = sending!.run(async () => {
      await new Promise<void>((ok) => (answer = ok));
      sending!.answered();
      await new Promise<void>((ok) => (reread = ok));
    });
  });
  expect(sending!.held.current).toBe(true);
  await act(async () => answer());
  expect(sending!.held.current).toBe(false);
  expect(sending!.busy).toBe(true);
  // Refused although `held` is already false, because `begin` looks at the running flag, which
  // stays set until `end`.
  act(() => expect(sending!.begin()).toBe(false));
  await act(async () => reread());
  await run;
  expect(sending!.busy).toBe(false);
  act(() => expect(sending!.begin()).toBe(true));
  expect(sending!.held.current).toBe(true);
});

describe('a send that asks first', () => {
  let sending: ReturnType<typeof useSend> | null = null;
  let questions: ((yes: boolean) => void)[];
  let sends: (() => void)[];
  function Asker() {
    sending = useSend();
    return null;
  }
  const send = () => sending!.run(() => new Promise<void>((ok) => sends.push(ok)));
  // The question as a dialog would ask it: its yes starts the send, and the question ends with its answer.
  const tap = () =>
    sending!.ask(
      () =>
        new Promise<void>((answered) =>
          questions.push((yes) => (yes ? void send().finally(answered) : answered())),
        ),
    );

  beforeEach(() => {
    questions = [];
    sends = [];
    // A fresh mount for each test gives fresh refs, so a question or send left open by one test
    // cannot block the next.
    render(<Asker />);
  });

  test('a second tap while the question is up asks nothing, and busy shows only from the yes', async () => {
    act(() => {
      void tap();
      void tap();
    });
    expect(questions).toHaveLength(1);
    expect(sending!.busy).toBe(false);
    expect(sending!.running()).toBe(false);
    // Two yeses in the same frame send once.
    act(() => {
      questions[0](true);
      questions[0](true);
    });
    expect(sends).toHaveLength(1);
    expect(sending!.busy).toBe(true);
    // The running send is enough to refuse this one, whether or not the first question has ended.
    void tap();
    expect(questions).toHaveLength(1);
    await act(async () => sends[0]());
    expect(sending!.busy).toBe(false);
    act(() => void tap());
    expect(questions).toHaveLength(2);
  });

  test('a no frees the control with nothing sent; a question while a send runs is refused', async () => {
    act(() => void tap());
    // A no resolves the question without calling `send`, so `begin` never runs and the asking flag
    // alone has to drop.
    await act(async () => questions[0](false));
    expect(sends).toHaveLength(0);
    act(() => void send());
    let asked: unknown = 'asked';
    await act(async () => {
      asked = await tap();
    });
    expect(asked).toBeUndefined();
    expect(questions).toHaveLength(1);
  });
});

describe('one guard per key', () => {
  let each: ReturnType<typeof useSendEach<string>> | null = null;
  let answers: Record<string, (() => void)[]>;
  function Cards() {
    each = useSendEach<string>();
    // Sorted because a Map lists its keys in the order they were added, and the expected text
    // should not depend on the order of taps.
    return <Text testID="busy">{[...each.busy.keys()].sort().join(',')}</Text>;
  }
  // Keeps a list of resolvers per key, so its length tells how many sends of that key started: '9'
  // reaches 2 once its first send is answered and it is tapped again.
  const send = (key: string) => each!.run(key, () => new Promise<void>((ok) => (answers[key] ??= []).push(ok)));
  const busyKeys = () => screen.getByTestId('busy').props.children;

  beforeEach(() => {
    answers = {};
  });

  test('cards send side by side; a second tap on one card sends nothing; an answer frees only its own card', async () => {
    render(<Cards />);
    act(() => {
      void send('7');
      void send('7');
      void send('9');
    });
    expect(answers['7']).toHaveLength(1);
    expect(answers['9']).toHaveLength(1);
    expect(busyKeys()).toBe('7,9');
    await act(async () => answers['9'][0]());
    expect(busyKeys()).toBe('7');
    expect(each!.running('7')).toBe(true);
    act(() => void send('9'));
    expect(answers['9']).toHaveLength(2);
  });

  test('a failure frees its card and is passed on; an answer after the screen has gone updates nothing', async () => {
    render(<Cards />);
    let failed: unknown = null;
    act(() => {
      each!.run('3', () => Promise.reject(new Error('refused'))).catch((e: unknown) => (failed = e));
      void send('4');
    });
    // Nothing to settle by hand here: the empty awaited `act` gives the rejection time to pass
    // through `finally` and reach the `catch`.
    await act(async () => undefined);
    expect(failed).toEqual(new Error('refused'));
    expect(busyKeys()).toBe('4');
    screen.unmount();
    await act(async () => answers['4'][0]());
  });

  test('busy tells which of a key\'s sends runs', () => {
    let checks: ReturnType<typeof useSendEach<string, 'verify' | 'reject'>> | null = null;
    function Checks() {
      checks = useSendEach<string, 'verify' | 'reject'>();
      return null;
    }
    render(<Checks />);
    act(() => {
      expect(checks!.begin('5', 'reject')).toBe(true);
      // The guard goes by key, not by name: another name on a busy key is refused and leaves the
      // stored 'reject' in place.
      expect(checks!.begin('5', 'verify')).toBe(false);
    });
    expect(checks!.busy.get('5')).toBe('reject');
    act(() => checks!.end('5'));
    expect(checks!.busy.has('5')).toBe(false);
  });
});
