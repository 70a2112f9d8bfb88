// The shop's return requests and how each was decided; "Return goods" asks to send more back.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React, { useCallback, useContext, useMemo, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../nav/routes';
import { tr } from '../../core/i18n';
import { C } from '../../core/theme';
import { ListPage } from '../../ui/ListPage';
import { Empty, Fab, Loader, useLoad } from '../../ui';
import { SHOP_RETURNS } from './requests';
import type { ReturnRequest } from './types';
import { ReturnCard } from './ReturnCard';
import { readReturnList } from './returnsReview';

/**
 * The answer is held as `unknown` until `readReturnList` narrows it, so a row without an id does
 * not reach a card. The hooks all sit above the early return for `data === null`, since React
 * needs the same hooks in the same order on each render.
 */
export function ShopReturnsScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // Reading the context directly gives null when no provider is mounted, hence the `?? 0` where
  // the inset is used.
  const insets = useContext(SafeAreaInsetsContext);
  const { data, error, reload } = useLoad<unknown>(SHOP_RETURNS);
  const requests = useMemo(() => readReturnList(data), [data]);
  const [pulling, setPulling] = useState(false);

  // `pulling` is kept apart from loading, so the refresh spinner belongs to a pull and not to the
  // first load.
  const pull = useCallback(async () => {
    setPulling(true);
    await reload();
    setPulling(false);
  }, [reload]);

  const renderItem = useCallback<ListRenderItem<ReturnRequest>>(
    ({ item }) => <ReturnCard r={item} testID={`shopReturns.row.${item.id}`} />,
    [],
  );

  const returnGoods = (
    <Fab testID="shopReturns.returnGoods" label={tr('Return goods')} onPress={() => navigation.navigate('RequestReturn')} />
  );

  // `Loader` stands in for the list here, but the button stays, so goods can be returned before
  // the list has loaded.
  if (data === null) {
    return (
      <View testID="shopReturns" style={styles.page}>
        <Loader error={error} onRetry={reload} />
        <View style={[styles.footer, { bottom: insets?.bottom ?? 0 }]}>{returnGoods}</View>
      </View>
    );
  }

  return (
    <ListPage
      testID="shopReturns"
      data={requests}
      renderItem={renderItem}
      keyExtractor={keyOf}
      header={<View />}
      empty={<Empty>No returns yet.</Empty>}
      onRefresh={pull}
      refreshing={pulling}
      footer={returnGoods}
    />
  );
}

const keyOf = (r: ReturnRequest) => String(r.id);

/**
 * The footer spans the page, so it needs `box-none` to let touches through to the retry beneath it
 * while the button still takes its own.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  footer: { position: 'absolute', left: 0, right: 0, top: 0, pointerEvents: 'box-none' },
});
