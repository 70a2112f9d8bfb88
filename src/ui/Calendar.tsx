// A month calendar: Sunday first, the Friday column in gold, days outside the limits greyed.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ymdPK } from '../core/format';
import { C, GOLD } from '../core/theme';
import { FRIDAY, WEEKDAY_LETTERS, isDisabled, monthGrid, monthOf, monthTitle, shiftMonth } from './dates';
import { Icon } from './Icon';

export type CalendarProps = {
  /** The chosen day, YYYY-MM-DD; its month shows first. */
  value: string;
  /**
   * Gets the pressed cell's day string. The calendar keeps no choice of its own, so the filled
   * circle moves only when the parent passes the new value back.
   */
  onPick: (day: string) => void;
  /**
   * Both limits go to isDisabled for each day; a day it rejects is greyed and cannot be pressed,
   * though its month can still be paged to.
   */
  min?: string;
  max?: string;
  /**
   * Prefix of the inner ids, for example "calendar.prev", "calendar.title" and
   * "calendar.day.2024-05-07".
   */
  testID?: string;
};

/**
 * The month on show is state, while the chosen day is a prop. The month is worked out from the
 * value only at mount, so a later change of value moves the mark but does not turn the page; a
 * parent that wants that must mount the calendar anew.
 */
export function Calendar({ value, onPick, min, max, testID = 'calendar' }: CalendarProps) {
  // Read again on every render; it feeds both the starting month and the ring around today.
  const today = ymdPK();
  // Starts from the value when shown; paging is free of the limits.
  const [month, setMonth] = useState(() => monthOf(value, today));
  // Rows of day strings, with an empty entry where a slot has no day. Each row's order must match
  // the weekday letters, since columns line up by position alone.
  const rows = monthGrid(month);

  return (
    <View testID={testID}>
      <View style={styles.head}>
        <Pressable onPress={() => setMonth((m) => shiftMonth(m, -1))} hitSlop={8} role="button" testID={`${testID}.prev`} style={styles.arrow}>
          <Icon name="chevron-left" size={22} color={C.primary} />
        </Pressable>
        <Text style={styles.title} testID={`${testID}.title`}>
          {monthTitle(month)}
        </Text>
        <Pressable onPress={() => setMonth((m) => shiftMonth(m, 1))} hitSlop={8} role="button" testID={`${testID}.next`} style={styles.arrow}>
          <Icon name="chevron-right" size={22} color={C.primary} />
        </Pressable>
      </View>
      <View style={styles.week}>
        {WEEKDAY_LETTERS.map((letter, i) => (
          <Text key={i} style={[styles.letter, i === FRIDAY && styles.friday]}>
            {letter}
          </Text>
        ))}
      </View>
      {rows.map((row, r) => (
        <View key={r} style={styles.week}>
          {row.map((day, c) => {
            // A slot without a day still takes its flex share; without it the other days of the
            // row would spread out and leave their weekday column.
            if (!day) return <View key={c} style={styles.cell} />;
            const disabled = isDisabled(day, { min, max });
            // Plain string comparison, so the value needs the same zero-padded form as the grid:
            // "2024-05-07" is marked, "2024-5-7" would mark nothing.
            const chosen = day === value;
            // When today is also the chosen day, the filled circle wins and the ring is not drawn;
            // the number is bold in both cases.
            const isToday = day === today;
            // The number comes from the end of the day string: "2024-05-07".slice(8) is "07", and
            // Number drops the zero to give 7. In the text styles chosenText comes after disabled,
            // so a chosen day outside the limits stays white on its fill.
            return (
              <Pressable
                key={day}
                disabled={disabled}
                onPress={() => onPick(day)}
                role="button"
                aria-disabled={disabled}
                aria-selected={chosen}
                testID={`${testID}.day.${day}`}
                style={styles.cell}
              >
                <View style={[styles.circle, chosen ? styles.chosen : isToday && styles.today]}>
                  <Text
                    style={[
                      styles.day,
                      disabled && styles.disabled,
                      (chosen || isToday) && styles.bold,
                      chosen && styles.chosenText,
                    ]}
                  >
                    {Number(day.slice(8))}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * Letters and cells both use flex 1 so that the columns line up. The circle's radius is half its
 * 36 width, which keeps it round, and it fits inside the 42 high cell.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  arrow: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  title: { fontSize: 16, fontWeight: '800', color: C.text },
  week: { flexDirection: 'row' },
  letter: { flex: 1, textAlign: 'center', fontSize: 12, fontWeight: '700', color: C.muted, paddingVertical: 6 },
  friday: { color: GOLD },
  cell: { flex: 1, height: 42, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: C.primary },
  today: { borderWidth: 2, borderColor: GOLD },
  day: { fontSize: 15, color: C.text },
  bold: { fontWeight: '800' },
  chosenText: { color: C.white },
  disabled: { color: '#C5CCC8' },
});
