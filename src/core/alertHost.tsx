import type { AlertButton, AlertOptions } from 'react-native';

// Phones have a working platform alert; only the web build needs a host of its own.
export const showAlert: ((title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => void) | null = null;

/** The platform's own dialogs cannot be closed from here; their buttons guard themselves instead. */
export function dropAlerts(): void {}

export function AlertHost() {
  return null;
}
