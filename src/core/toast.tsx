// Placeholder until the toast lands.
import React from 'react';

export function done(_english: string, _urdu: string): void {}
export function ToastHost() {
  return null;
}
