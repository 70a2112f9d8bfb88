// Server documents: `openDoc` and the small button that screens put beside a record.
import React, { useCallback } from 'react';

import { Btn, useSend } from '../ui';
import type { DocumentKind } from './docFiles';
import { openDoc } from './openDoc';

export type { DocumentKind } from './docFiles';
export { openDoc } from './openDoc';

export type PdfButtonProps = { doc: DocumentKind; id: string; title: string; testID?: string };

/** "📄 " and the title; busy while its document downloads, so one tap starts one download. */
export function PdfButton({ doc, id, title, testID }: PdfButtonProps) {
  const download = useSend();
  const press = useCallback(async () => {
    if (!download.begin()) return;
    try {
      await openDoc(doc, id);
    } finally {
      download.end();
    }
  }, [doc, id, download]);
  return <Btn title={`📄 ${title}`} kind="outline" small busy={download.busy} onPress={press} testID={testID ?? `pdf.${doc}`} />;
}
