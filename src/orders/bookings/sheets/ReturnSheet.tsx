// One delivered line came back: which, how many, and why. The bill is reduced and the goods go back to stock.
import React, { useState } from 'react';

import { qtyFmt } from '../../../core/format';
import { say, tr } from '../../../core/i18n';
import { keepAmountChars } from '../../../core/money';
import { Field, Muted } from '../../../ui';
import type { BookingActionLine, Id } from '../../types';
import { Box, BoxButtons } from '../../../ui/Box';
import { NameChips } from '../../../ui/sheetParts';
import { returnReady } from './sheetRules';

export type ReturnSheetProps = {
  open: boolean;
  /** The lines that can come back (the caller passes those with something delivered). */
  items: readonly BookingActionLine[];
  onClose: () => void;
  /** The line's id, the quantity as typed and the reason as typed (possibly empty). */
  onSave: (orderItemId: Id, qty: string, reason: string) => unknown;
  busy?: boolean;
};

export function ReturnSheet({ open, items, onClose, onSave, busy }: ReturnSheetProps) {
  const [lineId, setLineId] = useState<string | null>(null);
  const [qty, setQty] = useState('');
  const [reason, setReason] = useState('');
  const line = items.find((l) => String(l.id) === lineId) ?? null;
  const options = items.map((l) => ({ value: String(l.id), label: `${l.name} (${qtyFmt(l.delivered)} ${tr(l.unit)})` }));

  return (
    <Box open={open} title="Item came back after delivery" onClose={onClose} testID="returnSheet">
      <Muted style={{ marginBottom: 10 }}>The bill is reduced and the goods go back into stock.</Muted>
      <NameChips value={line ? lineId : null} options={options} onChange={setLineId} testID="returnSheet.line" />
      {line ? (
        <Field
          value={qty}
          onChangeText={(t) => setQty(keepAmountChars(t))}
          keyboardType="decimal-pad"
          placeholder={say(`How many ${line.unit} came back?`, `کتنے ${tr(line.unit)} واپس آئے؟`)}
          testID="returnSheet.qty"
        />
      ) : null}
      <Field value={reason} onChangeText={setReason} placeholder="Why? e.g. damaged" testID="returnSheet.reason" />
      <BoxButtons
        onBack={onClose}
        title="Return & adjust bill"
        disabled={!returnReady(!!line, qty)}
        busy={busy}
        onConfirm={() => (line ? onSave(line.id, qty, reason) : undefined)}
        testID="returnSheet"
      />
    </Box>
  );
}
