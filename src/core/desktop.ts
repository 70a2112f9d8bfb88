// The Windows desktop shell defines a global bridge; on phones it is absent and every use is skipped.

export type BackupStatus = {
  owner?: boolean;
  folder?: string;
  lastBackupAt?: string | null;
  lastError?: string | null;
  running?: boolean;
  backups?: { name: string; size: number; at?: string }[];
  [field: string]: unknown;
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
