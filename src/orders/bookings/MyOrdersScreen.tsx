// The shop's Orders tab: its own orders, newest as the server sends them.
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, type ListRenderItem } from 'react-native';

import { C, GOLD } from '../../core/theme';
import { Empty, Loader, Title, useLoad, useTabSpace } from '../../ui';
import { OrderCard } from './OrderCard';
import { SHOP_ORDERS } from '../requests';
import type { BookingSummary, Id } from '../types';

/**
 * Names just the one route this screen opens, so a wrong route name or a missing id fails at
 * compile time.
 */
type Navigate = { navigate: (route: 'OrderDetail', params: { id: Id }) => void };

/**
 * Only the id is checked, since the list key, the card's test id and the navigation all depend on
 * it. A null entry or one without an id is dropped, and the other orders still show.
 */
const isOrder = (o: unknown): o is BookingSummary =>
  !!o && typeof o === 'object' && (typeof (o as BookingSummary).id === 'number' || typeof (o as BookingSummary).id === 'string');

export function MyOrdersScreen() {
  const navigation = useNavigation<Navigate>();
  const tabSpace = useTabSpace();
  const { data, error, loading, reload } = useLoad<unknown>(SHOP_ORDERS);
  // An odd answer shows as no orders rather than breaking the tab.
  const orders = useMemo(() => (Array.isArray(data) ? data.filter(isOrder) : []), [data]);

  const renderItem = useCallback<ListRenderItem<BookingSummary>>(
    ({ item }) => <OrderCard o={item} onPress={() => navigation.navigate('OrderDetail', { id: item.id })} />,
    [navigation],
  );

  // Null data covers both a first load still running and one that failed; the loader tells them
  // apart by `error`. This return must stay below the hooks, because React needs them to run in
  // the same order on every render.
  if (data === null) return <Loader error={error} onRetry={reload} />;
  return (
    <FlatList
      testID="myOrders"
      data={orders}
      keyExtractor={keyOf}
      renderItem={renderItem}
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: 32 + tabSpace }]}
      ListHeaderComponent={<Title>My orders</Title>}
      ListEmptyComponent={<Empty>No orders yet.</Empty>}
      refreshControl={
        <RefreshControl refreshing={loading} onRefresh={reload} colors={[C.primary, GOLD]} tintColor={C.primary} progressBackgroundColor={C.white} />
      }
    />
  );
}

/**
 * Declared below the component that uses it, which works because it is read only on rendering,
 * after the whole module has run. List keys must be strings, hence the conversion of a numeric id.
 */
const keyOf = (o: BookingSummary) => String(o.id);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  content: { padding: 16 },
});
