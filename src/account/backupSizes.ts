// How the PC backup screen writes the shell's figures.
import type { BackupStatus } from '../core/desktop';

const KB = 1024;
const MB = 1024 * 1024;
const DASH = '—';

/** Days of backups the shell keeps when it does not say. */
export const DEFAULT_KEEP_DAYS = 30;

/** "—" when unknown; whole kilobytes (at least 1) below a megabyte; megabytes with one decimal above. */
export function sizeText(bytes: number | null | undefined): string {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes)) return DASH;
  if (bytes < MB) return `${Math.max(1, Math.floor(bytes / KB + 0.5))} KB`;
  return `${(Math.floor((bytes / MB) * 10 + 0.5) / 10).toFixed(1)} MB`;
}

export function keptDays(status: BackupStatus | null): number {
  const days = status?.keepDays;
  return typeof days === 'number' && Number.isFinite(days) ? days : DEFAULT_KEEP_DAYS;
}

/** An answer of the shell that can stand as the status; anything else is ignored like a failed call. */
export function asStatus(answer: unknown): BackupStatus | null {
  return answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? (answer as BackupStatus) : null;
}

export type BackupControls = {
  /** "Back up now" reads "Backing up…" and spins. */
  backingUp: boolean;
  canBackUp: boolean;
  canOpenFolder: boolean;
  canChooseFolder: boolean;
};

/**
 * Which buttons work. Making a backup and moving where backups go are the owner's alone, so both wait
 * for a status that says the shell holds the owner's sign-in; anyone may look into the folder.
 */
export function backupControls(status: BackupStatus | null, calling: boolean): BackupControls {
  const backingUp = status?.running === true || calling;
  const owner = status?.owner === true;
  return {
    backingUp,
    canBackUp: owner && !backingUp,
    canOpenFolder: true,
    canChooseFolder: owner,
  };
}
