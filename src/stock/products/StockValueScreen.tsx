// What the stock is worth at average cost, by category or by supplier, and the items not sold lately.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../nav/routes';
import { fmtDate, rs } from '../../core/format';
import { say } from '../../core/i18n';
import { C } from '../../core/theme';
import { Card, Chips, Empty, Loader, Title, s, tap, useLoad, type ChoiceOption, shownText } from '../../ui';
import { ListPage } from '../../ui/ListPage';
import { stockValuePath } from '../requests';
import { SLOW_DAYS, barShare } from './value';
import type { Id, SlowDays, SlowItem, StockValueGroup, StockValueReport } from '../types';

type Grouping = 'category' | 'supplier';

/**
 * Turns a missing or malformed list into an empty one, so the lengths and maps below need no
 * checks of their own.
 */
const list = <T,>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);
/**
 * Reads anything but a finite number as 0; text, null and NaN never reach the labels or the bar's
 * sum.
 */
const count = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

/**
 * Shows a group's name, item count and value over a bar that fills with its part of the total. The
 * share is rounded to a tenth of a percent: 3,000 of 5,000 gives 0.6, then 600 / 10 = 60%, and a
 * third gives 333 / 10 = 33.3%.
 */
function GroupRow({ group, total, index }: { group: StockValueGroup; total: number; index: number }) {
  const share = barShare(group.value, total);
  return (
    <View testID={`stockValue.group.${index}`} style={styles.group}>
      <View style={styles.groupLine}>
        <Text style={styles.groupName} numberOfLines={1}>
          {shownText(group.name)}
          <Text style={styles.muted}>{` · ${count(group.items)}`}</Text>
        </Text>
        <Text style={styles.groupValue}>{rs(group.value, true)}</Text>
      </View>
      <View style={styles.track}>
        <View testID={`stockValue.bar.${index}`} style={[styles.fill, { width: `${Math.round(share * 1000) / 10}%` }]} />
      </View>
    </View>
  );
}

type SlowProps = { item: SlowItem; onOpen: (id: Id, name: string) => void };

/**
 * The memo holds only while onOpen stays the same function, which is why the screen wraps it in
 * useCallback.
 */
const SlowRow = memo(function SlowRow({ item, onOpen }: SlowProps) {
  // No date of a last sale means the product was never delivered, and the line says so instead of
  // showing an empty date.
  const last = item.lastSold
    ? say(`last delivered ${fmtDate(item.lastSold)}`, `آخری ڈیلیوری ${fmtDate(item.lastSold)}`)
    : say('never delivered', 'کبھی ڈیلیور نہیں ہوا');
  return (
    <View testID={`stockValue.slow.${item.id}`} style={[s.card, styles.slow]}>
      <Pressable
        testID={`stockValue.slowName.${item.id}`}
        role="link"
        onPress={() => {
          tap();
          // Passes the name as it is shown here, so the next screen is given the same text the
          // user pressed.
          onOpen(item.id, shownText(item.name));
        }}
      >
        <Text style={styles.slowName}>{shownText(item.name)}</Text>
      </Pressable>
      <Text testID={`stockValue.slowLine.${item.id}`} style={styles.muted}>
        {`${item.onHandText ?? ''} · ${rs(item.value, true)} · ${last}`}
      </Text>
    </View>
  );
});

const keyOf = (item: SlowItem) => String(item.id);

/**
 * Two choices work differently here: the days are part of the request path and bring a new report,
 * while the grouping only picks one of two lists that the report already holds.
 */
export function StockValueScreen({ navigation }: NativeStackScreenProps<RootStackParamList, 'StockValue'>) {
  // The chips work with text, so the choice is turned back into a number further down: '60' gives
  // 60, '90' gives 90 and anything else 30. A new entry in SLOW_DAYS needs its own case there, or
  // choosing it would select 30.
  const [days, setDays] = useState<SlowDays>(30);
  const [grouping, setGrouping] = useState<Grouping>('category');
  const { data, error, loading, reload } = useLoad<StockValueReport>(stockValuePath(days));

  // Kept the same between renders, as is renderItem, which depends on it; a new function each time
  // would make every slow row render again when only the grouping changes.
  const open = useCallback((id: Id, name: string) => navigation.navigate('StockHistory', { id, name }), [navigation]);
  const renderItem = useCallback(({ item }: { item: SlowItem }) => <SlowRow item={item} onOpen={open} />, [open]);

  // Stands after the last hook, so the hooks run alike with and without a report.
  if (!data) return <Loader error={error} onRetry={reload} />;

  // The total is cleaned once and used twice, in the tile and as the whole that each group's bar
  // is measured against.
  const total = count(data.total);
  const items = count(data.items);
  const slow = list(data.slow);
  // Taken from the report, not from the chosen days, so the tile names the period its figures were
  // worked out for even if the two differ for a moment.
  const slowDays = count(data.slowDays);
  // Only the list changes with the grouping; the bars still measure against the same total, so a
  // group's width means the same in both views.
  const groups = list(grouping === 'category' ? data.byCategory : data.bySupplier);

  // Built while rendering, not once when the module loads, so the labels are asked for in the
  // language of the moment.
  const groupOptions: ChoiceOption[] = [
    { value: 'category', label: say('By category', 'کیٹیگری وار') },
    { value: 'supplier', label: say('By supplier', 'سپلائر وار') },
  ];
  const dayOptions: ChoiceOption[] = SLOW_DAYS.map((n) => ({ value: String(n), label: say(`${n} days`, `${n} دن`) }));

  // Holds all that stands above the slow items, the groups included, since the list itself has
  // only slow items as rows. Group rows join the index to the id in their key, which keeps keys
  // apart even where an id is missing or repeated.
  const header = (
    <>
      <Title sub={say('At average cost, including freight', 'اوسط لاگت پر، کرایہ شامل')}>{say('Stock value', 'اسٹاک کی مالیت')}</Title>
      <View style={styles.tiles}>
        <View testID="stockValue.total" style={[styles.tile, styles.tileGreen]}>
          <Text style={styles.tileLabel}>{say('Total', 'کل')}</Text>
          <Text testID="stockValue.total.value" style={styles.tileValue}>
            {rs(total, true)}
          </Text>
          <Text testID="stockValue.total.sub" style={styles.tileSub}>
            {say(`${items} products`, `${items} پروڈکٹس`)}
          </Text>
        </View>
        <View testID="stockValue.slowTile" style={[styles.tile, styles.tileAmber]}>
          <Text style={styles.tileLabel}>{say('Slow items', 'سست پروڈکٹس')}</Text>
          <Text testID="stockValue.slowTile.value" style={styles.tileValue}>
            {rs(data.slowValue, true)}
          </Text>
          <Text testID="stockValue.slowTile.sub" style={styles.tileSub}>
            {say(`${slow.length} not sold in ${slowDays} days`, `${slow.length} — ${slowDays} دن میں نہیں بکے`)}
          </Text>
        </View>
      </View>
      <Card>
        <Chips testID="stockValue.grouping" value={grouping} options={groupOptions} onChange={(v) => setGrouping(v === 'supplier' ? 'supplier' : 'category')} asIs />
        {groups.length === 0 ? (
          <Text style={styles.muted}>{say('No stock.', 'کوئی اسٹاک نہیں۔')}</Text>
        ) : (
          groups.map((g, i) => <GroupRow key={`${String(g.id)}|${i}`} group={g} total={total} index={i} />)
        )}
      </Card>
      <Text style={styles.section}>{say('Slow items', 'سست پروڈکٹس')}</Text>
      <Chips
        testID="stockValue.days"
        value={String(days)}
        options={dayOptions}
        onChange={(v) => setDays(v === '60' ? 60 : v === '90' ? 90 : 30)}
        asIs
      />
    </>
  );

  // The empty text speaks of slow items only. With no stock at all the header still shows its zero
  // total and its own line for the missing groups.
  return (
    <ListPage
      testID="stockValue"
      data={slow}
      renderItem={renderItem}
      keyExtractor={keyOf}
      header={header}
      empty={<Empty>{say('Everything in stock sold recently.', 'سب کچھ حال ہی میں بکا۔')}</Empty>}
      onRefresh={reload}
      refreshing={loading}
    />
  );
}

/**
 * The track and its fill share one height, and the track clips what goes past its rounded ends;
 * the fill has no width here because each row sets its own.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: 10, marginBottom: 12 },
  tile: { flex: 1, minWidth: 0, borderRadius: 16, padding: 14, gap: 4 },
  tileGreen: { backgroundColor: C.greenBg },
  tileAmber: { backgroundColor: C.amberBg },
  tileLabel: { fontSize: 13, fontWeight: '700', color: C.muted },
  tileValue: { fontSize: 20, fontWeight: '900', color: C.text },
  tileSub: { fontSize: 12, color: C.muted, lineHeight: 16 },
  group: { paddingVertical: 8, gap: 6 },
  groupLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  groupName: { flex: 1, minWidth: 0, fontSize: 14, fontWeight: '700', color: C.text },
  groupValue: { fontSize: 14, fontWeight: '800', color: C.text },
  track: { height: 5, borderRadius: 3, backgroundColor: C.line, overflow: 'hidden' },
  fill: { height: 5, borderRadius: 3, backgroundColor: C.primary },
  muted: { color: C.muted, fontSize: 13, lineHeight: 18, fontWeight: '400' },
  section: { fontSize: 17, fontWeight: '800', color: C.text, marginTop: 6, marginBottom: 10 },
  slow: { gap: 4 },
  slowName: { fontSize: 15, fontWeight: '800', color: C.text },
});
