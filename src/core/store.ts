/*
 * Reads, writes and deletes text values in the phone's secure store, translating the guard option
 * into the store's own settings on each call.
 */
import * as SecureStore from 'expo-secure-store';

export type GuardOptions = {
  // Asks for the fingerprint before the value can be read back; kept on this device only.
  guarded?: boolean;
  prompt?: string;
};

/**
 * Unguarded calls pass undefined, which leaves the store's defaults in force. On iOS a guarded
 * entry needs a device passcode and does not move to another device.
 */
function optionsFor(opts?: GuardOptions): SecureStore.SecureStoreOptions | undefined {
  if (!opts?.guarded) return undefined;
  return {
    requireAuthentication: true,
    authenticationPrompt: opts.prompt,
    keychainAccessible: SecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
  };
}

export const canGuard = true;

export async function getItem(key: string, opts?: GuardOptions): Promise<string | null> {
  return SecureStore.getItemAsync(key, optionsFor(opts));
}

export async function setItem(key: string, value: string, opts?: GuardOptions): Promise<void> {
  await SecureStore.setItemAsync(key, value, optionsFor(opts));
}

export async function deleteItem(key: string, opts?: GuardOptions): Promise<void> {
  await SecureStore.deleteItemAsync(key, optionsFor(opts));
}
