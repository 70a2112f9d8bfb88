import type { ReactNode } from 'react';

export type TopLayerProps = { children: ReactNode; passThrough?: boolean };

/** On a phone the toast stands in the app's root view and alerts are the platform's own: nothing to lift. */
export function TopLayer({ children }: TopLayerProps) {
  return children;
}
