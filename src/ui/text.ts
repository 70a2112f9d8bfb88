import type { ReactNode } from 'react';

import { tr } from '../core/i18n';

/** A single text passes through the dictionary; numbers, elements and mixed content are drawn as given. */
export function trNode(node: ReactNode): ReactNode {
  return typeof node === 'string' ? tr(node) : node;
}

export function trText(text: string | null | undefined): string {
  return text ? tr(text) : '';
}
