// One person's end-of-day list: a notice for an unclosed yesterday, the header, and a row per task.
// Without `go` it is read-only (another person's list).
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../core/auth';
import { bidiSafe, say } from '../../core/i18n';
import { C, GOLD } from '../../core/theme';
import { Icon, Notice } from '../../ui';
import { ExpenseActions } from './ExpenseActions';
import { headerState, isOwnToday, leftOf, othersOpen, rowTarget, showsExpenseActions, tasksOf, type HeaderState } from './taskRules';
import { TaskRow } from './TaskRow';
import type { DayTasks } from '../types';

export type TaskListProps = {
  d: DayTasks;
  go?: (target: string) => void;
  onChanged?: () => void;
};

/**
 * Keyed by every `HeaderState`, so a state added in the rules does not compile until it has
 * colours here.
 */
const HEADER: Record<HeaderState, { bg: string; ink: string }> = {
  done: { bg: C.greenBg, ink: C.green },
  closing: { bg: '#f6efe2', ink: GOLD },
  open: { bg: C.redBg, ink: C.red },
};

/**
 * Only the open state uses the count. One left can still be open, as when the close is optional,
 * so English needs the singular: 1 gives "1 task left", 2 gives "2 tasks left".
 */
function headerText(state: HeaderState, left: number): string {
  if (state === 'done') return say('All done for today ✓', 'آج کے سب کام ہو گئے ✓');
  if (state === 'closing') return say('All tasks done — close your day', 'سب کام ہو گئے — اپنا دن بند کریں');
  return say(`${left} ${left === 1 ? 'task' : 'tasks'} left before you can close the day`, `دن بند کرنے سے پہلے ${left} کام باقی`);
}

/**
 * The header and the rows are worked out from the same `d`, so they agree: when the header asks to
 * close the day, the close row leads there.
 */
export function TaskList({ d, go, onChanged }: TaskListProps) {
  const { me } = useAuth();
  const ownToday = isOwnToday(d, me?.id);
  // Worked out once for the list, because the target of the close row depends on the other tasks.
  // With `left` 1 and a mandatory close open, `others` is 1 - 1 = 0 and that row leads to
  // `close_day`.
  const others = othersOpen(d);
  const state = headerState(d);
  // The circle shows this full count, the close included: with the close and one more task open it
  // reads 2, although `others` is 1.
  const left = leftOf(d);
  const look = HEADER[state];

  return (
    <View testID="tasks.list">
      {d.yesterdayNotClosed ? (
        <Notice tone="red" text={say('Yesterday not closed — close it first.', 'کل کا دن بند نہیں ہوا — پہلے بند کریں۔')} />
      ) : null}
      <View testID={`tasks.header.${state}`} style={[styles.header, { backgroundColor: look.bg }]}>
        <View style={[styles.circle, { backgroundColor: look.ink }]}>
          {state === 'done' ? <Icon name="check" size={18} color={C.white} /> : <Text style={styles.count}>{left}</Text>}
        </View>
        <Text testID="tasks.header.text" style={[styles.headerText, { color: look.ink }]}>
          {bidiSafe(headerText(state, left))}
        </Text>
      </View>
      {tasksOf(d).map((task, i) => {
        // Without `go` the target stays null, so no row gets a press handler and the list is
        // read-only.
        const target = go ? rowTarget(task, others) : null;
        // The index is part of the key, so two tasks with the same `key` still get different React
        // keys.
        return (
          <React.Fragment key={`${task.key}.${i}`}>
            <TaskRow task={task} onPress={go && target ? () => go(target) : undefined} />
            {go && showsExpenseActions(task, ownToday, true) ? <ExpenseActions go={go} onChanged={onChanged} /> : null}
          </React.Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 14, padding: 12, marginBottom: 10 },
  circle: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  count: { color: C.white, fontSize: 16, fontWeight: '900' },
  headerText: { flex: 1, fontSize: 15, fontWeight: '800' },
});
