// Asks why a return is refused. The typed reason is kept until a refusal with it has gone through, so a
// failed one (or a Back) can be confirmed again without typing it anew.
import React, { useState } from 'react';

import { Field } from '../../ui';
import { Box, BoxButtons } from '../../ui/Box';
import { hasReason } from '../bookings/sheets/sheetRules';

export type ReasonBoxProps = {
  open: boolean;
  /** English; shown through the dictionary. */
  title: string;
  onClose: () => void;
  /** Gets the trimmed reason; answers (or promises) true once it was taken, and only then is the input emptied. */
  onSave: (reason: string) => boolean | Promise<boolean>;
  testID?: string;
};

export function ReasonBox({ open, title, onClose, onSave, testID = 'reasonBox' }: ReasonBoxProps) {
  const [text, setText] = useState('');
  const confirm = async () => {
    if (await onSave(text.trim())) setText('');
  };
  return (
    <Box open={open} title={title} onClose={onClose} testID={testID}>
      <Field value={text} onChangeText={setText} placeholder="Reason" autoFocus testID={`${testID}.reason`} />
      <BoxButtons onBack={onClose} title="Confirm" kind="danger" disabled={!hasReason(text)} onConfirm={confirm} testID={testID} />
    </Box>
  );
}
