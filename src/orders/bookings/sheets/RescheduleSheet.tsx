// Moves a booking's delivery to another day, with one of a few reasons.
import React, { useState } from 'react';

import { ymdPK } from '../../../core/format';
import { Chips, DateField } from '../../../ui';
import { Box, BoxButtons } from '../../../ui/Box';

/** The reasons offered; the English text is the value sent. */
export const RESCHEDULE_REASONS = ['Shop closed', 'Owner not there', 'Asked for later', 'Out of stock'] as const;
const OPTIONS = RESCHEDULE_REASONS.map((r) => ({ value: r, label: r }));

export type RescheduleSheetProps = {
  open: boolean;
  onClose: () => void;
  /** The day as YYYY-MM-DD and the chosen reason's English text. */
  onSave: (date: string, reason: string) => unknown;
  busy?: boolean;
};

export function RescheduleSheet({ open, onClose, onSave, busy }: RescheduleSheetProps) {
  const [date, setDate] = useState('');
  const [reason, setReason] = useState<string>(RESCHEDULE_REASONS[0]);
  return (
    <Box open={open} title="Move delivery to another day" onClose={onClose} testID="rescheduleSheet">
      {/* No day before today in Pakistan, whatever the phone's own zone. */}
      <DateField label="New delivery date" value={date} onChange={setDate} min={ymdPK()} testID="rescheduleSheet.date" />
      <Chips value={reason} options={OPTIONS} onChange={setReason} testID="rescheduleSheet.reason" />
      <BoxButtons
        onBack={onClose}
        title="Move"
        disabled={date === ''}
        busy={busy}
        onConfirm={() => onSave(date, reason)}
        testID="rescheduleSheet"
      />
    </Box>
  );
}
