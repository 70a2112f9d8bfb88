// A browser has no Android level and no Android permissions to refuse.
export type BluetoothPermission = 'connect' | 'scan' | 'fineLocation';

export function androidApiLevel(): number | null {
  return null;
}

export async function requestAll(_permissions: BluetoothPermission[]): Promise<boolean> {
  return true;
}

export async function requestOne(_permission: BluetoothPermission): Promise<boolean> {
  return true;
}
