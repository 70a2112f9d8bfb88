// The business's expenses with what was spent in the last 30 days.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../nav/routes';
import { SOMETHING_WRONG } from '../../core/api';
import { rs } from '../../core/format';
import { bidiSafe, tr } from '../../core/i18n';
import { C } from '../../core/theme';
import { ListPage } from '../../ui/ListPage';
import { Empty, Fab, Loader, useLoad } from '../../ui';
import { expenseSub } from './expenses';
import { expensesOf } from './answers';
import { EXPENSES } from './requests';
import type { Expense } from './types';

/**
 * The screen reads no route parameters; navigation is needed for the add button.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'Expenses'>;

/**
 * Draws the list from one answer, which holds the rows, the 30-day total and whether this user may
 * add. All three change together on a reload, so the total can't belong to older rows.
 */
export function ExpensesScreen({ navigation }: Props) {
  const { data, error, loading, reload } = useLoad<unknown>(EXPENSES);
  // Kept until the answer changes, so the expense objects stay the same between renders and the
  // rows can skip drawing.
  const record = useMemo(() => expensesOf(data), [data]);

  // Data that arrived but gave no record means an unreadable answer, told by the general message;
  // before any answer the load's own error, if there is one, is passed on.
  if (!record) return <Loader error={data !== null && !loading ? SOMETHING_WRONG : error} onRetry={reload} />;

  // Held by name because each row needs the length to know whether it is the last.
  const rows = record.expenses;
  // The total is taken from the answer and not summed from the rows, so the list may hold older or
  // cancelled expenses without the header having to sort them out. The add button is drawn only
  // where the answer allows it.
  return (
    <ListPage
      testID="expenses"
      data={rows}
      keyExtractor={(e) => String(e.id)}
      renderItem={({ item, index }) => <ExpenseRow expense={item} first={index === 0} last={index === rows.length - 1} />}
      header={
        <View style={styles.head} testID="expenses.total">
          <Text style={styles.headLabel}>{tr('Expenses, last 30 days')}</Text>
          <Text style={styles.headValue}>{rs(record.total30, true)}</Text>
        </View>
      }
      empty={<Empty>No expenses yet.</Empty>}
      onRefresh={reload}
      refreshing={loading}
      footer={record.canAdd ? <Fab label={tr('Add expense')} onPress={() => navigation.navigate('AddExpense')} testID="expenses.add" /> : null}
    />
  );
}

/**
 * The position is passed as two booleans and not as an index, so a row in the middle keeps equal
 * props when others are added above it.
 */
type RowProps = { expense: Expense; first: boolean; last: boolean };

/**
 * memo compares the props shallowly: the row is drawn again when its expense object or one of its
 * two end flags changes. A cancelled expense stays in the list and is faded as a whole, its amount
 * included.
 */
const ExpenseRow = memo(function ExpenseRow({ expense, first, last }: RowProps) {
  return (
    <View
      style={[styles.row, first && styles.rowFirst, last && styles.rowLast, !first && styles.rowLine, expense.voided && styles.voided]}
      testID={`expenses.row.${expense.id}`}
    >
      <View style={styles.grow}>
        <Text style={styles.description}>{bidiSafe(expense.description)}</Text>
        <Text style={styles.sub}>{bidiSafe(expenseSub(expense))}</Text>
      </View>
      <Text style={styles.amount}>{rs(expense.amount, true)}</Text>
    </View>
  );
});

/**
 * The rows bring their own background and rounded ends, so a list of one gets both rowFirst and
 * rowLast and looks like a full card.
 */
const styles = StyleSheet.create({
  head: { backgroundColor: C.primary, borderRadius: 20, padding: 18, marginBottom: 12 },
  headLabel: { fontSize: 14, fontWeight: '700', color: '#cfe0d6' },
  headValue: { fontSize: 30, fontWeight: '900', color: C.white, marginTop: 6 },
  grow: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: C.card, paddingHorizontal: 16, paddingVertical: 12 },
  rowFirst: { borderTopLeftRadius: 18, borderTopRightRadius: 18 },
  rowLast: { borderBottomLeftRadius: 18, borderBottomRightRadius: 18 },
  rowLine: { borderTopWidth: 1, borderTopColor: C.line },
  voided: { opacity: 0.45 },
  description: { fontSize: 15, fontWeight: '700', color: C.text },
  sub: { fontSize: 12.5, color: C.muted, marginTop: 3 },
  amount: { fontSize: 15, fontWeight: '900', color: C.text },
});
