// A delivered booking corrected to what was really delivered; the invoice is issued again.
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { qtyFmt } from '../../../core/format';
import { bidiSafe, tr } from '../../../core/i18n';
import { keepAmountChars } from '../../../core/money';
import { C } from '../../../core/theme';
import { Field, Muted, PLACEHOLDER, s } from '../../../ui';
import type { BookingActionLine, CorrectionItem } from '../../types';
import { Box, BoxButtons } from '../../../ui/Box';
import { correctionItems, correctionReady } from './sheetRules';

export type CorrectSheetProps = {
  open: boolean;
  /**
   * The ids must differ from line to line: each serves as the React key and as the key of the
   * typed quantity.
   */
  items: readonly BookingActionLine[];
  /**
   * Called by the back button as well as by the box itself.
   */
  onClose: () => void;
  /** Every line with its quantity as typed, the trimmed reason, and the extra discount as typed. */
  onSave: (items: CorrectionItem[], reason: string, extraDiscount: string) => unknown;
  /**
   * Handed to the buttons while a save is under way; the sheet keeps no such state of its own.
   */
  busy?: boolean;
};

/**
 * Collects the corrected quantities, an optional extra discount and a reason, and hands them to
 * onSave; it sends nothing and does not close itself, so both are up to the caller. The typed
 * state belongs to this component and not to the Box, so it lasts as long as the component stays
 * mounted.
 */
export function CorrectSheet({ open, items, onClose, onSave, busy }: CorrectSheetProps) {
  // Holds only the lines the user has edited, by id as a string. Each change copies the old
  // record, so the other lines keep their text.
  const [typed, setTyped] = useState<Record<string, string>>({});
  // Kept as filtered text, not as a number, so a half-typed amount such as "12." survives while
  // typing.
  const [extra, setExtra] = useState('');
  // Kept with its spaces while typing and trimmed only when it is handed to onSave.
  const [reason, setReason] = useState('');
  // Worked out again on each render from the items and the edits, and used three times: shown in
  // the inputs, checked by correctionReady and passed to onSave, so what is saved is what is
  // shown. The inputs read lines[i], so the result must keep one entry per item, in the same
  // order.
  const lines = correctionItems(items, typed);

  return (
    <Box open={open} title="Correct delivered booking" onClose={onClose} testID="correctSheet">
      <Muted style={styles.intro}>Enter what was really delivered. A corrected invoice is issued; the old one is kept in the records.</Muted>
      {items.map((l, i) => (
        <View key={String(l.id)} style={styles.line}>
          <View style={styles.lineText}>
            <Text style={styles.name}>{bidiSafe(l.name)}</Text>
            <Text style={styles.sub}>
              {bidiSafe(`${tr('Delivered')} ${qtyFmt(l.delivered)} ${tr('of')} ${qtyFmt(l.qty)} ${tr(l.unit)}`)}
            </Text>
          </View>
          <TextInput
            value={lines[i].qty}
            onChangeText={(t) => setTyped((old) => ({ ...old, [String(l.id)]: keepAmountChars(t) }))}
            keyboardType="decimal-pad"
            placeholderTextColor={PLACEHOLDER}
            style={[s.input, styles.qty]}
            testID={`correctSheet.qty.${l.id}`}
          />
        </View>
      ))}
      <Field
        value={extra}
        onChangeText={(t) => setExtra(keepAmountChars(t))}
        keyboardType="decimal-pad"
        placeholder="Extra discount on the bill (Rs, optional)"
        testID="correctSheet.extra"
      />
      <Field value={reason} onChangeText={setReason} placeholder="What was wrong? (kept in the records)" testID="correctSheet.reason" />
      <BoxButtons
        onBack={onClose}
        title="Correct & re-issue"
        disabled={!correctionReady(lines, reason, extra)}
        busy={busy}
        onConfirm={() => onSave(lines, reason.trim(), extra)}
        testID="correctSheet"
      />
    </Box>
  );
}

/**
 * The quantity input has a fixed width of 84; lineText takes the rest of the row and may shrink,
 * so a long name does not push the input out.
 */
const styles = StyleSheet.create({
  intro: { marginBottom: 10 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: C.line },
  lineText: { flex: 1, minWidth: 0 },
  name: { fontSize: 15, fontWeight: '800', color: C.text },
  sub: { fontSize: 13, color: C.muted, marginTop: 2 },
  qty: { width: 84, minHeight: 42, paddingVertical: 8, textAlign: 'center' },
});
