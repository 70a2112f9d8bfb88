// Server documents: `openDoc` and the small button that screens put beside a record.
import React, { useCallback, useRef, useState } from 'react';

import { Btn } from '../ui';
import type { DocumentKind } from './docFiles';
import { openDoc } from './openDoc';

export type { DocumentKind } from './docFiles';
export { openDoc } from './openDoc';

export type PdfButtonProps = { doc: DocumentKind; id: string; title: string; testID?: string };

/** "📄 " and the title; busy while its document downloads, so one tap starts one download. */
export function PdfButton({ doc, id, title, testID }: PdfButtonProps) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const press = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await openDoc(doc, id);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [doc, id]);
  return <Btn title={`📄 ${title}`} kind="outline" small busy={busy} onPress={press} testID={testID ?? `pdf.${doc}`} />;
}
