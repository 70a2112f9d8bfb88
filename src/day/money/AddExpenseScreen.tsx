// Records one expense: how much, what type, what for, which account paid it, to whom and when.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useMemo, useState } from 'react';
import { Alert, StyleSheet } from 'react-native';

import type { RootStackParamList } from '../../nav/routes';
import { api, errorMessage, SOMETHING_WRONG } from '../../core/api';
import { ymdPK } from '../../core/format';
import { keepAmountChars, parseAmount } from '../../core/money';
import { Btn, Card, Chips, DateField, Field, Loader, Muted, PickerField, Screen, useLoad, type ChoiceOption } from '../../ui';
import { readHeld, rowsOf, useKeyedSave } from '../../ui/keyedSave';
import { canSaveExpense, expenseSavedText, idAsSent, paidFromValue } from './expenses';
import { expenseFormOf } from './answers';
import { EXPENSES, EXPENSE_FORM, expenseBody } from './requests';

/**
 * The route takes its parameters from the 'AddExpense' entry of the stack's list; only navigation
 * is used here.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'AddExpense'>;

/**
 * Loads the choices for the form, keeps the fields as separate pieces of state and lets keyed
 * decide whether a save may start and whether the screen may close afterwards. The options drawn
 * and the ids sent both come from the one loaded form, so they can't disagree.
 */
export function AddExpenseScreen({ navigation }: Props) {
  const { data, error, loading, reload } = useLoad<unknown>(EXPENSE_FORM);
  // Memoised on the raw answer, so the form keeps its identity between renders and the option
  // lists below are not rebuilt on each keystroke.
  const form = useMemo(() => expenseFormOf(data), [data]);

  // Made when the screen opens and sent with every attempt, so a retry is the same expense.
  const keyed = useKeyedSave(navigation);
  const key = keyed.key;
  const [amount, setAmount] = useState('');
  const [accountId, setAccountId] = useState('');
  const [description, setDescription] = useState('');
  // Null means no chip has been tapped yet, which differs from any account id; paidFromValue
  // settles what is shown and sent in that case.
  const [pickedFrom, setPickedFrom] = useState<string | null>(null);
  const [payee, setPayee] = useState('');
  // Computed once, when the screen opens. The date field's upper limit is worked out on each
  // render instead, so it can move on past midnight while the chosen date stays.
  const [date, setDate] = useState(() => ymdPK());

  // The picker works with string values, so ids are turned into text here and idAsSent takes that
  // text back to the accounts when the body is built.
  const types = useMemo<ChoiceOption[]>(() => (form?.accounts ?? []).map((a) => ({ value: String(a.id), label: a.name })), [form]);
  const sources = useMemo<ChoiceOption[]>(() => (form?.paidFrom ?? []).map((a) => ({ value: String(a.id), label: a.name })), [form]);
  const paidFrom = paidFromValue(pickedFrom, form?.paidFrom ?? []);
  // A type the form no longer offers counts as none chosen.
  const typeId = types.some((t) => t.value === accountId) ? accountId : '';

  // Sends the expense, reads back what was kept and tells the user. A press while begin refuses
  // does nothing, so no second request leaves from here.
  const save = useCallback(async () => {
    if (!keyed.begin()) return;
    // Built before the try block because the catch needs the very same body to report the failed
    // attempt.
    const body = expenseBody({
      accountId: idAsSent(typeId, form?.accounts ?? []),
      paidFromAccountId: idAsSent(paidFrom, form?.paidFrom ?? []),
      amount,
      description,
      payee,
      date,
      key,
    });
    try {
      // The reply is untyped, so its id is taken only from an object; anything else leaves id
      // undefined.
      const reply = await api<unknown>(EXPENSES, { body });
      // The expense the server kept may be an earlier attempt with this key: the list says what it holds.
      const id = reply && typeof reply === 'object' ? (reply as { id?: unknown }).id : undefined;
      // The reader looks for the row with the replied id, compared as text: 12 matches "12". With
      // no id, no row matches and it gives null. The last function compares that row with the form
      // through parseAmount and trim, since a kept 1500 becomes "1500" while the field may hold
      // "1500.00".
      const { held, note } = await keyed.readBack(
        body,
        () =>
          readHeld(EXPENSES, (data) => {
            const row = rowsOf(data, 'expenses').find((r) => id !== undefined && String(r.id) === String(id));
            return row && typeof row.amount === 'number' && typeof row.description === 'string'
              ? { amount: String(row.amount), description: row.description }
              : null;
          }),
        (kept) => parseAmount(kept.amount) === parseAmount(amount) && kept.description === description.trim(),
      );
      // Prefers the figures read back over the typed ones, so the alert names the expense that was
      // kept; the typed ones serve when nothing was held.
      const shown = held ?? { amount, description };
      Alert.alert('Expense saved', expenseSavedText(shown.amount, shown.description) + note);
      // The screen closes only if keyed agrees that the attempt is answered; otherwise the form
      // stays open with its fields.
      if (keyed.answered()) navigation.goBack();
    } catch (e) {
      // The body goes along with the error, so keyed knows which attempt failed. The fields are
      // left as typed for another try.
      keyed.failed(body, e);
      Alert.alert('Not saved', errorMessage(e));
    } finally {
      // Runs after success and failure alike; without it the button would stay busy.
      keyed.end();
    }
  }, [form, typeId, paidFrom, amount, description, payee, date, key, navigation, keyed]);

  // An answer that arrived but can't be read as a form has no load error of its own, so the
  // general message stands in for it. While a reload runs, the load's own error value is passed
  // on.
  if (!form) return <Loader error={data !== null && !loading ? SOMETHING_WRONG : error} onRetry={reload} />;

  return (
    <Screen testID="addExpense">
      <Card>
        <Field
          testID="addExpense.amount"
          label="Amount (Rs) *"
          value={amount}
          onChangeText={(text) => setAmount(keepAmountChars(text))}
          keyboardType="decimal-pad"
          inputMode="decimal"
          style={styles.amount}
        />
        <PickerField
          testID="addExpense.type"
          label="Type of expense *"
          value={typeId}
          options={types}
          onChange={setAccountId}
          placeholder="e.g. Fuel, Rent, Salaries"
        />
        <Field
          testID="addExpense.description"
          label="What was it for? *"
          placeholder="e.g. Diesel for delivery van"
          value={description}
          onChangeText={setDescription}
        />
        {sources.length > 0 ? (
          <>
            <Muted style={styles.label}>Paid from</Muted>
            <Chips testID="addExpense.paidFrom" value={paidFrom} options={sources} onChange={setPickedFrom} asIs />
          </>
        ) : null}
        <Field testID="addExpense.payee" label="Paid to (optional)" value={payee} onChangeText={setPayee} />
        <DateField testID="addExpense.date" label="Date" value={date} onChange={setDate} max={ymdPK()} />
        <Btn
          testID="addExpense.save"
          title="Save expense"
          onPress={save}
          busy={keyed.busy}
          disabled={!canSaveExpense({ amount, accountId: typeId, description })}
          style={styles.save}
        />
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  amount: { fontSize: 26, fontWeight: '900', paddingVertical: 12 },
  label: { marginTop: 4, marginBottom: 8 },
  save: { marginTop: 14 },
});
