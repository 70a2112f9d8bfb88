// The shop's promise to pay: how much, and by which day. Keeps its values for the next opening.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { keepAmountChars } from '../../../core/money';
import { Btn, DateField, Field, useSend } from '../../../ui';
import { Box } from '../../../ui/Box';
import { canSavePromise, promiseMinDay, promiseStart } from './rules';

export type PromiseBoxProps = {
  open: boolean;
  /** The shop's balance when the card first showed: the amount starts as it, in whole rupees. */
  balance: number;
  onClose: () => void;
  /** The amount as typed and the day; the box is busy until the answer. */
  onSave: (amount: string, dueDate: string) => unknown;
};

export function PromiseBox({ open, balance, onClose, onSave }: PromiseBoxProps) {
  const [amount, setAmount] = useState(() => promiseStart(balance));
  const [dueDate, setDueDate] = useState('');
  const saving = useSend();

  const save = async () => {
    if (!saving.begin()) return;
    try {
      await onSave(amount, dueDate);
    } finally {
      saving.end();
    }
  };

  return (
    <Box open={open} title="Shop promises to pay" onClose={onClose} testID="promiseBox">
      <Field
        label="Amount (Rs)"
        value={amount}
        onChangeText={(t) => setAmount(keepAmountChars(t))}
        keyboardType="decimal-pad"
        testID="promiseBox.amount"
      />
      <DateField label="Will pay by" value={dueDate} onChange={setDueDate} min={promiseMinDay()} testID="promiseBox.date" />
      <View style={styles.buttons}>
        <Btn title="Cancel" kind="outline" onPress={onClose} style={styles.button} testID="promiseBox.cancel" />
        <Btn
          title="Save"
          disabled={!canSavePromise(amount, dueDate)}
          busy={saving.busy}
          onPress={save}
          style={styles.button}
          testID="promiseBox.save"
        />
      </View>
    </Box>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 10, marginTop: 4 },
  button: { flex: 1 },
});
