// Asks why: a rejection, a cancellation, what is left of a booking, a payment undone or refused.
import React, { useState } from 'react';

import { Field, Muted } from '../../../ui';
import { Box, BoxButtons } from '../../../ui/Box';
import { hasReason } from './sheetRules';

export type ReasonSheetProps = {
  open: boolean;
  /** English; shown through the dictionary. */
  title: string;
  hint?: string;
  /** A red "Confirm". */
  danger?: boolean;
  onClose: () => void;
  /** Gets the trimmed reason; may return a promise, during which "Confirm" takes no second press. */
  onSave: (reason: string) => unknown;
  busy?: boolean;
  testID?: string;
};

export function ReasonSheet({ open, title, hint, danger, onClose, onSave, busy, testID = 'reasonSheet' }: ReasonSheetProps) {
  const [text, setText] = useState('');
  const confirm = () => {
    const result = onSave(text.trim());
    setText('');
    return result;
  };
  return (
    <Box open={open} title={title} onClose={onClose} testID={testID}>
      {hint ? <Muted style={{ marginBottom: 10 }}>{hint}</Muted> : null}
      <Field value={text} onChangeText={setText} placeholder="Reason" testID={`${testID}.reason`} />
      <BoxButtons
        onBack={onClose}
        title="Confirm"
        kind={danger ? 'danger' : 'gold'}
        disabled={!hasReason(text)}
        busy={busy}
        onConfirm={confirm}
        testID={testID}
      />
    </Box>
  );
}
