// A labelled date field that opens the calendar in a sheet.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ymdPK } from '../core/format';
import { tr } from '../core/i18n';
import { C } from '../core/theme';
import { Btn } from './Btn';
import { Calendar } from './Calendar';
import { isDisabled, prettyDate } from './dates';
import { tap } from './haptics';
import { Icon } from './Icon';
import { Sheet } from './Sheet';
import { PLACEHOLDER, s } from './styles';

export { prettyDate } from './dates';

export type DateFieldProps = {
  label: string;
  /** YYYY-MM-DD, or "" for no date. */
  value: string;
  /**
   * Gets the picked day, or "" when "No date" is pressed.
   */
  onChange: (day: string) => void;
  /** Shown under the field as given. */
  hint?: string;
  /**
   * Both limits apply to the calendar's days and to the "Today" shortcut alike.
   */
  min?: string;
  max?: string;
  /** Offers "No date", which empties the field. */
  optional?: boolean;
  testID?: string;
};

/**
 * The field holds only whether its sheet is open; the date itself belongs to the parent. Picking a
 * day, "Today" and "No date" all go through choose, while closing the sheet in any other way
 * leaves the value as it was.
 */
export function DateField({ label, value, onChange, hint, min, max, optional, testID = 'dateField' }: DateFieldProps) {
  const [open, setOpen] = useState(false);
  const today = ymdPK();
  // A day the calendar would grey out is not offered through the shortcut either.
  const canToday = !isDisabled(today, { min, max });

  // Closes the sheet and reports the day in one step, so there is no separate confirm. An empty
  // string passes through the same way and clears the field.
  const choose = (day: string) => {
    setOpen(false);
    onChange(day);
  };

  // The calendar is mounted only while the sheet is open, so each opening starts at the value's
  // month, even if the user had paged elsewhere before closing. With no date it is handed today
  // instead, so it opens on the current month with today drawn as chosen, while the field still
  // reads "Choose a date".
  return (
    <View style={styles.field}>
      <Text style={s.label}>{tr(label)}</Text>
      <Pressable
        onPress={() => {
          tap();
          setOpen(true);
        }}
        role="button"
        testID={testID}
        style={({ pressed }) => [s.input, styles.box, pressed && styles.pressed]}
      >
        <Icon name="calendar" size={18} color={C.muted} />
        <Text style={[styles.text, !value && styles.placeholder]} numberOfLines={1} testID={`${testID}.text`}>
          {value ? prettyDate(value) : tr('Choose a date')}
        </Text>
        <Icon name="chevron-down" size={18} color={C.muted} />
      </Pressable>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}

      <Sheet open={open} title={tr(label)} onClose={() => setOpen(false)} testID={`${testID}.sheet`}>
        {open ? <Calendar value={value || today} min={min} max={max} onPick={choose} testID={`${testID}.calendar`} /> : null}
        <View style={styles.actions}>
          {canToday ? <Btn title="Today" kind="outline" small onPress={() => choose(today)} testID={`${testID}.today`} /> : null}
          {optional ? <Btn title="No date" kind="outline" small onPress={() => choose('')} testID={`${testID}.none`} /> : null}
        </View>
      </Sheet>
    </View>
  );
}

/**
 * The box style is laid over the shared input style and turns it into a row: calendar icon, text
 * filling the middle, chevron at the end.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  box: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  pressed: { opacity: 0.75 },
  text: { flex: 1, fontSize: 16, color: C.text },
  placeholder: { color: PLACEHOLDER },
  hint: { fontSize: 13, lineHeight: 18, color: C.muted, marginTop: 5 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 12 },
});
