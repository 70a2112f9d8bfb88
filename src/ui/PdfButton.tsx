// The small button that screens put beside a record to open its server document.
import React, { useCallback } from 'react';

import type { DocumentKind } from '../core/docFiles';
import { openDoc } from '../core/openDoc';
import { Btn } from './Btn';
import { useSend } from './useSend';

export type PdfButtonProps = { doc: DocumentKind; id: string; title: string; testID?: string };

/** "📄 " and the title; busy while its document downloads, so one tap starts one download. */
export function PdfButton({ doc, id, title, testID }: PdfButtonProps) {
  const { busy, run } = useSend();
  const press = useCallback(() => run(() => openDoc(doc, id)), [doc, id, run]);
  return <Btn title={`📄 ${title}`} kind="outline" small busy={busy} onPress={press} testID={testID ?? `pdf.${doc}`} />;
}
