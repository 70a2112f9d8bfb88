// What each permission flag of the signed-in user opens, screen by screen: the owner (who has every flag)
// with one flag turned off does not get the controls it gates (nor their loads, nor a tap into a tab it
// lacks), and with it on gets every one of them.
//
// A test file imports this module before anything else (the screen rig's mocks must come first) and calls
// `rightsOver` with its rows.
import { mockNavigation, mountScreen, OWNER, type ScreenName } from './screenRig';
import { cleanup, fireEvent, screen } from '@testing-library/react-native';

import { settled, until } from '../../core/testing/wait';
import { withFakeApi } from '../../core/testing/liveServer';
import type { MemoryStore } from '../../core/testing/memoryStore';
import type { PermissionFlag } from '../../core/types';

export type RightsRow = {
  flag: PermissionFlag;
  screen: ScreenName;
  params?: Record<string, unknown>;
  /** The testID that shows the screen has drawn its page (not its loader). */
  ready: string;
  /** The controls the flag gates: all absent without it, all present with it. */
  gates: string[];
  /** Flags turned off in both runs, where a control shows with either of two flags. */
  alsoOff?: PermissionFlag[];
  /** A request the screen sends for the gated part only: never sent without the flag. */
  loads?: string;
  /** Where a tap on this control leads with the flag and without it (the navigate call; null: nowhere). */
  press?: { id: string; with: unknown[] | null; without: unknown[] | null };
  /** Sets up the stand-in's records before the screen mounts. */
  given?: (state: Record<string, unknown>) => void;
  /** Brings the page to the state in which the gated controls would be drawn. */
  reach?: () => Promise<void>;
};

const shown = (id: string) => screen.queryByTestId(id) !== null;

/** Types a code into the scanner's own entry, presses OK and waits for `answered` to be drawn. */
export const typeCode = (code: string, answered: string) => async () => {
  await until(() => shown('scanner.typed'));
  fireEvent.changeText(screen.getByTestId('scanner.typed'), code);
  fireEvent.press(screen.getByTestId('scanner.ok'));
  await until(() => shown(answered));
};

export function rightsOver(rows: RightsRow[]) {
  const store = jest.requireMock<MemoryStore>('../../core/store');
  const live = withFakeApi();

  beforeEach(() => {
    live.server.reset();
    store.values.clear();
    store.values.set('vr_lang', 'en');
  });
  afterEach(async () => {
    cleanup();
    await new Promise<void>((r) => setTimeout(r, 40));
  });
  jest.setTimeout(20000);

  /** The owner's flags, with these set to `on` and those of `off` false. */
  function setFlags(row: RightsRow, on: boolean) {
    const users = live.server.state.users as { phone: string; can: Record<string, boolean> }[];
    const owner = users.find((u) => u.phone === OWNER)!;
    for (const f of row.alsoOff ?? []) owner.can[f] = false;
    owner.can[row.flag] = on;
  }

  const asked = (path: string) => live.server.requests.filter((r: { path: string }) => r.path.split('?')[0] === path).length;

  /** The navigation a tap on the control asks for, or null when it asks for none. */
  async function pressed(id: string): Promise<unknown[] | null> {
    mockNavigation.navigate.mockClear();
    fireEvent.press(screen.getByTestId(id));
    await settled(live.server);
    const calls = mockNavigation.navigate.mock.calls as unknown[][];
    return calls.length > 0 ? calls[0]!.filter((arg) => arg !== undefined) : null;
  }

  async function open(row: RightsRow) {
    row.given?.(live.server.state as Record<string, unknown>);
    await mountScreen(live.server, row.screen, { phone: OWNER, params: row.params });
    await until(() => shown(row.ready));
    await settled(live.server);
    if (row.reach) {
      await row.reach();
      await settled(live.server);
    }
  }

  const named = rows.map((row): [string, RightsRow] => {
    const also = row.alsoOff?.length ? ` (and no ${row.alsoOff.join(', ')})` : '';
    const loads = row.loads ? `, GET ${row.loads}` : '';
    const taps = row.press ? `, where ${row.press.id} leads` : '';
    const gates = row.gates.length ? `: ${row.gates.join(', ')}` : '';
    return [`${row.flag}${also} on ${row.screen}${gates}${loads}${taps}`, row];
  });

  describe.each(named)('%s', (_, row) => {
    test('without the flag none of its controls is drawn', async () => {
      setFlags(row, false);
      await open(row);
      expect(row.gates.filter(shown)).toEqual([]);
      if (row.loads) expect(asked(row.loads)).toBe(0);
      if (row.press) expect(await pressed(row.press.id)).toEqual(row.press.without);
    });

    test('with the flag every one of them is', async () => {
      setFlags(row, true);
      await open(row);
      await until(() => row.gates.every(shown)).catch(() => undefined);
      expect(row.gates.filter((id) => !shown(id))).toEqual([]);
      if (row.loads) expect(asked(row.loads)).toBeGreaterThan(0);
      if (row.press) expect(await pressed(row.press.id)).toEqual(row.press.with);
    });
  });
}
