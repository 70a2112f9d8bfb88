// The finished deliveries: the stack route DeliveryHistory and the delivery staff's tab History.
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../nav/routes';
import { bidiSafe } from '../../core/i18n';
import { C, GOLD } from '../../core/theme';
import { Badge, Empty, Loader, PRESSED_BG, Title, shownText, statusTone, useLoad, useTabSpace } from '../../ui';
import { historyRow, summariesOf } from './lists';
import { DELIVERY_HISTORY } from '../requests';
import type { DeliverySummary } from '../types';

type Nav = NativeStackNavigationProp<RootStackParamList>;

/**
 * `onPress` receives the delivery instead of being bound to it, so one function serves the whole
 * list and its identity stays the same from row to row.
 */
type RowProps = { delivery: DeliverySummary; first: boolean; last: boolean; onPress: (d: DeliverySummary) => void };

/**
 * `memo` compares the props shallowly, so a line is drawn again only when its delivery object, its
 * `first` or `last` flag, or `onPress` changes. An inline arrow passed as `onPress` would defeat
 * this.
 */
const HistoryLine = memo(function HistoryLine({ delivery, first, last, onPress }: RowProps) {
  const row = historyRow(delivery);
  return (
    <Pressable
      testID={`history.row.${String(delivery.id)}`}
      role="button"
      onPress={() => onPress(delivery)}
      style={({ pressed }) => [styles.row, first && styles.first, last && styles.last, !last && styles.sep, pressed && { backgroundColor: PRESSED_BG }]}
    >
      <View style={styles.main}>
        <Text style={styles.shop}>{row.shop}</Text>
        <Text testID={`history.row.${String(delivery.id)}.sub`} style={styles.sub}>
          {bidiSafe(row.sub)}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.total}>{row.total}</Text>
        <Badge text={shownText(delivery.statusLabel)} tone={statusTone(shownText(delivery.status))} />
      </View>
    </Pressable>
  );
});

/**
 * Data runs from `useLoad` through `summariesOf` into the list, and a pull or the loader's retry
 * starts the same `reload`. Until the first answer is there, only the loader is drawn.
 */
export function DeliveryHistoryScreen() {
  const navigation = useNavigation<Nav>();
  const route = useRoute();
  const tabSpace = useTabSpace();
  const insets = useSafeAreaInsets();
  const { data, error, reload } = useLoad<unknown>(DELIVERY_HISTORY);
  // Null is passed on as null so that "not loaded" stays distinct from an empty list, which shows
  // "Nothing yet.". Memoizing keeps the same array between renders, and `renderItem` depends on
  // that.
  const rows = useMemo(() => (data === null ? null : summariesOf(data)), [data]);
  // Kept apart from the loading itself, so the refresh spinner turns only for a pull and not for a
  // first load or a retry.
  const [pulling, setPulling] = useState(false);

  // The detail screen is handed just the id, not the summary held here.
  const open = useCallback((d: DeliverySummary) => navigation.navigate('DeliveryDetail', { id: d.id }), [navigation]);
  // Awaiting `reload` is what keeps the spinner visible; without it, the flag would be cleared
  // while the request was still running.
  const pull = useCallback(async () => {
    setPulling(true);
    await reload();
    setPulling(false);
  }, [reload]);

  // `rows` is a dependency because `last` is worked out from its length: with three rows, index 2
  // is last. A single row is both first and last, so it gets all four rounded corners and no
  // separator.
  const renderItem = useCallback<ListRenderItem<DeliverySummary>>(
    ({ item, index }) => <HistoryLine delivery={item} first={index === 0} last={index === (rows?.length ?? 0) - 1} onPress={open} />,
    [rows, open],
  );

  // This return must stay below all the hooks above, since React needs them called in the same
  // order on each render. After it, `rows` is known to be an array.
  if (!rows) {
    return (
      <View testID={`screen.${route.name}`} style={styles.page}>
        <Loader error={error} onRetry={reload} />
      </View>
    );
  }

  // The tab bar's space replaces the bottom inset instead of being added to it. With no tab space
  // and an inset of 34, the list ends with 34 + 24 = 58 of padding.
  const below = tabSpace > 0 ? tabSpace : insets.bottom;
  return (
    <View testID={`screen.${route.name}`} style={styles.page}>
      <FlatList
        testID="history.list"
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={<Title>Delivered</Title>}
        ListEmptyComponent={<Empty>Nothing yet.</Empty>}
        style={styles.page}
        contentContainerStyle={[styles.content, { paddingBottom: below + 24 }]}
        refreshControl={
          <RefreshControl refreshing={pulling} onRefresh={pull} colors={[C.primary, GOLD]} tintColor={C.primary} progressBackgroundColor={C.white} />
        }
      />
    </View>
  );
}

/**
 * Defined outside the component so the list gets the same function on each render; the component
 * reads it only when it runs, after the module has loaded.
 */
const keyOf = (d: DeliverySummary) => String(d.id);

/**
 * The rows have no gap between them, so `first` and `last` round just the outer corners and the
 * whole list looks like one card, divided by the `sep` lines.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  content: { paddingHorizontal: 16, paddingTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: C.card, paddingHorizontal: 14, paddingVertical: 12 },
  first: { borderTopLeftRadius: 18, borderTopRightRadius: 18 },
  last: { borderBottomLeftRadius: 18, borderBottomRightRadius: 18 },
  sep: { borderBottomWidth: 1, borderBottomColor: C.line },
  main: { flex: 1, minWidth: 0 },
  shop: { fontSize: 15, fontWeight: '700', color: C.text },
  sub: { fontSize: 12.5, color: C.muted, marginTop: 3 },
  right: { alignItems: 'flex-end', gap: 4 },
  total: { fontSize: 15, fontWeight: '900', color: C.text },
});
