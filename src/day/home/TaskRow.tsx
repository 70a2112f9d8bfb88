// One end-of-day task: done (green), open and a must (red), or open and optional (amber).
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { bidiSafe, byLang, say } from '../../core/i18n';
import { C } from '../../core/theme';
import { CHEVRON, Icon, shownText, tap } from '../../ui';
import type { DayTask } from '../types';

export type TaskRowProps = {
  task: DayTask;
  /** Given only when the row leads somewhere; a done row never reacts. */
  onPress?: () => void;
};

/**
 * The optional circle has its own darker shade, so the white mark stands out from the amber row
 * behind it.
 */
const LOOK = {
  done: { bg: C.greenBg, circle: C.green },
  must: { bg: C.redBg, circle: C.red },
  optional: { bg: C.amberBg, circle: '#8a5a12' },
} as const;

/**
 * `memo` helps mainly the rows that lead nowhere: their `onPress` stays undefined. A row with a
 * target gets a new closure each time `TaskList` renders, so it draws again.
 */
export const TaskRow = memo(function TaskRow({ task, onPress }: TaskRowProps) {
  // Done is tested first, so a finished mandatory task is green and not red.
  const state = task.done ? 'done' : task.mandatory ? 'must' : 'optional';
  const look = LOOK[state];
  const missing = byLang(shownText(task.missing), shownText(task.missingUr));
  // The suffix is added even to an empty text, so an optional task has a second line when nothing
  // is named as missing. For the other two states an empty text drops the line.
  const second = state === 'optional' ? missing + say(' (optional)', ' (اختیاری)') : missing;
  // Checked here as well as in `rowTarget`, so a done row stays still even if a caller passes a
  // handler.
  const tappable = !!onPress && !task.done;
  // Built once and put into either wrapper below, so a tappable row and a still one differ only in
  // the chevron and the press behaviour.
  const body = (
    <>
      <View style={[styles.circle, { backgroundColor: look.circle }]}>
        {task.done ? <Icon name="check" size={15} color={C.white} /> : <Text style={styles.bang}>!</Text>}
      </View>
      <View style={styles.text}>
        <Text style={styles.title}>{bidiSafe(byLang(shownText(task.title), shownText(task.titleUr)))}</Text>
        {second ? <Text style={styles.missing}>{bidiSafe(second)}</Text> : null}
      </View>
      {tappable ? <Text style={styles.chevron}>›</Text> : null}
    </>
  );
  const testID = `tasks.row.${task.key}`;
  // A plain view has no button role and no pressed look, so a row that leads nowhere does not
  // present itself as a button.
  if (!tappable) {
    return (
      <View testID={testID} style={[styles.row, { backgroundColor: look.bg }]}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      role="button"
      onPress={() => {
        tap();
        onPress?.();
      }}
      style={({ pressed }) => [styles.row, { backgroundColor: look.bg }, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 10, marginBottom: 8 },
  pressed: { opacity: 0.7 },
  circle: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  bang: { color: C.white, fontSize: 15, fontWeight: '900' },
  text: { flex: 1, minWidth: 0 },
  title: { fontSize: 15, fontWeight: '700', color: C.text },
  missing: { fontSize: 13, color: C.muted, marginTop: 2 },
  chevron: { color: CHEVRON, fontSize: 22, fontWeight: '500' },
});
