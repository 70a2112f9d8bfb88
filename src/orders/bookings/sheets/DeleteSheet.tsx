// Deletes a booking or an invoice, with a reason and, if asked, its payments undone too.
import React, { useState } from 'react';

import { say, tr } from '../../../core/i18n';
import { Field, Notice } from '../../../ui';
import type { DeleteWhat } from '../../types';
import { Box, BoxButtons } from '../../../ui/Box';
import { SwitchRow } from '../../../ui/sheetParts';
import { hasReason } from './sheetRules';

export type DeleteSheetProps = {
  open: boolean;
  /**
   * Anything but 'booking' gets the invoice's notice text. The value itself goes into the title:
   * as it stands in English, through tr() in Urdu.
   */
  what: DeleteWhat;
  onClose: () => void;
  /** The trimmed reason and whether the payments are undone as well. */
  onSave: (reason: string, voidPayments: boolean) => unknown;
  busy?: boolean;
};

/**
 * Confirming only calls onSave; the sheet does not close itself, so the caller has to turn `open`
 * false.
 */
export function DeleteSheet({ open, what, onClose, onSave, busy }: DeleteSheetProps) {
  // Trimmed only when handed over: ' Entered twice ' goes out as 'Entered twice'. The text is not
  // emptied on confirm, so pressing again sends the same reason.
  const [reason, setReason] = useState('');
  // Starts off, so payments are left alone unless the user turns the switch on.
  const [voidPayments, setVoidPayments] = useState(false);
  return (
    <Box open={open} title={say(`Delete this ${what}?`, `یہ ${tr(what)} حذف کریں؟`)} onClose={onClose} testID="deleteSheet">
      <Notice
        tone="red"
        text={
          what === 'booking'
            ? 'The booking, its deliveries and invoices are undone. This is kept in the audit log.'
            : 'The delivery is undone and the booking goes back to “to deliver”. Kept in the audit log.'
        }
      />
      <Field value={reason} onChangeText={setReason} placeholder="Why? (kept in the records)" testID="deleteSheet.reason" />
      <SwitchRow
        label="Also undo the payments on it (cash entered by mistake)"
        value={voidPayments}
        onChange={setVoidPayments}
        testID="deleteSheet.voidPayments"
      />
      <BoxButtons
        onBack={onClose}
        title="Delete"
        kind="danger"
        disabled={!hasReason(reason)}
        busy={busy}
        onConfirm={() => onSave(reason.trim(), voidPayments)}
        testID="deleteSheet"
      />
    </Box>
  );
}
