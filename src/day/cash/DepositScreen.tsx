// Money taken from the main cash box to a bank account. The request key is made once, when the screen
// opens, so a retry after a lost answer cannot record the deposit twice.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useMemo, useState } from 'react';
import { Alert, StyleSheet, Text } from 'react-native';

import type { Id, RootStackParamList } from '../../nav/routes';
import { api, errorMessage } from '../../core/api';
import { rs } from '../../core/format';
import { bidiSafe, say } from '../../core/i18n';
import { keepAmountChars } from '../../core/money';
import { C } from '../../core/theme';
import { Btn, Card, Chips, Field, Loader, Screen, Title, useLoad } from '../../ui';
import { useKeyedSave } from '../../ui/keyedSave';
import { chosenBank, depositFormOf, depositReady } from './verify';
import { CASH_DEPOSIT, DEPOSIT_FORM, depositBody } from '../requests';

type Props = NativeStackScreenProps<RootStackParamList, 'Deposit'>;

const UNREADABLE = ['The deposit form could not be read. Please try again.', 'جمع کا فارم پڑھا نہیں جا سکا۔ براہ کرم دوبارہ کوشش کریں۔'] as const;

export function DepositScreen({ navigation }: Props) {
  const { data, error, loading, reload } = useLoad<unknown>(DEPOSIT_FORM);
  const form = useMemo(() => depositFormOf(data), [data]);
  const keyed = useKeyedSave(navigation);
  const key = keyed.key;
  // Kept as typed text and not as a number, so a half-typed "12." stays in the field as it is.
  const [amount, setAmount] = useState('');
  // Null means that no bank has been picked yet, and chosenBank then takes the first one.
  const [picked, setPicked] = useState<Id | null>(null);
  const [note, setNote] = useState('');

  if (!form) {
    // The unreadable message is for an answer that came but is not a form. During the first load
    // there is neither data nor error, so the Loader has no error to show.
    const shown = data !== null && !loading && !error ? say(UNREADABLE[0], UNREADABLE[1]) : error;
    return <Loader error={shown} onRetry={reload} />;
  }

  // Worked out on each render and not stored, so a picked bank that is missing after a refresh
  // gives way to the first in the list. With banks 2 and 40 and nothing picked, this is 2; with no
  // banks it is the empty string.
  const bank = chosenBank(form.banks, picked);
  const ready = depositReady(amount, bank);

  const save = async () => {
    // begin comes last, so a press that fails the earlier tests does not start a save. A press
    // that begin refuses sends nothing.
    if (!ready || bank === '' || !keyed.begin()) return;
    try {
      await api(CASH_DEPOSIT, { body: depositBody({ amount, bankAccountId: bank, note, key }) });
      // A late answer leaves alone the screen the user has gone on to.
      if (!keyed.answered()) return;
      // There may be no screen to go back to, for instance when this one was opened first; then
      // the cash screen is opened by name.
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.navigate('Cash');
    } catch (e) {
      // The screen stays open with its fields unchanged, so pressing save again sends the same
      // deposit under the same key.
      Alert.alert('Not saved', errorMessage(e));
    } finally {
      // Runs on the early return above as well, so a late answer also ends the save.
      keyed.end();
    }
  };

  // A refresh reads the form again but leaves the amount, the picked bank and the note alone,
  // since they are separate state. The chips work with text values, so a pick is looked up in
  // form.banks to get back the id in its own type.
  return (
    <Screen testID="screen.Deposit" onRefresh={reload} refreshing={loading}>
      <Title sub={say(`In the cash box: ${rs(form.inMainBox)}`, `کیش باکس میں: ${rs(form.inMainBox)}`)}>
        {say('Deposit to bank', 'بینک میں جمع')}
      </Title>
      <Card>
        <Field
          testID="deposit.amount"
          label={say('Amount (Rs) *', 'رقم (روپے) *')}
          value={amount}
          onChangeText={(t) => setAmount(keepAmountChars(t))}
          keyboardType="decimal-pad"
          placeholder="0"
          style={styles.amount}
        />
        {form.banks.length > 1 ? (
          <Chips
            testID="deposit.bank"
            asIs
            value={String(bank)}
            options={form.banks.map((b) => ({ value: String(b.id), label: b.name }))}
            onChange={(v) => setPicked(form.banks.find((b) => String(b.id) === v)?.id ?? null)}
          />
        ) : (
          // A bank's name is shown as the server spells it, never through the dictionary.
          <Text testID="deposit.bankName" style={styles.bankName}>
            {bidiSafe(form.banks[0]?.name ?? '')}
          </Text>
        )}
        <Field
          testID="deposit.note"
          label={say('Note', 'نوٹ')}
          placeholder={say('e.g. deposit slip no.', 'مثلاً رسید نمبر')}
          value={note}
          onChangeText={setNote}
        />
        <Btn testID="deposit.save" title={say('Save deposit', 'جمع محفوظ کریں')} busy={keyed.busy} disabled={!ready} onPress={save} />
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  amount: { fontSize: 24, fontWeight: '900', color: C.text },
  bankName: { fontSize: 14, color: C.muted, minHeight: 20, marginBottom: 12 },
});
