// The staff's return requests by status ("To decide" first); a request opens its detail.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import type { RootStackParamList } from '../../nav/routes';
import { C } from '../../core/theme';
import { ListPage } from '../../ui/ListPage';
import { Empty, Filter, Filters, Loader, useLoad } from '../../ui';
import { returnsPath } from './requests';
import type { ReturnFilter, ReturnRequest } from './types';
import { ReturnCard } from './ReturnCard';
import { readReturnList, RETURN_FILTERS } from './returnsReview';

export function ReturnsScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // The chosen status is the screen's one piece of query state: returnsPath turns it into the path
  // that useLoad fetches, so picking another filter loads another list.
  const [status, setStatus] = useState<ReturnFilter>('REQUESTED');
  const { data, error, reload } = useLoad<unknown>(returnsPath(status));
  const requests = useMemo(() => readReturnList(data), [data]);
  // Kept apart from the load itself, so the list's refresh spinner answers to a pull and not to a
  // load started by a filter change.
  const [pulling, setPulling] = useState(false);

  const pull = useCallback(async () => {
    setPulling(true);
    await reload();
    setPulling(false);
  }, [reload]);

  // Depends on navigation alone, so rows don't get a new render function when the status or the
  // spinner changes.
  const renderItem = useCallback<ListRenderItem<ReturnRequest>>(
    ({ item }) => (
      <ReturnCard r={item} staff testID={`returns.row.${item.id}`} onPress={() => navigation.navigate('ReturnDetail', { id: item.id })} />
    ),
    [navigation],
  );

  const filter = (
    <Filters>
      <Filter
        testID="returns.status"
        label="Status"
        value={status}
        options={RETURN_FILTERS}
        onChange={(v) => {
          // Filter hands back a plain value; looking it up in RETURN_FILTERS gives it the
          // ReturnFilter type, and a value not in that list leaves the status as it was.
          const next = RETURN_FILTERS.find((f) => f.value === v);
          if (next) setStatus(next.value);
        }}
      />
    </Filters>
  );

  // With no data there is no list to carry the filter as its header, so it is drawn above the
  // loader and the staff can still switch status after a failed load.
  if (data === null) {
    return (
      <View testID="returns" style={styles.page}>
        <View style={styles.head}>{filter}</View>
        <View style={styles.fill}>
          <Loader error={error} onRetry={reload} />
        </View>
      </View>
    );
  }

  return (
    <ListPage
      testID="returns"
      data={requests}
      renderItem={renderItem}
      keyExtractor={keyOf}
      header={filter}
      empty={<Empty>No returns here.</Empty>}
      onRefresh={pull}
      refreshing={pulling}
    />
  );
}

const keyOf = (r: ReturnRequest) => String(r.id);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  head: { paddingHorizontal: 16, paddingTop: 16 },
  fill: { flex: 1 },
});
