import type { AlertButton, AlertOptions } from 'react-native';

// Phones have a working platform alert; only the web build needs a host of its own.
export const showAlert: ((title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => void) | null = null;

export function AlertHost() {
  return null;
}
