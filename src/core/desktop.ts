// The Windows desktop shell defines a global bridge; on phones it is absent and every use is skipped.

/** The result of the shell's most recent backup. */
export type BackupRun = {
  ok?: boolean;
  /** When it was made (date-time). */
  at?: string | number | null;
  /** Why it failed, when `ok` is false. */
  message?: string | null;
  /** Size of the database copy, in bytes. */
  dbBytes?: number | null;
  /** Size of the copy of photos and signatures, in bytes. */
  filesBytes?: number | null;
};

/** What the shell answers to `backupStatus`, `backupNow` and `chooseBackupFolder`. */
export type BackupStatus = {
  /** Absent until the first backup on this PC. */
  last?: BackupRun | null;
  /** The sign-in the shell holds is the owner's: the only one with which backups can be downloaded. */
  owner?: boolean;
  /** The backup folder's path on the PC. */
  folder?: string | null;
  /** Days of backups kept; 30 when absent. */
  keepDays?: number | null;
  running?: boolean;
};

export type DesktopBridge = {
  setToken(token: string | null): unknown;
  backupStatus(): Promise<BackupStatus>;
  backupNow(): Promise<BackupStatus>;
  openBackupFolder(): unknown;
  chooseBackupFolder(): Promise<BackupStatus>;
};

function lookUp(): DesktopBridge | null {
  const host = globalThis as { vrDesktop?: DesktopBridge };
  return host.vrDesktop && typeof host.vrDesktop === 'object' ? host.vrDesktop : null;
}

export const desktop: DesktopBridge | null = lookUp();
export const isDesktop: boolean = desktop !== null;
