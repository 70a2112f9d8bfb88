// Stock levels: every product's stock on hand and free to sell, in packs and loose units. Read only.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../nav/routes';
import { tr } from '../../core/i18n';
import { C } from '../../core/theme';
import { Badge, Empty, Filter, Filters, Loader, SearchBox, Thumb, Title, s, useLoad, type ChoiceOption, shownText } from '../../ui';
import { ListPage } from '../../ui/ListPage';
import { stockText } from './packs';
import { stockPath } from '../requests';
import type { StockLevel, StockShow } from '../types';

/**
 * The values are the two that onShow tells apart; a further choice added here alone would be read
 * as "all".
 */
const SHOW_OPTIONS: ChoiceOption[] = [
  { value: 'all', label: 'All products' },
  { value: 'low', label: 'Low / out of stock' },
];

/**
 * Only "out" and "low" are told apart. Any other state, a missing one included, gets the green
 * badge.
 */
function StateBadge({ row }: { row: StockLevel }) {
  if (row.state === 'out') return <Badge testID={`stock.state.${row.id}`} text="Out" tone="red" />;
  if (row.state === 'low') return <Badge testID={`stock.state.${row.id}`} text="Low" tone="amber" />;
  return <Badge testID={`stock.state.${row.id}`} text="OK" tone="green" />;
}

/**
 * The two amounts go through stockText with the same pack and unit, so on hand and available read
 * in the same terms and can be compared at a glance.
 */
const StockRow = memo(function StockRow({ row }: { row: StockLevel }) {
  // Empty parts are filtered out before joining, so a product without a code gets no leading
  // space.
  const onHand = [shownText(row.code), tr('· on hand'), stockText(row.onHand, row.pack, row.unit)].filter(Boolean).join(' ');
  return (
    <View testID={`stock.row.${row.id}`} style={[s.card, styles.row]}>
      <Thumb uri={row.thumb} size={48} />
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={2}>
          {shownText(row.name)}
        </Text>
        <Text testID={`stock.onHand.${row.id}`} style={styles.muted}>
          {onHand}
        </Text>
      </View>
      <View style={styles.right}>
        <Text testID={`stock.available.${row.id}`} style={styles.available}>
          {stockText(row.available, row.pack, row.unit)}
        </Text>
        <StateBadge row={row} />
      </View>
    </View>
  );
});

const keyOf = (row: StockLevel) => String(row.id);
/**
 * Stands outside the component because it needs nothing from it: the list gets the same function
 * on every render, and the memo on the rows can do its work.
 */
const renderItem = ({ item }: { item: StockLevel }) => <StockRow row={item} />;

/**
 * The shown choice and the search text together make the path that useLoad reads, so changing
 * either one asks for another list. The filtering itself is left to that request: the rows are
 * shown as they come.
 */
export function StockScreen({ route }: NativeStackScreenProps<RootStackParamList, 'Stock'>) {
  // The route param is read once, when the screen mounts. Only a real true starts on the low list,
  // and a param that changes later does not override what the user has chosen since.
  const [show, setShow] = useState<StockShow>(() => (route.params?.low === true ? 'low' : 'all'));
  const [q, setQ] = useState('');
  const { data, error, loading, reload } = useLoad<StockLevel[]>(stockPath(show, q));
  // The filter hands back plain text, so it is narrowed to one of the two allowed values; whatever
  // is not "low" becomes "all".
  const onShow = useCallback((value: string) => setShow(value === 'low' ? 'low' : 'all'), []);

  // The loader takes the whole screen only while there is no data at all. Once data is there, a
  // reload shows through the list's own refresh mark.
  if (!data) return <Loader error={error} onRetry={reload} />;
  // An answer that is not an array is shown as an empty list rather than passed on to the rows.
  const rows = Array.isArray(data) ? data : [];

  // Passed to the list as its header, so title, filter and search stay in reach even when no row
  // matches and the empty text shows.
  const header = (
    <>
      <Title>Stock</Title>
      <Filters>
        <Filter testID="stock.show" label="Show" value={show} options={SHOW_OPTIONS} onChange={onShow} />
      </Filters>
      <SearchBox testID="stock.search" value={q} onChange={setQ} placeholder="Search product…" />
    </>
  );

  return (
    <ListPage
      testID="stock"
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyOf}
      header={header}
      empty={<Empty>Nothing here.</Empty>}
      onRefresh={reload}
      refreshing={loading}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  middle: { flex: 1, minWidth: 0, gap: 3 },
  name: { fontSize: 15, fontWeight: '800', color: C.text },
  muted: { color: C.muted, fontSize: 13, lineHeight: 18 },
  right: { alignItems: 'flex-end', gap: 4 },
  available: { fontSize: 15, fontWeight: '900', color: C.text },
});
