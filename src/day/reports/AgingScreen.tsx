// Who owes how long: what the shops owe in all, split by how long it has been due, and shop by shop.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id, RootStackParamList } from '../../nav/routes';
import { SOMETHING_WRONG } from '../../core/api';
import { rs } from '../../core/format';
import { bidiSafe, tr } from '../../core/i18n';
import { C } from '../../core/theme';
import { ListPage } from '../../ui/ListPage';
import { Card, CHEVRON, Loader, PRESSED_BG, tap, useLoad } from '../../ui';
import { agingOf } from './answers';
import { AGING } from './requests';
import { AGING_BUCKETS, agingSub } from './rows';
import type { AgingRow } from './types';

type Props = NativeStackScreenProps<RootStackParamList, 'Aging'>;

/**
 * The keys come from the type of AGING_BUCKETS, so the totals card looks a colour up by the same
 * names the buckets carry.
 */
const COLOURS: Record<(typeof AGING_BUCKETS)[number]['colour'], string> = {
  green: C.green,
  amber: C.amber,
  orange: '#c2410c',
  red: C.red,
  darkRed: '#7f1d1d',
};

export function AgingScreen({ navigation }: Props) {
  const { data, error, loading, reload } = useLoad<unknown>(AGING);
  // Read again only when the answer itself changes, so the rows keep their identity between
  // renders and the memoised lines below can skip work.
  const aging = useMemo(() => agingOf(data), [data]);
  const open = useCallback((id: Id) => navigation.navigate('ShopDetail', { id }), [navigation]);
  // Worked out above the early return because renderItem is a hook and has to run on each render;
  // it is 0 while there are no rows.
  const count = aging?.rows.length ?? 0;
  // Depends on count because the last row has rounded corners: with 3 rows index 2 is last, and
  // after a reload with 4 it no longer is. A single row is both first and last.
  const renderItem = useCallback(
    ({ item, index }: { item: AgingRow; index: number }) => <ShopLine row={item} first={index === 0} last={index === count - 1} onOpen={open} />,
    [count, open],
  );

  // Three cases share this line. A load error is shown as it is; an answer that arrived but could
  // not be read, with no load running, shows SOMETHING_WRONG; otherwise null is passed, which
  // leaves the loader waiting.
  if (!aging) return <Loader error={error ?? (data !== null && !loading ? SOMETHING_WRONG : null)} onRetry={reload} />;

  const header = (
    <Card testID="aging.totals">
      <Text testID="aging.total" style={styles.cardTitle}>
        {bidiSafe(`${tr('Shops owe')} ${rs(aging.totals.total, true)}`)}
      </Text>
      {AGING_BUCKETS.map((b) => (
        <View key={b.key} testID={`aging.bucket.${b.key}`} style={styles.bucket}>
          <Text style={styles.bucketLabel}>{tr(b.label)}</Text>
          <Text style={[styles.bucketValue, { color: COLOURS[b.colour] }]}>{rs(aging.totals[b.key], true)}</Text>
        </View>
      ))}
    </Card>
  );

  return (
    <ListPage
      testID="aging"
      data={aging.rows}
      keyExtractor={(row) => String(row.id)}
      renderItem={renderItem}
      header={header}
      onRefresh={reload}
      refreshing={loading}
    />
  );
}

type ShopLineProps = { row: AgingRow; first: boolean; last: boolean; onOpen: (id: Id) => void };

/**
 * Memoised, so a line is drawn again only when its row, its place at either end or onOpen changes.
 * That works because the screen passes one open callback and each line adds its own id on press;
 * an inline function per row would undo it.
 */
const ShopLine = memo(function ShopLine({ row, first, last, onOpen }: ShopLineProps) {
  return (
    <Pressable
      testID={`aging.shop.${row.id}`}
      role="button"
      onPress={() => {
        tap();
        onOpen(row.id);
      }}
      style={({ pressed }) => [styles.row, first && styles.first, last && styles.last, pressed && styles.pressed]}
    >
      <View style={styles.grow}>
        <Text style={styles.name}>{bidiSafe(row.name)}</Text>
        <Text testID={`aging.shop.${row.id}.sub`} style={styles.sub}>
          {bidiSafe(agingSub(row))}
        </Text>
      </View>
      <Text style={styles.figure}>{rs(row.total, true)}</Text>
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
});

/**
 * The rows together look like one card: each draws the rule above itself, the first drops it, and
 * the first and last round the outer corners. In grow, minWidth 0 lets a long shop name wrap
 * instead of pushing the amount off the row.
 */
const styles = StyleSheet.create({
  cardTitle: { fontSize: 17, fontWeight: '900', color: C.text, marginBottom: 6 },
  bucket: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  bucketLabel: { fontSize: 14, color: C.text },
  bucketValue: { fontSize: 14, fontWeight: '800' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: C.card,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: C.line,
  },
  first: { borderTopWidth: 0, borderTopLeftRadius: 18, borderTopRightRadius: 18 },
  last: { borderBottomLeftRadius: 18, borderBottomRightRadius: 18 },
  pressed: { backgroundColor: PRESSED_BG },
  grow: { flex: 1, minWidth: 0 },
  name: { fontSize: 15, fontWeight: '700', color: C.text },
  sub: { fontSize: 12.5, color: C.muted, marginTop: 3 },
  figure: { fontSize: 15, fontWeight: '800', color: C.text },
  chevron: { fontSize: 20, color: CHEVRON },
});
