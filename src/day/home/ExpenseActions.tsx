// Under the open expenses task: add an expense, or say there were none today.
import React from 'react';
import { Alert, StyleSheet, View } from 'react-native';

import { api, errorMessage } from '../../core/api';
import { say } from '../../core/i18n';
import { Btn, useSend } from '../../ui';
import { NO_EXPENSES, noExpensesBody } from '../requests';

export type ExpenseActionsProps = {
  go: (target: string) => void;
  /** After "No expenses today" was saved. */
  onChanged?: () => void;
};

export function ExpenseActions({ go, onChanged }: ExpenseActionsProps) {
  // Two answers to the question in one frame still post once.
  const declaring = useSend();

  // `onChanged` runs only once the post has succeeded, so a refused one leaves the list as it was.
  const declare = async () => {
    // A second call while a post is running leaves before the `try`, so its `finally` cannot
    // release the hold that the first call still has.
    if (!declaring.begin()) return;
    try {
      await api(NO_EXPENSES, { body: noExpensesBody() });
      onChanged?.();
    } catch (e) {
      Alert.alert(say('Not saved', 'محفوظ نہیں ہوا'), errorMessage(e));
    } finally {
      // Runs after success and failure alike; without it a refused post would leave the button
      // busy and block another try.
      declaring.end();
    }
  };

  // Nothing is sent from here. Only the second button's handler posts; "Cancel" has none and
  // merely closes the question.
  const ask = () =>
    Alert.alert(
      say('No expenses today?', 'آج کوئی خرچ نہیں؟'),
      say('No fuel, food, loading or other money spent today?', 'آج پٹرول، کھانا، لوڈنگ یا کوئی اور خرچ نہیں ہوا؟'),
      [
        { text: say('Cancel', 'منسوخ'), style: 'cancel' },
        { text: say('Yes, none', 'جی، کوئی نہیں'), onPress: () => void declare() },
      ],
    );

  // Adding an expense just navigates through `go`, so only the other button shows the busy state
  // of the post.
  return (
    <View style={styles.row}>
      <Btn
        small
        title={say('＋ Add expense', '＋ خرچ درج کریں')}
        onPress={() => go('expenses')}
        style={styles.half}
        testID="tasks.addExpense"
      />
      <Btn
        small
        kind="outline"
        title={say('No expenses today', 'آج کوئی خرچ نہیں')}
        onPress={ask}
        busy={declaring.busy}
        style={styles.half}
        testID="tasks.noExpenses"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, marginBottom: 8 },
  half: { flex: 1 },
});
