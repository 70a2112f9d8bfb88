import type { SignedInUser } from '../core/types';

export type Gate = 'loading' | 'permissions' | 'offline' | 'login' | 'passcode' | 'app';

export type GateInput = {
  ready: boolean;
  /** null while the first-run flag is still being read. */
  permissionsDone: boolean | null;
  chosen: boolean;
  me: SignedInUser | null;
  offline: boolean;
};

/** Which one thing the whole window shows; the first rule that holds wins. */
export function gateFor({ ready, permissionsDone, chosen, me, offline }: GateInput): Gate {
  if (!ready || permissionsDone === null) return 'loading';
  if (!permissionsDone && (chosen || me)) return 'permissions';
  if (!me && offline) return 'offline';
  if (!me) return 'login';
  if (me.setPasscode) return 'passcode';
  return 'app';
}
