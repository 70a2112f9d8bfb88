// Sales of the last 90 days by area, with a city filter.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../nav/routes';
import { SOMETHING_WRONG } from '../../core/api';
import { rs } from '../../core/format';
import { bidiSafe } from '../../core/i18n';
import { C } from '../../core/theme';
import { ListPage } from '../../ui/ListPage';
import { Empty, Filter, Filters, Loader, useLoad } from '../../ui';
import { areaInsightsOf } from './answers';
import { areaSub, areasIn, cityOptions, gpsLine } from './choices';
import { AREA_INSIGHTS } from './requests';
import type { AreaStat } from './types';

type Props = NativeStackScreenProps<RootStackParamList, 'AreaInsights'>;

/**
 * The city is part of the key because two cities can have areas of the same name. The rows'
 * testIDs use the same text, such as "Lahore|Gulberg".
 */
const keyOf = (a: AreaStat) => `${a.city}|${a.area}`;

/**
 * One request brings the areas of all cities. The chosen city is local state that narrows them in
 * memory, so changing it loads nothing; pulling the list down does.
 */
export function AreaInsightsScreen(_props: Props) {
  const { data, error, loading, reload } = useLoad<unknown>(AREA_INSIGHTS);
  // Reading the answer once per load keeps the same object between renders, so the options and the
  // shown rows are not worked out again without cause.
  const insights = useMemo(() => areaInsightsOf(data), [data]);
  const [city, setCity] = useState('');
  const options = useMemo(() => cityOptions(insights?.areas ?? []), [insights]);
  const shown = useMemo(() => areasIn(insights?.areas ?? [], city), [insights, city]);
  const count = shown.length;
  // The row count decides which row gets the rounded bottom, so the callback must change with it:
  // when a filter cuts 3 rows to 2, index 1 becomes the last.
  const renderItem = useCallback(
    ({ item, index }: { item: AreaStat; index: number }) => <AreaRow area={item} first={index === 0} last={index === count - 1} />,
    [count],
  );

  // This return stays below the hooks, which must run in the same order on every render. An answer
  // that arrived but could not be read shows the general error; before any answer the loader gets
  // null unless the load itself failed.
  if (!insights) return <Loader error={error ?? (data !== null && !loading ? SOMETHING_WRONG : null)} onRetry={reload} />;

  // The GPS line covers the whole answer and does not follow the chosen city.
  const header = (
    <>
      <Filters>
        <Filter testID="areas.city" label="City" value={city} options={options} onChange={setCity} />
      </Filters>
      <Text testID="areas.gps" style={styles.muted}>
        {gpsLine(insights.gpsDeliveries90)}
      </Text>
    </>
  );

  return (
    <ListPage
      testID="areas"
      data={shown}
      keyExtractor={keyOf}
      renderItem={renderItem}
      header={header}
      empty={<Empty>No data yet.</Empty>}
      onRefresh={reload}
      refreshing={loading}
    />
  );
}

/**
 * Taking two booleans instead of an index and a count lets memo skip rows whose area and place at
 * the edge are unchanged.
 */
const AreaRow = memo(function AreaRow({ area, first, last }: { area: AreaStat; first: boolean; last: boolean }) {
  return (
    <View testID={`areas.row.${keyOf(area)}`} style={[styles.row, first && styles.first, last && styles.last]}>
      <View style={styles.grow}>
        <Text style={styles.name}>{bidiSafe(`${area.area} · ${area.city}`)}</Text>
        <Text testID={`areas.row.${keyOf(area)}.sub`} style={styles.sub}>
          {areaSub(area)}
        </Text>
      </View>
      <Text style={styles.figure}>{rs(area.sales90, true)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  muted: { fontSize: 13, color: C.muted, marginBottom: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: C.card,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: C.line,
  },
  first: { borderTopWidth: 0, borderTopLeftRadius: 18, borderTopRightRadius: 18 },
  last: { borderBottomLeftRadius: 18, borderBottomRightRadius: 18 },
  grow: { flex: 1, minWidth: 0 },
  name: { fontSize: 15, fontWeight: '800', color: C.text },
  sub: { fontSize: 12.5, color: C.muted, marginTop: 3, lineHeight: 17 },
  figure: { fontSize: 15, fontWeight: '800', color: C.text },
});
