/*
 * Tests the PC backup screen against a fake desktop bridge whose calls stay pending until the test
 * settles them. Each bridge request lands in one shared list in the order it was made, and a test
 * picks an entry from that list to answer or fail it. Time is faked as well, so the repeated
 * status checks happen only when a test moves the clock. The bridge, the list and the user are
 * rebuilt before each test, and a test that needs another user or no bridge changes them before
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import type { BackupStatus } from '../core/desktop';
import type { SignedInUser } from '../core/types';
import { ErrorBoundary } from '../ui';
import { BACKUP_CHECK_MS, PcBackupScreen } from './PcBackupScreen';


// The shell's bridge, as the app found it when it loaded: a fake that records and is answered by the test.
type Call = { op: string; answer: (value: unknown) => Promise<void>; fail: (e: unknown) => Promise<void> };
/**
 * Null stands for running outside the desktop shell, and isDesktop is derived from it so the two
 * cannot disagree.
 */
let mockBridge: Record<string, jest.Mock> | null;
let calls: Call[];
// Getters make each read see the current mockBridge. A plain property would keep whatever the
// variable held when the factory ran, before beforeEach had filled it.
jest.mock('../core/desktop', () => ({
  get desktop() {
    return mockBridge;
  },
  get isDesktop() {
    return mockBridge !== null;
  },
}));

let mockMe: Partial<SignedInUser> | null;
jest.mock('../core/auth', () => ({ useAuth: () => ({ me: mockMe }) }));

/**
 * Makes a bridge method that records its call and returns a promise left open. Tests can therefore
 * look at the screen while a request is still running.
 */
function asked(op: string) {
  return jest.fn(
    () =>
      new Promise((resolve, reject) => {
        // Settling inside an async act lets the screen's follow-up code and state updates finish
        // before the next expectation, which is why tests await answer and fail.
        calls.push({ op, answer: (v) => act(async () => resolve(v)), fail: (e) => act(async () => reject(e)) });
      }),
  );
}

const statusCalls = () => calls.filter((c) => c.op === 'status');
/**
 * The newest call of whatever kind: after a press on choose it is the folder request, and after a
 * timed check it is the status request.
 */
const last = () => calls[calls.length - 1];
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * The sizes are picked to test the formatting: 5347737 / 1048576 is 5.1 MB, and 1536 / 1024 = 1.5
 * is shown as 2 KB. The time 16:30 UTC is expected as 9:30 pm, five hours ahead. There is no
 * keepDays here, so tests that care about it add their own.
 */
const good: BackupStatus = {
  owner: true,
  folder: 'C:\\Users\\Office\\Documents\\Virelo backups',
  last: { ok: true, at: '2026-03-04T16:30:00Z', dbBytes: 5347737, filesBytes: 1536 },
  running: false,
};

beforeEach(() => {
  // The fake clock has to be in place before a test renders, or the screen would start its checks
  // on the real one.
  jest.useFakeTimers();
  calls = [];
  mockBridge = {
    setToken: jest.fn(),
    backupStatus: asked('status'),
    backupNow: asked('now'),
    openBackupFolder: jest.fn(),
    chooseBackupFolder: asked('choose'),
  };
  mockMe = { id: 1, name: 'Imran Qureshi', area: 'office', can: { settings: true } };
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A control may report being inactive through accessibilityState or through aria-disabled, so both
 * are looked at. A missing value counts as active.
 */
const enabled = (testID: string) => !screen.getByTestId(testID).props.accessibilityState?.disabled && screen.getByTestId(testID).props['aria-disabled'] !== true;

test('outside the desktop shell only the notice shows, even when opened by name', () => {
  mockBridge = null;
  render(<PcBackupScreen />);
  expect(screen.getByText('Backups to the PC work in the Windows app only.')).toBeTruthy();
  expect(screen.queryByTestId('pcBackup.backUp')).toBeNull();
});

test('a user without the settings permission gets a notice and the shell is not asked', async () => {
  mockMe = { id: 12, name: 'Kashif', area: 'field', can: { settings: false, book: true } };
  render(<PcBackupScreen />);
  // Ten seconds spans several check periods, so the empty call list proves that no repeated check
  // was started, not just that the first was skipped.
  await wait(10_000);
  expect(screen.getByText('PC backups are for users who may change the business settings.')).toBeTruthy();
  expect(screen.queryByTestId('pcBackup.backUp')).toBeNull();
  expect(calls).toHaveLength(0);
});

describe('the status', () => {
  // The status request is deliberately left unanswered, which holds the screen in its first state.
  test('before the first answer: folder "…", sizes "—", no notices, "Back up now" inactive', () => {
    render(<PcBackupScreen />);
    expect(screen.getByTestId('pcBackup.folder')).toHaveTextContent('…');
    expect(screen.getByTestId('pcBackup.db')).toHaveTextContent('Database—', { exact: false });
    expect(screen.getByTestId('pcBackup.kept')).toHaveTextContent('Kept30 days', { exact: false });
    expect(screen.queryByTestId('notice.red')).toBeNull();
    expect(screen.queryByTestId('notice.amber')).toBeNull();
    expect(enabled('pcBackup.backUp')).toBe(false);
  });

  test('a good backup shows its time and sizes; a failed one the shell\'s message; none the amber notice', async () => {
    render(<PcBackupScreen />);
    await last().answer({ ...good, keepDays: 7 });
    expect(screen.getByTestId('notice.green')).toHaveTextContent('Last backup: 4 Mar 2026, 9:30 pm', { exact: false });
    expect(screen.getByTestId('pcBackup.folder')).toHaveTextContent('C:\\Users\\Office\\Documents\\Virelo backups', { exact: false });
    expect(screen.getByTestId('pcBackup.db')).toHaveTextContent('5.1 MB', { exact: false });
    expect(screen.getByTestId('pcBackup.files')).toHaveTextContent('2 KB', { exact: false });
    expect(screen.getByTestId('pcBackup.kept')).toHaveTextContent('7 days', { exact: false });

    // Moving on by one period makes the screen ask again, and last() then refers to that new
    // request.
    await wait(BACKUP_CHECK_MS);
    await last().answer({ owner: true, last: { ok: false, at: '2026-03-05T16:30:00Z', message: 'Disk full' } });
    expect(screen.getByTestId('notice.red')).toHaveTextContent('Last backup failed: Disk full', { exact: false });
    // This answer carries no sizes, and the dash shows that those of the earlier good backup do
    // not linger.
    expect(screen.getByTestId('pcBackup.files')).toHaveTextContent('—', { exact: false });

    await wait(BACKUP_CHECK_MS);
    await last().answer({ owner: true, folder: 'D:\\' });
    expect(screen.getByTestId('notice.amber')).toHaveTextContent('No backup yet on this PC.', { exact: false });
  });
});

describe('which buttons work', () => {
  test('the owner: back up now, open and change the folder', async () => {
    render(<PcBackupScreen />);
    await last().answer(good);
    expect(enabled('pcBackup.backUp')).toBe(true);
    expect(enabled('pcBackup.open')).toBe(true);
    expect(enabled('pcBackup.choose')).toBe(true);

    fireEvent.press(screen.getByTestId('pcBackup.choose'));
    // The answer to choosing a folder is a whole status, and the screen shows its folder without
    // waiting for the next check.
    await last().answer({ ...good, folder: 'E:\\USB backups' });
    expect(screen.getByTestId('pcBackup.folder')).toHaveTextContent('E:\\USB backups', { exact: false });
    fireEvent.press(screen.getByTestId('pcBackup.open'));
    expect(mockBridge!.openBackupFolder).toHaveBeenCalledTimes(1);
  });

  test('not the owner: the red notice; only the folder can be opened', async () => {
    render(<PcBackupScreen />);
    await last().answer({ ...good, owner: false });
    expect(screen.getByTestId('notice.red')).toHaveTextContent("Only the owner's sign-in can download backups. Sign in as the owner on this PC.", { exact: false });
    expect(enabled('pcBackup.backUp')).toBe(false);
    expect(enabled('pcBackup.choose')).toBe(false);
    expect(enabled('pcBackup.open')).toBe(true);
    // Pressing as well as reading the state proves that the inactive buttons do not reach the
    // bridge.
    fireEvent.press(screen.getByTestId('pcBackup.backUp'));
    fireEvent.press(screen.getByTestId('pcBackup.choose'));
    expect(mockBridge!.backupNow).not.toHaveBeenCalled();
    expect(mockBridge!.chooseBackupFolder).not.toHaveBeenCalled();
  });

  // Nothing is pressed here: the busy look comes from the running flag in the shell's status
  // alone.
  test('while the shell is backing up the button reads "Backing up…" and takes no press', async () => {
    render(<PcBackupScreen />);
    await last().answer({ ...good, running: true });
    expect(screen.getByTestId('pcBackup.backUp.busy')).toBeTruthy();
    expect(enabled('pcBackup.backUp')).toBe(false);
  });
});

describe('back up now', () => {
  test('its answer becomes the status', async () => {
    render(<PcBackupScreen />);
    // Writing last as undefined after the spread removes the earlier backup, so the green notice
    // below can come only from the answer to the press.
    await last().answer({ ...good, last: undefined });
    fireEvent.press(screen.getByTestId('pcBackup.backUp'));
    expect(screen.getByTestId('pcBackup.backUp.busy')).toBeTruthy();
    // Found by its kind, so the answer reaches the backup request whatever else has been asked.
    await calls.find((c) => c.op === 'now')!.answer(good);
    expect(screen.queryByTestId('pcBackup.backUp.busy')).toBeNull();
    expect(screen.getByTestId('notice.green')).toBeTruthy();
  });

  test('a failure is shown, and the button works again', async () => {
    render(<PcBackupScreen />);
    await last().answer(good);
    fireEvent.press(screen.getByTestId('pcBackup.backUp'));
    await calls.find((c) => c.op === 'now')!.fail(new Error('The server refused the download.'));
    expect(Alert.alert).toHaveBeenCalledWith('Backup not made', 'The server refused the download.');
    expect(enabled('pcBackup.backUp')).toBe(true);
  });
});

// Walks through the life of the checks: one at mount, none at one millisecond short of the period,
// a second on the full period, and a third after the second has failed.
test('the status is asked at once and every 3 s; a failure keeps the last one; the checks stop when the screen goes', async () => {
  const { unmount } = render(<PcBackupScreen />);
  expect(statusCalls()).toHaveLength(1);
  await last().answer(good);
  await wait(BACKUP_CHECK_MS - 1);
  expect(statusCalls()).toHaveLength(1);
  await wait(1);
  expect(statusCalls()).toHaveLength(2);
  await last().fail(new Error('bridge busy'));
  expect(screen.getByTestId('pcBackup.db')).toHaveTextContent('5.1 MB', { exact: false });
  await wait(BACKUP_CHECK_MS);
  expect(statusCalls()).toHaveLength(3);
  unmount();
  // The third request is still open when the screen goes. Answering it late and then passing five
  // more periods must not start another check.
  await last().answer(good);
  await wait(BACKUP_CHECK_MS * 5);
  expect(statusCalls()).toHaveLength(3);
});

// React throws when asked to draw a plain object as text, and the boundary would then show its
// crash view. The rows are typed as object because they break the BackupStatus shape on purpose.
// Whatever arrives for the days, a number must still be drawn.
test.each<[string, object]>([
  ['a folder that is a record', { ...good, folder: { path: 'C:\\backups' } }],
  ['a failure message that is a record', { ...good, last: { ok: false, message: { code: 'EACCES' } } }],
  ['a backup time that is a record', { ...good, last: { ...good.last, at: { when: 'today' } } }],
  ['sizes and days sent as texts', { ...good, keepDays: '7', last: { ...good.last, dbBytes: '5 MB', filesBytes: {} } }],
])('%s draws under the boundary without "Something went wrong"', async (_case, status) => {
  render(
    <ErrorBoundary>
      <PcBackupScreen />
    </ErrorBoundary>,
  );
  await statusCalls()[0].answer(status);
  expect(screen.queryByTestId('crash')).toBeNull();
  expect(screen.getByTestId('pcBackup')).toBeTruthy();
  expect(screen.getByTestId('pcBackup.kept')).toHaveTextContent(/\d+ days/);
});

// A number, unlike a record, can still be shown as text, so it is not dropped.
test('a folder sent as a number shows its digits', async () => {
  render(<PcBackupScreen />);
  await statusCalls()[0].answer({ ...good, folder: 2026 });
  expect(screen.getByTestId('pcBackup.folder')).toHaveTextContent('2026');
});
