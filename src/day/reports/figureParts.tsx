// The parts of the business figures: the quick buttons, the counter columns and a day's trend row.
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PermissionFlags } from '../../core/types';
import { dayName, rs, signedRs } from '../../core/format';
import { C, TONE, type ToneName } from '../../core/theme';
import { CHEVRON, Icon, PRESSED_BG, s, tap, trText, type IconName } from '../../ui';
import type { TrendDay } from './types';

export type QuickTarget = 'Shops' | 'AddShop' | 'Deliveries' | 'Stock';
/**
 * What a caller needs to draw a button and act on it: opens names the destination, and moving
 * there is left to the caller.
 */
export type QuickButton = { id: string; label: string; icon: IconName; tone: ToneName; opens: QuickTarget };

/**
 * The order here is the order on screen. Each entry also carries the permission flag that lets it
 * show, which callers of quickButtons do not receive.
 */
const QUICK: readonly (QuickButton & { flag: keyof PermissionFlags })[] = [
  { id: 'newBooking', flag: 'book', label: 'New booking', icon: 'clipboard', tone: 'dark', opens: 'Shops' },
  { id: 'addShop', flag: 'addShop', label: 'Add shop', icon: 'shopping-bag', tone: 'green', opens: 'AddShop' },
  { id: 'deliveries', flag: 'deliver', label: 'Deliveries', icon: 'truck', tone: 'gold', opens: 'Deliveries' },
  { id: 'stock', flag: 'stock', label: 'Stock', icon: 'box', tone: 'violet', opens: 'Stock' },
];

/** The quick buttons in their fixed order, each only with its flag plainly true. */
export function quickButtons(can: Partial<PermissionFlags> | null | undefined): QuickButton[] {
  // Only a literal true passes, so missing permissions, a missing flag or a truthy 1 all hide the
  // button. With book and stock true the result is newBooking, then stock, each with its flag
  // stripped by the destructuring.
  return QUICK.filter((b) => can?.[b.flag] === true).map(({ flag: _flag, ...b }) => b);
}

export type QuickBtnProps = { icon: IconName; tone: ToneName; label: string; onPress: () => void; testID?: string };

/** A half-width white tile: a tinted square with the icon, and the label in bold. */
export function QuickBtn({ icon, tone, label, onPress, testID }: QuickBtnProps) {
  // A tone the table does not hold at run time falls back to green, since reading bg from
  // undefined would throw.
  const look = TONE[tone] ?? TONE.green;
  return (
    <Pressable
      testID={testID}
      role="button"
      onPress={() => {
        // tap runs before the caller's handler, the same order as in Count and TrendRow.
        tap();
        onPress();
      }}
      style={({ pressed }) => [s.card, styles.quick, pressed && styles.pressed]}
    >
      <View style={[styles.square, { backgroundColor: look.bg }]}>
        <Icon name={icon} size={20} color={look.fg} />
      </View>
      <Text style={styles.quickLabel} numberOfLines={2}>
        {trText(label)}
      </Text>
    </Pressable>
  );
}

/**
 * The caller sets last on the final column, because a column cannot know its own place in the row.
 * n is drawn as given, without grouping or rounding.
 */
export type CountProps = { n: number; label: string; color?: string; onPress: () => void; last?: boolean; testID?: string };

/** A counter column: a large number over a small muted label, a thin line at its right unless last. */
export function Count({ n, label, color = C.text, onPress, last, testID }: CountProps) {
  // The number gets its own testID derived from the column's, so x gives x.n. Without a testID it
  // stays undefined rather than becoming the text "undefined.n".
  return (
    <Pressable
      testID={testID}
      role="button"
      onPress={() => {
        tap();
        onPress();
      }}
      style={({ pressed }) => [styles.count, !last && styles.countLine, pressed && styles.pressed]}
    >
      <Text testID={testID ? `${testID}.n` : undefined} style={[styles.countN, { color }]} numberOfLines={1}>
        {n}
      </Text>
      <Text style={styles.countLabel} numberOfLines={2}>
        {trText(label)}
      </Text>
    </Pressable>
  );
}

/**
 * percent arrives already worked out and becomes the bar's width unchanged, so 25 gives 25%. It
 * should lie between 0 and 100, as barPercents returns it; the row does not clamp it. index serves
 * only the testIDs.
 */
type TrendRowProps = { day: TrendDay; percent: number; onOpen: (day: string) => void; index: number };

/** One day of the month: its day, sales and profit, and a thin bar of its share of the best day. */
export const TrendRow = memo(function TrendRow({ day, percent, onOpen, index }: TrendRowProps) {
  // onOpen gets the raw day text, not the name shown. A null profit draws nothing, while 0 is
  // drawn in green because only a figure below 0 turns red. The row is memoised, so callers should
  // keep onOpen and the day object stable, or it renders again each time.
  return (
    <Pressable
      testID={`figures.trend.${index}`}
      role="button"
      onPress={() => {
        tap();
        onOpen(day.day);
      }}
      style={({ pressed }) => [styles.trend, pressed && styles.pressed]}
    >
      <View style={styles.trendLine}>
        <Text style={styles.trendDay}>{dayName(day.day)}</Text>
        <Text testID={`figures.trend.${index}.figures`} style={styles.trendSales}>
          {rs(day.sales, true)}
          {day.profit !== null ? (
            <Text style={[styles.trendProfit, day.profit < 0 && styles.red]}>{` ${signedRs(day.profit)}`}</Text>
          ) : null}
          <Text style={styles.chevron}>{' ›'}</Text>
        </Text>
      </View>
      <View style={styles.track}>
        <View testID={`figures.trend.${index}.bar`} style={[styles.fill, { width: `${percent}%` }]} />
      </View>
    </Pressable>
  );
});

/**
 * In trend the side margin of -6 cancels the padding of 6: the text stays in line with its
 * surroundings while the pressed background reaches 6 further on both sides. red must follow
 * trendProfit in the style array to replace its green. The track hides overflow, so the fill keeps
 * to its rounded ends.
 */
const styles = StyleSheet.create({
  pressed: { backgroundColor: PRESSED_BG },
  quick: { flexBasis: '48%', flexGrow: 1, flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 0, paddingVertical: 12 },
  square: { width: 38, height: 38, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  quickLabel: { flex: 1, fontSize: 14, fontWeight: '800', color: C.text },
  count: { flex: 1, alignItems: 'center', paddingVertical: 4, paddingHorizontal: 4, borderRadius: 8 },
  countLine: { borderRightWidth: 1, borderRightColor: C.line },
  countN: { fontSize: 24, fontWeight: '900' },
  countLabel: { fontSize: 11.5, color: C.muted, marginTop: 2, textAlign: 'center' },
  trend: { paddingVertical: 8, marginHorizontal: -6, paddingHorizontal: 6, borderRadius: 8 },
  trendLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  trendDay: { fontSize: 14, fontWeight: '600', color: C.text },
  trendSales: { fontSize: 14, fontWeight: '800', color: C.text },
  trendProfit: { color: C.green, fontWeight: '700' },
  red: { color: C.red },
  chevron: { color: CHEVRON },
  track: { height: 4, borderRadius: 2, backgroundColor: C.line, marginTop: 6, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2, backgroundColor: C.gold },
});
