/*
 * Checks the rule that picks the window's one view, by laying a small change over a common
 * starting state and comparing the gate that comes back. Most of the rows set up two conditions at
 * once, so they pin the order of the rules and not just each rule alone.
 */
import { gateFor, type Gate, type GateInput } from './gates';

const user = { id: 1, name: 'A' };
const mustSetPasscode = { id: 2, name: 'B', setPasscode: true };

type Row = [string, Partial<GateInput>, Gate];

/**
 * Left unchanged, this state gives 'login': everything is read, the first run is done and nobody
 * is signed in. A row therefore names just what differs from that.
 */
const base: GateInput = { ready: true, permissionsDone: true, chosen: true, me: null, offline: false };

describe('which gate the window shows', () => {
  test.each<Row>([
    ['sign-in state not ready', { ready: false, me: user }, 'loading'],
    ['first-run flag not read yet', { permissionsDone: null }, 'loading'],
    ['not ready wins over everything', { ready: false, permissionsDone: false, offline: true }, 'loading'],
    ['flag unset, language chosen, nobody signed in', { permissionsDone: false, me: null }, 'permissions'],
    ['flag unset, no language but signed in', { permissionsDone: false, chosen: false, me: user }, 'permissions'],
    ['flag unset, nothing chosen, nobody signed in', { permissionsDone: false, chosen: false }, 'login'],
    ['flag unset and offline with a language: permissions first', { permissionsDone: false, offline: true }, 'permissions'],
    ['offline with no user', { offline: true }, 'offline'],
    ['offline but a user is known', { offline: true, me: user }, 'app'],
    ['nobody signed in', {}, 'login'],
    ['must set a passcode', { me: mustSetPasscode }, 'passcode'],
    ['flag unset and must set a passcode: permissions first', { permissionsDone: false, me: mustSetPasscode }, 'permissions'],
    ['signed in', { me: user }, 'app'],
  ])('%s', (_name, over, gate) => {
    // The row's values are spread last so that they win over the base; { offline: true } alone
    // turns 'login' into 'offline'.
    expect(gateFor({ ...base, ...over })).toBe(gate);
  });
});
