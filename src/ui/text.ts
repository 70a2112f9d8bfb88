import type { ReactNode } from 'react';

import { bidiSafe, tr } from '../core/i18n';

/**
 * A single text passes through the dictionary; numbers, elements and mixed content are drawn as given.
 * In Urdu the numbers and dates written into a text keep their order.
 */
export function trNode(node: ReactNode): ReactNode {
  return typeof node === 'string' ? bidiSafe(tr(node)) : node;
}

export function trText(text: string | null | undefined): string {
  return text ? bidiSafe(tr(text)) : '';
}
